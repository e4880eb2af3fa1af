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

const charts = new WeakMap<HTMLElement, { plot: uPlot; names: string }>();

/** The facility over uPlot; a chart whose series stay the same is updated, not rebuilt. */
export const uplotFacility: LineChartFacility = {
  draw(area, series) {
    const data = alignSeries(series);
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
