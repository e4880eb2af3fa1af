/**
 * How much of an overlong reading its slot shows. A slot is a narrow column at the least text
 * size: a run of 100 000 letters there made some 12 500 lines, a box hundreds of thousands of
 * pixels tall, and a "«" tap that took up to 370 ms to lay out. The slot shows the reading's
 * head instead, and its whole text opens on a slide of its own.
 */
import { clusterStart } from "../platform";

/**
 * The most UTF-16 code units of a reading a slot shows, its ellipsis included: about four lines of
 * the narrowest reading column at the least text size. Every reading the station sends is shorter:
 * numbers (24 at most), words, and the texts of both languages ("Remolinos y vientos fuertes").
 */
export const readingCap = 48;

/** The mark that ends the shown part of a capped reading. */
export const ellipsis = "…";

/**
 * The part of a reading's text its slot shows, or null when the text fits the cap and shows
 * whole: the longest head of whole grapheme clusters that leaves room for the ellipsis, and the
 * ellipsis.
 */
export function cappedText(text: string): string | null {
  if (text.length <= readingCap) return null;
  return text.slice(0, clusterStart(text, readingCap - ellipsis.length)) + ellipsis;
}
