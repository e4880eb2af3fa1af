/** The chart slides of the data page, by slide id: their set-up and their drawing. */
import { chartName, sliderName } from "../constants";
import { keyLookup, rbLocale } from "../readings";
import type { SolRecord } from "../station";
import { solBounds, type SolBounds } from "./chartColumns";
import { chartSlide, type ChartSlide } from "./chartSlide";
import { readyChartsWhenIdle } from "./openAhead";
import { chartCaptionKey, chartSlides } from "./slides";

/** Wires the slide link of an id (the shell's slide switching). */
export type SlideLinker = (widget: HTMLElement, id: string) => void;

/** The chart slide of each slide id, for the chart area the page now has. */
const slides = new Map<string, ChartSlide>();

/** The chart slide of a slide id, made anew when the page holds a new chart area for it. */
function slideOf(slideId: string): ChartSlide | null {
  const area = document.getElementById(chartName(slideId));
  if (!area) return null;
  let slide = slides.get(slideId);
  if (slide?.area !== area) slides.set(slideId, (slide = chartSlide(slideId, area)));
  return slide;
}

/** Builds every chart slide's chart and wires the measurement box titles to their slides. */
export function setUpCharts(records: SolRecord[], widget: HTMLElement, link: SlideLinker): void {
  const bounds = solBounds(records);
  for (const slide of chartSlides) {
    setUpSlide(records, bounds, widget, slide.id, slide.fields, slide.charted, link);
  }
  readyChartsWhenIdle();
}

/** Sets up one slide: its chart with the caption of the service's unit, and its box link. */
function setUpSlide(
  records: SolRecord[],
  bounds: SolBounds | null,
  widget: HTMLElement,
  slideId: string,
  fields: readonly string[],
  charted: boolean,
  link: SlideLinker,
): void {
  const captionKey = chartCaptionKey(slideId);
  if (charted && captionKey !== undefined) {
    const caption = keyLookup(captionKey, rbLocale()) ?? "";
    setUpChartSlide(records, bounds, widget, slideId, fields, caption);
  }
  link(widget, slideId);
}

/**
 * After a refresh: when the new records hold no sol to chart, sets every chart up again over them
 * with the caption it shows, so that no chart keeps the lines of records no longer held.
 */
export function clearChartsWithoutSols(records: SolRecord[], widget: HTMLElement): void {
  if (solBounds(records) !== null) return;
  for (const [slideId, slide] of slides) {
    const { fields, caption } = slide.latest;
    setUpChartSlide(records, null, widget, slideId, fields, caption);
  }
}

/**
 * Resets a slide's range selector to the bounds (null: the records hold no usable sol), makes
 * these its latest set-up and draws at once.
 */
export function setUpChartSlide(
  records: SolRecord[],
  bounds: SolBounds | null,
  widget: HTMLElement,
  slideId: string,
  fields: readonly string[],
  caption: string,
): void {
  const bar = widget.querySelector<HTMLElement>(`#${CSS.escape(sliderName(slideId))}`);
  if (!bar) return;
  slideOf(slideId)?.setUp(bar, { records, fields, caption }, bounds, "whole report");
}

/**
 * Sets a chart slide up again over these records with this caption, its range selector at the
 * full span of their sols, and draws it once over that span (a unit change).
 */
export function resetChart(slideId: string, records: SolRecord[], caption: string): void {
  const slide = chartSlides.find((entry) => entry.id === slideId && entry.charted);
  const bar = document.getElementById(sliderName(slideId));
  if (!slide || !bar) return;
  const set = { records, fields: slide.fields, caption };
  slideOf(slideId)?.setUp(bar, set, solBounds(records), "bounds");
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
  slideOf(slideId)?.plot({ records, fields, caption }, low, high);
}
