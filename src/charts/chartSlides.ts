/** The chart slides: set-up, range selection and drawing. */
import { chartName, classes, sliderName, spanName } from "../constants";
import {
  after,
  afterPaint,
  cancel,
  cancelWhenShown,
  services,
  setAttr,
  setHidden,
  setText,
  whenShown,
  type ChartColumns,
  type ChartLine,
  type PreparedDrawing,
  type TimerHandle,
} from "../platform";
import { keyLookup, rbLocale } from "../readings";
import type { SolRecord } from "../station";
import { chartColumns, forgetColumns, solBounds, withinSols, type SolBounds } from "./chartColumns";
import { chartCaptionKey, chartSlides } from "./slides";

/** Wires the slide link of an id (the shell's slide switching). */
export type SlideLinker = (widget: HTMLElement, id: string) => void;

/** The delay between a handle's release and the redraw, in milliseconds. */
export const redrawDelay = 1000;

/** The words of a chart's text alternative, by page locale. */
const chartWords = {
  en: { sols: (low: number, high: number) => `sols ${low} to ${high}`, none: "no sols" },
  es: { sols: (low: number, high: number) => `soles ${low} a ${high}`, none: "sin soles" },
} as const;

/** Series colours, in series order. */
const colors = ["red", "blue"] as const;

/** A redraw drawn ahead while its delay runs, with what it was drawn from. */
interface Ahead {
  readonly drawing: PreparedDrawing;
  readonly records: readonly SolRecord[];
  readonly fields: readonly string[];
  readonly caption: string;
  readonly low: string;
  readonly high: string;
  readonly label: string;
}

/** One chart slide's latest set-up, its pending redraw and that redraw drawn ahead. */
interface ChartState {
  records: readonly SolRecord[];
  fields: readonly string[];
  caption: string;
  pending: TimerHandle | null;
  ahead: Ahead | null;
}

const states = new Map<string, ChartState>();

const area = (slideId: string): HTMLElement | null => document.getElementById(chartName(slideId));

/**
 * Shows the span of sols under a slide's range selector ("Sol 1828 – 2420", or one sol), so the
 * chart says what it covers; hidden when the report has no sol to span.
 */
function showSpan(
  slideId: string,
  low: number | string,
  high: number | string,
  hasSols: boolean,
): void {
  const sols = document.getElementById(spanName(slideId));
  if (!sols) return;
  setText(sols, String(low) === String(high) ? String(low) : `${low} – ${high}`);
  if (sols.parentElement) setHidden(sols.parentElement, !hasSols);
}

/**
 * The bounds a slide's range selector takes for some records: their lowest and highest usable
 * sol. Records without one have no span: the selector sits at 0 over an empty chart.
 */
export const selectorBounds = (records: readonly SolRecord[]): SolBounds =>
  solBounds(records) ?? { low: 0, high: 0 };

/** Builds every chart slide's chart and wires the measurement box titles to their slides. */
export function initSliders(records: SolRecord[], widget: HTMLElement, link: SlideLinker): void {
  const bounds = selectorBounds(records);
  for (const slide of chartSlides) {
    initSlider(records, bounds, widget, slide.id, slide.fields, slide.charted, link);
  }
}

/** Sets up one slide: its chart with the caption of the service's unit, and its box link. */
export function initSlider(
  records: SolRecord[],
  bounds: SolBounds,
  widget: HTMLElement,
  slideId: string,
  fields: readonly string[],
  charted: boolean,
  link: SlideLinker,
): void {
  const captionKey = chartCaptionKey(slideId);
  if (charted && captionKey !== undefined) {
    const caption = keyLookup(captionKey, rbLocale()) ?? "";
    setupRangeSlider(records, bounds, widget, slideId, fields, caption);
  }
  link(widget, slideId);
}

/**
 * After a refresh: when the new records hold no sol to chart, sets every chart up again over them
 * with the caption it shows, so that no chart keeps the lines of records no longer held.
 */
export function clearChartsWithoutSols(records: SolRecord[], widget: HTMLElement): void {
  if (solBounds(records) !== null) return;
  for (const [slideId, state] of states) {
    setupRangeSlider(records, { low: 0, high: 0 }, widget, slideId, state.fields, state.caption);
  }
}

/** Resets a slide's range selector to the bounds, makes these its latest set-up and draws at once. */
export function setupRangeSlider(
  records: SolRecord[],
  bounds: SolBounds,
  widget: HTMLElement,
  slideId: string,
  fields: readonly string[],
  caption: string,
): void {
  const el = widget.querySelector<HTMLElement>(`#${CSS.escape(sliderName(slideId))}`);
  if (!el) return;
  const selector = services().rangeSelector(el, sliderName(slideId));
  selector.setUpperLimit("low", bounds.high);
  selector.setUpperLimit("high", bounds.high);
  selector.setLowerLimit("low", bounds.low);
  selector.setLowerLimit("high", bounds.low);
  selector.setValue("high", bounds.high);
  selector.setValue("low", bounds.low);
  const spansSols = solBounds(records) !== null;
  showSpan(slideId, bounds.low, bounds.high, spansSols);

  forgetColumns(records);
  const state: ChartState = states.get(slideId) ?? {
    records,
    fields,
    caption,
    pending: null,
    ahead: null,
  };
  // New records or units: a redraw drawn ahead from the old ones must not be shown.
  dropAhead(state);
  Object.assign(state, { records, fields, caption });
  states.set(slideId, state);

  selector.onMove((low, high) => showSpan(slideId, low, high, spansSols));
  selector.onRelease(() => {
    if (state.pending !== null) cancel(state.pending);
    dropAhead(state);
    const [releasedLow, releasedHigh] = selector.values();
    const pending = after(redrawDelay, () => {
      state.pending = null;
      const [low, high] = selector.values();
      if (!showAhead(state, slideId, low, high)) {
        plot(state.records, state.fields, slideId, low, high, state.caption);
      }
    });
    state.pending = pending;
    // The redraw is drawn unseen while the delay runs, once the released handle has painted, so
    // that when the delay ends it only has to be swapped in.
    afterPaint(() => {
      if (state.pending === pending) drawAhead(state, slideId, releasedLow, releasedHigh);
    });
  });
  plot(records, fields, slideId, undefined, undefined, caption);
}

function dropAhead(state: ChartState): void {
  state.ahead?.drawing.drop();
  state.ahead = null;
}

/** The sols a drawing spans: from the start, or to the end, where a bound is not given. */
const span = (low: number | string | undefined, high: number | string | undefined) =>
  [
    low === undefined ? 0 : Number(low),
    high === undefined ? Number.MAX_VALUE : Number(high),
  ] as const;

/** What a chart over the sols from low to high shows: lines, columns and text alternative. */
function chartContent(
  records: readonly SolRecord[],
  fields: readonly string[],
  low: number,
  high: number,
  captionText: string,
): { lines: ChartLine[]; columns: ChartColumns; label: string } {
  const locale = rbLocale();
  const names = fields.map((field) => keyLookup(field, locale) ?? field);
  const columns = withinSols(chartColumns(records, fields), low, high);
  return {
    lines: names.map((name, i) => ({ name, color: colors[i % colors.length]! })),
    columns,
    label: describeChart(captionText, names, columns[0], locale),
  };
}

// Measured: range redraw 0.65 → 0.15 pu at 5000 sols, 8 interleaved runs each.
/** Draws the redraw of the released span ahead, if the slide's chart shows with its caption. */
function drawAhead(state: ChartState, slideId: string, low: string, high: string): void {
  const target = area(slideId);
  const caption = target ? captions.get(target) : undefined;
  if (!target || !onShownSlide(target) || caption?.caption !== state.caption) return;
  if (caption.el.parentElement !== target) return;
  const content = chartContent(
    state.records,
    state.fields,
    ...span(low, high),
    caption.el.textContent ?? "",
  );
  const drawing = services().chart.prepare?.(target, content.lines, content.columns);
  if (!drawing) return;
  const { records, fields, caption: text } = state;
  state.ahead = { drawing, records, fields, caption: text, low, high, label: content.label };
}

/** Swaps in the redraw drawn ahead if it was drawn from what the redraw now draws; true if so. */
function showAhead(
  state: ChartState,
  slideId: string,
  low: number | string,
  high: number | string,
): boolean {
  const ahead = state.ahead;
  state.ahead = null;
  if (!ahead) return false;
  const target = area(slideId);
  const current =
    ahead.records === state.records &&
    ahead.fields === state.fields &&
    ahead.caption === state.caption &&
    ahead.low === String(low) &&
    ahead.high === String(high);
  if (!target || !current || !onShownSlide(target) || !ahead.drawing.show()) {
    ahead.drawing.drop();
    return false;
  }
  // A drawing queued for the slide's next showing is older than this one.
  cancelWhenShown(target);
  setAttr(target, "aria-label", ahead.label);
  return true;
}

/** Whether an element's slide is shown; slides are switched by their `hidden` flag. */
const onShownSlide = (el: HTMLElement): boolean => {
  const slide = el.closest<HTMLElement>(`.${classes.slide}`);
  return !slide || !slide.hidden;
};

/**
 * Draws now when the area can be seen; otherwise when it is first shown, so a report does not
 * pay for charts nobody has opened. The latest drawing asked for is the one that runs.
 */
function drawWhenShown(area: HTMLElement, draw: () => void): void {
  if (onShownSlide(area)) {
    cancelWhenShown(area);
    draw();
  } else {
    whenShown(area, draw);
  }
}

/** Places the y-axis caption: its middle 20 px above the 54 % line, reading upwards. */
function placeCaption(caption: HTMLElement, areaHeight: number): void {
  caption.style.top = `${areaHeight * 0.54}px`;
  caption.style.marginTop = `${caption.offsetWidth / 2 - 20}px`;
}

const captionObserver =
  typeof ResizeObserver === "undefined"
    ? null
    : new ResizeObserver((entries) => {
        for (const entry of entries) {
          const caption = entry.target as HTMLElement;
          const parent = caption.parentElement;
          if (parent && caption.offsetWidth > 0) {
            placeCaption(
              caption,
              parseFloat(getComputedStyle(parent).height) || parent.offsetHeight,
            );
          }
        }
      });

/** The text alternative of a chart: its caption, its span of sols and its series. */
function describeChart(
  caption: string,
  names: readonly string[],
  sols: readonly number[],
  locale: "en" | "es",
): string {
  const words = chartWords[locale];
  const span = sols.length && names.length ? words.sols(sols[0]!, sols.at(-1)!) : words.none;
  return `${caption}, ${span}: ${names.map((name) => name.replace(/<[^>]*>/g, "")).join(", ")}`;
}

/** The y-axis caption element of each area, with the caption text it shows. */
const captions = new WeakMap<HTMLElement, { el: HTMLElement; caption: string }>();

/** The area's caption element for a caption text; a new one replaces one of another text. */
function captionElement(target: HTMLElement, caption: string): HTMLElement {
  const current = captions.get(target);
  if (current?.caption === caption && current.el.parentElement === target) return current.el;
  for (const old of target.querySelectorAll(`.${classes.axisCaption}`)) {
    captionObserver?.unobserve(old);
    old.remove();
  }
  const label = document.createElement("div");
  label.className = classes.axisCaption;
  label.setAttribute("aria-hidden", "true");
  // The caption is a text of the app's own locale table.
  label.innerHTML = caption;
  captions.set(target, { el: label, caption });
  return label;
}

/**
 * Draws one chart into the slide's chart area, over the sols from low to high, once the area can
 * be seen; the latest drawing asked for is the one that runs.
 */
export function plot(
  records: readonly SolRecord[],
  fields: readonly string[],
  slideId: string,
  low: number | string | undefined,
  high: number | string | undefined,
  caption: string,
): void {
  const target = area(slideId);
  if (!target) return;
  const [lo, hi] = span(low, high);
  drawWhenShown(target, () => {
    const label = captionElement(target, caption);
    const fresh = label.parentElement !== target;
    const content = chartContent(records, fields, lo, hi, label.textContent ?? "");
    setAttr(target, "aria-label", content.label);
    services().chart.draw(target, content.lines, content.columns);
    if (target.lastElementChild !== label) target.append(label);
    if (!fresh) return;
    // Measured right after it is added.
    placeCaption(label, parseFloat(getComputedStyle(target).height) || target.offsetHeight);
    captionObserver?.observe(label);
  });
}
