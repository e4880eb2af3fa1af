/**
 * How much of an overlong reading its slot shows, by the width it takes. A slot is a narrow
 * column at the least text size: a run of 100 000 letters there made some 12 500 lines, a box
 * hundreds of thousands of pixels tall, and a "«" tap that took up to 370 ms to lay out. The
 * slot shows the reading's head instead, and its whole text opens on a slide of its own.
 */
import { clusterStart } from "../platform";
import { charWidth } from "./textWidth";

/**
 * The widest part of a reading a slot shows, its ellipsis counted as one, in digits of the
 * readings' face (`textWidth`): about four lines of the narrowest reading column at the least
 * text size. Every reading the station sends is narrower: numbers (24 characters at most), words,
 * and the texts of both languages ("Remolinos y vientos fuertes").
 */
export const readingCap = 48;

/**
 * The slots narrower than the rest, with their own caps: the sol line keeps to the room of a
 * five-digit sol between the arrows, where a sol eight digits wide still shows at the least size.
 */
const slotCaps: Readonly<Record<string, number>> = { sol: 8 } as const;

/** The cap of a field's slot. */
export const capOf = (field: string): number => slotCaps[field] ?? readingCap;

/** The mark that ends the shown part of a capped reading. */
export const ellipsis = "…";

/**
 * The part of a reading's text its slot shows, or null when the text fits the cap (that of the
 * readings' columns unless given) and shows whole: the longest head of whole grapheme clusters
 * that leaves room for the ellipsis, and the ellipsis.
 */
export function cappedText(text: string, cap = readingCap): string | null {
  let width = 0;
  let cut = -1;
  for (let i = 0; i < text.length; i += 1) {
    width += charWidth(text.charCodeAt(i));
    if (cut < 0 && width > cap - 1 + 1e-6) cut = i;
    if (width > cap + 1e-6) return text.slice(0, clusterStart(text, cut)) + ellipsis;
  }
  return null;
}
