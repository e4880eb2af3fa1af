/**
 * The converted readings of the report a store holds: each field's texts in a unit, made when
 * first asked for and kept until another report comes, so a chart drawn again, or drawn after
 * the main slide showed a unit, converts nothing twice.
 */
import type { StationReport } from "../station";
import { convertReading, convertReadings, readingOf, type UnitKey } from "../units";

/** The converted readings of the report held. */
export interface ConvertedCache {
  /** The texts of a field of every record in a unit, position by position. */
  readings(field: string, unit: UnitKey): readonly string[];
  /** The text of a field of one record in a unit: from its field's texts when they are made. */
  reading(index: number, field: string, unit: UnitKey): string;
}

/** The cache over the report `held` gives; a new report there drops what was made for the old. */
export function convertedCache(held: () => StationReport | null): ConvertedCache {
  let madeFor: StationReport | null = null;
  const made = new Map<string, readonly string[]>();
  const current = (): Map<string, readonly string[]> => {
    const report = held();
    if (report !== madeFor) {
      made.clear();
      madeFor = report;
    }
    return made;
  };
  const key = (field: string, unit: UnitKey): string => `${unit} ${field}`;
  return {
    readings(field, unit) {
      const texts = current();
      let column = texts.get(key(field, unit));
      if (column === undefined) {
        column = convertReadings(held()?.soles ?? [], field, unit);
        texts.set(key(field, unit), column);
      }
      return column;
    },
    reading(index, field, unit) {
      const column = current().get(key(field, unit));
      if (column !== undefined) return column[index] ?? convertReading(undefined, unit);
      return convertReading(readingOf(held()?.soles[index], field), unit);
    },
  };
}
