/**
 * The whole text of readings too long for their slots: kept for each slot that shows only a part,
 * and shown on the reading slide when that slot is tapped.
 */
import { classes, ids } from "../constants";
import { byId, setBreakableMarkup, setStyle, setText } from "../platform";
import { escapeText } from "../format";

/** The whole text of each slot that shows a capped part of its reading. */
const wholes = new WeakMap<HTMLElement, string>();

/** Keeps the whole text of a slot's reading where the slot shows only a part, and forgets it otherwise. */
export function keepWhole(slot: HTMLElement, whole: string | undefined): void {
  if (whole === undefined) wholes.delete(slot);
  else wholes.set(slot, whole);
}

/**
 * The markup of a slot that shows a capped part: a link to the reading slide, named by the slot.
 * It takes the direction of its text, so that the ellipsis stands at the text's end; the text has
 * an element of its own, which a box cuts to two lines inside the link's full tap height.
 */
export function wholeLinkMarkup(slot: HTMLElement, shownHtml: string): string {
  const name = escapeText(slot.dataset["rbWhole"] ?? "").replace(/"/g, "&quot;");
  return `<button type="button" class="${classes.wholeLink}" dir="auto" aria-label="${name}"><span class="rb-whole-text">${shownHtml}</span></button>`;
}

/**
 * The text of a header slot that its line cuts short with an ellipsis: the header keeps one line
 * and one size, and a reading too long for it shows in part. Measured at a tap; while the main
 * slide is hidden under the reading slide (a refresh then), the slide it opened keeps following it.
 */
function cutText(slot: HTMLElement): string | undefined {
  if (slot.closest(".rb-header") === null) return undefined;
  const cut = slot.clientWidth === 0 || slot.scrollWidth > slot.clientWidth;
  return cut ? (slot.textContent ?? undefined) : undefined;
}

/**
 * Fills the reading slide with the whole reading of the slot a tapped element sits in, under the
 * slot's heading; false when that slot shows its reading whole, and the slide stays as it was.
 * The text goes in as text, never as markup, with break points in its long runs.
 */
export function fillReadingSlide(tapped: Element): boolean {
  const slot = tapped.closest<HTMLElement>(`.${classes.slot}`);
  const whole = slot ? (wholes.get(slot) ?? cutText(slot)) : undefined;
  const title = byId(ids.readingTitle);
  const text = byId(ids.readingText);
  if (!slot || whole === undefined || !title || !text) return false;
  setText(title, slot.dataset["rbTitle"] ?? "");
  // Safe as markup: the reading escaped as text.
  setBreakableMarkup(text, escapeText(whole));
  // The heading stands on the side the reading starts from, also for a right-to-left reading.
  setStyle(title, "text-align", text.matches(":dir(rtl)") ? "right" : "");
  return true;
}

/** Empties the reading slide, so that no reading of an earlier sol stays in it once it is left. */
export function emptyReadingSlide(): void {
  const title = byId(ids.readingTitle);
  const text = byId(ids.readingText);
  if (title) setText(title, "");
  if (text) setBreakableMarkup(text, "");
}
