/**
 * How wide a reading is drawn, estimated without any layout: in widths of a digit of the readings'
 * bold face (0.7 em, by which the style sheet fits a reading to its column). Counting characters
 * took a run of "W" (1.1 em each) for a run of digits and let it spill over the unit label. The
 * widths are those of the widest common bold sans (DejaVu Sans Bold, whose digits are 0.7 em),
 * rounded up; a character no wider than a digit counts one, so the estimate errs wide, and a
 * glyph wider still wraps inside its column (see the style sheet).
 */

/** The printable ASCII characters wider than a digit, with their widths in digits. */
const asciiWide = {
  W: 1.6,
  m: 1.5,
  M: 1.45,
  "@": 1.45,
  "%": 1.45,
  w: 1.35,
  "&": 1.3,
  O: 1.25,
  Q: 1.25,
  H: 1.25,
  N: 1.25,
  "#": 1.25,
  "+": 1.25,
  "<": 1.25,
  "=": 1.25,
  ">": 1.25,
  "^": 1.25,
  "~": 1.25,
  D: 1.2,
  G: 1.2,
  U: 1.2,
  A: 1.15,
  K: 1.15,
  R: 1.15,
  V: 1.15,
  X: 1.15,
  B: 1.1,
  C: 1.1,
  P: 1.1,
  T: 1.05,
  Y: 1.05,
  Z: 1.05,
  b: 1.05,
  d: 1.05,
  g: 1.05,
  h: 1.05,
  n: 1.05,
  p: 1.05,
  q: 1.05,
  u: 1.05,
  "{": 1.05,
  "}": 1.05,
} as const;

/**
 * The widths of the code units beyond ASCII, by range: first, last, width in digits. The first
 * range that holds a code unit gives its width; a code unit in none counts one. Joiners, spaces
 * of no width and variation selectors take none; a mark on the letter before it counts one, as
 * its ink stacks on the letter's; a surrogate pair counts both its halves.
 */
const ranges = [
  [0x00c6, 0x00c6, 1.6],
  [0x00e6, 0x00e6, 1.55],
  [0x0152, 0x0153, 1.7],
  [0x0149, 0x0149, 1.45],
  [0x01c4, 0x01cc, 2.25],
  [0x01f1, 0x01f3, 2.25],
  [0x00c0, 0x00de, 1.25],
  [0x00df, 0x00ff, 1.05],
  [0x0100, 0x02ff, 1.25],
  // Greek and Cyrillic: Щ is 1.3 em
  [0x0370, 0x052f, 1.95],
  [0x1ab0, 0x1aff, 1],
  [0x1dc0, 0x1dff, 1],
  // the other alphabets and syllabaries of the plane's first part: ش is 1.05 em
  [0x0530, 0x1fff, 1.55],
  [0x200b, 0x200f, 0],
  [0x2028, 0x202e, 0],
  [0x2060, 0x206f, 0],
  [0x2000, 0x20cf, 1.7],
  // letterlike signs, number forms, arrows, mathematics, shapes, symbols: Ⅷ is 1.67 em
  [0x2100, 0x2bff, 2.45],
  [0x2de0, 0x2dff, 1],
  [0x2c00, 0x2dff, 1.95],
  // supplemental punctuation: the three-em dash
  [0x2e00, 0x2e7f, 4.35],
  // ideographs, kana, Hangul and other signs drawn a full em wide
  [0x2e80, 0xa4cf, 1.45],
  [0xa4d0, 0xabff, 1.95],
  [0xac00, 0xd7ff, 1.45],
  // the high halves of cuneiform signs, some of them six em wide
  [0xd808, 0xd809, 8],
  [0xe000, 0xfaff, 1.45],
  // the Arabic ligatures of whole words and phrases
  [0xfdfa, 0xfdfd, 6],
  [0xfe00, 0xfe0f, 0],
  [0xfe20, 0xfe2f, 1],
  [0xfe30, 0xfe6f, 1.45],
  [0xfeff, 0xfeff, 0],
  [0xff00, 0xff60, 1.45],
  [0xffe0, 0xffe6, 1.45],
  [0xff61, 0xffdc, 1],
  [0xfb00, 0xfffd, 1.7],
] as const;

/** The width of each ASCII code unit, looked up by its code. */
const ascii: readonly number[] = Array.from({ length: 128 }, (_, c) => {
  const wide: Readonly<Record<string, number>> = asciiWide;
  return wide[String.fromCharCode(c)] ?? 1;
});

/** The width of one UTF-16 code unit, in digits of the readings' face. */
export function charWidth(c: number): number {
  if (c < 0x80) return ascii[c]!;
  for (const [first, last, width] of ranges) if (c >= first && c <= last) return width;
  return 1;
}

/** A width rounded up to a twentieth of a digit, so that sums of widths read plainly. */
export const roundedWidth = (width: number): number =>
  Math.max(0, Math.ceil(width * 20 - 1e-6) / 20);
