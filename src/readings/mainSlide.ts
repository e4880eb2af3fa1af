/** The main slide: the record at the store's cursor, in the units chosen, and sol navigation. */
import { classes, ids } from "../constants";
import { listen, onTap, setAttr, setClass, setMarkup } from "../platform";
import { shownRecord, type AppState, type StateChange, type Store } from "../state";
import { unitsByMeasurement } from "../units";
import { showField, showRecord } from "./update";

/** Every display slot with the markup the page was built with, read before any record is shown. */
const initialSlotsOf = (main: HTMLElement): readonly (readonly [HTMLElement, string])[] =>
  Array.from(
    main.querySelectorAll<HTMLElement>(`.${classes.slot}`),
    (slot) => [slot, slot.innerHTML] as const,
  );

/** Puts every display slot back as the page was built: its markup, and no "not available" marker. */
function showInitialSlots(initial: readonly (readonly [HTMLElement, string])[]): void {
  for (const [slot, html] of initial) {
    // The page's own markup, read from the page as built.
    setMarkup(slot, html);
    setClass(slot, classes.notAvailable, false);
    if (slot.parentElement) setClass(slot.parentElement, classes.notAvailable, false);
  }
}

function setActive(el: HTMLElement | null, active: boolean): void {
  if (!el) return;
  setClass(el, classes.inactive, !active);
  setAttr(el, "aria-disabled", active ? null : "true");
}

/** The number of records of the report held, 0 before the first. */
const recordCount = (state: AppState): number => state.report?.soles.length ?? 0;

/** Whether the cursor is on the oldest record, and whether it is on the newest. */
const ends = (state: AppState): { atOldest: boolean; atNewest: boolean } => ({
  atOldest: state.cursor === recordCount(state) - 1,
  atNewest: state.cursor === 0,
});

/** Sets the four links active or inactive by where the cursor is. */
function showLinks(state: AppState): void {
  const { atOldest, atNewest } = ends(state);
  setActive(document.getElementById(ids.navNext), !atNewest);
  setActive(document.getElementById(ids.navLast), !atNewest);
  setActive(document.getElementById(ids.navFirst), !atOldest);
  setActive(document.getElementById(ids.navPrev), !atOldest);
}

/** The four navigation taps: the end that forbids each, and the cursor it moves to. */
const taps = [
  { id: ids.navFirst, ignored: "atOldest", move: (s: AppState) => recordCount(s) - 1 },
  { id: ids.navPrev, ignored: "atOldest", move: (s: AppState) => s.cursor + 1 },
  { id: ids.navNext, ignored: "atNewest", move: (s: AppState) => s.cursor - 1 },
  { id: ids.navLast, ignored: "atNewest", move: () => 0 },
] as const;

/** Moves the store's cursor as one of the navigation links does, unless its end forbids it. */
function navigate(store: Store, id: (typeof taps)[number]["id"]): void {
  const state = store.get();
  const tap = taps.find((t) => t.id === id);
  if (state.report === null || !tap || ends(state)[tap.ignored]) return;
  store.moveCursor(tap.move(state));
}

/** The least horizontal travel of a swipe, in pixels. */
const swipeDistance = 50;

/** Swipes and arrow keys on the main slide move one sol, by the rules of "«" and "»". */
function wireGestures(
  main: HTMLElement,
  go: (id: (typeof taps)[number]["id"]) => void,
): () => void {
  let start: { x: number; y: number } | null = null;
  const removers = [
    listen(main, "pointerdown", (event) => {
      start = event.pointerType === "mouse" ? null : { x: event.clientX, y: event.clientY };
    }),
    listen(main, "pointerup", (event) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      start = null;
      if (Math.abs(dx) < swipeDistance || Math.abs(dx) <= Math.abs(dy)) return;
      // A swipe to the left brings the newer sol in from the right, as "»" does.
      go(dx < 0 ? ids.navNext : ids.navPrev);
    }),
    listen(main, "pointercancel", () => (start = null)),
    listen(document, "keydown", (event) => {
      if (main.hidden || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('[role="slider"], input, textarea, select')) return;
      if (event.key === "ArrowLeft") go(ids.navPrev);
      else if (event.key === "ArrowRight") go(ids.navNext);
    }),
  ];
  return () => removers.forEach((remove) => remove());
}

/**
 * Makes the page's main slide show the store: after each change, the record at the cursor in the
 * units chosen (with no records, the slots as the page was built, so that no reading of an
 * earlier report stays) and the navigation links' states, written in place in the task of the
 * change. Wires the navigation, which moves the store's cursor. Returns the function that undoes
 * the wiring.
 */
export function mountMainSlide(store: Store): () => void {
  const main = document.getElementById(ids.mainSlide);
  const initial = main ? initialSlotsOf(main) : [];
  const show = (state: AppState, change?: StateChange): void => {
    if (state.report === null) return;
    if (recordCount(state) === 0) showInitialSlots(initial);
    else {
      const record = state.cursor >= 0 ? shownRecord(store, state.cursor) : undefined;
      // A unit choice changes its measurement's readings only: the other slots stay as shown.
      if (record !== undefined && change?.kind === "choice") {
        for (const field of unitsByMeasurement[change.measurement].values) {
          showField(field, record[field]);
        }
      } else if (record !== undefined) showRecord(record);
    }
    showLinks(state);
  };
  const go = (id: (typeof taps)[number]["id"]): void => navigate(store, id);
  for (const tap of taps) {
    const el = document.getElementById(tap.id);
    if (el) onTap(el, () => go(tap.id));
  }
  const unwire = main ? wireGestures(main, go) : () => {};
  const unsubscribe = store.subscribe(show);
  show(store.get());
  return () => {
    unsubscribe();
    unwire();
  };
}
