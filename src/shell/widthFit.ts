/**
 * Width caps over the sizes that follow the screen's height: where a text at its height size would
 * overlap its neighbours or break inside a word, its font shrinks until it fits, never under the
 * smallest text size.
 */
import { ids } from "../constants";
import { setStyle, whenShown } from "../platform";
import {
  nearlyFull,
  rememberScale,
  rememberSize,
  rememberedScale,
  rememberedSize,
} from "./fitMemory";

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

/** A text that shrinks until it fits, from its largest size down to the least text. */
interface Shrinking {
  /** The element whose font size is set. */
  readonly el: HTMLElement;
  readonly largest: number;
  /** The needed width over the available width, at the size set. */
  readonly overflow: () => number;
  /** Runs once the size is settled, with whether the text fits at it. */
  readonly settled?: (fitting: boolean) => void;
}

/** Shrinks a text while it overflows, down to the least text. */
function shrink(text: Shrinking): void {
  const { el, largest } = text;
  // A new reading is seldom much wider or narrower than the one before: the size that fitted it
  // is tried first, and kept while it still fits and nearly fills the room.
  const last = rememberedSize(el, largest);
  if (last !== undefined) {
    setStyle(el, "font-size", px(last));
    const ratio = text.overflow();
    if (fits(ratio) && (last === largest || ratio > nearlyFull)) return text.settled?.(true);
  }
  let size = largest;
  let ratio = Infinity;
  // Fixed parts (icons, paddings) do not shrink with the font, hence a few passes.
  for (let pass = 0; pass < 8; pass++) {
    if (pass > 0) size = Math.max(minText, (size / ratio) * 0.99);
    setStyle(el, "font-size", px(size));
    ratio = text.overflow();
    if (fits(ratio) || size <= minText) break;
  }
  rememberSize(el, largest, size);
  text.settled?.(fits(ratio));
}

/** The sol line's width and the room the navigation arrows leave it, in pixels. */
interface Fill {
  readonly need: number;
  readonly room: number;
}

/** A search for the navigation row's scale stops once the sol line takes this share of its room. */
const filled = 0.99;

/**
 * The largest scale between `low`, which fits, and `high`, which spills, to within `filled`. Each
 * guess costs a layout, so the guesses follow the spill in pixels (regula falsi): it is nearly
 * linear in the scale, as the sizes of the row's parts are, and a guess or two lands.
 */
function largestFitting(
  [low, high]: readonly [number, number],
  [atLow, atHigh]: readonly [Fill, Fill],
  fillAt: (scale: number) => Fill,
): number {
  let lowSpill = atLow.need - atLow.room;
  let highSpill = atHigh.need - atHigh.room;
  if (atLow.need / atLow.room >= filled) return low;
  let kept: "low" | "high" | null = null;
  for (let pass = 0; pass < 8; pass++) {
    // Aimed half a pixel short of the crossing, so that a guess seldom spills.
    const share = (-0.5 - lowSpill) / (highSpill - lowSpill);
    const scale = low + (high - low) * Math.min(0.99, Math.max(0.01, share));
    const fill = fillAt(scale);
    const ratio = fill.need / fill.room;
    if (fits(ratio)) {
      [low, lowSpill] = [scale, fill.need - fill.room];
      if (ratio >= filled) break;
      // A side kept twice halves the other's weight, so the guesses close in from both sides.
      if (kept === "low") highSpill /= 2;
      kept = "low";
    } else {
      [high, highSpill] = [scale, fill.need - fill.room];
      if (kept === "high") lowSpill /= 2;
      kept = "high";
    }
  }
  return low;
}

/** The navigation row: the arrows and the sol line shrink together until the row holds them. */
function fitNav(slide: HTMLElement, sizes: FitSizes): void {
  const mid = slide.querySelector<HTMLElement>(".rb-nav-mid");
  const sol = mid?.querySelector<HTMLElement>(".rb-sol");
  if (!mid || !sol) return;
  const arrows = [...slide.querySelectorAll<HTMLElement>(".rb-nav-link")];
  const setArrows = (size: number | null): void => {
    for (const el of arrows) setStyle(el, "font-size", size === null ? "" : px(size));
  };
  const setScale = (scale: number): void => {
    setArrows(scale === 1 ? null : Math.max(sizes.arrowsFloor, sizes.arrows * scale));
    setStyle(sol, "font-size", px(Math.max(minText, sizes.sol * scale)));
  };
  // The middle takes what the arrows leave of the row.
  const fillAt = (scale: number): Fill => {
    setScale(scale);
    return { need: widthOf(sol), room: innerWidth(mid) };
  };
  const fitsAt = (fill: Fill): boolean => fits(fill.need / fill.room);
  // The scale that fitted the sol before is tried first, as in `shrink`.
  const last = rememberedScale(sol, sizes);
  if (last !== undefined) {
    const fill = fillAt(last);
    if (fitsAt(fill) && (last === 1 || fill.need / fill.room > nearlyFull)) return;
  }
  const keep = (scale: number): void => rememberScale(sol, sizes, scale);
  const atFull = fillAt(1);
  if (fitsAt(atFull)) return keep(1);
  // Both shrink by one factor, the largest that fits, so neither dwarfs the other.
  const least = Math.max(minText / sizes.sol, sizes.arrowsFloor / sizes.arrows);
  // The first guess shrinks the sol line by its overflow: the room the arrows give up besides
  // seldom makes up for the parts that keep their size.
  const guess = Math.max(least, (atFull.room / atFull.need) * 0.995);
  const atGuess = fillAt(guess);
  const bracket = fitsAt(atGuess) ? null : fillAt(least);
  if (bracket === null || fitsAt(bracket)) {
    const scale = bracket
      ? largestFitting([least, guess], [bracket, atGuess], fillAt)
      : largestFitting([guess, 1], [atGuess, atFull], fillAt);
    setScale(scale);
    return keep(scale);
  }
  rememberScale(sol, sizes, null);
  // A row too narrow for both at their least: smaller arrows gain nothing there, as their buttons
  // keep the least tap size, so the arrows keep their size and the sol line shrinks alone.
  setArrows(null);
  shrink({ el: sol, largest: sizes.sol, overflow: () => widthOf(sol) / innerWidth(mid) });
}

/** The header lines: each shrinks until it stands on one line, or wraps between words at the least. */
function headerTexts(slide: HTMLElement, sizes: FitSizes): Shrinking[] {
  return [...slide.querySelectorAll<HTMLElement>(".rb-earth, .rb-mars")].map((line) => {
    // Laid out on one line (the style's nowrap), so its width is read without a layout of its own.
    setStyle(line, "white-space", "");
    return {
      el: line,
      largest: sizes.header,
      overflow: () => contentWidth(line) / innerWidth(line),
      settled: (fitting) => void (fitting || setStyle(line, "white-space", "normal")),
    };
  });
}

/**
 * The text `sized`, which shrinks from `largest` until the longest word of `words`, a shrink-to-fit
 * box, fits the inner width of `room`; a word wider than that even at the least size breaks rather
 * than spill.
 */
function wordsText(
  sized: HTMLElement,
  words: HTMLElement,
  room: HTMLElement,
  largest: number,
): Shrinking {
  setStyle(words, "overflow-wrap", "");
  return {
    el: sized,
    largest,
    overflow: () => widthOf(words) / innerWidth(room),
    settled: (fitting) => void (fitting || setStyle(words, "overflow-wrap", "anywhere")),
  };
}

/** The box titles: each shrinks until its longest word fits its line. */
function boxTitleTexts(slide: HTMLElement, sizes: FitSizes): Shrinking[] {
  return [...slide.querySelectorAll<HTMLElement>(".rb-box-title")].flatMap((title) => {
    const link = title.querySelector<HTMLElement>(".rb-box-link");
    return link ? [wordsText(title, link, title, sizes.boxTitle)] : [];
  });
}

/** Readings shown as words (the sky's opacity): each shrinks until its longest word fits its box. */
function wordReadingTexts(slide: HTMLElement): Shrinking[] {
  const readings = [...slide.querySelectorAll<HTMLElement>(wordReadings)];
  for (const reading of readings) setStyle(reading, "font-size", "");
  return readings.flatMap((reading) => {
    const room = reading.parentElement;
    const largest = parseFloat(getComputedStyle(reading).fontSize);
    return room ? [wordsText(reading, reading, room, largest)] : [];
  });
}

/** The readings that are words of free text rather than numbers. */
const wordReadings = "#rb-atmo_opacity";

/**
 * The parts of the main slide that a reading's text can widen, each with its fit: the navigation
 * row fits itself, the other parts give the texts that shrink.
 */
const parts = [
  { selector: ".rb-nav", fit: (slide: HTMLElement, sizes: FitSizes) => (fitNav(slide, sizes), []) },
  { selector: ".rb-header", fit: headerTexts },
  { selector: wordReadings, fit: (slide: HTMLElement) => wordReadingTexts(slide) },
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
  const sizes = latest;
  const texts = [...(wholeSlide ? parts : changed)].flatMap((part) => part.fit(slide, sizes));
  if (wholeSlide) texts.push(...boxTitleTexts(slide, sizes));
  for (const text of texts) shrink(text);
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
