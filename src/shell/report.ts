/** The road of a station report: the first load, a Reload and the hourly refresh. */
import { ids } from "../constants";
import { every, hideBusy, listen, showBusy } from "../platform";
import type { ReportArrival, Store } from "../state";
import {
  firstLoadTimeout,
  loadReport as fetchReport,
  rbWidget,
  refreshPeriod,
  reloadTimeout,
  showLoading,
  showLoadingError,
  showMainSlide,
  type LoadOutcome,
  type StationReport,
} from "../station";
import { descriptionFiller } from "./descriptions";
import { decorateSlideButtons } from "./slides";
import { takeReport } from "./views";

/** The page locale of the widget container. */
const pageLocale = (widget: HTMLElement): string => widget.dataset["locale"] ?? "en";

/**
 * Hands a report to the store, whose views show it, in the stored units. A load also shows the main slide and its
 * descriptions; a refresh keeps the cursor's place, the slides and the descriptions. A view that
 * throws is a fault of the app: it is reported and the page ends on the error slide, never half
 * shown behind the loading slide.
 */
function showReport(
  store: Store,
  fillDescriptions: ReturnType<typeof descriptionFiller>,
  report: StationReport,
  arrival: ReportArrival,
): void {
  const widget = rbWidget();
  hideBusy();
  // Before the first report there is nothing for a refresh to bring up to date.
  if (arrival === "refresh" && store.get().report === null) return;
  try {
    takeReport(store, report, arrival);
    if (arrival === "load") {
      showMainSlide(widget);
      fillDescriptions(report.descriptions, pageLocale(widget));
    }
  } catch (error) {
    console.error(`Rubisol: showing the report of a ${arrival} failed`, error);
    showLoadingError(widget);
  }
}

/**
 * A load that brought no report shows the error slide; its reason goes to the console as a
 * warning, since a failed load is an expected outcome and not a fault of the app.
 */
function showFailure(outcome: Extract<LoadOutcome, { ok: false }>): void {
  // eslint-disable-next-line no-console -- the reason of a failed load, for the developer only
  console.warn(outcome.error.message);
  showLoadingError(rbWidget());
}

/**
 * Starts the report's road for the store: the first load (with the given time-out, 15000 ms
 * when absent or zero), the Reload button and the hourly refresh.
 */
export function startReports(store: Store, timeout?: number): void {
  const fillDescriptions = descriptionFiller();
  /** One load: the first, or a Reload's. */
  const loadReport = async (ms?: number): Promise<LoadOutcome> => {
    decorateSlideButtons(rbWidget());
    const request = fetchReport(ms || firstLoadTimeout);
    // The load itself shows the loading slide, not the busy indicator.
    hideBusy();
    const outcome = await request;
    if (outcome.ok) showReport(store, fillDescriptions, outcome.report, "load");
    else showFailure(outcome);
    return outcome;
  };

  let refreshesStarted = 0;
  let latestRefreshAnswered = 0;
  /** One hourly refresh: the new report goes to the store. */
  const refreshHourly = async (): Promise<LoadOutcome | null> => {
    const refresh = ++refreshesStarted;
    showBusy();
    const outcome = await fetchReport();
    // A refresh that hung past a later one answering must not bring back older readings.
    if (refresh < latestRefreshAnswered) return null;
    latestRefreshAnswered = refresh;
    hideBusy();
    if (outcome.ok) showReport(store, fillDescriptions, outcome.report, "refresh");
    else showFailure(outcome);
    return outcome;
  };

  every(refreshPeriod, () => void refreshHourly());
  const reload = document.getElementById(ids.reload);
  if (reload) {
    listen(reload, "click", () => {
      showLoading(rbWidget());
      void loadReport(reloadTimeout);
    });
  }
  void loadReport(timeout);
}
