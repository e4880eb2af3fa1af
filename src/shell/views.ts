/** The views of the data page, each subscribed to the page's store. */
import { mountCharts } from "../charts";
import { mountMainSlide } from "../readings";
import {
  createStore,
  keepUnitChoices,
  restoreUnitChoices,
  type ReportArrival,
  type Store,
} from "../state";
import type { StationReport } from "../station";
import { wireUnitToggles } from "../toggles";

/**
 * Makes the page's store and mounts every view on it, in the order they hear each change: the
 * main slide, the charts, the unit toggles, then the stored entry, which is written once the
 * page shows the choice. The stored choices are read back at once, while the report is still on
 * its way, so that its first showing does not wait for the storage.
 */
export function mountViews(widget: HTMLElement): Store {
  const store = createStore();
  mountMainSlide(store);
  mountCharts(store, widget);
  wireUnitToggles(store);
  keepUnitChoices(store);
  restoreUnitChoices(store);
  return store;
}

/**
 * Hands a report to the store, the choices of the stored entry read back first, so that the
 * views show the new readings in the stored units at once.
 */
export function takeReport(store: Store, report: StationReport, arrival: ReportArrival): void {
  restoreUnitChoices(store);
  store.setReport(report, arrival);
}
