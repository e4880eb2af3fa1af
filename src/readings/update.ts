/** Showing readings in their display slots. */
import { slotName } from "../constants";
import { rbLocale, type PageLocale } from "./locales";
import { normalizeValue } from "./normalizeValue";

/** Text the HTML parser changes: a tag, a character reference, a carriage return or a NUL. */
const markup = /[<&\r\0]/;

/** Puts the display text into a slot, writing only when it changes. */
function show(slot: HTMLElement, html: string): void {
  // Safe as markup: the text is the app's own table markup, digits, or a reading escaped as text.
  if (markup.test(html)) {
    if (slot.innerHTML !== html) slot.innerHTML = html;
    return;
  }
  // Plain text, most readings, is set without parsing it as markup.
  if (slot.firstElementChild !== null || slot.textContent !== html) slot.textContent = html;
}

function updateField(field: string, raw: unknown, locale: PageLocale): void {
  const slot = document.getElementById(slotName(field));
  if (slot) show(slot, normalizeValue(raw, locale, slot));
}

/** Shows one field's reading in its slot, if the page has one, writing only changed content. */
export function rbUpdateField(field: string, raw: unknown): void {
  updateField(field, raw, rbLocale());
}

/** Shows every member of a record in its slot, in the record's member order. */
export function rbUpdate(record: Readonly<Record<string, unknown>>): void {
  const locale = rbLocale();
  for (const [field, raw] of Object.entries(record)) updateField(field, raw, locale);
}
