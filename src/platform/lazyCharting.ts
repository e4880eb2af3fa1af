/**
 * The chart facility and range selector, loaded when the first chart is shown: a data page opens
 * on its main slide, and the chart libraries are the larger part of its script.
 */
import { classes } from "../constants";
import type * as Charting from "./charting";
import type {
  ChartColumns,
  ChartLine,
  LineChartFacility,
  RangeSelector,
  RangeSelectorFactory,
} from "./charting";

let charting: typeof Charting | null = null;
let loading: Promise<typeof Charting> | null = null;
const whenLoaded: ((module: typeof Charting) => void)[] = [];

/** Loads the chart libraries once, then runs what waited for them, in order. */
function load(): void {
  loading ??= import("./charting").then((module) => {
    charting = module;
    for (const then of whenLoaded.splice(0)) then(module);
    return module;
  });
}

/**
 * Starts loading the libraries at the first touch or key press, which comes a moment before the
 * tap that opens a chart; a page nobody touches never loads them.
 */
export function preloadCharting(): void {
  const start = (): void => {
    document.removeEventListener("pointerdown", start);
    document.removeEventListener("keydown", start);
    load();
  };
  document.addEventListener("pointerdown", start, { passive: true });
  document.addEventListener("keydown", start, { passive: true });
}

/** Runs `then` once the libraries are there: at once if they are, else after they load. */
function withCharting(then: (module: typeof Charting) => void): void {
  if (charting) then(charting);
  else whenLoaded.push(then);
}

const waiting = new Map<HTMLElement, [readonly ChartLine[], ChartColumns]>();

/** Draws with uPlot, after loading it the first time; only the latest drawing of an area runs. */
export const lazyChart: LineChartFacility = {
  draw(area, lines, columns) {
    if (charting) return charting.uplotFacility.draw(area, lines, columns);
    const queued = waiting.has(area);
    waiting.set(area, [lines, columns]);
    if (queued) return;
    load();
    withCharting((module) => {
      const latest = waiting.get(area);
      if (!latest) return;
      waiting.delete(area);
      module.uplotFacility.draw(area, ...latest);
      // The axis caption stays above the drawing it was added after.
      for (const caption of area.querySelectorAll(`.${classes.axisCaption}`)) area.append(caption);
    });
  },
  // Only a drawn chart can be swapped for a prepared one, and drawing one loaded the libraries.
  prepare: (area, lines, columns) =>
    charting?.uplotFacility.prepare?.(area, lines, columns) ?? null,
};

const proxies = new WeakMap<HTMLElement, RangeSelector>();

/**
 * A range selector that keeps what it is told until the libraries arrive (the first chart shown
 * loads them), then hands it over in order.
 */
export const lazyRangeSelector: RangeSelectorFactory = (el, name) => {
  if (charting) return charting.noUiRangeSelector(el, name);
  const existing = proxies.get(el);
  if (existing) return existing;
  const calls: ((real: RangeSelector) => void)[] = [];
  const values: [string, string] = ["0", "0"];
  let real: RangeSelector | null = null;
  withCharting((module) => {
    real = module.noUiRangeSelector(el, name);
    for (const call of calls) call(real);
  });
  const forward = (call: (target: RangeSelector) => void): void => {
    if (real) call(real);
    else calls.push(call);
  };
  const proxy: RangeSelector = {
    setLowerLimit: (handle, value) => forward((r) => r.setLowerLimit(handle, value)),
    setUpperLimit: (handle, value) => forward((r) => r.setUpperLimit(handle, value)),
    setValue(handle, value) {
      values[handle === "low" ? 0 : 1] = String(value);
      forward((r) => r.setValue(handle, value));
    },
    values: () => (real ? real.values() : values),
    onRelease: (handler) => forward((r) => r.onRelease(handler)),
    onMove: (handler) => forward((r) => r.onMove(handler)),
  };
  proxies.set(el, proxy);
  return proxy;
};
