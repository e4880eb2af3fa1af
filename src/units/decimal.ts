/** The white space and the decimal-number form that readings are read with. */

/** All Unicode White_Space characters plus the byte-order mark, at either end of a text. */
const edgeSpace = /^[\p{White_Space}\uFEFF]+|[\p{White_Space}\uFEFF]+$/gu;

/** Optional sign, digits with an optional point and digits or a point and digits, optional exponent. */
const decimalForm = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Drops white space (spaces, line ends, the no-break and other Unicode spaces, the BOM) at both ends. */
export function trimReading(text: string): string {
  // Most readings have nothing to trim: a printable ASCII character at each end needs no search.
  const first = text.charCodeAt(0);
  const last = text.charCodeAt(text.length - 1);
  if (first > 32 && first < 127 && last > 32 && last < 127) return text;
  return text.replace(edgeSpace, "");
}

/** Whether the whole text, as it stands, is a decimal number such as "-65.50", "5.", ".5" or "1e3". */
export function isDecimalText(text: string): boolean {
  return decimalForm.test(text);
}

/** The double nearest the decimal number the text writes, or NaN for any other text ("12,5", "0x10"). */
export function parseDecimal(text: string): number {
  return isDecimalText(text) ? Number(text) : NaN;
}
