/** A raw reading formatted into the display text of its slot, without touching the page. */
import { isDecimalText, trimReading } from "../station";
import { escapeText, rbLocales, receivedText, wordLookup, type PageLocale } from "./locales";
import { cappedText, readingCap } from "./readingCap";
import { charWidth, roundedWidth } from "./textWidth";

/**
 * The display text of a reading as markup, and whether the reading counts as not available. A text
 * too long for a slot shows capped; `whole` then holds its whole text.
 */
export interface FormattedReading {
  html: string;
  notAvailable: boolean;
  whole?: string;
}

/** A reading shown as plain text: whole, or its head where it is wider than the cap. */
function plainReading(text: string, cap: number): FormattedReading {
  const capped = cappedText(text, cap);
  if (capped === null) return { html: escapeText(text), notAvailable: false };
  return { html: escapeText(capped), notAvailable: false, whole: text };
}

/** An unsigned decimal with one or two fraction digits, shown rounded to a whole number. */
const shortDecimal = /^([0-9]+)\.([0-9]{1,2})$/;
/** The Mars month as the station writes it. */
const monthReading = /^Month ([0-9]+)$/;

/** Whole numbers this long or longer are 10^21 or more and switch to exponent form. */
const exponentDigits = 22;

/** The shortest writing that reads back as the same double; negative zero is written 0. */
const shortest = (value: number): string => (value === 0 ? "0" : String(value));

/** Adds one to a string of decimal digits. */
function increment(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === "9") i -= 1;
  const head = i < 0 ? "1" : digits.slice(0, i) + String(Number(digits[i]) + 1);
  return head + "0".repeat(digits.length - 1 - i);
}

/**
 * A short decimal rounded to a whole number on its digits, an exact half going up; null when the
 * whole number is beyond the double range and has no exponent form.
 */
function roundHalfUp(whole: string, fraction: string): string | null {
  const rounded = fraction.charAt(0) >= "5" ? increment(whole) : whole;
  const digits = rounded.replace(/^0+(?=[0-9])/, "");
  if (digits.length < exponentDigits) return digits;
  const value = Number(digits);
  return Number.isFinite(value) ? shortest(value) : null;
}

/**
 * The text of a raw reading, or null for readings that have none: absent, null, not text, or a
 * JSON number beyond the double range, whose digits the JSON reader did not keep.
 */
function readingText(raw: unknown): string | null {
  if (typeof raw === "string") return raw;
  if (typeof raw === "number") return Number.isFinite(raw) ? shortest(raw) : null;
  return null;
}

/**
 * Formats a raw reading for the page locale, without touching the page; a text wider than the cap
 * (that of the readings' columns unless given) shows capped.
 */
export function formatReading(
  raw: unknown,
  locale: PageLocale,
  cap = readingCap,
): FormattedReading {
  const reading = readingText(raw);
  const t = reading === null ? "" : trimReading(reading);
  if (reading === null || t === "" || t === "--") {
    return { html: rbLocales[locale].nad, notAvailable: true };
  }
  if (!isDecimalText(t)) {
    const month = monthReading.exec(t);
    if (month) return plainReading(`${rbLocales[locale].month} ${month[1]}`, cap);
    const entry = wordLookup(reading, locale);
    return entry === undefined
      ? plainReading(receivedText(reading), cap)
      : { html: entry, notAvailable: false };
  }
  const short = shortDecimal.exec(t);
  const rounded = short ? roundHalfUp(short[1]!, short[2]!) : null;
  // A number is no wider than 24 digits: only a slot narrower than that caps it.
  if (rounded !== null) return plainReading(rounded, cap);
  const value = Number(t);
  // A decimal beyond the double range ("1e400") has no shorter writing: it shows as received.
  if (!Number.isFinite(value)) return plainReading(receivedText(reading), cap);
  return plainReading(shortest(value), cap);
}

/** A number as this module writes it: never longer than 24 characters (as "-1.0000000000000001e+298"). */
const numberText = /^-?[0-9][0-9.]*(?:e[+-][0-9]+)?$/;

/** Whether a display text is a number as this module writes it, which may wrap where it fits at no size. */
export const isNumberText = (html: string): boolean => html.length <= 24 && numberText.test(html);

/** Whether a code unit is white space, as a regular expression's `\s` reads it. */
function isWhiteSpace(c: number): boolean {
  return (
    (c >= 0x09 && c <= 0x0d) ||
    c === 0x20 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** Whether a code unit may stand in a character reference's name: a letter, a digit or "#". */
const isReferenceName = (c: number): boolean =>
  c === 0x23 || (c >= 0x30 && c <= 0x39) || ((c | 0x20) >= 0x61 && (c | 0x20) <= 0x7a);

/** A text with its tags, from "<" to the next ">", left out. */
function withoutTags(html: string): string {
  let open = html.indexOf("<");
  if (open < 0) return html;
  let text = "";
  let from = 0;
  for (; open >= 0; open = html.indexOf("<", from)) {
    const close = html.indexOf(">", open + 1);
    if (close < 0) break;
    text += html.slice(from, open);
    from = close + 1;
  }
  return text + html.slice(from);
}

/** The width a character reference stands for: that of the widest character one stands for here. */
const referenceWidth = 1.45;

/**
 * The widths of a text shown as markup, in digits of the readings' face (`textWidth`), tags left
 * out: of its longest word, and of the whole text on one line. Scans, with no regular expression:
 * it runs for every slot as the first report shows, before the engine has warmed up.
 */
export function textWidths(html: string): { word: number; line: number } {
  const text = withoutTags(html);
  let longest = 0;
  let word = 0;
  let line = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    let width = charWidth(c);
    if (c === 0x26) {
      let end = i + 1;
      while (end < text.length && isReferenceName(text.charCodeAt(end))) end += 1;
      if (end > i + 1 && text.charCodeAt(end) === 0x3b) {
        i = end;
        width = referenceWidth;
      }
    } else if (isWhiteSpace(c)) {
      word = 0;
      line += 1;
      continue;
    }
    word += width;
    line += width;
    if (word > longest) longest = word;
  }
  return { word: roundedWidth(longest), line: roundedWidth(line) };
}

/** The width of the longest word of a text shown as markup, in digits of the readings' face. */
export const longestWord = (html: string): number => textWidths(html).word;
