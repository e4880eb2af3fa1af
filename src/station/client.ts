/** The station data client: first load, Reload, the hourly refresh and the initialisation. */
import { ids, notifications } from "../constants";
import {
  byId,
  hideBusy,
  listen,
  pageNotifications,
  services,
  setHidden,
  showBusy,
  every,
} from "../platform";
import { readReport, type Descriptions, type SolRecord, type StationReport } from "./report";

/** The time-out of the first load, in milliseconds. */
export const firstLoadTimeout = 15000;
/** The time-out of a load started by the Reload button, in milliseconds. */
export const reloadTimeout = 20000;
/** The period of the refresh, in milliseconds. */
export const refreshPeriod = 3600000;

/** The payload of "rb-soles-update". */
export interface SolesUpdate {
  readonly soles: SolRecord[];
  readonly descriptions: Descriptions;
}

/** The initialisation steps that other parts of the app supply, run in this order by `rbInit`. */
export interface InitSteps {
  decorateSlideButtons(widget: HTMLElement): void;
  decorateControls(soles: SolRecord[]): void;
  initSliders(soles: SolRecord[], widget: HTMLElement): void;
  initTooltips(descriptions: Descriptions, locale: string): void;
  initUnitChangeListeners(): void;
  loadUnitConfiguration(): void;
  decorateUnitsToggle(): void;
}

const noSteps: InitSteps = {
  decorateSlideButtons() {},
  decorateControls() {},
  initSliders() {},
  initTooltips() {},
  initUnitChangeListeners() {},
  loadUnitConfiguration() {},
  decorateUnitsToggle() {},
};

let steps: InitSteps = noSteps;
let widget: HTMLElement | null = null;

/** Supplies the initialisation steps; called once before `rubisolInit`. */
export function installInitSteps(initSteps: InitSteps): void {
  steps = initSteps;
}

/** The widget container remembered by the latest load, or the page's own. */
export function rbWidget(): HTMLElement {
  return widget ?? document.getElementById(ids.widget)!;
}

/** The page locale of the widget container. */
const pageLocale = (container: HTMLElement): string => container.dataset["locale"] ?? "en";

/** The endpoint address of the station data service. */
export function rbAPIURL(): string {
  return rbWidget().dataset["endpoint"] ?? "";
}

function slide(container: HTMLElement, id: string): HTMLElement | null {
  return byId(id, container.ownerDocument);
}

/** Shows the main slide and hides the loading slide. */
export function showMainSlide(container: HTMLElement): void {
  const main = slide(container, ids.mainSlide);
  const loading = slide(container, ids.loadingSlide);
  if (main) setHidden(main, false);
  if (loading) setHidden(loading, true);
}

/** Shows the error slide and hides the main and loading slides. */
export function showLoadingError(container: HTMLElement): void {
  const error = slide(container, ids.errorSlide);
  const main = slide(container, ids.mainSlide);
  const loading = slide(container, ids.loadingSlide);
  if (error) setHidden(error, false);
  if (main) setHidden(main, true);
  if (loading) setHidden(loading, true);
}

/** Starts the hourly refresh, wires the Reload button and starts the first load. */
export function rubisolInit(timeout?: number): void {
  every(refreshPeriod, rbLoad);
  const reload = document.getElementById(ids.reload);
  if (reload) {
    listen(reload, "click", () => {
      const container = rbWidget();
      for (const id of [ids.errorSlide, ids.mainSlide]) {
        const el = slide(container, id);
        if (el) setHidden(el, true);
      }
      const loading = slide(container, ids.loadingSlide);
      if (loading) setHidden(loading, false);
      void rubisolInitFull(reloadTimeout);
    });
  }
  void rubisolInitFull(timeout);
}

/** Starts one load with the given time-out (15000 ms when absent or zero). */
export async function rubisolInitFull(timeout?: number): Promise<void> {
  const container = document.getElementById(ids.widget)!;
  const endpoint = container.dataset["endpoint"] ?? "";
  steps.decorateSlideButtons(container);
  widget = container;
  const request = services().http(endpoint, timeout || firstLoadTimeout);
  hideBusy();
  const outcome = await request;
  const report = outcome.kind === "value" ? readReport(outcome.value) : null;
  if (report) rbInit(report, container);
  else showLoadingError(container);
}

/** The initialisation after a successful load, in its fixed order. */
export function rbInit(report: StationReport, container: HTMLElement): void {
  try {
    hideBusy();
    steps.decorateControls(report.soles);
    steps.initSliders(report.soles, container);
    showMainSlide(container);
    steps.initTooltips(report.descriptions, pageLocale(container));
    steps.initUnitChangeListeners();
    steps.loadUnitConfiguration();
    steps.decorateUnitsToggle();
  } catch {
    // A report the app cannot show must not leave the loading slide up.
    showLoadingError(container);
  }
}

let refreshesStarted = 0;
let latestRefreshAnswered = 0;

/** One hourly refresh: the new report goes out as "rb-soles-update". */
export async function rbLoad(): Promise<void> {
  const refresh = ++refreshesStarted;
  showBusy();
  const outcome = await services().http(rbAPIURL());
  // A refresh that hung past a later one answering must not bring back older readings.
  if (refresh < latestRefreshAnswered) return;
  latestRefreshAnswered = refresh;
  hideBusy();
  const report = outcome.kind === "value" ? readReport(outcome.value) : null;
  if (report) {
    const update: SolesUpdate = { soles: report.soles, descriptions: report.descriptions };
    pageNotifications.raise(notifications.solesUpdate, update);
  } else {
    showLoadingError(rbWidget());
  }
}
