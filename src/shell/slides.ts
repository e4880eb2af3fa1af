/**
 * Switching between the slides of the data page. A chart or info slide shown over the main slide
 * is one entry of the page's history, so the phone's back key, which steps back through the web
 * view's history, returns to the main slide, and from there leaves the app.
 */
import { classes, ids, slideLinkName, slideName } from "../constants";
import { measurements } from "../measurements";
import { byId, onTap, setHidden } from "../platform";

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

/** The chart or info slide shown over the main slide, or null when none is. */
let openId: string | null = null;
/** Steps back through the history taken by the app itself that have not arrived yet. */
let ownStepsUnderWay = 0;
/** The widget whose slides the history steps switch. */
let historyWidget: HTMLElement | null = null;

/** Hides the main and chart slides and shows the slide of the id; the other slides keep theirs. */
function openSlide(widget: HTMLElement, id: string): void {
  show(byId(ids.mainSlide, widget.ownerDocument), false);
  for (const slide of chartSlides(widget)) show(slide, false);
  show(widget.querySelector<HTMLElement>(`#${CSS.escape(slideName(id))}`), true);
  openId = id;
}

/** Shows the main slide with no chart or info slide left open; the status slides keep theirs. */
function returnToMain(widget: HTMLElement): void {
  show(byId(ids.mainSlide, widget.ownerDocument), true);
  for (const slide of chartSlides(widget)) show(slide, false);
  for (const slide of infoSlides(widget)) show(slide, false);
  openId = null;
}

/** Steps back one history entry; the slides already show where the step leads. */
function stepBack(): void {
  ownStepsUnderWay += 1;
  history.back();
}

/** A back link: the main slide at once, and the slide's history entry stepped back over. */
function leaveSlide(widget: HTMLElement): void {
  const pushed = ownStepsUnderWay === 0 && entrySlide(history.state) !== null;
  returnToMain(widget);
  if (pushed) stepBack();
}

/** A step through the history: the back key, the app's own step, or the browser's forward. */
function onHistoryStep(event: PopStateEvent): void {
  if (!historyWidget) return;
  if (ownStepsUnderWay > 0) {
    ownStepsUnderWay -= 1;
    // A slide opened while the step was under way gets its own entry now.
    if (openId !== null) history.pushState({ [slideKey]: openId }, "");
    return;
  }
  const id = entrySlide(event.state);
  if (id === null) returnToMain(historyWidget);
  else openSlide(historyWidget, id);
}

/** Starts following the history steps, once per page, for the latest widget. */
function followHistory(widget: HTMLElement): void {
  if (!historyWidget) {
    window.addEventListener("popstate", onHistoryStep);
    // A reload keeps the entry's state, but the page starts on the main slide: step back to the
    // main slide's entry under it, so that back on the main slide leaves the app at once.
    if (entrySlide(history.state) !== null) stepBack();
  }
  historyWidget = widget;
}

/**
 * Wires the slide link of an id: a tap hides the main and chart slides and shows the id's slide.
 * Opened from the main slide it adds a history entry; opened from another slide it takes that
 * slide's entry over, so that back always leads to the main slide.
 */
function linkToSlide(widget: HTMLElement, id: string): void {
  const link = widget.querySelector<HTMLElement>(`#${CSS.escape(slideLinkName(id))}`);
  if (!link) return;
  onTap(link, () => {
    // While a step of the app's own is under way the entry is the one being left: the step's
    // arrival adds the entry of this slide.
    if (ownStepsUnderWay === 0) {
      const entry = { [slideKey]: id };
      if (entrySlide(history.state) === null) history.pushState(entry, "");
      else history.replaceState(entry, "");
    }
    openSlide(widget, id);
    window.scrollTo(0, 0);
  });
}

/** The slides a link opens: each measurement box's, then the three info slides. */
const linkedSlides = [
  ...measurements.map((m) => m.id),
  "disclaimer",
  "terrestrial_date",
  "mars_date",
];

/** Wires every back link and every slide link, and the history steps between the slides. */
export function decorateSlideButtons(widget: HTMLElement): void {
  followHistory(widget);
  for (const slide of [...chartSlides(widget), ...infoSlides(widget)]) {
    const back = slide.querySelector<HTMLElement>(`.${classes.back}`);
    if (back) onTap(back, () => leaveSlide(widget));
  }
  for (const id of linkedSlides) linkToSlide(widget, id);
}
