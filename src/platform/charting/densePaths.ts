/**
 * Lines over more points than the chart has pixel columns, drawn as the band they cover.
 *
 * Where several points share a pixel column, a line zigzags up and down inside it, and the union of
 * those strokes is a band from the column's lowest point to its highest, thickened by the line's
 * width. Filling that band as one outline gives about the same picture as stroking the zigzag,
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

/** The outline of a run: along the tops, left to right, then back along the bottoms. */
function outline(path: Path2D, run: BandRun, half: number): void {
  const n = run.xs.length;
  // The ends reach as far as the line's width does, so a run of one column still shows.
  path.moveTo(run.xs[0]! - half, run.tops[0]!);
  for (let i = 0; i < n; i++) path.lineTo(run.xs[i]!, run.tops[i]!);
  path.lineTo(run.xs[n - 1]! + half, run.tops[n - 1]!);
  path.lineTo(run.xs[n - 1]! + half, run.bottoms[n - 1]!);
  for (let i = n - 1; i >= 0; i--) path.lineTo(run.xs[i]!, run.bottoms[i]!);
  path.lineTo(run.xs[0]! - half, run.bottoms[0]!);
  path.closePath();
}

const linear = uPlot.paths.linear!();

/** The path builder of a line: its band where points share columns, else the line itself. */
export const densePaths: uPlot.Series.PathBuilder = (u, seriesIdx, idx0, idx1) => {
  const xs = u.data[0];
  const ys = u.data[seriesIdx]!;
  const series = u.series[seriesIdx]!;
  // Up to one point a pixel column on average, the line is drawn as it is.
  if (idx1 - idx0 + 1 <= u.bbox.width) return linear(u, seriesIdx, idx0, idx1);
  const half = ((series.width ?? 1) * uPlot.pxRatio) / 2;
  const runs = bandRuns(
    idx1 - idx0 + 1,
    (i) => u.valToPos(xs[idx0 + i]!, "x", true),
    (i) => {
      const v = ys[idx0 + i];
      return v === null || v === undefined ? null : u.valToPos(v, "y", true);
    },
    half,
    // Columns of one layout pixel: finer ones cost outline points and show nothing more.
    Math.max(1, Math.round(uPlot.pxRatio)),
  );
  if (!runs) return linear(u, seriesIdx, idx0, idx1);
  const fill = new Path2D();
  for (const run of runs) outline(fill, run, half);
  const color = typeof series.stroke === "function" ? series.stroke(u, seriesIdx) : series.stroke;
  return { stroke: null, fill, _fill: color as string };
};
