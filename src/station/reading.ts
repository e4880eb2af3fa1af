/** How a reading is written: the white space around it and the decimal-number form. */

/** The white space a reading may carry around it: every Unicode space and line end, and the BOM. */
const blanks = new Set(
  "\t\n\v\f\r \u0085\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff",
);

/** A reading without the white space around it (a scan, so long blank runs cost linear time). */
export function trimReading(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && blanks.has(text.charAt(start))) start += 1;
  while (end > start && blanks.has(text.charAt(end - 1))) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** Optional sign, digits with an optional point and digits or a point and digits, optional exponent. */
const decimalForm = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** Whether the whole text, as it stands, is a decimal number such as "-65.50", "5.", ".5" or "1e3". */
export function isDecimalText(text: string): boolean {
  return decimalForm.test(text);
}

/** The double nearest the decimal number the text writes, or NaN for any other text ("12,5", "0x10"). */
export function parseDecimal(text: string): number {
  return isDecimalText(text) ? Number(text) : NaN;
}
