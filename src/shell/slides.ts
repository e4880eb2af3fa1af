/**
 * Switching between the slides of the data page, one on screen at a time: a chart or info slide
 * when one is open, else the status slide (loading, main or error). An open slide is one entry of
 * the page's history, so the phone's back key, which steps back through the web view's history,
 * returns to the status slide, and from there leaves the app.
 */
import { classes, ids, readingSlideId, slideLinkName, slideName } from "../constants";
import { measurements } from "../measurements";
import { byId, onTap, setHidden } from "../platform";
import { emptyReadingSlide, fillReadingSlide } from "../mainSlide";
import { beforeSlideChange } from "./slideFocus";
import type { Store } from "../state";

const show = (el: HTMLElement | null, shown: boolean): void => {
  if (el) setHidden(el, !shown);
};

const chartSlides = (widget: HTMLElement): NodeListOf<HTMLElement> =>
  widget.querySelectorAll<HTMLElement>(`.${classes.chartSlide}`);

const infoSlides = (widget: HTMLElement): NodeListOf<HTMLElement> =>
  widget.querySelectorAll<HTMLElement>(`.${classes.infoSlide}`);

/** The member of a history entry's state that names the slide the entry shows. */
const slideKey = "rbSlide";

/** The slide a history entry shows over the main slide, or null for the main slide's entry. */
function entrySlide(state: unknown): string | null {
  const id: unknown =
    typeof state === "object" && state !== null
      ? (state as Record<string, unknown>)[slideKey]
      : null;
  return typeof id === "string" ? id : null;
}

/** The slides of the data's state: what shows when no chart or info slide is open. */
type StatusSlide = typeof ids.mainSlide | typeof ids.loadingSlide | typeof ids.errorSlide;
const statusSlides = [ids.loadingSlide, ids.errorSlide, ids.mainSlide] as const;

/** The slide state of one data page, kept by its widget. */
interface SlideState {
  /** The status slide: loading until a load ends, then the readings or the error. */
  status: StatusSlide;
  /** The chart or info slide open over the status slide, or null when none is. */
  openId: string | null;
  /** The display slot whose whole reading the reading slide shows while it is open. */
  readingSlot: HTMLElement | null;
  /** Steps back through the history taken by the app itself that have not arrived yet. */
  ownStepsUnderWay: number;
  /** Ends the page's following of the history steps, once it follows them. */
  unfollow: (() => void) | null;
  /** Unbinds the page's slide links and back links, as last wired. */
  unwire: () => void;
}

const states = new WeakMap<HTMLElement, SlideState>();

/** The slide state of a widget's page, made on first use with the loading slide showing. */
function stateOf(widget: HTMLElement): SlideState {
  let state = states.get(widget);
  if (!state) {
    state = {
      status: ids.loadingSlide,
      openId: null,
      readingSlot: null,
      ownStepsUnderWay: 0,
      unfollow: null,
      unwire: () => {},
    };
    states.set(widget, state);
  }
  return state;
}

/** Shows the one slide the state names, the open slide or else the status slide, and hides every other. */
function render(widget: HTMLElement): void {
  const { status, openId } = stateOf(widget);
  const moveFocus = beforeSlideChange(widget);
  const doc = widget.ownerDocument;
  for (const id of statusSlides) show(byId(id, doc), openId === null && id === status);
  const open = openId === null ? null : slideName(openId);
  for (const slide of [...chartSlides(widget), ...infoSlides(widget)])
    show(slide, slide.id === open);
  moveFocus();
}

/**
 * Makes the slide of the id (or none, for null) the open one. The reading slide is emptied once
 * it is left: it is filled anew from its slot each time it opens.
 */
function setOpen(widget: HTMLElement, id: string | null): void {
  const state = stateOf(widget);
  if (state.openId === readingSlideId && id !== readingSlideId) {
    emptyReadingSlide();
    state.readingSlot = null;
  }
  state.openId = id;
  render(widget);
}

/** Opens the slide of the id over the status slide, in place of any slide open before. */
function openSlide(widget: HTMLElement, id: string): void {
  setOpen(widget, id);
}

/** Closes the open chart or info slide, so that the status slide shows again. */
function closeSlide(widget: HTMLElement): void {
  setOpen(widget, null);
}

/** Steps back one history entry; the slides already show where the step leads. */
function stepBack(state: SlideState): void {
  state.ownStepsUnderWay += 1;
  history.back();
}

/** A back link: the status slide at once, and the slide's history entry stepped back over. */
function leaveSlide(widget: HTMLElement): void {
  const state = stateOf(widget);
  const pushed = state.ownStepsUnderWay === 0 && entrySlide(history.state) !== null;
  closeSlide(widget);
  if (pushed) stepBack(state);
}

/** A step through the history: the back key, the app's own step, or the browser's forward. */
function onHistoryStep(widget: HTMLElement, event: PopStateEvent): void {
  const state = stateOf(widget);
  if (state.ownStepsUnderWay > 0) {
    state.ownStepsUnderWay -= 1;
    // A slide opened while the step was under way gets its own entry now.
    if (state.openId !== null) history.pushState({ [slideKey]: state.openId }, "");
    return;
  }
  const id = entrySlide(event.state);
  // A step forward to the reading slide finds it emptied when it was left: the status slide stays.
  if (id === null || id === readingSlideId) closeSlide(widget);
  else openSlide(widget, id);
}

/** Starts following the history steps for a widget's page, once. */
function followHistory(widget: HTMLElement): void {
  const state = stateOf(widget);
  if (state.unfollow) return;
  const onStep = (event: PopStateEvent): void => onHistoryStep(widget, event);
  window.addEventListener("popstate", onStep);
  state.unfollow = () => window.removeEventListener("popstate", onStep);
  // A reload keeps the entry's state, but the page starts on the main slide: step back to the
  // main slide's entry under it, so that back on the main slide leaves the app at once.
  if (entrySlide(history.state) !== null) stepBack(state);
}

/**
 * Wires the slide link of an id: a tap shows the id's slide in place of the slide on screen.
 * Opened from the status slide it adds a history entry; opened from another slide it takes that
 * slide's entry over, so that back always leads to the status slide.
 */
function linkToSlide(widget: HTMLElement, id: string): () => void {
  const link = widget.querySelector<HTMLElement>(`#${CSS.escape(slideLinkName(id))}`);
  return link ? onTap(link, () => enterSlide(widget, id)) : () => {};
}

/** Shows the slide of an id in place of the slide on screen, with its history entry, at the top. */
function enterSlide(widget: HTMLElement, id: string): void {
  // While a step of the app's own is under way the entry is the one being left: the step's
  // arrival adds the entry of this slide.
  if (stateOf(widget).ownStepsUnderWay === 0) {
    const entry = { [slideKey]: id };
    if (entrySlide(history.state) === null) history.pushState(entry, "");
    else history.replaceState(entry, "");
  }
  openSlide(widget, id);
  window.scrollTo(0, 0);
}

/**
 * Wires the main slide's links to the reading slide: a tap on a slot that shows a capped reading,
 * or on a header reading its line cuts short, opens the slide with its whole text. One listener
 * serves every slot, whose links come and go with the readings.
 */
function linkToReadings(widget: HTMLElement): () => void {
  const main = byId(ids.mainSlide, widget);
  if (!main) return () => {};
  return onTap(main, (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest(`.${classes.wholeLink}, .rb-header .${classes.slot}`);
    if (!link || !fillReadingSlide(link)) return;
    stateOf(widget).readingSlot = link.closest<HTMLElement>(`.${classes.slot}`);
    enterSlide(widget, readingSlideId);
  });
}

/**
 * Keeps the reading slide on the report: after each change of the store, once the main slide has
 * shown it, an open reading slide shows the whole reading its slot holds now, or closes back to the
 * main slide where the slot no longer shows a capped reading. Returns the end of the subscription.
 */
export function followReport(widget: HTMLElement, store: Store): () => void {
  return store.subscribe(() => {
    const { openId, readingSlot } = stateOf(widget);
    if (openId !== readingSlideId || !readingSlot) return;
    if (!fillReadingSlide(readingSlot)) leaveSlide(widget);
  });
}

/** Closes the open chart or info slide, stepping back over its history entry. */
function closeOpenSlide(widget: HTMLElement): void {
  if (stateOf(widget).openId === null) return;
  leaveSlide(widget);
}

/** Shows the main slide, with the readings, under any chart or info slide open. */
export function showMainSlide(widget: HTMLElement): void {
  stateOf(widget).status = ids.mainSlide;
  render(widget);
}

/** Shows the loading slide, for a load under way. */
export function showLoading(widget: HTMLElement): void {
  stateOf(widget).status = ids.loadingSlide;
  render(widget);
}

/**
 * Shows the error slide. After a failed refresh it also closes an open chart or info slide, whose
 * readings are no longer the station's latest; a failed load leaves open a slide opened meanwhile.
 */
export function showLoadingError(widget: HTMLElement, closeOpen = false): void {
  stateOf(widget).status = ids.errorSlide;
  if (closeOpen) closeOpenSlide(widget);
  render(widget);
}

/** The slides a link opens: each measurement box's, then the three info slides. */
const linkedSlides = [
  ...measurements.map((m) => m.id),
  "disclaimer",
  "terrestrial_date",
  "mars_date",
];

/**
 * Wires every back link and every slide link, in place of their wiring before, and the history
 * steps between the slides.
 */
export function decorateSlideButtons(widget: HTMLElement): void {
  const state = stateOf(widget);
  followHistory(widget);
  state.unwire();
  const unbind = [
    ...[...chartSlides(widget), ...infoSlides(widget)].map((slide) => {
      const back = slide.querySelector<HTMLElement>(`.${classes.back}`);
      return back ? onTap(back, () => leaveSlide(widget)) : () => {};
    }),
    ...linkedSlides.map((id) => linkToSlide(widget, id)),
    linkToReadings(widget),
  ];
  state.unwire = () => unbind.forEach((undo) => undo());
}

/** Ends a page's slide switching: its links are unbound and the history steps no longer followed. */
export function unmountSlides(widget: HTMLElement): void {
  const state = states.get(widget);
  if (!state) return;
  state.unwire();
  state.unfollow?.();
  states.delete(widget);
}
