/**
 * Screen metrics: every box, font and chart area sized in proportion to the screen's height. The
 * texts that the width may have to cap get their height's size as `--rb-fit`, and the style sheet
 * caps it by the width of the main slide (container query units), so no layout is read here.
 */
import { classes, ids } from "../constants";
import { after, setHidden, setStyle } from "../platform";

/** The smallest text the page shows, in CSS pixels. */
const minText = 11;

/** The delay between an orientation change and the new layout, in milliseconds. */
const orientationDelay = 800;

/** The least height of a measurement box, in pixels, whatever the screen. */
const boxMinimum = 90;

/** One sizing rule: the elements it applies to, the style properties it sets, and the size. */
interface SizeRule {
  readonly selector: string;
  readonly properties: readonly string[];
  readonly size: (h: number, w: number) => number;
}

const icons = ".rb-info, .rb-help";

/** The base font: a share of the height, never under the least text (smaller texts have floors of their own). */
const baseFont = (h: number): number => Math.max(h / 45, minText);

/** A text size that follows the height, never under the least text. */
const text = (share: number) => (h: number) => Math.max(minText, h / share);

/** The sizes applied from the content height H and the viewport width W, in pixels. */
const sizeRules: readonly SizeRule[] = [
  { selector: `#${ids.widget}`, properties: ["min-height"], size: (h) => h },
  { selector: `#${ids.widget}`, properties: ["font-size"], size: baseFont },
  // Boxes take their share of the height as a minimum and grow to fit their readings.
  { selector: ".rb-box", properties: ["min-height"], size: (h) => Math.max(boxMinimum, h / 9) },
  { selector: ".rb-pair", properties: ["min-height"], size: (h) => Math.max(boxMinimum, h / 9) },
  // The titles' tap areas reach up into this padding, so they read it too.
  { selector: ".rb-box", properties: ["padding-top", "--rb-box-pad"], size: (h) => h / 9 / 6 },
  { selector: ".rb-caption", properties: ["padding-top", "margin-bottom"], size: (h) => h / 9 / 6 },
  { selector: ".rb-box-title", properties: ["padding-bottom"], size: (h) => h / 9 / 5 },
  { selector: ".rb-box-title", properties: ["--rb-fit"], size: text(32) },
  { selector: ".rb-earth, .rb-mars", properties: ["--rb-fit", "line-height"], size: text(32) },
  {
    selector: "#rb-terrestrial_date, #rb-season",
    properties: ["line-height"],
    size: (h) => h / 26,
  },
  { selector: ".rb-sol", properties: ["--rb-fit", "line-height"], size: (h) => h / 20 },
  { selector: ".rb-title", properties: ["font-size", "line-height"], size: (h) => h / 20 },
  { selector: `${icons}, .rb-header`, properties: ["--rb-icon"], size: (h) => h / 22 },
  { selector: icons, properties: ["line-height"], size: (h) => h / 26 },
  {
    selector: `#${ids.loadingSlide}, #${ids.errorSlide}`,
    properties: ["min-height"],
    size: (h) => h / 1.4,
  },
  { selector: ".rb-spacer", properties: ["margin-top"], size: (h) => h / 1.4 / 1.8 },
  { selector: `.${classes.chartArea}`, properties: ["width"], size: (_h, w) => w - 50 },
  { selector: `.${classes.chartArea}`, properties: ["height"], size: (h) => h / 1.5 },
];

/** The height of an optional bar, 0 when the page has none. */
const barHeight = (selector: string): number =>
  document.querySelector<HTMLElement>(selector)?.offsetHeight ?? 0;

/** Measures the viewport, applies every size rule to every element it names, then shows the widget. */
export function setFullHeight(): void {
  const h = window.innerHeight - barHeight(".rb-header-bar") - barHeight(".rb-footer-bar");
  const w = window.innerWidth;
  for (const rule of sizeRules) {
    const value = `${rule.size(h, w)}px`;
    for (const el of document.querySelectorAll<HTMLElement>(rule.selector)) {
      for (const property of rule.properties) setStyle(el, property, value);
    }
  }
  const widget = document.getElementById(ids.widget);
  if (widget) setHidden(widget, false);
}

/** Schedules a new layout 800 ms after each orientation change; none cancels another. */
export function registerOrientationHandler(): void {
  const schedule = (): void => void after(orientationDelay, setFullHeight);
  if (typeof screen !== "undefined" && screen.orientation) {
    screen.orientation.addEventListener("change", schedule, { passive: true });
  } else {
    window.addEventListener("orientationchange", schedule, { passive: true });
  }
}
