/** Showing readings in their display slots. */
import { slotName } from "../constants";
import { rbLocale, type PageLocale } from "./locales";
import { showReading } from "./showReading";
import { isDisplayField } from "./slots";

function updateField(field: string, raw: unknown, locale: PageLocale): void {
  if (!isDisplayField(field)) return;
  const slot = document.getElementById(slotName(field));
  if (slot) showReading(raw, locale, slot);
}

/** Shows one field's reading in its slot, if it is a display field, writing only changed content. */
export function showField(field: string, raw: unknown): void {
  updateField(field, raw, rbLocale());
}

/** Shows every display field of a record in its slot, in the record's member order. */
export function showRecord(record: Readonly<Record<string, unknown>>): void {
  const locale = rbLocale();
  for (const [field, raw] of Object.entries(record)) updateField(field, raw, locale);
}
