/** The unit-change record and its application to the main slide state. */
import { resetChart } from "../charts";
import { labelIdOf } from "../measurements";
import { byId, setAttr, setFormatted } from "../platform";
import { keyLookup, mainSlideState, rbLocale, showCurrentRecord } from "../readings";
import { isMeasurementId, isUnitKey, unitTable, unitsByMeasurement } from "./tables";
import { textsAhead } from "./conversionsAhead";
import { transform } from "./transform";

/** One unit choice: the payload of "rb-unit-update-index" and a stored member. */
export interface UnitChange {
  /** The record fields to convert, in series order. */
  fields: string[];
  /** The unit key to show. */
  transformation_id: string;
  /** The kind of the unit, also the second half of its label's name. */
  unit_name: string;
  /** The label text of the unit, as formatted text. */
  unit: string;
  /** The measurement id of the toggle. */
  unique_unit_name: string;
}

/** The attribute that keeps a unit label's current unit key. */
export const currentUnitAttribute = "data-current-unit";

/**
 * Applies a unit change to the main slide: converts the records from their untouched copy, relabels
 * the toggle, shows the record at the cursor again and sets the measurement's chart up at full range
 * with the new unit's caption; without a sol to span, that chart is empty but captioned alike.
 */
export function applyUnitChange(change: UnitChange): void {
  const state = mainSlideState();
  const unitKey = change.transformation_id;
  const measurementId = change.unique_unit_name;
  if (!state || !isUnitKey(unitKey) || !isMeasurementId(measurementId)) return;
  if (!Array.isArray(change.fields)) return;

  state.records = transform(state.records, state.untouched, change.fields, unitKey, textsAhead);

  const labelId = labelIdOf(measurementId);
  const label = labelId === undefined ? null : byId(labelId);
  if (label) {
    setAttr(label, currentUnitAttribute, unitKey);
    // The app's own table text, never the record's, so a stored record cannot put markup here.
    setFormatted(label, unitTable[unitKey].unit);
  }

  showCurrentRecord();

  const { slide } = unitsByMeasurement[measurementId];
  const caption = keyLookup(unitKey, rbLocale()) ?? "";
  resetChart(slide, state.records, caption);
}
