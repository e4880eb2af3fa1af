/**
 * One chart slide: its latest set-up, its range selector, the redraw a second after a release,
 * and its chart, drawn when the slide shows and the chart libraries are there.
 */
import { sliderName, spanName } from "../constants";
import {
  after,
  afterPaint,
  cancel,
  cancelWhenShown,
  services,
  setAttr,
  setFormatted,
  setHidden,
  setText,
  whenShown,
  type ChartColumns,
  type RangeSelector,
  type TimerHandle,
} from "../platform";
import { keyLookup, rbLocale } from "../readings";
import { axisCaption } from "./axisCaption";
import { chartContent, onShownSlide, span } from "./chartContent";
import { chartColumns, type SolBounds } from "./chartColumns";
import { drawingAhead, type SetUp } from "./drawAhead";
import { whenIdleAfterPaint } from "./openAhead";
import { chartReadout } from "./readout";
import { fitToScreen, keepFitted } from "./screenFit";

/** The delay between a handle's release and the redraw, in milliseconds. */
export const redrawDelay = 1000;

/** The class of the text shown in a chart area whose libraries could not be loaded. */
const failedClass = "rb-chart-failed";

/** A chart slide, by its chart area; it draws what it was last set up with. */
export interface ChartSlide {
  /** The slide's chart area. */
  readonly area: HTMLElement;
  /**
   * Resets the range selector to the bounds (at 0 where the records hold no usable sol), makes
   * these the latest set-up and draws once: over the whole report, or over the bounds when `over`
   * is "bounds".
   */
  setUp(
    bar: HTMLElement,
    set: SetUp,
    bounds: SolBounds | null,
    over: "whole report" | "bounds",
  ): void;
  /** Draws the chart over the sols from low to high once the area can be seen; the latest wins. */
  plot(set: SetUp, low: number | string | undefined, high: number | string | undefined): void;
}

/** Puts the bounds on a range selector, in the order its limits allow. */
function putBounds(selector: RangeSelector, bounds: SolBounds): void {
  selector.setUpperLimit(bounds.high);
  selector.setLowerLimit(bounds.low);
  selector.setValue("high", bounds.high);
  selector.setValue("low", bounds.low);
}

/**
 * Runs `run` when `el` is laid out with a width after having had none: the next time its slide
 * shows, not while it is still shown.
 */
function whenShownAgain(el: HTMLElement, run: () => void): () => void {
  if (typeof ResizeObserver === "undefined") return () => {};
  let hidden = false;
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      if (entry.contentRect.width <= 0) hidden = true;
      else if (hidden) {
        observer.disconnect();
        run();
      }
    }
  });
  observer.observe(el);
  return () => observer.disconnect();
}

/** The chart slide of a chart area; `slideId` names its range selector and its span of sols. */
export function chartSlide(slideId: string, area: HTMLElement): ChartSlide {
  const caption = axisCaption(area);
  const ahead = drawingAhead(area);
  const readout = chartReadout(slideId, area);
  let latest: SetUp = { records: [], fields: [], caption: "", converted: () => undefined };
  // The latest set-up's columns over the whole report, built when it is first drawn. A new set-up
  // (new records, or a new unit) brings new columns.
  let latestColumns: ChartColumns | null = null;
  const columnsOf = (set: SetUp): ChartColumns =>
    set === latest
      ? (latestColumns ??= chartColumns(set.records, set.fields, set.converted))
      : chartColumns(set.records, set.fields, set.converted);
  /**
   * Builds a set-up's columns once the page has painted and is idle, unless the chart was drawn
   * or set up anew before, so that opening the slide does not wait for them.
   */
  const columnsWhenIdle = (set: SetUp): void =>
    whenIdleAfterPaint(() => {
      if (set === latest) columnsOf(set);
    });
  let bounds: SolBounds = { low: 0, high: 0 };
  let spansSols = false;
  let bar: HTMLElement | null = null;
  let selector: RangeSelector | null = null;
  let pending: TimerHandle | null = null;
  let wanted: (() => void) | null = null;
  let stopRetry = (): void => {};
  let fitted: (() => void) | null = null;

  /** Shows the span of sols under the range bar ("Sol 1828 – 2420", or one sol). */
  const showSpan = (low: number | string, high: number | string): void => {
    const sols = document.getElementById(spanName(slideId));
    if (!sols) return;
    setText(sols, String(low) === String(high) ? String(low) : `${low} – ${high}`);
    if (sols.parentElement) setHidden(sols.parentElement, !spansSols);
  };

  const release = (made: RangeSelector): void => {
    if (pending !== null) cancel(pending);
    ahead.drop();
    const [releasedLow, releasedHigh] = made.values();
    const timer = after(redrawDelay, () => {
      pending = null;
      const [low, high] = made.values();
      const label = onShownSlide(area) ? ahead.show(latest, low, high) : null;
      if (label === null) return plot(latest, low, high);
      // A drawing queued for the slide's next showing is older than this one.
      cancelWhenShown(area);
      wanted = null;
      setAttr(area, "aria-label", label);
      readout.drawn(latest);
    });
    pending = timer;
    // The redraw is drawn unseen while the delay runs, once the released handle has painted, so
    // that when the delay ends it only has to be swapped in.
    afterPaint(() => {
      if (pending !== timer || !onShownSlide(area)) return;
      if (caption.shown() !== latest.caption) return;
      ahead.prepare(
        latest,
        columnsOf(latest),
        releasedLow,
        releasedHigh,
        caption.element(latest.caption).textContent ?? "",
        caption.room(),
      );
    });
  };

  /** The range selector is made with the chart, when the slide first shows with its libraries. */
  const makeSelector = (at: HTMLElement): void => {
    const made = services().rangeSelector(at, sliderName(slideId));
    selector = made;
    putBounds(made, bounds);
    made.onMove((low, high) => showSpan(low, high));
    made.onRelease(() => release(made));
    made.buildNow?.();
  };

  const showFailure = (): void => {
    stopRetry();
    if (!area.isConnected) return;
    area.querySelector(`.${failedClass}`)?.remove();
    const note = document.createElement("p");
    note.className = failedClass;
    note.setAttribute("role", "status");
    setFormatted(note, keyLookup("chart_failed", rbLocale()) ?? "");
    area.append(note);
    stopRetry = whenShownAgain(area, start);
  };

  const drawWanted = (): void => {
    const draw = wanted;
    wanted = null;
    if (!draw) return;
    area.querySelector(`.${failedClass}`)?.remove();
    if (bar && !selector) makeSelector(bar);
    draw();
  };

  function start(): void {
    stopRetry();
    const ready = services().chart.ready?.();
    if (ready) ready.then(drawWanted, showFailure);
    else drawWanted();
  }

  function plot(
    set: SetUp,
    low: number | string | undefined,
    high: number | string | undefined,
  ): void {
    const [lo, hi] = span(low, high);
    wanted = () => {
      fitToScreen(area);
      fitted ??= keepFitted(area);
      const label = caption.element(set.caption);
      // In place before the drawing, so the value axis can leave room beside it.
      caption.attach();
      const content = chartContent(columnsOf(set), set.fields, lo, hi, label.textContent ?? "");
      setAttr(area, "aria-label", content.label);
      const look = { valueAxis: content.valueAxis, captionRoom: caption.room() };
      services().chart.draw(area, content.lines, content.columns, look);
      caption.attach();
      readout.drawn(set);
    };
    // Drawn now when the area can be seen; else when it is first shown, so a report does not pay
    // for charts nobody has opened.
    if (onShownSlide(area)) {
      cancelWhenShown(area);
      start();
    } else {
      whenShown(area, start);
    }
  }

  return {
    area,
    setUp(at, set, next, over) {
      // New records or units: a redraw drawn ahead from the old ones must not be shown.
      ahead.drop();
      latest = { ...set };
      latestColumns = null;
      columnsWhenIdle(latest);
      bounds = next ?? { low: 0, high: 0 };
      spansSols = next !== null;
      if (bar !== at) selector = null;
      bar = at;
      if (selector) putBounds(selector, bounds);
      showSpan(bounds.low, bounds.high);
      if (over === "bounds") plot(latest, bounds.low, bounds.high);
      else plot(latest, undefined, undefined);
    },
    plot,
  };
}
