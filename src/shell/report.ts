/**
 * The road of a station report: the first load, a Reload, the hourly refresh, and the loads that
 * coming back online or to the front start.
 */
import { ids } from "../constants";
import {
  every,
  hideBusy,
  isOnline,
  listen,
  onBackOnline,
  services,
  showBusy,
  stopEvery,
} from "../platform";
import type { ReportArrival, Store } from "../state";
import {
  fetchReport,
  firstLoadTimeout,
  rbWidget,
  refreshPeriod,
  refreshTimeout,
  reloadTimeout,
  type LoadOutcome,
  type StationReport,
} from "../station";
import { descriptionFiller } from "./descriptions";
import { requestOrder } from "./requestOrder";
import { decorateSlideButtons, showLoading, showLoadingError, showMainSlide } from "./slides";

/** The page locale of the widget container. */
const pageLocale = (widget: HTMLElement): string => widget.dataset["locale"] ?? "en";

/**
 * Hands a report to the store, whose views show it in the stored units, and shows the main slide
 * (after a failed refresh too). A load also fills the descriptions; a refresh keeps the cursor's
 * place, the open slide and the descriptions. A refresh that comes before any load succeeded is
 * taken as a load. A view that throws is a fault of the app: it is reported and the page ends on
 * the error slide, never half shown behind the loading slide. Says whether the report is shown.
 */
function showReport(
  store: Store,
  fillDescriptions: ReturnType<typeof descriptionFiller>,
  report: StationReport,
  arrival: ReportArrival,
): boolean {
  const widget = rbWidget();
  const taken = store.get().report === null ? "load" : arrival;
  try {
    store.setReport(report, taken);
    showMainSlide(widget);
    if (taken === "load") fillDescriptions(report.descriptions, pageLocale(widget));
    return true;
  } catch (error) {
    console.error(`Rubisol: showing the report of a ${arrival} failed`, error);
    showLoadingError(widget, arrival === "refresh");
    return false;
  }
}

/**
 * A load that brought no report shows the error slide, and a failed refresh closes the slide open
 * over it; the reason goes to the console as a warning, since a failed load is an expected
 * outcome and not a fault of the app.
 */
function showFailure(outcome: Extract<LoadOutcome, { ok: false }>, arrival: ReportArrival): void {
  // eslint-disable-next-line no-console -- the reason of a failed load, for the developer only
  console.warn(outcome.error.message);
  showLoadingError(rbWidget(), arrival === "refresh");
}

/**
 * Starts the report's road for the store: the first load (with the given time-out, 15000 ms
 * when absent or zero), the Reload button and the hourly refresh. Coming back online after a
 * failure loads again as a Reload does, and coming back to the front (or online) with a report
 * older than the refresh period refreshes at once and starts the hourly period over. Requests
 * may overlap; the latest answer wins. Gives the function that stops all of it: the timer, the
 * listeners, and the showing of what requests still under way bring.
 */
export function startReports(store: Store, timeout?: number): () => void {
  const fillDescriptions = descriptionFiller();
  const order = requestOrder();
  /** Whether the error slide stands for the latest outcome shown. */
  let failed = false;
  /** When the report shown arrived, on the page's clock; null before the first. */
  let shownAt: number | null = null;
  let stopped = false;

  /** Shows how a request ended, unless a newer request's outcome stands in its place. */
  const settle = (request: number, outcome: LoadOutcome, arrival: ReportArrival): void => {
    if (stopped) return;
    // The busy indicator is the newest request's: an older one ending leaves it as it is.
    if (order.isNewest(request)) hideBusy();
    if (!order.end(request, outcome.ok ? "report" : "failure")) return;
    if (outcome.ok) {
      failed = !showReport(store, fillDescriptions, outcome.report, arrival);
      if (!failed) shownAt = Date.now();
    } else {
      showFailure(outcome, arrival);
      failed = true;
    }
  };

  /** One load: the first, or a Reload's. */
  const loadReport = async (ms?: number): Promise<void> => {
    decorateSlideButtons(rbWidget());
    const request = order.start();
    const pending = fetchReport(ms || firstLoadTimeout);
    // The load itself shows the loading slide, not the busy indicator.
    hideBusy();
    const outcome = await pending;
    // The parse and the main slide run in one task: a second task waits behind whatever else the
    // browser queued meanwhile. Main slide against the floor page at 5000 sols, 4x CPU, median of
    // 13 interleaved runs: 1.29x with two tasks, 1.09x with one. With the charts set up after the
    // paint, the one task keeps Lighthouse's blocking time at 0-40 ms (mobile, three runs).
    settle(request, outcome, "load");
  };

  /** A Reload: the loading slide, then a load with the Reload's time-out. */
  const reloadReport = (): void => {
    failed = false;
    showLoading(rbWidget());
    void loadReport(reloadTimeout);
  };

  /**
   * One refresh: the new report goes to the store. It gives up after the refresh time-out,
   * which frees its connection, and then counts as a failed refresh.
   */
  const refreshReport = async (): Promise<void> => {
    const request = order.start();
    showBusy();
    settle(request, await fetchReport(refreshTimeout), "refresh");
  };

  let hourly = every(refreshPeriod, () => void refreshReport());
  /** A refresh now, from which the hourly period starts over. */
  const refreshNow = (): void => {
    stopEvery(hourly);
    hourly = every(refreshPeriod, () => void refreshReport());
    void refreshReport();
  };
  /** Whether the readings shown are older than the refresh period, or there are none. */
  const stale = (): boolean => shownAt === null || Date.now() - shownAt > refreshPeriod;

  const reload = document.getElementById(ids.reload);
  const stops = [() => stopEvery(hourly)];
  if (reload) stops.push(listen(reload, "click", reloadReport));
  // A request under way already brings the latest readings; a second would only race it, so
  // neither a Reload's load nor another event's request is doubled. A suspended page misses its
  // hourly refreshes: one refresh stands for all of them.
  stops.push(
    onBackOnline(() => {
      if (order.underWay()) return;
      if (failed) reloadReport();
      else if (stale()) refreshNow();
    }),
    services().bridge.onResume(() => {
      if (isOnline() && !order.underWay() && stale()) refreshNow();
    }),
  );
  void loadReport(timeout);
  return () => {
    stopped = true;
    for (const stop of stops) stop();
  };
}
