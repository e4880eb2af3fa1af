/** Turns one raw reading into the y value of its chart point. */

import { parseDecimal, trimReading } from "../station";

/** A time of day such as "06:15": digits, a colon and digits, as the whole text. */
const timeForm = /^(\d+):(\d+)$/;

/**
 * The y value of a reading: hours and minutes as hours ("05:30" is 5.5), otherwise the decimal
 * number. A missing, null, empty or blank reading, a word, and a time not written with two digits
 * each have no value: NaN, which breaks the line, never a point at 0.
 */
export function chartValue(raw: unknown): number {
  // A JSON number beyond the double range (1e400) has no value either.
  if (typeof raw === "number") return Number.isFinite(raw) ? raw : NaN;
  if (typeof raw !== "string") return NaN;
  const time = timeForm.exec(raw);
  if (time !== null) {
    const [, hours = "", minutes = ""] = time;
    return hours.length === 2 && minutes.length === 2 ? Number(hours) + Number(minutes) / 60 : NaN;
  }
  return parseDecimal(trimReading(raw));
}
