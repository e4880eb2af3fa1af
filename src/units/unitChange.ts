/** A unit choice and its application to the main slide state. */
import { resetChart } from "../charts";
import { labelIdOf } from "../measurements";
import { byId, setAttr, setFormatted } from "../platform";
import { keyLookup, mainSlideState, rbLocale, showCurrentRecord } from "../readings";
import {
  isMeasurementId,
  isUnitKey,
  unitTable,
  unitsByMeasurement,
  type MeasurementId,
  type UnitKey,
} from "./tables";
import { textsAhead } from "./conversionsAhead";
import { transform } from "./transform";

/**
 * One unit choice, the payload of "rb-unit-update-index": the unit a measurement's toggle shows.
 * Its fields, label text and kind are the tables'; only the store knows how a choice is written.
 */
export interface UnitChange {
  /** The measurement id of the toggle. */
  readonly measurement: MeasurementId;
  /** The unit key to show. */
  readonly unit: UnitKey;
}

/** The attribute that keeps a unit label's current unit key. */
export const currentUnitAttribute = "data-current-unit";

/**
 * Applies a unit choice to the main slide: converts the records from their untouched copy, relabels
 * the toggle, shows the record at the cursor again and sets the measurement's chart up at full range
 * with the new unit's caption; without a sol to span, that chart is empty but captioned alike.
 */
export function applyUnitChange(change: UnitChange): void {
  const state = mainSlideState();
  const { measurement: measurementId, unit: unitKey } = change;
  if (!state || !isUnitKey(unitKey) || !isMeasurementId(measurementId)) return;
  const { slide, values } = unitsByMeasurement[measurementId];

  state.records = transform(state.records, state.untouched, values, unitKey, textsAhead);

  const labelId = labelIdOf(measurementId);
  const label = labelId === undefined ? null : byId(labelId);
  if (label) {
    setAttr(label, currentUnitAttribute, unitKey);
    // The app's own table text, never the record's, so a stored record cannot put markup here.
    setFormatted(label, unitTable[unitKey].unit);
  }

  showCurrentRecord();

  const caption = keyLookup(unitKey, rbLocale()) ?? "";
  resetChart(slide, state.records, caption);
}
