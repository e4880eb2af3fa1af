/** What the views show, derived from the report as received and the unit choices. */
import type { SolRecord, StationReport } from "../station";
import { convertReadings, unitsByMeasurement, type UnitKey } from "../units";
import type { AppState, Store } from "./store";

/** The unit a field is shown in, or undefined when its measurement has no choice. */
export function unitOfField(state: AppState, field: string): UnitKey | undefined {
  for (const [measurement, unit] of state.choices) {
    if (unitsByMeasurement[measurement].values.includes(field)) return unit;
  }
  return undefined;
}

/**
 * The record at an index as the main slide shows it: the record as received, with the fields of
 * each measurement that has a unit choice in that unit; undefined where there is no record. With
 * `fields`, only those fields, which is all a unit choice needs.
 */
export function shownRecord(
  store: Store,
  index: number,
  fields?: readonly string[],
): Readonly<SolRecord> | undefined {
  const state = store.get();
  const record = state.report?.soles[index];
  if (record === undefined) return undefined;
  if (fields !== undefined) {
    const some: SolRecord = {};
    for (const field of fields) {
      const unit = unitOfField(state, field);
      some[field] =
        unit === undefined ? record[field] : store.converted.reading(index, field, unit);
    }
    return some;
  }
  if (state.choices.size === 0) return record;
  const shown: SolRecord = { ...record };
  for (const [measurement, unit] of state.choices) {
    for (const field of unitsByMeasurement[measurement].values) {
      shown[field] = store.converted.reading(index, field, unit);
    }
  }
  return shown;
}

/**
 * The readings of a field of every record of a report as a chart draws them: in the unit chosen
 * for its measurement, or undefined when it has none and the records as received hold them. The
 * store keeps them for the report it holds; a report it no longer holds is converted afresh.
 */
export function shownReadings(
  store: Store,
  field: string,
  report: StationReport,
): readonly unknown[] | undefined {
  const state = store.get();
  const unit = unitOfField(state, field);
  if (unit === undefined) return undefined;
  return state.report === report
    ? store.converted.readings(field, unit)
    : convertReadings(report.soles, field, unit);
}
