/** Formatted text from outside: sanitised, then inserted, so its markup shows and no script runs. */
import type * as Purifier from "./purifier";
import { loadOnce } from "./loadOnce";
import { setBreakableMarkup } from "./longRuns";

let purifier: typeof Purifier | null = null;

/**
 * Loads the sanitiser once, which texts with markup need; after a failed load, the next call
 * tries again.
 */
export const sanitizerReady = loadOnce(() =>
  import("./purifier").then((module) => {
    purifier = module;
  }),
);

/**
 * The markup of a formatted text with everything that could run or navigate removed. A text with
 * no tag is its own markup, as the sanitiser itself answers for one; a text with a tag needs the
 * sanitiser loaded (`sanitizerReady`), and asking before is a fault.
 */
export function sanitize(html: string): string {
  if (!html.includes("<")) return html;
  if (!purifier) throw new Error("A text with markup is sanitised before the sanitiser loaded.");
  return purifier.purify(html);
}

/**
 * Shows a formatted text from outside in an element, writing only when the content changes; its
 * long unbroken runs get break points in the text nodes of what the sanitiser let through.
 */
export function setFormatted(el: Element, html: string): void {
  setBreakableMarkup(el, sanitize(html));
}
