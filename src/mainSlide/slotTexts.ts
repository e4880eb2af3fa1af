/** What the main slide shows of a record, as data: each display slot's text and markers. */
import { capOf, formatReading, isNumberText, textWidths, type PageLocale } from "../format";
import { displayFields, isDisplayField } from "./slots";

/** What one display slot shows. */
export interface SlotText {
  /** The markup shown: the reading's display text, or the head of an overlong reading. */
  readonly html: string;
  /** Whether the reading counts as not available, which marks the slot and what encloses it. */
  readonly notAvailable: boolean;
  /** The whole text of a reading shown capped, or undefined when it shows whole. */
  readonly whole: string | undefined;
  /** The width in digits of its longest word, by which the style sheet fits its size. */
  readonly longestWord: number;
  /** Whether it is a number, which may wrap where it fits at no size. */
  readonly number: boolean;
  /** Whether it is other text, of several words or wide, that may have to wrap in its column. */
  readonly wide: boolean;
}

/**
 * The widest text, in digits, that fits the narrowest reading column on one line at the least
 * text size (a temperature's, 67 px on a 320 px screen): a wider one may have to wrap.
 */
const surelyFits = 8;

/**
 * A record's slot texts in the order they are written: its own display members in its order,
 * then each display field it lacks, as not available, so that no slot keeps an earlier sol's
 * reading. The order decides the marker of an element that encloses two slots: the later wins.
 */
export type SlotTexts = readonly (readonly [field: string, text: SlotText])[];

/**
 * What a slot shows of one raw reading on a page of a locale, capped at the width of the field's
 * slot (that of the readings' columns when no field is given).
 */
export function slotText(raw: unknown, locale: PageLocale, field = ""): SlotText {
  const { html, notAvailable, whole } = formatReading(raw, locale, capOf(field));
  const widths = textWidths(html);
  const number = isNumberText(html);
  // A text of several words may not fit on one line at the size its longest word allows.
  const wide = !notAvailable && !number && (widths.line > surelyFits || widths.line > widths.word);
  return { html, notAvailable, whole, longestWord: widths.word, number, wide };
}

/**
 * The slot texts of some of a record's display fields, in their order (a member it lacks as not
 * available): those a unit choice changes, which are all it needs to write.
 */
export const fieldTexts = (
  record: Readonly<Record<string, unknown>>,
  fields: readonly string[],
  locale: PageLocale,
): SlotTexts =>
  fields.filter(isDisplayField).map((field) => [field, slotText(record[field], locale, field)]);

/** The slot texts of a record, already in the units chosen, on a page of a locale. */
export function slotTexts(
  record: Readonly<Record<string, unknown>>,
  locale: PageLocale,
): SlotTexts {
  const texts: [string, SlotText][] = [];
  for (const [field, raw] of Object.entries(record)) {
    if (isDisplayField(field)) texts.push([field, slotText(raw, locale, field)]);
  }
  for (const field of displayFields) {
    if (!Object.hasOwn(record, field)) texts.push([field, slotText(undefined, locale, field)]);
  }
  return texts;
}
