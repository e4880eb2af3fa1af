/** The chart slides of the data page, set up from the store: a new report and each unit choice. */
import { chartName, sliderName } from "../constants";
import { whenShown } from "../platform";
import { keyLookup, type PageLocale } from "../format";
import type { SolRecord } from "../station";
import { shownReadings, unitOfField, type AppState, type StateChange, type Store } from "../state";
import { solBounds, type SolBounds } from "./chartColumns";
import { chartSlide, type ChartSlide } from "./chartSlide";
import { readyChartsWhenIdle, whenIdleAfterPaint } from "./openAhead";
import { onShownSlide } from "./chartContent";
import { chartSlides } from "./slides";
import { unitTextOf } from "./unitText";

/** One charted slide of the table. */
type ChartedSlide = (typeof chartSlides)[number];

const charted = chartSlides.filter((slide) => slide.charted && slide.caption !== undefined);

/** The element of an id inside the widget, found by the id first, which needs no selector. */
function inWidget(widget: HTMLElement, id: string): HTMLElement | null {
  const el = document.getElementById(id);
  return el !== null && widget.contains(el)
    ? el
    : widget.querySelector<HTMLElement>(`#${CSS.escape(id)}`);
}

/** Sets a charted slide up over the state's report, in the units chosen. */
type ChartSetter = (
  state: AppState,
  slide: ChartedSlide,
  bounds: SolBounds | null,
  over: "whole report" | "bounds",
) => void;

/** The page's chart slides: their setter, and whether a slide's chart has been drawn. */
interface ChartSetters {
  readonly setUp: ChartSetter;
  readonly drawn: (slide: ChartedSlide) => boolean;
}

/** The setter of the page's chart slides: each made once for the chart area the page has. */
function chartSetter(store: Store, widget: HTMLElement, locale: PageLocale): ChartSetters {
  const slides = new Map<string, ChartSlide>();
  const slideOf = (slideId: string): ChartSlide | null => {
    const area = inWidget(widget, chartName(slideId));
    if (!area) return null;
    let slide = slides.get(slideId);
    if (slide?.area !== area) slides.set(slideId, (slide = chartSlide(slideId, area, locale)));
    return slide;
  };
  const setUp: ChartSetter = (state, slide, bounds, over) => {
    const bar = inWidget(widget, sliderName(slide.id));
    if (!bar || !state.report) return;
    // A chart is captioned with the unit its readings are shown in.
    const units = slide.fields.map((field) => unitOfField(state, field));
    const captionKey = units.find((unit) => unit !== undefined) ?? slide.caption ?? "";
    const report = state.report;
    const set = {
      records: report.soles,
      fields: slide.fields,
      caption: keyLookup(captionKey, locale) ?? "",
      converted: (field: string) => shownReadings(store, field, report),
      unitText: unitTextOf(
        slide.id,
        units.find((unit) => unit !== undefined),
      ),
      locale,
    };
    slideOf(slide.id)?.setUp(bar, set, bounds, over);
  };
  return { setUp, drawn: (slide) => slides.get(slide.id)?.drawn() ?? false };
}

/**
 * Makes the page's chart slides show the store. A report sets every chart up over its records
 * at their full span, once the main slide has painted, and a unit choice sets its measurement's
 * chart up again in the new unit at the full span; a chart whose slide is hidden is drawn when it
 * next shows, a shown one at once.
 * Returns the function that ends the subscription.
 */
export function mountCharts(store: Store, widget: HTMLElement, locale: PageLocale): () => void {
  const { setUp, drawn } = chartSetter(store, widget, locale);

  /** The sol bounds of the records held, found once per report: each unit choice draws over them. */
  let boundsFound: { records: readonly SolRecord[]; bounds: SolBounds | null } | null = null;
  const boundsOf = (records: readonly SolRecord[]): SolBounds | null => {
    if (boundsFound?.records !== records) boundsFound = { records, bounds: solBounds(records) };
    return boundsFound.bounds;
  };

  /** Whether the charts still wait to be set up over the report the store holds. */
  let stale = false;
  /** Sets every chart up over the report the store holds now, in its units, if not done yet. */
  const setUpStale = (): void => {
    const state = store.get();
    if (!stale || !state.report) return;
    stale = false;
    const bounds = boundsOf(state.report.soles);
    for (const slide of charted) setUp(state, slide, bounds, "whole report");
  };
  const areaOf = (slide: ChartedSlide): HTMLElement | null => inWidget(widget, chartName(slide.id));
  const areas = (): HTMLElement[] =>
    charted.flatMap((slide) => {
      const area = areaOf(slide);
      return area ? [area] : [];
    });
  /** Sets a chart up again at once over the report the store holds now, in its units. */
  const setUpNow = (slide: ChartedSlide): void => {
    const now = store.get();
    if (now.report) setUp(now, slide, boundsOf(now.report.soles), "bounds");
  };

  const onChange = (state: AppState, change: StateChange): void => {
    if (!state.report) return;
    if (change.kind === "report") {
      // A new report sets the charts up after the main slide has painted, when the page is idle,
      // or in the frame that first shows a chart slide, whichever comes first; a chart slide open
      // now is set up at once.
      stale = true;
      const shown = areas();
      if (shown.some(onShownSlide)) setUpStale();
      else {
        for (const area of shown) whenShown(area, setUpStale);
        whenIdleAfterPaint(setUpStale);
      }
      readyChartsWhenIdle();
    } else if (change.kind === "choice" && !stale) {
      for (const slide of charted) {
        if (slide.unitId !== change.measurement) continue;
        // A chart never drawn waits for its slide to show anyway, and has no range selector yet
        // that a redraw could read: it is set up in the unit chosen last when its slide shows, so
        // a tap pays only for what the main slide shows.
        const area = areaOf(slide);
        if (area && !drawn(slide) && !onShownSlide(area)) whenShown(area, () => setUpNow(slide));
        else setUpNow(slide);
      }
    }
  };
  return store.subscribe(onChange);
}
