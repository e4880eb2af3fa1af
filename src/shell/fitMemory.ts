/**
 * What the width fit last settled on, tried first when a reading changes: a new reading is seldom
 * much wider or narrower than the one before, so the size that fitted it usually still does, and
 * the refit costs one layout where a search costs several.
 */
// Measured at 5000 sols, 7 interleaved runs each: "«" tap 1.45 pu without (0.99-2.31) and 0.84 pu
// with it (0.59-1.12); main slide painted 7.30 and 5.95 pu; the other rows alike.

/** A remembered fit is kept while it still fits and fills at least this share of its room. */
export const nearlyFull = 0.97;

const sizes = new WeakMap<HTMLElement, { largest: number; size: number }>();
const scales = new WeakMap<HTMLElement, { from: object; scale: number }>();

/** The font size last fitted to an element from this largest size, if any. */
export const rememberedSize = (el: HTMLElement, largest: number): number | undefined => {
  const last = sizes.get(el);
  return last?.largest === largest ? last.size : undefined;
};

/** Remembers the font size fitted to an element from its largest size. */
export const rememberSize = (el: HTMLElement, largest: number, size: number): void =>
  void sizes.set(el, { largest, size });

/** The scale the navigation row (by its sol line) was last fitted at from these sizes, if any. */
export const rememberedScale = (sol: HTMLElement, from: object): number | undefined => {
  const last = scales.get(sol);
  return last?.from === from ? last.scale : undefined;
};

/** Remembers the navigation row's scale, or forgets it (null) where the row fits no scale. */
export const rememberScale = (sol: HTMLElement, from: object, scale: number | null): void =>
  void (scale === null ? scales.delete(sol) : scales.set(sol, { from, scale }));
