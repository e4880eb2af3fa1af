/** The report's description texts, distributed to the description slots and tooltips. */
import { descriptionName, tooltipClass } from "../constants";
import { after, afterPaint, sanitizerReady, setFormatted, setTooltip } from "../platform";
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
 * How long one task distributes descriptions before it lets the page run again, in
 * milliseconds: sanitising them all at once made one long task after the first paint.
 */
const sliceMs = 4;

/**
 * A filler of the page's description slots and tooltips. Each call distributes the description
 * texts of the page's language once the main slide that shows with them has been painted and the
 * sanitiser has loaded: they sit on slides and tooltips nobody can have opened yet, and
 * sanitising them would hold back the readings. They are distributed a few at a time, in tasks
 * of about `sliceMs`, so that a tap meanwhile is not kept waiting. A call replaces the texts an
 * earlier one has not distributed yet: the latest texts win.
 */
export function descriptionFiller(): (descriptions: Descriptions, locale: string) => void {
  /** The texts still to distribute, by target, in the order of the report. */
  const pending = new Map<string, string>();
  let scheduled = false;
  const fillSome = (): void => {
    const start = performance.now();
    for (const [target, text] of pending) {
      pending.delete(target);
      apply(target, text);
      if (performance.now() - start >= sliceMs) break;
    }
    if (pending.size > 0) after(0, fillSome);
    else scheduled = false;
  };
  return (descriptions, locale) => {
    pending.clear();
    for (const [key, value] of Object.entries(descriptions)) {
      if (value !== null && typeof value !== "string") continue;
      const target = splitDescriptionKey(key, locale);
      if (target !== null) pending.set(target, (value ?? "").trim());
    }
    if (!scheduled) {
      scheduled = true;
      afterPaint(() => {
        sanitizerReady().then(fillSome, (error: unknown) => {
          // The texts wait for the next report, which loads the sanitiser again.
          scheduled = false;
          console.error("Rubisol: the sanitiser did not load", error);
        });
      });
    }
  };
}
