/**
 * The length, in digits, by which the style sheet sizes each slot's text (`--rb-fit-len`): worked
 * out here from the texts shown, so that the sheet reads one number per slot and a slot restyles
 * only when its own number changes.
 */
import type { SlotText } from "./slotTexts";

/**
 * Where a slot stands, as its size goes: the sol line; a reading of a box's reading block, which
 * takes one size with the readings it stands with; a box's other reading (the wind's direction),
 * sized alone; or the header, whose readings keep the header's size and read no length.
 */
export type FitPlace = "sol" | "member" | "alone" | "none";

/**
 * The least length the style sheet fits a box's reading to, and the sol's (whose line holds five
 * digits at its size): a shorter text takes the same size as one of that length, so a step
 * between short readings (most of them) changes no length.
 */
const leastReadingLength = 3;
const leastSolLength = 5;

/**
 * The length a group of readings is fitted to: the longest word among them. Texts not available
 * and capped readings keep sizes of their own, so they count for nothing here.
 */
export function groupLength(texts: Iterable<SlotText>): number {
  let longest = leastReadingLength;
  for (const text of texts) {
    if (!text.notAvailable && text.whole === undefined) {
      longest = Math.max(longest, text.longestWord);
    }
  }
  return longest;
}

/**
 * The length a slot's text is fitted to, given the length of the group it stands in: a reading of
 * a reading block, its group's, also when it shows capped (it then keeps the size of the box's
 * readings); a text not available and a reading sized alone, their own, the latter the least when
 * capped (its size is its own, not its neighbour's); the header's readings, none (undefined).
 */
export function fitLength(place: FitPlace, text: SlotText, group: number): number | undefined {
  if (place === "none") return undefined;
  if (place === "sol") return Math.max(text.longestWord, leastSolLength);
  const capped = text.whole !== undefined;
  if (place === "member" && (capped || !text.notAvailable)) return group;
  return capped ? leastReadingLength : Math.max(text.longestWord, leastReadingLength);
}
