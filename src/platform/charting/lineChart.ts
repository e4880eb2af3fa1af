/** The line-chart facility: named series of (x, y) points drawn as lines into an area. */
import uPlot, { type AlignedData, type Options } from "uplot";
import "uplot/dist/uPlot.min.css";

/** One named series; a point whose y is not a number is not drawn and breaks the line. */
export interface ChartSeries {
  readonly name: string;
  readonly color: string;
  readonly points: readonly (readonly [number, number])[];
}

/** Draws series into an area, replacing what it showed before. */
export interface LineChartFacility {
  draw(area: HTMLElement, series: readonly ChartSeries[]): void;
}

const yOf = (y: number): number | null => (Number.isFinite(y) ? y : null);

/**
 * The common case read straight off: every series on the same x values, strictly descending
 * (newest sol first) or ascending. Null when the points need the general alignment.
 */
function alignedAsGiven(series: readonly ChartSeries[]): AlignedData | null {
  const first = series[0]?.points;
  if (!first) return null;
  const n = first.length;
  const descending = n > 1 && first[0]![0] > first[n - 1]![0];
  for (let i = 1; i < n; i++) {
    const step = first[i]![0] - first[i - 1]![0];
    if (descending ? !(step < 0) : !(step > 0)) return null;
  }
  for (const s of series) {
    if (s.points.length !== n) return null;
    for (let i = 0; i < n; i++) if (s.points[i]![0] !== first[i]![0]) return null;
  }
  const at = (i: number): number => (descending ? n - 1 - i : i);
  const xs = Array.from({ length: n }, (_, i) => first[at(i)]![0]);
  const columns = series.map((s) => Array.from({ length: n }, (_, i) => yOf(s.points[at(i)]![1])));
  return [xs, ...columns];
}

/** Columnar data for the chart: ascending unique x values, and each series' y at them or null. */
export function alignSeries(series: readonly ChartSeries[]): AlignedData {
  const direct = alignedAsGiven(series);
  if (direct) return direct;
  const xs = [...new Set(series.flatMap((s) => s.points.map(([x]) => x)))].sort((a, b) => a - b);
  const index = new Map(xs.map((x, i) => [x, i]));
  const columns = series.map((s) => {
    const ys: (number | null)[] = new Array<number | null>(xs.length).fill(null);
    const seen = new Set<number>();
    for (const [x, y] of s.points) {
      const i = index.get(x)!;
      if (seen.has(i)) continue;
      seen.add(i);
      ys[i] = yOf(y);
    }
    return ys;
  });
  return [xs, ...columns];
}

const size = (area: HTMLElement): { width: number; height: number } => {
  const style = getComputedStyle(area);
  return {
    width: Math.max(1, Math.floor(parseFloat(style.width) || 218)),
    height: Math.max(1, Math.floor(parseFloat(style.height) || 350)),
  };
};

/** The sols shown: those of the data; a single sol gets one sol of room on either side. */
const xRange = (u: uPlot): [number, number] => {
  const xs = u.data[0];
  const min = xs[0];
  const max = xs[xs.length - 1];
  if (min === undefined || max === undefined) return [0, 1];
  return min === max ? [min - 1, max + 1] : [min, max];
};

function options(area: HTMLElement, series: readonly ChartSeries[]): Options {
  return {
    ...size(area),
    legend: { show: false },
    // The range selector narrows the chart; dragging on the grid does not zoom it.
    cursor: { drag: { x: false, y: false } },
    padding: [15, null, 15, 20],
    scales: { x: { time: false, range: xRange } },
    axes: [
      { gap: 15, grid: { stroke: "rgba(0,0,0,0.08)" }, border: { stroke: "transparent" } },
      { gap: 15, grid: { stroke: "rgba(0,0,0,0.08)" }, border: { stroke: "transparent" } },
    ],
    series: [
      { label: "Sol" },
      ...series.map((s) => ({ label: s.name, stroke: s.color, width: 2, spanGaps: false })),
    ],
  };
}

/**
 * The same lines with fewer points: where more points share a pixel column than it can show, each
 * column keeps, per series, its first, last, lowest and highest point and where a gap begins or
 * ends. Drawn at that width the lines look the same; drawing them costs a fraction.
 */
export function thinToWidth(data: AlignedData, width: number): AlignedData {
  const xs = data[0] as ArrayLike<number>;
  const n = xs.length;
  const columns = Math.max(1, Math.floor(width));
  if (n <= columns * 4) return data;
  const ys = data.slice(1) as (number | null | undefined)[][];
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

const charts = new WeakMap<HTMLElement, { plot: uPlot; names: string }>();

/** The facility over uPlot; a chart whose series stay the same is updated, not rebuilt. */
export const uplotFacility: LineChartFacility = {
  draw(area, series) {
    const data = thinToWidth(alignSeries(series), size(area).width);
    const names = series.map((s) => `${s.name}|${s.color}`).join(",");
    const current = charts.get(area);
    if (current && current.names === names) {
      const { width, height } = size(area);
      if (current.plot.width !== width || current.plot.height !== height) {
        current.plot.setSize({ width, height });
      }
      current.plot.setData(data);
      return;
    }
    current?.plot.destroy();
    charts.set(area, { plot: new uPlot(options(area, series), data, area), names });
  },
};
