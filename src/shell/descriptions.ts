/** The report's description texts, distributed to the description slots and tooltips. */
import { descriptionName, tooltipClass } from "../constants";
import { setFormatted, setTooltip } from "../platform";
import type { Descriptions } from "../station";

/** The target and language a description key names, in either of its two forms. */
export function splitDescriptionKey(key: string, locale: string): string | null {
  const byDesc = key.split("_desc_");
  if (byDesc[1] === locale) return byDesc[0] ?? null;
  const pieces = key.split("_");
  if (pieces[1] === locale) return pieces[0] ?? null;
  return null;
}

function apply(target: string, text: string): void {
  for (const el of document.querySelectorAll<HTMLElement>(`.${CSS.escape(tooltipClass(target))}`)) {
    setTooltip(el, text);
  }
  const slot = document.getElementById(descriptionName(target));
  if (slot) setFormatted(slot, text);
}

/** Distributes the description texts of the page's language to their slots and tooltips. */
export function initTooltips(descriptions: Descriptions, locale: string): void {
  for (const [key, value] of Object.entries(descriptions)) {
    if (value !== null && typeof value !== "string") continue;
    const target = splitDescriptionKey(key, locale);
    if (target !== null) apply(target, (value ?? "").trim());
  }
}
