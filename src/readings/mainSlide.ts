/** The main slide state: the records, their untouched copy and the cursor, with sol navigation. */
import { classes, ids } from "../constants";
import { listen, onTap, setAttr, setClass, setMarkup } from "../platform";
import type { SolRecord } from "../station";
import { rbUpdate } from "./update";

/** The state behind the main slide. */
export interface MainSlideState {
  /** The current report's records, newest first; unit changes rewrite their readings. */
  records: SolRecord[];
  /** An independent copy of the records as received, which every unit conversion starts from. */
  readonly untouched: readonly Readonly<SolRecord>[];
  /** The index of the record shown; a refresh moves it onto the new list (0 when that is empty). */
  cursor: number;
  atOldest: boolean;
  atNewest: boolean;
}

let state: MainSlideState | null = null;

/** The main slide state of the latest initialisation, or null before the first. */
export const mainSlideState = (): MainSlideState | null => state;

/** A copy of the records that shares nothing the conversions write. */
const copyRecords = (records: readonly SolRecord[]): SolRecord[] => records.map((r) => ({ ...r }));

/**
 * A state over records as received. Their untouched copy is made when it is first read: only a
 * conversion writes the records, and it reads the copy first, so a copy made then is the same as
 * one made on arrival, and the readings can show before it is made.
 */
function createState(records: SolRecord[], cursor: number): MainSlideState {
  let copy: SolRecord[] | null = null;
  return {
    records,
    cursor,
    atOldest: false,
    atNewest: true,
    get untouched() {
      return (copy ??= copyRecords(records));
    },
  };
}

/** Every display slot with the markup the page was built with, read before any record is shown. */
let initialSlots: readonly (readonly [HTMLElement, string])[] | null = null;

function rememberInitialSlots(): void {
  initialSlots ??= Array.from(
    document.querySelectorAll<HTMLElement>(`#${ids.mainSlide} .${classes.slot}`),
    (slot) => [slot, slot.innerHTML] as const,
  );
}

/** Puts every display slot back as the page was built: its markup, and no "not available" marker. */
function showInitialSlots(): void {
  for (const [slot, html] of initialSlots ?? []) {
    // The page's own markup, read from the page as built.
    setMarkup(slot, html);
    setClass(slot, classes.notAvailable, false);
    if (slot.parentElement) setClass(slot.parentElement, classes.notAvailable, false);
  }
}

/**
 * Shows the record at the cursor, if the cursor denotes one; with no records, the slots as the
 * page was built, so that no reading of an earlier report stays.
 */
export function showCurrentRecord(): void {
  if (!state) return;
  const record = state.records[state.cursor];
  if (state.records.length === 0) showInitialSlots();
  else if (record !== undefined && state.cursor >= 0) rbUpdate(record);
}

const link = (id: string): HTMLElement | null => document.getElementById(id);

function setActive(el: HTMLElement | null, active: boolean): void {
  if (!el) return;
  setClass(el, classes.inactive, !active);
  setAttr(el, "aria-disabled", active ? null : "true");
}

/** Recomputes at-oldest and at-newest and sets the four links active or inactive. */
function updateLinks(
  first: HTMLElement | null,
  prev: HTMLElement | null,
  next: HTMLElement | null,
  last: HTMLElement | null,
  cursor: number,
  records: readonly unknown[],
): { atOldest: boolean; atNewest: boolean } {
  const atOldest = cursor === records.length - 1;
  const atNewest = cursor === 0;
  setActive(next, !atNewest);
  setActive(last, !atNewest);
  setActive(first, !atOldest);
  setActive(prev, !atOldest);
  return { atOldest, atNewest };
}

function refreshLinks(): void {
  if (!state) return;
  const flags = updateLinks(
    link(ids.navFirst),
    link(ids.navPrev),
    link(ids.navNext),
    link(ids.navLast),
    state.cursor,
    state.records,
  );
  state.atOldest = flags.atOldest;
  state.atNewest = flags.atNewest;
}

/** The four navigation taps: the flag that forbids each, and the cursor it moves to. */
const taps = [
  { id: ids.navFirst, ignored: "atOldest", move: (s: MainSlideState) => s.records.length - 1 },
  { id: ids.navPrev, ignored: "atOldest", move: (s: MainSlideState) => s.cursor + 1 },
  { id: ids.navNext, ignored: "atNewest", move: (s: MainSlideState) => s.cursor - 1 },
  { id: ids.navLast, ignored: "atNewest", move: () => 0 },
] as const;

/** Moves the cursor as one of the navigation links does, unless its flag forbids it. */
export function navigate(id: (typeof taps)[number]["id"]): void {
  const tap = taps.find((t) => t.id === id);
  if (!state || !tap || state[tap.ignored]) return;
  state.cursor = tap.move(state);
  showCurrentRecord();
  refreshLinks();
}

/** The least horizontal travel of a swipe, in pixels. */
const swipeDistance = 50;

let gesturesWired = false;

/** Swipes and arrow keys on the main slide move one sol, by the rules of "«" and "»". */
function wireGestures(): void {
  if (gesturesWired) return;
  const main = document.getElementById(ids.mainSlide);
  if (!main) return;
  gesturesWired = true;
  let start: { x: number; y: number } | null = null;
  listen(main, "pointerdown", (event) => {
    start = event.pointerType === "mouse" ? null : { x: event.clientX, y: event.clientY };
  });
  listen(main, "pointerup", (event) => {
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    start = null;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) <= Math.abs(dy)) return;
    // A swipe to the left brings the newer sol in from the right, as "»" does.
    navigate(dx < 0 ? ids.navNext : ids.navPrev);
  });
  listen(main, "pointercancel", () => (start = null));
  listen(document, "keydown", (event) => {
    if (main.hidden || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('[role="slider"], input, textarea, select')) return;
    if (event.key === "ArrowLeft") navigate(ids.navPrev);
    else if (event.key === "ArrowRight") navigate(ids.navNext);
  });
}

/** Creates the main slide state, shows the newest record and wires the navigation. */
export function createMainSlide(soles: SolRecord[]): void {
  rememberInitialSlots();
  state = createState(soles, 0);
  showCurrentRecord();
  refreshLinks();
  for (const tap of taps) {
    const el = link(tap.id);
    if (el) onTap(el, () => navigate(tap.id));
  }
  wireGestures();
}

/**
 * Takes the records of a refreshed report and shows the one at the cursor; before the first
 * initialisation has created the state it changes nothing.
 */
export function refreshRecords(records: SolRecord[]): void {
  if (!state) return;
  // The cursor keeps its index while the new list holds a record there, and otherwise moves to
  // the oldest one: a reading of a record no longer held must not stay under the unit labels.
  state = createState(records, Math.max(0, Math.min(state.cursor, records.length - 1)));
  showCurrentRecord();
  refreshLinks();
}
