/** Converts readings as received into a unit: one reading, or a field of every record. */

import { isDecimalText, trimReading } from "../station";
import { conversions, unitTable, type UnitKey } from "./tables";

/** The text a reading stands for when it is missing. */
const notAvailable = "--";

/**
 * What a raw reading converts from: null when it is missing or has no value (a JSON number beyond
 * the double range, whose digits the JSON reader did not keep, or a value that is not text); the
 * number it denotes; or, for a text that denotes no number ("n/a", "12,5") or a number beyond the
 * double range ("1e400"), that text, which every unit then shows as received.
 */
function readingSource(raw: unknown): number | string | null {
  if (typeof raw === "number") return Number.isFinite(raw) ? raw : null;
  if (typeof raw !== "string") return null;
  const text = trimReading(raw);
  if (text === "" || text === notAvailable) return null;
  if (!isDecimalText(text)) return raw;
  const value = Number(text);
  return Number.isFinite(value) ? value : raw;
}

/** Whether a conversion wrote a number; one that left the double range writes a word instead. */
const wroteNumber = (text: string): boolean => Number.isFinite(Number(text));

/**
 * The text of one reading as received in a unit. A missing reading is not available; a text that
 * is not a number, and a number that leaves the double range in the unit, stay as received.
 * `converted` remembers the text of each value converted, for readings that repeat.
 */
export function convertReading(
  raw: unknown,
  unitKey: UnitKey,
  converted: Map<number, string> = new Map(),
): string {
  const source = readingSource(raw);
  if (source === null) return notAvailable;
  if (typeof source === "string") return source;
  let text = converted.get(source);
  if (text === undefined) {
    text = conversions[unitTable[unitKey].conversion](source);
    if (!wroteNumber(text)) text = typeof raw === "string" ? raw : String(source);
    converted.set(source, text);
  }
  return text;
}

/** The reading of a field in a record as received: undefined where the record has none of its own. */
export const readingOf = (record: Readonly<Record<string, unknown>> | undefined, field: string) =>
  record !== undefined && Object.hasOwn(record, field) ? record[field] : undefined;

/**
 * The texts of a field of every record in a unit, position by position; the records are only
 * read. Readings repeat (whole degrees, a few pressures), so each distinct value is converted once.
 */
export function convertReadings(
  records: readonly Readonly<Record<string, unknown>>[],
  field: string,
  unitKey: UnitKey,
): string[] {
  const converted = new Map<number, string>();
  const texts = new Array<string>(records.length);
  for (let k = 0; k < records.length; k++) {
    texts[k] = convertReading(readingOf(records[k], field), unitKey, converted);
  }
  return texts;
}
