/**
 * Copies of the main slide laid out ahead, each holding the sol one step from the one shown, so
 * that a step between sols is seen in the next frame: writing a sol into the page costs a layout
 * and a paint of the slide, showing a copy only a change of opacity. The copy shows over the main
 * slide while the main slide is written, a frame later, and the copies are filled again when the
 * page is idle. A copy is never read or reached: it is hidden from assistive technology, inert
 * and out of reach of taps, and the main slide keeps every id, listener and focus.
 */
import { classes } from "../constants";
import { afterPaint, setClass, setHidden, whenIdle } from "../platform";
import { copySheet, type Sheet } from "./sheet";

/** The steps a copy is kept for: one record on, as "«" goes, and one back, as "»" goes. */
const steps = [1, -1] as const;

/** The class of a copy, and the classes that swap it in front of the main slide. */
const spareClass = "rb-spare";
const upClass = "rb-up";
const behindClass = "rb-behind";

/** One copy: its element, the sheet it is written through and the record it holds, if any. */
interface Spare {
  readonly step: (typeof steps)[number];
  readonly el: HTMLElement;
  readonly sheet: Sheet;
  holds: number | null;
}

/** What the copies need of the main slide. */
export interface SpareSource {
  /** The cursor and the number of records the store holds now. */
  readonly where: () => { readonly cursor: number; readonly count: number };
  /** Writes the record at a cursor onto a copy, as the main slide shows it. */
  readonly fill: (sheet: Sheet, cursor: number) => void;
  /** Writes the store's record at its cursor onto the main slide. */
  readonly catchUp: () => void;
}

/** The copies of one main slide. */
export interface SpareSheets {
  /**
   * Shows the copy that holds the record at `cursor` in front of the main slide, which is written
   * after the next paint; false, and nothing shown, when no copy is ready with that record.
   */
  reveal(cursor: number): boolean;
  /**
   * Brings the main slide up to the store at once and back in front, if a copy is shown: before
   * anything else is written into the slide, which must hold the whole sol stepped to.
   */
  settle(): void;
  /**
   * Told after the main slide was written: a step needs the copies filled again, any other change
   * (a report, a unit, anything else written into the slide) needs them copied again.
   */
  written(step: boolean): void;
  /** Removes the copies and stops watching the main slide. */
  remove(): void;
}

/**
 * Keeps copies of `main` beside it, filled from `source`. They are made and filled only when the
 * page is idle after a paint, so that they never hold back what a person waits for.
 */
export function spareSheets(main: HTMLElement, source: SpareSource): SpareSheets {
  let spares: Spare[] = [];
  /** Whether the copies no longer look like the main slide apart from their readings. */
  let stale = true;
  /** The copy shown in front of the main slide until the slide has caught up with the step. */
  let revealed: Spare | null = null;
  let queued = false;
  let removed = false;

  const observer = new MutationObserver((records) => seen(records, false));

  /** Mutations of the main slide: its own showing or hiding, or a change the copies lack. */
  function seen(records: readonly MutationRecord[], own: boolean): void {
    let changed = false;
    for (const record of records) {
      if (record.target === main && record.attributeName === "hidden") shownOrHidden();
      else if (!(record.target === main && record.attributeName === "class")) changed = true;
    }
    if (changed && !own) {
      stale = true;
      later();
    }
  }

  /**
   * Hides the copies with the main slide at once, the slide brought up to its step first; they
   * show again a frame after it.
   */
  function shownOrHidden(): void {
    if (main.hidden) {
      settle();
      for (const spare of spares) setHidden(spare.el, true);
    } else later();
  }

  function make(step: Spare["step"]): Spare {
    const { el, sheet } = copySheet(main);
    // A copy is no slide of its own: what looks for the page's slides never finds it.
    el.classList.remove(classes.slide, upClass, behindClass);
    el.classList.add(spareClass);
    el.setAttribute("aria-hidden", "true");
    el.inert = true;
    el.hidden = false;
    main.after(el);
    return { step, el, sheet, holds: null };
  }

  /** Copies the main slide again where stale, and fills each copy with its step's record. */
  function refill(): void {
    queued = false;
    if (removed || revealed || main.hidden) return;
    if (stale) {
      for (const spare of spares) spare.el.remove();
      spares = [];
      stale = false;
    }
    const { cursor, count } = source.where();
    for (const step of steps) {
      const target = cursor + step;
      let spare = spares.find((s) => s.step === step);
      if (target < 0 || target >= count) {
        // No sol that way: the copy waits, hidden, until a step or a report brings one.
        if (spare) {
          spare.holds = null;
          setHidden(spare.el, true);
        }
        continue;
      }
      if (!spare) spares.push((spare = make(step)));
      setHidden(spare.el, false);
      if (spare.holds !== target) source.fill(spare.sheet, target);
      spare.holds = target;
    }
  }

  function later(): void {
    if (queued || removed) return;
    queued = true;
    afterPaint(() => whenIdle(refill));
  }

  function settle(): void {
    if (!revealed) return;
    source.catchUp();
    setClass(revealed.el, upClass, false);
    setClass(main, behindClass, false);
    revealed = null;
    seen(observer.takeRecords(), true);
  }

  function catchUp(spare: Spare): void {
    if (revealed !== spare) return;
    settle();
    later();
  }

  observer.observe(main, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ["class", "hidden", "style", "src", "title", "aria-disabled"],
  });

  return {
    reveal(cursor) {
      if (revealed || stale || main.hidden) return false;
      const spare = spares.find((s) => s.holds === cursor && !s.el.hidden);
      if (!spare) return false;
      setClass(spare.el, upClass, true);
      setClass(main, behindClass, true);
      revealed = spare;
      seen(observer.takeRecords(), true);
      afterPaint(() => catchUp(spare));
      return true;
    },
    settle,
    written(step) {
      seen(observer.takeRecords(), true);
      if (!step) stale = true;
      later();
    },
    remove() {
      removed = true;
      observer.disconnect();
      for (const spare of spares) spare.el.remove();
      spares = [];
      revealed = null;
      setClass(main, behindClass, false);
    },
  };
}
