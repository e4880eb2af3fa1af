/** The measurement slides: which are charted, the fields of their series and their caption key. */
import { fieldsOf, measurements } from "../measurements";

/** One measurement slide, by slide id, in the order of the measurement boxes. */
export const chartSlides = measurements.map((m) => ({
  id: m.id,
  charted: m.charted,
  fields: m.charted ? fieldsOf(m) : [],
  /** The locale key that captions the chart before any unit change: the readings' unit. */
  caption: "unit" in m ? m.unit : undefined,
}));

/** The caption key of a charted slide, or undefined for a slide id that draws no chart. */
export function chartCaptionKey(slideId: string): string | undefined {
  const slide = chartSlides.find((s) => s.id === slideId);
  return slide?.charted ? slide.caption : undefined;
}
