/**
 * The chart facility and range selector, loaded when the first chart is shown: a data page opens
 * on its main slide, and the chart libraries are the larger part of its script.
 */
import type * as Charting from "./charting";
import type { LineChartFacility, RangeSelectorFactory } from "./charting";
import { loadOnce } from "./loadOnce";

let charting: typeof Charting | null = null;

/** Loads the chart libraries once; after a failed load, the next call tries again. */
export const load = loadOnce(() => import("./charting").then((module) => (charting = module)));

/**
 * Starts loading the libraries at the first touch or key press, which comes a moment before the
 * tap that opens a chart, where the charts have not readied them while the page was idle.
 */
export function preloadCharting(): void {
  const start = (): void => {
    document.removeEventListener("pointerdown", start);
    document.removeEventListener("keydown", start);
    // A failed load shows, and is tried again, when a chart is drawn.
    load().catch(() => {});
  };
  document.addEventListener("pointerdown", start, { passive: true });
  document.addEventListener("keydown", start, { passive: true });
}

/** The loaded libraries; drawing or making a selector before `ready` settled is a fault. */
function loaded(): typeof Charting {
  if (!charting) throw new Error("The chart libraries are used before they were loaded.");
  return charting;
}

/** Draws with uPlot once `ready` has loaded it. */
export const lazyChart: LineChartFacility = {
  ready: () => load().then(() => undefined),
  draw: (area, lines, columns, look) => loaded().uplotFacility.draw(area, lines, columns, look),
  // Only a drawn chart can be swapped for a prepared one, and drawing one loaded the libraries.
  prepare: (area, lines, columns, look) =>
    charting?.uplotFacility.prepare?.(area, lines, columns, look) ?? null,
  place: (area) => charting?.uplotFacility.place?.(area) ?? null,
};

/** The library's range selector, made once the chart facility's `ready` has loaded it. */
export const lazyRangeSelector: RangeSelectorFactory = (el, name) =>
  loaded().noUiRangeSelector(el, name);
