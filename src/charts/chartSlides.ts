/** The chart slides: set-up, range selection and drawing. */
import { chartName, classes, sliderName } from "../constants";
import { after, cancel, services, type ChartSeries, type TimerHandle } from "../platform";
import { keyLookup, rbLocale } from "../readings";
import type { SolRecord } from "../station";
// The unit tables are a leaf of the units subsystem; importing them directly keeps the
// units and charts subsystems, which call each other, free of an import cycle.
import { transformationsByMeasurement } from "../units/tables";
import { convertoToNumber } from "./convertoToNumber";
import { chartSlides } from "./slides";

/** The lowest and the highest sol number of a report. */
export interface SolBounds {
  readonly low: number;
  readonly high: number;
}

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

/** One chart slide's latest set-up and its pending redraw. */
interface ChartState {
  records: readonly SolRecord[];
  fields: readonly string[];
  caption: string;
  pending: TimerHandle | null;
}

const states = new Map<string, ChartState>();

const area = (slideId: string): HTMLElement | null => document.getElementById(chartName(slideId));

/** The lowest and highest sol of the records, from a numeric sort of a copy of their numbers. */
export function solBounds(records: readonly SolRecord[]): SolBounds {
  const sols = records.map((r) => Number(r["sol"])).filter((s) => Number.isFinite(s));
  sols.sort((a, b) => a - b);
  return { low: sols[0] ?? 0, high: sols[sols.length - 1] ?? 0 };
}

/** Builds every chart slide's chart and wires the measurement box titles to their slides. */
export function initSliders(records: SolRecord[], widget: HTMLElement, link: SlideLinker): void {
  const bounds = solBounds(records);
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
  if (charted && Object.hasOwn(transformationsByMeasurement, slideId)) {
    const row = transformationsByMeasurement[slideId as keyof typeof transformationsByMeasurement];
    const caption = keyLookup(row.originalUnit, rbLocale()) ?? "";
    setupRangeSlider(records, bounds, widget, slideId, fields, caption);
  }
  link(widget, slideId);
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

  const state: ChartState = states.get(slideId) ?? { records, fields, caption, pending: null };
  Object.assign(state, { records, fields, caption });
  states.set(slideId, state);

  selector.onRelease(() => {
    if (state.pending !== null) cancel(state.pending);
    state.pending = after(redrawDelay, () => {
      state.pending = null;
      const [low, high] = selector.values();
      plot(state.records, state.fields, slideId, low, high, state.caption);
    });
  });
  plot(records, fields, slideId, undefined, undefined, caption);
}

/** The points of one field over the sols from low to high, both included, in record order. */
export function seriesPoints(
  records: readonly SolRecord[],
  field: string,
  low: number,
  high: number,
): [number, number][] {
  const points: [number, number][] = [];
  for (const record of records) {
    const sol = Number(record["sol"]);
    if (low <= sol && sol <= high) points.push([sol, convertoToNumber(record[field])]);
  }
  return points;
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
            placeCaption(caption, parseFloat(getComputedStyle(parent).height) || parent.offsetHeight);
          }
        }
      });

/** The text alternative of a chart: its caption, its span of sols and its series. */
function describeChart(
  caption: string,
  series: readonly ChartSeries[],
  locale: "en" | "es",
): string {
  let low = Infinity;
  let high = -Infinity;
  for (const s of series) {
    for (const [x] of s.points) {
      if (x < low) low = x;
      if (x > high) high = x;
    }
  }
  const words = chartWords[locale];
  const span = low <= high ? words.sols(low, high) : words.none;
  const names = series.map((s) => s.name.replace(/<[^>]*>/g, "")).join(", ");
  return `${caption}, ${span}: ${names}`;
}

/** Draws one chart into the slide's chart area, over the sols from low to high. */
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
  const lo = low === undefined ? 0 : Number(low);
  const hi = high === undefined ? Number.MAX_VALUE : Number(high);
  const locale = rbLocale();
  const series: ChartSeries[] = fields.map((field, i) => ({
    name: keyLookup(field, locale) ?? field,
    color: colors[i % colors.length]!,
    points: seriesPoints(records, field, lo, hi),
  }));
  for (const old of target.querySelectorAll(`.${classes.axisCaption}`)) {
    captionObserver?.unobserve(old);
    old.remove();
  }
  services().chart.draw(target, series);
  const label = document.createElement("div");
  label.className = classes.axisCaption;
  label.setAttribute("aria-hidden", "true");
  // The caption is a text of the app's own locale table.
  label.innerHTML = caption;
  target.append(label);
  target.setAttribute("aria-label", describeChart(label.textContent ?? "", series, locale));
  // Measured right after it is added; on a hidden slide the width is only known once it shows.
  const height = parseFloat(getComputedStyle(target).height) || target.offsetHeight;
  placeCaption(label, height);
  captionObserver?.observe(label);
}
