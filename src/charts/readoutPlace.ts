/** Where a chart's readout stands: the sol nearest a point, and a place clear of that point. */

/** A point the readout keeps clear of, and by how far. */
export interface Spot {
  readonly x: number;
  readonly y: number;
  readonly clearance: number;
}

/** The index of the sol nearest a value in ascending sols. */
export function nearest(sols: readonly number[], value: number): number {
  let low = 0;
  let high = sols.length - 1;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (sols[mid]! < value) low = mid + 1;
    else high = mid;
  }
  if (low > 0 && Math.abs(sols[low - 1]! - value) <= Math.abs(sols[low]! - value)) return low - 1;
  return low;
}

/**
 * What the readout keeps clear of: a span from `top` to `bottom` (the lines under it and a finger)
 * at the sol at `x`, by `clearance`.
 */
export interface Span {
  readonly x: number;
  readonly top: number;
  readonly bottom: number;
  readonly clearance: number;
}

/** Where the readout may stand: from `left` to `right` across, from 0 to `height` down. */
export interface Bounds {
  readonly left: number;
  readonly right: number;
  readonly height: number;
}

const within = (value: number, low: number, high: number): number =>
  Math.min(Math.max(value, low), Math.max(low, high));

/** The readout's left edge when it is centred on a sol, within the bounds. */
export const centredOn = (x: number, width: number, bounds: Bounds): number =>
  within(x - width / 2, bounds.left, bounds.right - width);

/**
 * The readout's top-left corner: centred on the sol, above the span where it fits, else below it;
 * else beside the sol, on whichever side it fits, level with the span's middle. It never covers
 * the span.
 */
export function placeNear(
  span: Span,
  size: { w: number; h: number },
  bounds: Bounds,
): { left: number; top: number } {
  const across = centredOn(span.x, size.w, bounds);
  const above = span.top - span.clearance - size.h;
  if (above >= 0) return { left: across, top: above };
  const below = span.bottom + span.clearance;
  if (below + size.h <= bounds.height) return { left: across, top: below };
  const top = within((span.top + span.bottom) / 2 - size.h / 2, 0, bounds.height - size.h);
  const right = span.x + span.clearance;
  if (right + size.w <= bounds.right) return { left: right, top };
  return { left: Math.max(bounds.left, span.x - span.clearance - size.w), top };
}

/** A page-up or page-down key moves this many sols. */
const pageStep = 10;

/**
 * The index a key moves the readout to from `from` among `count` drawn sols, within them, or
 * undefined for a key that does not move it.
 */
export function keyMove(key: string, from: number, count: number): number | undefined {
  const last = count - 1;
  const moves: Readonly<Record<string, number>> = {
    ArrowLeft: from - 1,
    ArrowRight: from + 1,
    ArrowDown: from - 1,
    ArrowUp: from + 1,
    PageDown: from - pageStep,
    PageUp: from + pageStep,
    Home: 0,
    End: last,
  };
  const to = Object.hasOwn(moves, key) ? moves[key] : undefined;
  return to === undefined ? undefined : Math.min(Math.max(to, 0), last);
}
