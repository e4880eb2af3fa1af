/**
 * Width caps over the sizes that follow the screen's height: where a text at its height size would
 * overlap its neighbours or break inside a word, its font shrinks until it fits, never under the
 * smallest text size.
 */
import { ids } from "../constants";
import { setStyle, whenShown } from "../platform";

/** The smallest text the page shows, in CSS pixels. */
export const minText = 11;

/** The largest font sizes of the main slide's fitted texts, from the screen's height. */
export interface FitSizes {
  /** The sol line of the navigation row. */
  readonly sol: number;
  /** The navigation arrows, and the least they shrink to. */
  readonly arrows: number;
  readonly arrowsFloor: number;
  /** The Earth and Mars lines of the header. */
  readonly header: number;
  /** The measurement box titles. */
  readonly boxTitle: number;
}

const px = (n: number): string => `${n}px`;

/** The inner width of an element, without its borders and padding, to the fraction of a pixel. */
function innerWidth(el: HTMLElement): number {
  const style = getComputedStyle(el);
  const sides = ["paddingLeft", "paddingRight", "borderLeftWidth", "borderRightWidth"] as const;
  return sides.reduce((w, side) => w - parseFloat(style[side]), el.getBoundingClientRect().width);
}

/** The width an element takes, to the fraction of a pixel. */
const widthOf = (el: HTMLElement): number => el.getBoundingClientRect().width;

/** Needed over available widths a little above 1 still fit: fractions of a pixel lost in rounding. */
const fits = (ratio: number): boolean => ratio <= 1.0001;

/** The width of an element's content as it is laid out. */
function contentWidth(el: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().width;
}

/**
 * Sets `largest` on the element, then shrinks it while `overflow` (needed width over available
 * width) exceeds 1, down to `floor`.
 */
function shrink(el: HTMLElement, largest: number, floor: number, overflow: () => number): void {
  // A new reading is seldom much wider or narrower than the one before: the size that fitted it
  // is tried first, and kept while it still fits and nearly fills the room.
  const last = lastSizes.get(el);
  if (last !== undefined && last.largest === largest) {
    setStyle(el, "font-size", px(last.size));
    const ratio = overflow();
    if (fits(ratio) && (last.size === largest || ratio > nearlyFull)) return;
  }
  let size = largest;
  for (let pass = 0; pass < 8; pass++) {
    setStyle(el, "font-size", px(size));
    const ratio = overflow();
    if (fits(ratio) || size <= floor) break;
    // Fixed parts (icons, paddings) do not shrink with the font, hence a few passes.
    size = Math.max(floor, (size / ratio) * 0.99);
  }
  lastSizes.set(el, { largest, size });
}

/** A fitted text that fills this share of its room or more is not made larger again. */
const nearlyFull = 0.97;

/** The size each shrunk element was last given, and the largest it was fitted from. */
const lastSizes = new WeakMap<HTMLElement, { largest: number; size: number }>();

/** The scale the navigation row was last fitted at, for the sizes it was fitted from. */
const lastScales = new WeakMap<HTMLElement, { sizes: FitSizes; scale: number }>();

/** The navigation row: the arrows and the sol line shrink together until the row holds them. */
function fitNav(slide: HTMLElement, sizes: FitSizes): void {
  const mid = slide.querySelector<HTMLElement>(".rb-nav-mid");
  const sol = mid?.querySelector<HTMLElement>(".rb-sol");
  if (!mid || !sol) return;
  const arrows = [...slide.querySelectorAll<HTMLElement>(".rb-nav-link")];
  // The middle takes what the arrows leave of the row.
  const overflow = (): number => widthOf(sol) / innerWidth(mid);
  const setArrows = (size: number | null): void => {
    for (const el of arrows) setStyle(el, "font-size", size === null ? "" : px(size));
  };
  const apply = (scale: number): boolean => {
    setArrows(scale === 1 ? null : Math.max(sizes.arrowsFloor, sizes.arrows * scale));
    setStyle(sol, "font-size", px(Math.max(minText, sizes.sol * scale)));
    return fits(overflow());
  };
  // The scale that fitted the sol before is tried first, as in `shrink`.
  const last = lastScales.get(sol);
  if (last !== undefined && last.sizes === sizes && apply(last.scale)) {
    if (last.scale === 1 || overflow() > nearlyFull) return;
  }
  const keep = (scale: number): void => void lastScales.set(sol, { sizes, scale });
  if (apply(1)) return keep(1);
  // Both shrink by one factor, the largest that fits, so neither dwarfs the other.
  const least = Math.max(minText / sizes.sol, sizes.arrowsFloor / sizes.arrows);
  if (apply(least)) {
    let [holds, spills] = [least, 1];
    for (let pass = 0; pass < 10; pass++) {
      const scale = (holds + spills) / 2;
      if (apply(scale)) holds = scale;
      else spills = scale;
    }
    apply(holds);
    return keep(holds);
  }
  lastScales.delete(sol);
  // A row too narrow for both at their least: smaller arrows gain nothing there, as their buttons
  // keep the least tap size, so the arrows keep their size and the sol line shrinks alone.
  setArrows(null);
  shrink(sol, sizes.sol, minText, overflow);
}

/** The header lines: each shrinks until it stands on one line, or wraps between words at the least. */
function fitHeader(slide: HTMLElement, sizes: FitSizes): void {
  for (const line of slide.querySelectorAll<HTMLElement>(".rb-earth, .rb-mars")) {
    // Laid out on one line (the style's nowrap), so its width is read without a layout of its own.
    setStyle(line, "white-space", "");
    const overflow = (): number => contentWidth(line) / innerWidth(line);
    shrink(line, sizes.header, minText, overflow);
    if (!fits(overflow())) setStyle(line, "white-space", "normal");
  }
}

/**
 * Shrinks `sized` from `largest` until the longest word of `words`, a shrink-to-fit box, fits the
 * inner width of `room`; a word wider than that even at the least size breaks rather than spill.
 */
function fitWords(
  sized: HTMLElement,
  words: HTMLElement,
  room: HTMLElement,
  largest: number,
): void {
  setStyle(words, "overflow-wrap", "");
  const overflow = (): number => widthOf(words) / innerWidth(room);
  shrink(sized, largest, minText, overflow);
  if (!fits(overflow())) setStyle(words, "overflow-wrap", "anywhere");
}

/** The box titles: each shrinks until its longest word fits its line. */
function fitBoxTitles(slide: HTMLElement, sizes: FitSizes): void {
  for (const title of slide.querySelectorAll<HTMLElement>(".rb-box-title")) {
    const link = title.querySelector<HTMLElement>(".rb-box-link");
    if (link) fitWords(title, link, title, sizes.boxTitle);
  }
}

/** Readings shown as words (the sky's opacity): each shrinks until its longest word fits its box. */
function fitWordReadings(slide: HTMLElement): void {
  for (const reading of slide.querySelectorAll<HTMLElement>(wordReadings)) {
    const room = reading.parentElement;
    if (!room) continue;
    setStyle(reading, "font-size", "");
    fitWords(reading, reading, room, parseFloat(getComputedStyle(reading).fontSize));
  }
}

/** The readings that are words of free text rather than numbers. */
const wordReadings = "#rb-atmo_opacity";

/** The parts of the main slide that a reading's text can widen, each with the fit it needs. */
const parts = [
  { selector: ".rb-nav", fit: fitNav },
  { selector: ".rb-header", fit: fitHeader },
  { selector: wordReadings, fit: (slide: HTMLElement) => fitWordReadings(slide) },
] as const;

let latest: FitSizes | null = null;
let watcher: MutationObserver | null = null;
/** Whether the whole slide waits to be fitted, after a new layout of the page. */
let wholeSlide = false;
/** The parts whose readings changed since they were last fitted. */
const changed = new Set<(typeof parts)[number]>();

/** Fits the whole slide after a new layout, otherwise only the parts whose readings changed. */
function fitMainSlide(): void {
  const slide = document.getElementById(ids.mainSlide);
  if (!slide || !latest) return;
  for (const part of wholeSlide ? parts : changed) part.fit(slide, latest);
  if (wholeSlide) fitBoxTitles(slide, latest);
  wholeSlide = false;
  changed.clear();
}

/**
 * Fits the main slide's texts in the first frame that lays it out. The navigation row is the
 * element waited for: other work waits for the slide itself, and each element holds one wait.
 */
function fitWhenShown(): void {
  const nav = document.querySelector(`#${ids.mainSlide} .rb-nav`);
  if (nav) whenShown(nav, fitMainSlide);
}

/** Notes which parts hold the readings that changed, and fits them as soon as the slide shows. */
function readingsChanged(records: readonly MutationRecord[]): void {
  for (const record of records) {
    const el = record.target instanceof Element ? record.target : record.target.parentElement;
    const part = parts.find((p) => el?.closest(p.selector));
    if (part) changed.add(part);
  }
  if (changed.size > 0) fitWhenShown();
}

/**
 * Caps the main slide's texts by the width, now or as soon as the slide shows, and again the
 * parts whose readings change their text (the sol, the header's dates, a reading in words).
 */
export function fitToWidth(sizes: FitSizes): void {
  latest = sizes;
  wholeSlide = true;
  fitWhenShown();
  if (watcher || typeof MutationObserver === "undefined") return;
  const slide = document.getElementById(ids.mainSlide);
  if (!slide) return;
  watcher = new MutationObserver(readingsChanged);
  for (const part of parts) {
    for (const el of slide.querySelectorAll(part.selector)) {
      watcher.observe(el, { childList: true, characterData: true, subtree: true });
    }
  }
}
