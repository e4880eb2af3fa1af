/** The one write path of the main slide: slot texts written in place, only where they changed. */
import { classes, slotName } from "../constants";
import { setBreakableMarkup, setClass, setMarkup, setStyle } from "../platform";
import type { SlotText, SlotTexts } from "./slotTexts";
import { displayFields } from "./slots";
import { keepWhole, wholeLinkMarkup } from "./wholeReading";

/** Writes slot texts into a main slide. */
export interface SlideWriter {
  /**
   * Shows a record's slot texts: each slot whose text or markers differ from what it was last
   * given is written, and every element that encloses a slot takes the marker of the last one.
   */
  write(texts: SlotTexts): void;
  /** Puts every slot back as the page was built: its markup, and no marker. */
  reset(): void;
}

/** A display slot and the elements around it that follow its markers. */
interface Slot {
  readonly el: HTMLElement;
  /** The element that encloses the slot, marked when its reading is not available. */
  readonly enclosing: HTMLElement | null;
  /** The box body around it, marked while any of its slots shows a capped reading. */
  readonly body: HTMLElement | null;
  /** The readings it stands with, which take one size, or null for a slot that stands alone. */
  readonly group: HTMLElement | null;
}

/** The slots of readings that stand together: those of a box's reading blocks, the wind's speed among them. */
const groupMembers = ".rb-reading > .rb-slot, .rb-value > .rb-slot";

/**
 * The element whose readings take one size: the row of the two boxes that share it, or a box's
 * body. The style sheet fits them all to the longest word among them (`--rb-group-len`), so that a
 * reading that must shrink to fit its column takes its partner down with it.
 */
const groupOf = (el: HTMLElement): HTMLElement | null =>
  el.matches(groupMembers) ? (el.closest(".rb-pair") ?? el.closest(".rb-box-body")) : null;

/**
 * The least length the style sheet fits a box's reading to, and the sol's (whose line holds five
 * digits at its size): a shorter reading takes the same size as one of that length.
 */
const leastReadingLength = 3;
const leastSolLength = 5;

const leastFitLength = (slot: HTMLElement): number =>
  slot.id === slotName("sol") ? leastSolLength : leastReadingLength;

/**
 * The length of a slot's text as the style sheet fits it: never below the least, so that a step
 * between short readings (most of them) writes no length and restyles nothing.
 */
const fitLength = (slot: HTMLElement, text: SlotText | undefined): number | undefined =>
  text === undefined ? undefined : Math.max(text.longestWord, leastFitLength(slot));

/**
 * The longest word among a group's readings, as the style sheet fits it; texts not available and
 * capped readings keep their own sizes.
 */
function groupLength(texts: Iterable<SlotText>): number {
  let longest = leastReadingLength;
  for (const text of texts) {
    if (!text.notAvailable && text.whole === undefined)
      longest = Math.max(longest, text.longestWord);
  }
  return longest;
}

const sameText = (a: SlotText | undefined, b: SlotText): boolean =>
  a !== undefined && a.html === b.html && a.notAvailable === b.notAvailable && a.whole === b.whole;

/** Writes a slot's text, touching only the parts that differ from what it was given `before`. */
function writeSlot(slot: HTMLElement, text: SlotText, before: SlotText | undefined): void {
  if (before?.notAvailable !== text.notAvailable) {
    setClass(slot, classes.notAvailable, text.notAvailable);
  }
  const length = fitLength(slot, text);
  if (fitLength(slot, before) !== length) setStyle(slot, "--rb-len", String(length));
  if (before?.number !== text.number) setClass(slot, classes.number, text.number);
  if (before?.wide !== text.wide) setClass(slot, classes.wide, text.wide);
  const capped = text.whole !== undefined;
  if (before === undefined || (before.whole !== undefined) !== capped) {
    setClass(slot, classes.capped, capped);
  }
  keepWhole(slot, text.whole);
  // Safe as markup: the text is the app's own table markup, digits, or a reading escaped as text.
  setBreakableMarkup(slot, capped ? wholeLinkMarkup(slot, text.html) : text.html);
}

/** The display slots of the page, by field, with the elements that follow their markers. */
function slotsUnder(): Map<string, Slot> {
  const slots = new Map<string, Slot>();
  for (const field of displayFields) {
    const el = document.getElementById(slotName(field));
    if (!el) continue;
    slots.set(field, {
      el,
      enclosing: el.parentElement,
      body: el.closest(".rb-box-body"),
      group: groupOf(el),
    });
  }
  return slots;
}

/** The writer of the main slide `main` (the document when there is none), read as built. */
export function slideWriter(main: HTMLElement | null): SlideWriter {
  const root: ParentNode = main ?? document;
  const slots = slotsUnder();
  /** The fields of each group of readings that stand together. */
  const grouped = new Map<HTMLElement, string[]>();
  for (const [field, { group }] of slots) {
    if (group) grouped.set(group, [...(grouped.get(group) ?? []), field]);
  }
  const built = Array.from(
    root.querySelectorAll<HTMLElement>(`.${classes.slot}`),
    (el) => [el, el.innerHTML] as const,
  );
  /** What each slot was last given, and the marker each enclosing element was last given. */
  const written = new Map<string, SlotText>();
  const enclosingMarked = new Map<HTMLElement, boolean>();

  return {
    write(texts) {
      const bodies = new Set<HTMLElement>();
      const groups = new Set<HTMLElement>();
      const enclosingMarks = new Map<HTMLElement, boolean>();
      for (const [field, text] of texts) {
        const slot = slots.get(field);
        if (!slot) continue;
        if (slot.enclosing) enclosingMarks.set(slot.enclosing, text.notAvailable);
        const before = written.get(field);
        if (sameText(before, text)) continue;
        written.set(field, text);
        writeSlot(slot.el, text, before);
        if (slot.body) bodies.add(slot.body);
        if (slot.group) groups.add(slot.group);
      }
      for (const [el, marked] of enclosingMarks) {
        if (enclosingMarked.get(el) === marked) continue;
        enclosingMarked.set(el, marked);
        setClass(el, classes.notAvailable, marked);
      }
      for (const body of bodies) {
        setClass(body, classes.capped, body.querySelector(`.${classes.capped}`) !== null);
      }
      for (const group of groups) {
        const shown = (grouped.get(group) ?? []).flatMap((field) => written.get(field) ?? []);
        setStyle(group, "--rb-group-len", String(groupLength(shown)));
      }
    },
    reset() {
      written.clear();
      enclosingMarked.clear();
      for (const [el, html] of built) {
        keepWhole(el, undefined);
        setClass(el, classes.capped, false);
        // The page's own markup, read from the page as built.
        setMarkup(el, html);
        setClass(el, classes.notAvailable, false);
        setClass(el, classes.wide, false);
        if (el.parentElement) setClass(el.parentElement, classes.notAvailable, false);
        const body = el.closest(".rb-box-body");
        if (body) setClass(body, classes.capped, false);
      }
    },
  };
}
