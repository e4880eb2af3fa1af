/** The main slide: the record at the store's cursor, in the units chosen, and sol navigation. */
import { classes, ids } from "../constants";
import type { PageLocale } from "../format";
import { onTap, setAttr, setClass } from "../platform";
import { shownRecord, type AppState, type StateChange, type Store } from "../state";
import { unitsByMeasurement } from "../units";
import { wireGestures } from "./gestures";
import { activeLinks, navigation, stepFrom, type NavId } from "./navigation";
import { slideWriter } from "./slideWriter";
import { fieldTexts, slotTexts } from "./slotTexts";

function setActive(el: HTMLElement, active: boolean): void {
  setClass(el, classes.inactive, !active);
  setAttr(el, "aria-disabled", active ? null : "true");
}

/**
 * Makes the page's main slide show the store: after each change, in the task of the change, the
 * record at the cursor in the units chosen (with no records, the slots as the page was built, so
 * that no reading of an earlier report stays) and the navigation links' states. Wires the
 * navigation, which moves the store's cursor. Returns the function that undoes the wiring.
 */
export function mountMainSlide(store: Store, locale: PageLocale): () => void {
  const main = document.getElementById(ids.mainSlide);
  const writer = slideWriter(main);
  const links = navigation.flatMap(({ id }) => {
    const el = document.getElementById(id);
    return el ? [{ id, el }] : [];
  });

  const show = (state: AppState, change?: StateChange): void => {
    if (state.report === null) return;
    const count = state.report.soles.length;
    // A unit choice changes the readings of its measurement only, and none of the links, which
    // follow the cursor and the number of records.
    const chosen =
      change?.kind === "choice" ? unitsByMeasurement[change.measurement].values : undefined;
    if (count === 0) writer.reset();
    else {
      // A cursor that denotes no record leaves every slot as it is.
      const record = state.cursor >= 0 ? shownRecord(store, state.cursor, chosen) : undefined;
      if (record !== undefined) {
        writer.write(chosen ? fieldTexts(record, chosen, locale) : slotTexts(record, locale));
      }
    }
    if (chosen) return;
    const active = activeLinks(state.cursor, count);
    for (const { id, el } of links) setActive(el, active[id]);
  };

  const go = (id: NavId): void => {
    const { report, cursor } = store.get();
    if (report === null) return;
    const to = stepFrom(id, cursor, report.soles.length);
    if (to !== null) store.moveCursor(to);
  };
  const unwire = [
    ...links.map(({ id, el }) => onTap(el, () => go(id))),
    main ? wireGestures(main, go) : () => {},
    store.subscribe(show),
  ];
  show(store.get());
  return () => unwire.forEach((undo) => undo());
}
