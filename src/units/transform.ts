/** Converts the unit fields of a record list from the untouched copy of the records as received. */

import { parseDecimal, trimReading } from "./decimal";
import { transformationFunctions, transformationsByFunction, type UnitKey } from "./tables";

/** The text a reading stands for when it is missing. */
const notAvailable = "--";

/** The converted text of one raw reading: "--" when missing, "NaN" when it is no number. */
function convertReading(raw: unknown, convert: (v: number) => string): string {
  if (raw === undefined || raw === null) return notAvailable;
  if (typeof raw === "number") return convert(raw);
  if (typeof raw !== "string") return convert(NaN);
  const text = trimReading(raw);
  if (text === "" || text === notAvailable) return notAvailable;
  return convert(parseDecimal(text));
}

/**
 * Rewrites `fields` of every record, in place, as the `unitKey` conversion of the reading at the same
 * position of `untouched`; starting from the untouched copy makes repeated conversions agree.
 */
export function transform(
  records: Record<string, unknown>[],
  untouched: readonly Readonly<Record<string, unknown>>[],
  fields: readonly string[],
  unitKey: UnitKey,
): Record<string, unknown>[] {
  const convert =
    transformationFunctions[transformationsByFunction[unitKey].transformationFunction];
  records.forEach((record, k) => {
    const source = untouched[k];
    for (const field of fields) {
      const raw = source !== undefined && Object.hasOwn(source, field) ? source[field] : undefined;
      record[field] = convertReading(raw, convert);
    }
  });
  return records;
}
