/** Showing readings in their display slots. */
import { slotName } from "../constants";
import { setStyle } from "../platform";
import { rbLocale, type PageLocale } from "./locales";
import { showReading } from "./showReading";
import { displayFields, isDisplayField } from "./slots";

function updateField(field: string, raw: unknown, locale: PageLocale): void {
  if (!isDisplayField(field)) return;
  const slot = document.getElementById(slotName(field));
  if (slot) showReading(raw, locale, slot);
}

/** Shows one field's reading in its slot, if it is a display field, writing only changed content. */
export function showField(field: string, raw: unknown): void {
  updateField(field, raw, rbLocale());
}

/**
 * Tells the header the length in characters of its longer line (`--rb-header-len`), by which the
 * style sheet sizes both lines alike so that each stands on one line; text lengths need no layout.
 */
function measureHeader(): void {
  const header = document.querySelector<HTMLElement>(".rb-header");
  if (!header) return;
  const lines = header.querySelectorAll(".rb-earth, .rb-mars");
  const longest = Math.max(0, ...Array.from(lines, (line) => line.textContent?.length ?? 0));
  setStyle(header, "--rb-header-len", String(longest));
}

/**
 * Shows every display field of a record in its slot: its members in the record's order, then each
 * display field it lacks as not available, so that no slot goes on showing an earlier sol's reading.
 */
export function showRecord(record: Readonly<Record<string, unknown>>): void {
  const locale = rbLocale();
  for (const [field, raw] of Object.entries(record)) updateField(field, raw, locale);
  for (const field of displayFields) {
    if (!Object.hasOwn(record, field)) updateField(field, undefined, locale);
  }
  measureHeader();
}
