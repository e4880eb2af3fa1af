/**
 * Lines over more points than the chart has pixel columns, drawn as the band they cover.
 *
 * Where several points share a pixel column, a line zigzags up and down inside it, and the union of
 * those strokes is a band from the column's lowest point to its highest, thickened by the line's
 * width. Filling that band column by column gives about the same picture as stroking the zigzag,
 * for a fraction of the drawing: a wide stroke of a zigzag makes the canvas fill thousands of
 * overlapping pieces, which is most of a chart's redraw where the canvas is drawn without a GPU.
 */
import uPlot from "uplot";

/** One run of columns without a gap: per column its x and the top and bottom of its band. */
export interface BandRun {
  readonly xs: number[];
  readonly tops: number[];
  readonly bottoms: number[];
}

/**
 * The bands of a line through the points (`x`, `y` in canvas pixels; `y` null where the line has a
 * gap), in columns `step` pixels wide, each `half` pixels thicker above and below; null when no
 * column holds two points, where the line itself is as cheap to draw.
 */
export function bandRuns(
  count: number,
  x: (i: number) => number,
  y: (i: number) => number | null,
  half: number,
  step = 1,
): BandRun[] | null {
  const runs: BandRun[] = [];
  let run: BandRun | null = null;
  let shared = false;
  for (let i = 0; i < count; i++) {
    const py = y(i);
    if (py === null) {
      run = null;
      continue;
    }
    const px = Math.round(x(i) / step) * step;
    if (!run) runs.push((run = { xs: [], tops: [], bottoms: [] }));
    const last = run.xs.length - 1;
    if (last >= 0 && run.xs[last] === px) {
      shared = true;
      run.tops[last] = Math.min(run.tops[last]!, py - half);
      run.bottoms[last] = Math.max(run.bottoms[last]!, py + half);
    } else {
      run.xs.push(px);
      run.tops.push(py - half);
      run.bottoms.push(py + half);
    }
  }
  return shared ? runs.map((each) => widen(each, half)) : null;
}

/**
 * Spreads each column's band to the columns within `half` pixels on either side, as the line's
 * width spreads a steep stroke sideways; a lone spike keeps the width of the line drawing it.
 */
function widen(run: BandRun, half: number): BandRun {
  const { xs, tops, bottoms } = run;
  const top = [...tops];
  const bottom = [...bottoms];
  for (let i = 0; i < xs.length; i++) {
    for (let j = i + 1; j < xs.length && xs[j]! - xs[i]! <= half; j++) {
      top[i] = Math.min(top[i]!, tops[j]!);
      bottom[i] = Math.max(bottom[i]!, bottoms[j]!);
      top[j] = Math.min(top[j]!, tops[i]!);
      bottom[j] = Math.max(bottom[j]!, bottoms[i]!);
    }
  }
  return { xs, tops: top, bottoms: bottom };
}

/**
 * A run's columns `step` pixels apart with none left out: a column that holds no point takes its
 * band from the straight line between its neighbours, as the line itself crosses it.
 */
export function filledColumns(run: BandRun, step: number): BandRun {
  const xs: number[] = [];
  const tops: number[] = [];
  const bottoms: number[] = [];
  for (let i = 0; i < run.xs.length; i++) {
    const x = run.xs[i]!;
    if (i > 0) {
      const from = run.xs[i - 1]!;
      const missing = Math.round((x - from) / step) - 1;
      for (let k = 1; k <= missing; k++) {
        const t = k / (missing + 1);
        xs.push(from + k * step);
        tops.push(run.tops[i - 1]! + (run.tops[i]! - run.tops[i - 1]!) * t);
        bottoms.push(run.bottoms[i - 1]! + (run.bottoms[i]! - run.bottoms[i - 1]!) * t);
      }
    }
    xs.push(x);
    tops.push(run.tops[i]!);
    bottoms.push(run.bottoms[i]!);
  }
  // Where the line jumps between two columns, each reaches halfway, so the jump stays drawn.
  for (let i = 1; i < xs.length; i++) {
    if (bottoms[i - 1]! < tops[i]!) {
      const middle = (bottoms[i - 1]! + tops[i]!) / 2;
      bottoms[i - 1] = middle;
      tops[i] = middle;
    } else if (bottoms[i]! < tops[i - 1]!) {
      const middle = (bottoms[i]! + tops[i - 1]!) / 2;
      bottoms[i] = middle;
      tops[i - 1] = middle;
    }
  }
  return { xs, tops, bottoms };
}

/** The bands of one dense line, waiting for its turn to be drawn. */
interface Bands {
  readonly runs: readonly BandRun[];
  readonly color: string;
  readonly half: number;
  readonly step: number;
}

/** Per chart, the bands of its dense lines by series index, from their latest path building. */
const bandsByChart = new WeakMap<uPlot, Map<number, Bands>>();

const linear = uPlot.paths.linear!();

/** The path builder of a line: none where points share columns (`drawBands` fills them). */
export const densePaths: uPlot.Series.PathBuilder = (u, seriesIdx, idx0, idx1) => {
  const xs = u.data[0];
  const ys = u.data[seriesIdx]!;
  const series = u.series[seriesIdx]!;
  let charted = bandsByChart.get(u);
  if (!charted) bandsByChart.set(u, (charted = new Map()));
  charted.delete(seriesIdx);
  // Up to one point a pixel column on average, the line is drawn as it is.
  if (idx1 - idx0 + 1 <= u.bbox.width) return linear(u, seriesIdx, idx0, idx1);
  const half = ((series.width ?? 1) * uPlot.pxRatio) / 2;
  // Columns of one layout pixel: finer ones cost drawing and show nothing more.
  const step = Math.max(1, Math.round(uPlot.pxRatio));
  const runs = bandRuns(
    idx1 - idx0 + 1,
    (i) => u.valToPos(xs[idx0 + i]!, "x", true),
    (i) => {
      const v = ys[idx0 + i];
      return v === null || v === undefined ? null : u.valToPos(v, "y", true);
    },
    half,
    step,
  );
  if (!runs) return linear(u, seriesIdx, idx0, idx1);
  const color = typeof series.stroke === "function" ? series.stroke(u, seriesIdx) : series.stroke;
  charted.set(seriesIdx, {
    runs: runs.map((run) => filledColumns(run, step)),
    color: color as string,
    half,
    step,
  });
  return { stroke: null, fill: null };
};

/**
 * The `drawSeries` hook that fills a dense line's bands, one rectangle a column. Filling
 * rectangles is a fraction of the work of filling the same band as one outline, which makes the
 * canvas cross every edge on every row.
 */
export function drawBands(u: uPlot, seriesIdx: number): void {
  const bands = bandsByChart.get(u)?.get(seriesIdx);
  if (!bands) return;
  const { runs, color, half, step } = bands;
  // The plot area, grown by half the line's width, as for a line.
  const { left, top, width, height } = u.bbox;
  const low = top - half;
  const high = top + height + half;
  const ctx = u.ctx;
  // The chart keeps its own record of the canvas's colours: this fill must not change them.
  ctx.save();
  ctx.fillStyle = color;
  // Columns start on whole pixels, so neighbours meet without a blended seam between them.
  const before = Math.floor(step / 2);
  for (const run of runs) {
    const last = run.xs.length - 1;
    for (let i = 0; i <= last; i++) {
      const start = run.xs[i]! - before;
      // The ends reach as far as the line's width does, so a run of one column still shows.
      const x0 = Math.max(left - half, i === 0 ? Math.min(start, run.xs[i]! - half) : start);
      const x1 = Math.min(
        left + width + half,
        i === last ? Math.max(start + step, run.xs[i]! + half) : start + step,
      );
      const y0 = Math.max(low, run.tops[i]!);
      const y1 = Math.min(high, run.bottoms[i]!);
      if (x1 > x0 && y1 > y0) ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
    }
  }
  ctx.restore();
}
