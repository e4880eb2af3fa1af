/** Converts the unit fields of a record list from the untouched copy of the records as received. */

import { isDecimalText, trimReading } from "../station";
import { conversions, unitTable, type UnitKey } from "./tables";

/** The text a reading stands for when it is missing. */
const notAvailable = "--";

/**
 * What a raw reading converts from: null when it is missing, or has no finite value (a JSON number
 * beyond the double range, a decimal text such as "1e400", a value that is not text); the number
 * it denotes; or, for a text that denotes no number ("n/a", "12,5"), that text, which every unit
 * then shows as received.
 */
function readingSource(raw: unknown): number | string | null {
  if (typeof raw === "number") return Number.isFinite(raw) ? raw : null;
  if (typeof raw !== "string") return null;
  const text = trimReading(raw);
  if (text === "" || text === notAvailable) return null;
  if (!isDecimalText(text)) return raw;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Whether a conversion wrote a number; one that left the double range writes a word instead. */
const wroteNumber = (text: string): boolean => Number.isFinite(Number(text));

/**
 * The texts of a field's untouched readings in a unit; each distinct value is converted once. A
 * reading without a finite value in the unit is not available; a text that is not a number stays
 * as received.
 */
export function convertedTexts(
  untouched: readonly Readonly<Record<string, unknown>>[],
  field: string,
  unitKey: UnitKey,
  converted: Map<number, string>,
): string[] {
  const convert = conversions[unitTable[unitKey].conversion];
  const texts = new Array<string>(untouched.length);
  for (let k = 0; k < untouched.length; k++) {
    const record = untouched[k];
    const source =
      record !== undefined && Object.hasOwn(record, field) ? readingSource(record[field]) : null;
    if (source === null) {
      texts[k] = notAvailable;
      continue;
    }
    if (typeof source === "string") {
      texts[k] = source;
      continue;
    }
    let text = converted.get(source);
    if (text === undefined) {
      text = convert(source);
      if (!wroteNumber(text)) text = notAvailable;
      converted.set(source, text);
    }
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
