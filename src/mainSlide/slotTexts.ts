/** What the main slide shows of a record, as data: each display slot's text and markers. */
import { formatReading, isNumberText, longestWord, type PageLocale } from "../format";
import { displayFields, isDisplayField } from "./slots";

/** What one display slot shows. */
export interface SlotText {
  /** The markup shown: the reading's display text, or the head of an overlong reading. */
  readonly html: string;
  /** Whether the reading counts as not available, which marks the slot and what encloses it. */
  readonly notAvailable: boolean;
  /** The whole text of a reading shown capped, or undefined when it shows whole. */
  readonly whole: string | undefined;
  /** The length in characters of its longest word, by which the style sheet fits its size. */
  readonly longestWord: number;
  /** Whether it is a number, which may wrap where it fits at no size. */
  readonly number: boolean;
}

/**
 * A record's slot texts in the order they are written: its own display members in its order,
 * then each display field it lacks, as not available, so that no slot keeps an earlier sol's
 * reading. The order decides the marker of an element that encloses two slots: the later wins.
 */
export type SlotTexts = readonly (readonly [field: string, text: SlotText])[];

/** What a slot shows of one raw reading on a page of a locale. */
export function slotText(raw: unknown, locale: PageLocale): SlotText {
  const { html, notAvailable, whole } = formatReading(raw, locale);
  return { html, notAvailable, whole, longestWord: longestWord(html), number: isNumberText(html) };
}

/** The slot texts of a record, already in the units chosen, on a page of a locale. */
export function slotTexts(
  record: Readonly<Record<string, unknown>>,
  locale: PageLocale,
): SlotTexts {
  const texts: [string, SlotText][] = [];
  for (const [field, raw] of Object.entries(record)) {
    if (isDisplayField(field)) texts.push([field, slotText(raw, locale)]);
  }
  for (const field of displayFields) {
    if (!Object.hasOwn(record, field)) texts.push([field, slotText(undefined, locale)]);
  }
  return texts;
}
