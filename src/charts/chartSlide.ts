/**
 * One chart slide: its latest set-up, its range bar, the redraw a second after a release, and its
 * chart, drawn when the slide shows and the chart libraries are there.
 */
import type { PageLocale } from "../format";
import { services, setAttr, type ChartColumns } from "../platform";
import { axisCaption } from "./axisCaption";
import { chartContent, span } from "./chartContent";
import { chartColumns, type SolBounds } from "./chartColumns";
import { drawingAhead } from "./drawAhead";
import type { SetUp } from "./setUp";
import { drawQueue } from "./drawQueue";
import { whenIdleAfterPaint } from "./openAhead";
import { rangeBar } from "./rangeBar";
import { chartReadout } from "./readout";
import { releaseRedraw } from "./releaseRedraw";
import { fitToScreen, keepFitted } from "./screenFit";

export { redrawDelay } from "./releaseRedraw";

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
  /** Whether the chart has been drawn in its area, so that its range selector is there. */
  drawn(): boolean;
}

/** The latest set-up of a chart slide, and its columns over the whole report, made when first drawn. */
function latestSetUp(locale: PageLocale): {
  get(): SetUp;
  columnsOf(set: SetUp): ChartColumns;
  take(set: SetUp, ahead: boolean): SetUp;
} {
  let latest: SetUp = {
    records: [],
    fields: [],
    caption: "",
    converted: () => undefined,
    unitText: "",
    locale,
  };
  let latestColumns: ChartColumns | null = null;
  const columnsOf = (set: SetUp): ChartColumns =>
    set === latest
      ? (latestColumns ??= chartColumns(set.records, set.fields, set.converted))
      : chartColumns(set.records, set.fields, set.converted);
  return {
    get: (): SetUp => latest,
    columnsOf,
    /**
     * Takes a new set-up (new records, or a new unit, bring new columns). With `ahead`, its
     * columns are built once the page has painted and is idle, unless it was drawn or replaced
     * before, so that opening the slide does not wait for them; else when it is first drawn.
     */
    take(set: SetUp, ahead: boolean): SetUp {
      const taken = { ...set };
      latest = taken;
      latestColumns = null;
      if (ahead) {
        whenIdleAfterPaint(() => {
          if (taken === latest) columnsOf(taken);
        });
      }
      return taken;
    },
  };
}

/** The chart slide of a chart area; `slideId` names its range selector and its span of sols. */
export function chartSlide(slideId: string, area: HTMLElement, locale: PageLocale): ChartSlide {
  const caption = axisCaption(area);
  const ahead = drawingAhead(area);
  const readout = chartReadout(slideId, area);
  const bar = rangeBar(slideId);
  const latest = latestSetUp(locale);
  let fitted: (() => void) | null = null;

  function plot(set: SetUp, low: number | string | undefined, high: number | string | undefined) {
    const [lo, hi] = span(low, high);
    queue.want(() => {
      fitToScreen(area);
      fitted ??= keepFitted(area);
      const label = caption.element(set.caption);
      // In place before the drawing, so the value axis can leave room beside it.
      caption.attach();
      const content = chartContent(latest.columnsOf(set), set, lo, hi, label.textContent ?? "");
      setAttr(area, "aria-label", content.label);
      const look = { valueAxis: content.valueAxis, captionRoom: caption.room() };
      services().chart.draw(area, content.lines, content.columns, look);
      caption.attach();
      readout.drawn(set);
    });
  }

  const release = releaseRedraw({
    area,
    caption,
    ahead,
    readout,
    latest: latest.get,
    columnsOf: latest.columnsOf,
    plot,
    dropQueued: () => queue.drop(),
  });
  const queue = drawQueue(area, locale, () => bar.build(release));

  return {
    area,
    setUp(at, set, next, over) {
      // New records or units: a redraw drawn ahead from the old ones must not be shown.
      ahead.drop();
      // A report's columns are built ahead, in the idle time after its paint. A unit choice's
      // are built when its chart is drawn: converting every record when idle made the work of
      // a unit tap 3.5 times the floor page's (56 against 20 ms at 5000 sols, 4x CPU).
      const taken = latest.take(set, over === "whole report");
      bar.reset(at, next);
      const bounds = next ?? { low: 0, high: 0 };
      if (over === "bounds") plot(taken, bounds.low, bounds.high);
      else plot(taken, undefined, undefined);
    },
    plot,
    drawn: () => fitted !== null,
  };
}
