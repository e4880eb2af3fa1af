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

/** The width of an element's content laid out on one line. */
function oneLineWidth(el: HTMLElement): number {
  const before = el.style.whiteSpace;
  el.style.whiteSpace = "nowrap";
  const range = document.createRange();
  range.selectNodeContents(el);
  const width = range.getBoundingClientRect().width;
  el.style.whiteSpace = before;
  return width;
}

/**
 * Sets `largest` on the element, then shrinks it while `overflow` (needed width over available
 * width) exceeds 1, down to `floor`.
 */
function shrink(el: HTMLElement, largest: number, floor: number, overflow: () => number): void {
  let size = largest;
  for (let pass = 0; pass < 8; pass++) {
    setStyle(el, "font-size", px(size));
    const ratio = overflow();
    if (fits(ratio) || size <= floor) break;
    // Fixed parts (icons, paddings) do not shrink with the font, hence a few passes.
    size = Math.max(floor, (size / ratio) * 0.99);
  }
}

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
  if (apply(1)) return;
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
    return;
  }
  // A row too narrow for both at their least: smaller arrows gain nothing there, as their buttons
  // keep the least tap size, so the arrows keep their size and the sol line shrinks alone.
  setArrows(null);
  shrink(sol, sizes.sol, minText, overflow);
}

/** The header lines: each shrinks until it stands on one line, or wraps between words at the least. */
function fitHeader(slide: HTMLElement, sizes: FitSizes): void {
  for (const line of slide.querySelectorAll<HTMLElement>(".rb-earth, .rb-mars")) {
    shrink(line, sizes.header, minText, () => oneLineWidth(line) / innerWidth(line));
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

let latest: FitSizes | null = null;
let watching = false;

function fitMainSlide(): void {
  const slide = document.getElementById(ids.mainSlide);
  if (!slide || !latest) return;
  fitNav(slide, latest);
  fitHeader(slide, latest);
  fitBoxTitles(slide, latest);
  fitWordReadings(slide);
}

/**
 * Fits the main slide's texts in the first frame that lays it out. The navigation row is the
 * element waited for: other work waits for the slide itself, and each element holds one wait.
 */
function fitWhenShown(): void {
  const nav = document.querySelector(`#${ids.mainSlide} .rb-nav`);
  if (nav) whenShown(nav, fitMainSlide);
}

/**
 * Caps the main slide's texts by the width, now or as soon as the slide shows, and again whenever
 * a reading on it changes its text.
 */
export function fitToWidth(sizes: FitSizes): void {
  latest = sizes;
  fitWhenShown();
  if (watching || typeof MutationObserver === "undefined") return;
  const slide = document.getElementById(ids.mainSlide);
  if (!slide) return;
  watching = true;
  new MutationObserver(fitWhenShown).observe(slide, {
    childList: true,
    characterData: true,
    subtree: true,
  });
}
