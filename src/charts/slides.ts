/** The measurement slides: which are charted, the fields of their series and their caption key. */
import { fieldsOf, measurements, unitMeasurementId } from "../measurements";

/** One measurement slide, by slide id, in the order of the measurement boxes. */
export const chartSlides = measurements.map((m) => ({
  id: m.id,
  charted: m.charted,
  fields: m.charted ? fieldsOf(m) : [],
  /** The locale key that captions the chart without a unit choice: the readings' unit. */
  caption: "unit" in m ? m.unit : undefined,
  /** The measurement id the unit choices of the slide's readings are kept under. */
  unitId: unitMeasurementId(m),
}));
