/** Showing readings in their display slots. */
import { slotName } from "../constants";
import { rbLocale } from "./locales";
import { normalizeValue } from "./normalizeValue";

/** Shows one field's reading in its slot, if the page has one, writing only changed content. */
export function rbUpdateField(field: string, raw: unknown): void {
  const slot = document.getElementById(slotName(field));
  if (!slot) return;
  const html = normalizeValue(raw, rbLocale(), slot);
  // Safe as markup: the text is the app's own table markup, digits, or a reading escaped as text.
  if (slot.innerHTML !== html) slot.innerHTML = html;
}

/** Shows every member of a record in its slot, in the record's member order. */
export function rbUpdate(record: Readonly<Record<string, unknown>>): void {
  for (const [field, raw] of Object.entries(record)) rbUpdateField(field, raw);
}
