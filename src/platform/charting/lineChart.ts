/** The line-chart facility: named lines drawn from columns of x and y values into an area. */
import uPlot, { type AlignedData } from "uplot";
import "uplot/dist/uPlot.min.css";
import { chartOptions, plainLook, type ChartLine, type ChartLook } from "./chartOptions";
import { preparedDrawing, settleSwap, type PreparedDrawing } from "./drawAhead";

/** A chart's data: ascending x values, then per line its y at each of them; null breaks a line. */
export type ChartColumns = readonly [readonly number[], ...(readonly (number | null)[])[]];

/** Draws lines into an area, replacing what it showed before. */
export interface LineChartFacility {
  /**
   * Settles once the facility can draw and range selectors can be made; rejects when their code
   * could not be loaded (asking again tries again). Absent where both are there from the start.
   */
  ready?(): Promise<void>;
  draw(
    area: HTMLElement,
    lines: readonly ChartLine[],
    columns: ChartColumns,
    look?: ChartLook,
  ): void;
  /**
   * Draws what `draw` would, in a chart not yet on the page, for `show` to swap in later without
   * drawing then; null when the area holds no chart to swap.
   */
  prepare?(
    area: HTMLElement,
    lines: readonly ChartLine[],
    columns: ChartColumns,
    look?: ChartLook,
  ): PreparedDrawing | null;
  /** Where the area's chart plots its sols, or null when it shows no chart. */
  place?(area: HTMLElement): ChartPlace | null;
}

/** Where a drawn chart plots: its plotting box and its sols, in CSS pixels from the area's corner. */
export interface ChartPlace {
  readonly box: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
  /** The sols drawn, ascending. */
  readonly sols: readonly number[];
  /** The horizontal position of a sol. */
  leftOf(sol: number): number;
  /** The sol, not rounded, at a horizontal position. */
  solAt(left: number): number;
  /** Where each line has its point at the drawn sol of an index, and its colour; null without a reading. */
  pointsAt(index: number): readonly (ChartPoint | null)[];
}

/** A line's point, at a vertical position of the area, drawn in its line's colour. */
export interface ChartPoint {
  readonly top: number;
  readonly color: string;
}

const measure = (area: HTMLElement): { width: number; height: number } => {
  const style = getComputedStyle(area);
  return {
    width: Math.max(1, Math.floor(parseFloat(style.width) || 218)),
    height: Math.max(1, Math.floor(parseFloat(style.height) || 350)),
  };
};

/**
 * The same lines with fewer points: where more points share a pixel column than it can show, each
 * column keeps, per series, its first, last, lowest and highest point and where a gap begins or
 * ends. Drawn at that width the lines look the same; drawing them costs a fraction.
 */
export function thinToWidth(data: ChartColumns, width: number): ChartColumns {
  const [xs, ...ys] = data;
  const n = xs.length;
  const columns = Math.max(1, Math.floor(width));
  if (n <= columns * 4) return data;
  const low = xs[0]!;
  const span = xs[n - 1]! - low || 1;
  const keep = new Uint8Array(n);
  keep[0] = 1;
  keep[n - 1] = 1;
  let start = 0;
  while (start < n) {
    const column = Math.floor(((xs[start]! - low) / span) * (columns - 1));
    let end = start;
    while (end + 1 < n && Math.floor(((xs[end + 1]! - low) / span) * (columns - 1)) === column)
      end++;
    keep[start] = 1;
    keep[end] = 1;
    for (const y of ys) {
      let min = -1;
      let max = -1;
      for (let i = start; i <= end; i++) {
        const v = y[i];
        if (v === null || v === undefined) {
          // Keep both sides of a gap, so the line breaks where it did.
          keep[i] = 1;
          if (i > 0) keep[i - 1] = 1;
          if (i + 1 < n) keep[i + 1] = 1;
          continue;
        }
        if (min < 0 || v < y[min]!) min = i;
        if (max < 0 || v > y[max]!) max = i;
      }
      if (min >= 0) keep[min] = 1;
      if (max >= 0) keep[max] = 1;
    }
    start = end + 1;
  }
  const picked: number[] = [];
  for (let i = 0; i < n; i++) if (keep[i]) picked.push(i);
  return [picked.map((i) => xs[i]!), ...ys.map((y) => picked.map((i) => y[i] ?? null))];
}

interface Drawn {
  readonly plot: uPlot;
  readonly names: string;
  /** The data last drawn, before thinning, so a new width thins it again. */
  columns: ChartColumns;
}

const charts = new WeakMap<HTMLElement, Drawn>();
const sizes = new WeakMap<HTMLElement, { width: number; height: number }>();

const thinned = (columns: ChartColumns, width: number): AlignedData =>
  thinToWidth(columns, width) as unknown as AlignedData;

// An area's size is measured when it changes, not on every drawing: measuring right after the
// page changed costs a style pass, which would be most of a redraw.
const resized =
  typeof ResizeObserver === "undefined"
    ? null
    : new ResizeObserver((entries) => {
        for (const { target, contentRect } of entries) {
          // A hidden slide's area has no size; the chart keeps its own until it shows again.
          if (contentRect.width <= 0) continue;
          const area = target as HTMLElement;
          settleSwap(area);
          const drawn = charts.get(area);
          const now = measure(area);
          sizes.set(area, now);
          if (!drawn || (drawn.plot.width === now.width && drawn.plot.height === now.height)) {
            continue;
          }
          drawn.plot.setSize(now);
          drawn.plot.setData(thinned(drawn.columns, now.width));
        }
      });

const size = (area: HTMLElement): { width: number; height: number } => {
  let known = sizes.get(area);
  if (!known) sizes.set(area, (known = measure(area)));
  return known;
};

/** What a chart is built with beside its data: a chart alike in these is updated, not rebuilt. */
const lineNames = (lines: readonly ChartLine[], look: ChartLook): string =>
  `${look.valueAxis}|${Math.ceil(look.captionRoom)}|` +
  lines.map((l) => `${l.name}|${l.color}`).join(",");

/** The facility over uPlot; a chart whose lines stay the same is updated, not rebuilt. */
export const uplotFacility: LineChartFacility = {
  draw(area, lines, columns, look = plainLook) {
    settleSwap(area);
    const { width, height } = size(area);
    const data = thinned(columns, width);
    const names = lineNames(lines, look);
    const current = charts.get(area);
    if (current && current.names === names) {
      current.columns = columns;
      current.plot.setData(data);
      return;
    }
    current?.plot.destroy();
    const plot = new uPlot(chartOptions({ width, height }, lines, look), data, area);
    charts.set(area, { plot, names, columns });
    resized?.observe(area);
  },

  prepare(area, lines, columns, look = plainLook) {
    settleSwap(area);
    if (!charts.has(area)) return null;
    const made = size(area);
    // Built off the page: it draws right away, and showing it later only copies its pixels.
    const plot = new uPlot(
      chartOptions(made, lines, look),
      thinned(columns, made.width),
      document.createElement("div"),
    );
    return preparedDrawing(
      area,
      plot,
      made,
      () => ({ plot: charts.get(area)?.plot, ...size(area) }),
      (adopted) => charts.set(area, { plot: adopted, names: lineNames(lines, look), columns }),
    );
  },

  place(area) {
    const drawn = charts.get(area);
    if (!drawn?.plot.root.isConnected) return null;
    const { plot } = drawn;
    const over = plot.over.getBoundingClientRect();
    const at = area.getBoundingClientRect();
    const left = over.left - at.left;
    const top = over.top - at.top;
    const [sols, ...lines] = drawn.columns;
    return {
      box: { left, top, width: over.width, height: over.height },
      sols,
      leftOf: (sol) => left + plot.valToPos(sol, "x"),
      solAt: (x) => plot.posToVal(x - left, "x"),
      pointsAt: (index) =>
        lines.map((line, i) => {
          const value = line[index];
          if (typeof value !== "number" || !Number.isFinite(value)) return null;
          // uPlot keeps a series' colour as a function of the chart and the series.
          const stroke = plot.series[i + 1]?.stroke;
          const color = typeof stroke === "function" ? stroke(plot, i + 1) : stroke;
          return {
            top: top + plot.valToPos(value, "y"),
            color: typeof color === "string" ? color : "",
          };
        }),
    };
  },
};
