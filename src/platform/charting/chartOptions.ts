/** The uPlot settings of a chart: its lines, lone points, axes and the room beside its axis. */
import type uPlot from "uplot";
import type { Axis, Options } from "uplot";
import { solLabels, solSteps, timeSteps, valueLabels, type ValueAxis } from "./axisTicks";

/** A line's name and colour. */
export interface ChartLine {
  readonly name: string;
  readonly color: string;
}

/** How a chart shows its values, beside its lines. */
export interface ChartLook {
  /** What the value axis writes: numbers, or times of day. */
  readonly valueAxis: ValueAxis;
  /** The room, in CSS pixels, kept free at the left of the value axis's labels for a caption. */
  readonly captionRoom: number;
}

/** A chart of numbers with no caption beside it. */
export const plainLook: ChartLook = { valueAxis: "number", captionRoom: 0 };

/** The font of the tick labels; the app's own, at the size a phone reads. */
const tickFont = '12px system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif';

/** Between a tick label and the grid: the tick's length and the gap after it. */
const tickSize = 10;
const labelGap = 15;
/** The least left margin of the drawing, and a little air between the labels and the caption. */
const leftMargin = 20;
const captionAir = 4;

let measurer: CanvasRenderingContext2D | null | undefined;

/** The widest of the labels in the tick font, in CSS pixels. */
function widest(labels: readonly (string | null)[]): number {
  measurer ??= document.createElement("canvas").getContext("2d");
  if (!measurer) return labels.reduce((w, l) => Math.max(w, (l ?? "").length * 7), 0);
  measurer.font = tickFont;
  let width = 0;
  for (const label of labels) if (label) width = Math.max(width, measurer.measureText(label).width);
  return width;
}

/** The sols shown: those of the data; a single sol gets one sol of room on either side. */
const xRange = (u: uPlot): [number, number] => {
  const xs = u.data[0];
  const min = xs[0];
  const max = xs[xs.length - 1];
  if (min === undefined || max === undefined) return [0, 1];
  return min === max ? [min - 1, max + 1] : [min, max];
};

/**
 * The indices of a series' lone readings: those with no reading beside them, which a line
 * cannot show, so each is drawn as a point. Where the series is sparse enough for uPlot to draw
 * every point anyway, it does (null).
 */
function lonePoints(u: uPlot, seriesIdx: number, show: boolean): number[] | null {
  if (show) return null;
  const ys = u.data[seriesIdx];
  if (!ys) return null;
  const lone: number[] = [];
  const n = ys.length;
  let before = false;
  let here = n > 0 && typeof ys[0] === "number";
  for (let i = 0; i < n; i++) {
    const after = i + 1 < n && typeof ys[i + 1] === "number";
    if (here && !before && !after) lone.push(i);
    before = here;
    here = after;
  }
  return lone.length ? lone : null;
}

const grid = { stroke: "rgba(0,0,0,0.08)" };
const border = { stroke: "transparent" };

/** The uPlot settings of a chart of these lines at this size. */
export function chartOptions(
  size: { width: number; height: number },
  lines: readonly ChartLine[],
  look: ChartLook,
): Options {
  const timeOfDay = look.valueAxis === "time of day";
  const valueAxis: Axis = {
    gap: labelGap,
    font: tickFont,
    grid,
    border,
    ticks: { size: tickSize },
    values: (_u, ticks, _axis, _space, step) => valueLabels(ticks, step, look.valueAxis),
    // Wide enough for its widest label, so no label reaches into the caption's room.
    size: (_u, labels) => Math.ceil(widest(labels ?? []) + tickSize + labelGap + captionAir),
    ...(timeOfDay ? { incrs: timeSteps as number[] } : {}),
  };
  return {
    ...size,
    legend: { show: false },
    // The range selector narrows the chart; dragging on the grid does not zoom it. The chart's
    // readout marks the sol under the finger, so the library's own cross-hair stays hidden.
    cursor: { x: false, y: false, points: { show: false }, drag: { x: false, y: false } },
    padding: [15, null, 15, Math.max(leftMargin, Math.ceil(look.captionRoom))],
    scales: { x: { time: false, range: xRange } },
    axes: [
      {
        gap: labelGap,
        font: tickFont,
        grid,
        border,
        ticks: { size: tickSize },
        incrs: solSteps as number[],
        values: (_u, ticks) => solLabels(ticks),
      },
      valueAxis,
    ],
    series: [
      { label: "Sol" },
      ...lines.map((l) => ({
        label: l.name,
        stroke: l.color,
        width: 2,
        spanGaps: false,
        points: { size: 6, width: 1, stroke: l.color, fill: l.color, filter: lonePoints },
      })),
    ],
  };
}
