/** The one write path of the main slide: slot texts written in place, only where they changed. */
import { classes, slotName } from "../constants";
import { setBreakableMarkup, setClass, setMarkup, setStyle } from "../platform";
import { fitLength, groupLength, type FitPlace } from "./fitLengths";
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
  /** Where it stands, as its size goes. */
  readonly place: FitPlace;
  /**
   * For a reading of a reading block, the readings it takes one size with: those of its box, or
   * of the row of the two boxes that share one; null for any other slot.
   */
  readonly group: HTMLElement | null;
}

/** Where a slot stands, as its size goes; see `FitPlace`. */
function placeOf(el: HTMLElement): FitPlace {
  if (el.matches(".rb-sol > .rb-slot")) return "sol";
  if (el.matches(".rb-reading > .rb-slot, .rb-value > .rb-slot")) return "member";
  return el.closest(".rb-box") ? "alone" : "none";
}

const sameText = (a: SlotText | undefined, b: SlotText): boolean =>
  a !== undefined && a.html === b.html && a.notAvailable === b.notAvailable && a.whole === b.whole;

/** Writes a slot's text, touching only the parts that differ from what it was given `before`. */
function writeSlot(slot: HTMLElement, text: SlotText, before: SlotText | undefined): void {
  if (before?.notAvailable !== text.notAvailable) {
    setClass(slot, classes.notAvailable, text.notAvailable);
  }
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
    const place = placeOf(el);
    slots.set(field, {
      el,
      enclosing: el.parentElement,
      body: el.closest(".rb-box-body"),
      place,
      group: place === "member" ? (el.closest(".rb-pair") ?? el.closest(".rb-box-body")) : null,
    });
  }
  return slots;
}

/** The fields of the slots that share an element, by that element. */
function fieldsBy(
  slots: ReadonlyMap<string, Slot>,
  elementOf: (slot: Slot) => HTMLElement | null,
): Map<HTMLElement, string[]> {
  const fields = new Map<HTMLElement, string[]>();
  for (const [field, slot] of slots) {
    const el = elementOf(slot);
    if (el) fields.set(el, [...(fields.get(el) ?? []), field]);
  }
  return fields;
}

/** The writer of the main slide `main` (the document when there is none), read as built. */
export function slideWriter(main: HTMLElement | null): SlideWriter {
  const root: ParentNode = main ?? document;
  const slots = slotsUnder();
  /** The fields of each group of readings that stand together. */
  const grouped = fieldsBy(slots, (slot) => slot.group);
  /** The fields of each box body. */
  const inBody = fieldsBy(slots, (slot) => slot.body);
  const built = Array.from(
    root.querySelectorAll<HTMLElement>(`.${classes.slot}`),
    (el) => [el, el.innerHTML] as const,
  );
  /** What each slot was last given, and the marker each enclosing element was last given. */
  const written = new Map<string, SlotText>();
  const enclosingMarked = new Map<HTMLElement, boolean>();

  /** The length a group's readings are fitted to, from what its members were last given. */
  const lengthOf = (group: HTMLElement | null): number =>
    groupLength(
      (group ? (grouped.get(group) ?? []) : []).flatMap((field) => written.get(field) ?? []),
    );

  /**
   * Writes the length each of the slots is fitted to; a slot restyles only where that length
   * changes, with a new text or a new length of its group.
   */
  const fit = (fields: Iterable<string>): void => {
    const lengths = new Map<HTMLElement | null, number>();
    for (const field of fields) {
      const slot = slots.get(field);
      const text = written.get(field);
      if (!slot || !text) continue;
      let group = lengths.get(slot.group);
      if (group === undefined) lengths.set(slot.group, (group = lengthOf(slot.group)));
      const length = fitLength(slot.place, text, group);
      if (length !== undefined) setStyle(slot.el, "--rb-fit-len", String(length));
    }
  };

  return {
    write(texts) {
      const refit = new Set<string>();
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
        refit.add(field);
        if (slot.body) bodies.add(slot.body);
        if (slot.group) groups.add(slot.group);
      }
      for (const [el, marked] of enclosingMarks) {
        if (enclosingMarked.get(el) === marked) continue;
        enclosingMarked.set(el, marked);
        setClass(el, classes.notAvailable, marked);
      }
      for (const body of bodies) {
        const capped = (inBody.get(body) ?? []).some(
          (field) => written.get(field)?.whole !== undefined,
        );
        setClass(body, classes.capped, capped);
      }
      for (const group of groups) for (const field of grouped.get(group) ?? []) refit.add(field);
      fit(refit);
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
        setStyle(el, "--rb-fit-len", "");
        if (el.parentElement) setClass(el.parentElement, classes.notAvailable, false);
        const body = el.closest(".rb-box-body");
        if (body) setClass(body, classes.capped, false);
      }
    },
  };
}
