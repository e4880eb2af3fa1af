/** The main slide: the record at the store's cursor, in the units chosen, and sol navigation. */
import { classes, ids } from "../constants";
import { after, listen, onTap, setAttr, setClass, setMarkup } from "../platform";
import { shownRecord, type AppState, type StateChange, type Store } from "../state";
import { unitsByMeasurement } from "../units";
import { copySheet, pageSheet, type Sheet } from "./sheet";
import { spareSheets } from "./spareSheets";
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

/** Sets the four links of a sheet active or inactive by where a cursor is. */
function showLinks(state: AppState, sheet: Sheet, cursor = state.cursor): void {
  const { atOldest, atNewest } = ends({ ...state, cursor });
  setActive(sheet.byId(ids.navNext), !atNewest);
  setActive(sheet.byId(ids.navLast), !atNewest);
  setActive(sheet.byId(ids.navFirst), !atOldest);
  setActive(sheet.byId(ids.navPrev), !atOldest);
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

/** A sol with a reading of every kind the station sends. */
const warmRecord = {
  terrestrial_date: "2026-12-18",
  sol: "1",
  ls: "150",
  season: "Month 6",
  min_temp: "-80",
  max_temp: "-12.5",
  min_gts_temp: "--",
  max_gts_temp: null,
  pressure: "845.32",
  wind_speed: "5",
  wind_direction: "NE",
  abs_humidity: "",
  sunrise: "06:08",
  sunset: "17:41",
  local_uv_irradiance_index: "moderate",
  atmo_opacity: "Sunny",
} as const;

/**
 * Runs the code that writes a sol once, on a copy of the slide that is never in the page, while
 * the report is on its way: the engine compiles that code then, not when the first report waits.
 */
// Main slide against the floor page at 5000 sols, 4x CPU, three interleaved A/Bs of 24, 24 and 30
// runs: 1.199x / 1.114x / 1.172x without, 1.075x / 1.094x / 1.112x with it.
function warmUp(main: HTMLElement): void {
  // A document of its own loads no picture and lays nothing out.
  const { sheet } = copySheet(main, document.implementation.createHTMLDocument(""));
  showRecord(warmRecord, sheet);
}

/**
 * Makes the page's main slide show the store: after each change, the record at the cursor in the
 * units chosen (with no records, the slots as the page was built, so that no reading of an
 * earlier report stays) and the navigation links' states. A step to a sol that a copy laid out
 * ahead holds shows that copy at once, and the slide is written after the paint. Wires the
 * navigation, which moves the store's cursor. Returns the function that undoes the wiring.
 */
export function mountMainSlide(store: Store): () => void {
  const main = document.getElementById(ids.mainSlide);
  const initial = main ? initialSlotsOf(main) : [];
  const live: Sheet = { root: main ?? document, byId: pageSheet.byId };
  const write = (state: AppState, change?: StateChange): void => {
    if (recordCount(state) === 0) showInitialSlots(initial);
    else {
      const record = state.cursor >= 0 ? shownRecord(store, state.cursor) : undefined;
      // A unit choice changes its measurement's readings only: the other slots stay as shown.
      if (record !== undefined && change?.kind === "choice") {
        for (const field of unitsByMeasurement[change.measurement].values) {
          showField(field, record[field], live);
        }
      } else if (record !== undefined) showRecord(record, live);
    }
    showLinks(state, live);
  };
  const spares = main
    ? spareSheets(main, {
        where: () => ({ cursor: store.get().cursor, count: recordCount(store.get()) }),
        fill: (sheet, cursor) => {
          const record = shownRecord(store, cursor);
          if (record !== undefined) showRecord(record, sheet);
          showLinks(store.get(), sheet, cursor);
        },
        catchUp: () => write(store.get()),
      })
    : null;
  const show = (state: AppState, change?: StateChange): void => {
    if (state.report === null) return;
    const step = change?.kind === "cursor";
    if (step && spares?.reveal(state.cursor)) return;
    spares?.settle();
    write(state, change);
    spares?.written(step);
  };
  const go = (id: (typeof taps)[number]["id"]): void => navigate(store, id);
  for (const tap of taps) {
    const el = document.getElementById(tap.id);
    if (el) onTap(el, () => go(tap.id));
  }
  const unwire = main ? wireGestures(main, go) : () => {};
  const unsubscribe = store.subscribe(show);
  show(store.get());
  // After this task, which sends the report's request: the warm-up never holds it back.
  if (main) after(0, () => warmUp(main));
  return () => {
    unsubscribe();
    unwire();
    spares?.remove();
  };
}
