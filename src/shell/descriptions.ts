/** The report's description texts, distributed to the description slots and tooltips. */
import { descriptionName, tooltipClass } from "../constants";
import { afterPaint, setFormatted, setTooltip } from "../platform";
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

/**
 * A filler of the page's description slots and tooltips. Each call distributes the description
 * texts of the page's language once the main slide that shows with them has been painted: they
 * sit on slides and tooltips nobody can have opened yet, and sanitising them would hold back the
 * readings. Of calls before that paint, the latest texts win.
 */
export function descriptionFiller(): (descriptions: Descriptions, locale: string) => void {
  let latest: { descriptions: Descriptions; locale: string } | null = null;
  const applyLatest = (): void => {
    if (!latest) return;
    const { descriptions, locale } = latest;
    latest = null;
    for (const [key, value] of Object.entries(descriptions)) {
      if (value !== null && typeof value !== "string") continue;
      const target = splitDescriptionKey(key, locale);
      if (target !== null) apply(target, (value ?? "").trim());
    }
  };
  return (descriptions, locale) => {
    const waiting = latest !== null;
    latest = { descriptions, locale };
    if (!waiting) afterPaint(applyLatest);
  };
}
