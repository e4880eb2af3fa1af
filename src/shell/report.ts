/** The road of a station report: the first load, a Reload and the hourly refresh. */
import { clearChartsWithoutSols, setUpCharts } from "../charts";
import { ids } from "../constants";
import { every, hideBusy, listen, nextTask, showBusy } from "../platform";
import { createMainSlide, mainSlideState, refreshRecords } from "../readings";
import {
  firstLoadTimeout,
  loadReport,
  rbWidget,
  refreshPeriod,
  refreshTimeout,
  reloadTimeout,
  type LoadOutcome,
  type StationReport,
} from "../station";
import {
  decorateUnitsToggle,
  initUnitChangeListeners,
  loadUnitConfiguration,
  warmConversions,
} from "../units";
import { fillDescriptions } from "./descriptions";
import {
  decorateSlideButtons,
  linkToSlide,
  showLoading,
  showLoadingError,
  showMainSlide,
} from "./slides";

/** How a report arrived: by the first load or a Reload, or by the hourly refresh. */
export type ReportArrival = "load" | "refresh";

type Step = (report: StationReport, widget: HTMLElement) => void;

/** Re-applies the stored units to new records, then readies the toggles' next conversions. */
const loadUnits = (): void => {
  loadUnitConfiguration();
  warmConversions();
};

/** The page locale of the widget container. */
const pageLocale = (widget: HTMLElement): string => widget.dataset["locale"] ?? "en";

/**
 * Every step a report goes through, in the order they run: what a load does, and what a refresh
 * does where it does anything. A refresh keeps the cursor, the charts of measurements without a
 * stored unit, the open slide, the descriptions and the wiring; after a failure it brings the
 * main slide back in place of the error slide.
 */
const reportSteps: readonly { name: string; load: Step; refresh?: Step }[] = [
  {
    name: "createMainSlide",
    load: (report) => createMainSlide(report.soles),
    refresh: (report) => refreshRecords(report.soles),
  },
  {
    name: "setUpCharts",
    load: (report, widget) => setUpCharts(report.soles, widget, linkToSlide),
    refresh: (report, widget) => clearChartsWithoutSols(report.soles, widget),
  },
  {
    name: "showMainSlide",
    load: (_report, widget) => showMainSlide(widget),
    refresh: (_report, widget) => showMainSlide(widget),
  },
  {
    name: "fillDescriptions",
    load: (report, widget) => fillDescriptions(report.descriptions, pageLocale(widget)),
  },
  { name: "initUnitChangeListeners", load: initUnitChangeListeners },
  { name: "loadUnitConfiguration", load: loadUnits, refresh: loadUnits },
  { name: "decorateUnitsToggle", load: decorateUnitsToggle },
];

/**
 * Applies a report: after a load, the whole initialisation in its fixed order, replacing whatever
 * an earlier one installed; after a refresh, the new records, kept at the cursor, with the stored
 * units re-applied. A refresh that comes before any load succeeded initialises the app as a
 * successful Reload does. A step that throws is a fault of the app: it is reported with the
 * step's name and the page ends on the error slide, never half initialised behind the loading slide.
 */
function applyReport(report: StationReport, arrival: ReportArrival): void {
  const widget = rbWidget();
  hideBusy();
  const asLoad = arrival === "load" || mainSlideState() === null;
  for (const step of reportSteps) {
    const run = asLoad ? step.load : step.refresh;
    if (!run) continue;
    try {
      run(report, widget);
    } catch (error) {
      console.error(`Rubisol: the report step ${step.name} failed`, error);
      showLoadingError(widget, arrival === "refresh");
      return;
    }
  }
}

/** The initialisation after a successful load, in its fixed order. */
const rbInit = (report: StationReport): void => applyReport(report, "load");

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

/** Starts the hourly refresh, wires the Reload button and starts the first load. */
export function rubisolInit(timeout?: number): void {
  every(refreshPeriod, () => void rbLoad());
  const reload = document.getElementById(ids.reload);
  if (reload) {
    listen(reload, "click", () => {
      showLoading(rbWidget());
      void rubisolInitFull(reloadTimeout);
    });
  }
  void rubisolInitFull(timeout);
}

/** Starts one load with the given time-out (15000 ms when absent or zero). */
async function rubisolInitFull(timeout?: number): Promise<LoadOutcome> {
  decorateSlideButtons(rbWidget());
  const request = loadReport(timeout || firstLoadTimeout);
  // The load itself shows the loading slide, not the busy indicator.
  hideBusy();
  const outcome = await request;
  // The report's parse and its showing run as two tasks: one task of both would hold a tap back
  // for longer than a person notices on a slow phone. Lighthouse (mobile, 5000 sols), two runs
  // each: total blocking time 70 and 20 ms in one task, 10 and 10 ms in two; performance 97, 98.
  if (outcome.ok) await nextTask();
  if (outcome.ok) rbInit(outcome.report);
  else showFailure(outcome, "load");
  return outcome;
}

let refreshesStarted = 0;
let latestRefreshAnswered = 0;

/**
 * One hourly refresh: the new report is applied to the main slide. It gives up after the
 * refresh time-out, which frees its connection, and then counts as a failed refresh.
 */
async function rbLoad(): Promise<LoadOutcome | null> {
  const refresh = ++refreshesStarted;
  showBusy();
  const outcome = await loadReport(refreshTimeout);
  // A refresh that hung past a later one answering must not bring back older readings.
  if (refresh < latestRefreshAnswered) return null;
  latestRefreshAnswered = refresh;
  hideBusy();
  if (outcome.ok) applyReport(outcome.report, "refresh");
  else showFailure(outcome, "refresh");
  return outcome;
}
