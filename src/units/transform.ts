/** Converts the unit fields of a record list from the untouched copy of the records as received. */

import { parseDecimal, trimReading } from "../station";
import { conversions, unitTable, type UnitKey } from "./tables";

/** The text a reading stands for when it is missing. */
const notAvailable = "--";

/** The number a raw reading stands for; null when the reading is missing. */
function readingValue(raw: unknown): number | null {
  if (raw === undefined || raw === null) return null;
  if (typeof raw === "number") return raw;
  if (typeof raw !== "string") return NaN;
  const text = trimReading(raw);
  if (text === "" || text === notAvailable) return null;
  return parseDecimal(text);
}

/** The values of one field of an untouched copy, null where a reading is missing. */
const fieldValues = (
  untouched: readonly Readonly<Record<string, unknown>>[],
  field: string,
): (number | null)[] =>
  untouched.map((source) =>
    source !== undefined && Object.hasOwn(source, field) ? readingValue(source[field]) : null,
  );

/** The texts of a field's untouched readings in a unit; each distinct value is converted once. */
export function convertedTexts(
  untouched: readonly Readonly<Record<string, unknown>>[],
  field: string,
  unitKey: UnitKey,
  converted: Map<number, string>,
): string[] {
  const convert = conversions[unitTable[unitKey].conversion];
  const values = fieldValues(untouched, field);
  const texts = new Array<string>(values.length);
  for (let k = 0; k < values.length; k++) {
    const value = values[k];
    if (value === null || value === undefined) {
      texts[k] = notAvailable;
      continue;
    }
    let text = converted.get(value);
    if (text === undefined) converted.set(value, (text = convert(value)));
    texts[k] = text;
  }
  return texts;
}

/** Writes a field's texts into the records, position by position. */
export function writeTexts(
  records: Record<string, unknown>[],
  field: string,
  texts: readonly string[],
): void {
  for (let k = 0; k < records.length; k++) records[k]![field] = texts[k] ?? notAvailable;
}

/**
 * Rewrites `fields` of every record, in place, as the `unitKey` conversion of the reading at the same
 * position of `untouched`; starting from the untouched copy makes repeated conversions agree. Texts
 * `ahead` has for a field (converted earlier) are copied instead of converted again.
 */
export function transform(
  records: Record<string, unknown>[],
  untouched: readonly Readonly<Record<string, unknown>>[],
  fields: readonly string[],
  unitKey: UnitKey,
  ahead?: (
    untouched: readonly Readonly<Record<string, unknown>>[],
    field: string,
    unitKey: UnitKey,
  ) => readonly string[] | undefined,
): Record<string, unknown>[] {
  // Readings repeat (whole degrees, a few pressures), so each distinct value is converted once.
  const converted = new Map<number, string>();
  for (const field of fields) {
    const texts =
      ahead?.(untouched, field, unitKey) ?? convertedTexts(untouched, field, unitKey, converted);
    writeTexts(records, field, texts);
  }
  return records;
}
