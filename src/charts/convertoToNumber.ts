/** Turns one raw reading into the y value of its chart point. */

import { parseDecimal, trimReading } from "../station";

/** A time of day such as "06:15": digits, a colon and digits, as the whole text. */
const timeForm = /^(\d+):(\d+)$/;

/**
 * The y value of a reading: 0 when missing or blank, hours and minutes as hours ("05:30" is 5.5, a
 * time not written with two digits each is 0), otherwise the decimal number; NaN breaks the line.
 */
export function convertoToNumber(raw: unknown): number {
  if (raw === undefined || raw === null) return 0;
  if (typeof raw === "number") return raw;
  if (typeof raw !== "string") return NaN;
  const time = timeForm.exec(raw);
  if (time !== null) {
    const [, hours = "", minutes = ""] = time;
    return hours.length === 2 && minutes.length === 2 ? Number(hours) + Number(minutes) / 60 : 0;
  }
  const text = trimReading(raw);
  return text === "" ? 0 : parseDecimal(text);
}
