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
 * The readout's top-left corner in its box: above the spot where it fits, else below it, else
 * beside it, so it never covers the spot; centred on it across, within the box.
 */
export function placeNear(
  spot: Spot,
  size: { w: number; h: number },
  box: { w: number; h: number },
): { left: number; top: number } {
  const across = Math.min(Math.max(spot.x - size.w / 2, 0), Math.max(0, box.w - size.w));
  const above = spot.y - spot.clearance - size.h;
  if (above >= 0) return { left: across, top: above };
  const below = spot.y + spot.clearance;
  if (below + size.h <= box.h) return { left: across, top: below };
  const top = Math.min(Math.max(spot.y - size.h / 2, 0), Math.max(0, box.h - size.h));
  const right = spot.x + spot.clearance;
  if (right + size.w <= box.w) return { left: right, top };
  return { left: Math.max(0, spot.x - spot.clearance - size.w), top };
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
