/**
 * The focus across a change of slides, so that a person with a keyboard or a screen reader goes
 * on from where they were rather than from the top of the page. A chart or info slide that opens
 * takes the focus on its heading; the slide shown once it closes gives it back to the control
 * that opened it, or else to its own first control; the error slide takes it on its heading, so
 * that a failure is read out as it appears; and a slide that replaces the one holding the focus
 * passes it on in the same way (a Reload to the loading message, then on to the main slide).
 */
import { classes, ids } from "../constants";

/** The control that opened the chart or info slide, by widget, until the focus is back on it. */
const openers = new WeakMap<HTMLElement, HTMLElement>();

/** The elements a person reaches with Tab. */
const controls = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Whether an element is in the page and neither it nor a box around it is hidden. */
const isShown = (el: HTMLElement): boolean =>
  el.isConnected && el.closest(`[hidden], .${classes.hidden}`) === null;

/** Whether a slide is a chart or info slide, shown over the slide of the data's state. */
const isOver = (slide: HTMLElement | null): boolean =>
  slide !== null &&
  (slide.classList.contains(classes.chartSlide) || slide.classList.contains(classes.infoSlide));

/** The slide on screen. */
const shownSlide = (widget: HTMLElement): HTMLElement | null =>
  widget.querySelector<HTMLElement>(`.${classes.slide}:not([hidden])`);

/** The first control of a slide that a person can reach. */
function firstControl(slide: HTMLElement): HTMLElement | null {
  for (const el of slide.querySelectorAll<HTMLElement>(controls)) if (isShown(el)) return el;
  return null;
}

/**
 * Where the focus goes when a slide appears: on a chart, info or error slide its heading; on the
 * main or the loading slide the control that opened the slide just left, while it shows, else
 * the slide's first control, else its first line of text.
 */
function landingOf(widget: HTMLElement, slide: HTMLElement): HTMLElement | null {
  const heading = slide.querySelector<HTMLElement>("h2");
  if (heading && (isOver(slide) || slide.id === ids.errorSlide)) return heading;
  const opener = openers.get(widget);
  if (opener && isShown(opener)) return opener;
  return firstControl(slide) ?? slide.querySelector<HTMLElement>("p");
}

/**
 * Moves the focus to an element, which is made focusable (out of the Tab order) when it is not
 * a control. The scroll stays where the slide switching put it.
 */
function focusOn(widget: HTMLElement, el: HTMLElement): void {
  if (!el.matches(controls) && !el.hasAttribute("tabindex")) el.tabIndex = -1;
  el.focus({ preventScroll: true });
  if (openers.get(widget) === el) openers.delete(widget);
}

/**
 * Reads which slide is on screen and what holds the focus before the slides change, and returns
 * the function that moves the focus once they have. The loading slide the page opens on passes
 * on no focus: the page then reads from its top, as any page does.
 */
export function beforeSlideChange(widget: HTMLElement): () => void {
  const from = shownSlide(widget);
  const active = document.activeElement;
  const focused = active instanceof HTMLElement && active !== document.body ? active : null;
  return () => {
    const to = shownSlide(widget);
    if (!to || to === from) return;
    if (isOver(to)) {
      // A slide opened from another one over the main slide keeps the opener of the first.
      if (focused && !(isOver(from) && from?.contains(focused))) openers.set(widget, focused);
      else if (!isOver(from)) openers.delete(widget);
    } else {
      const lost = focused ? from?.contains(focused) === true : from?.id !== ids.loadingSlide;
      if (!isOver(from) && !lost && to.id !== ids.errorSlide) return;
    }
    const landing = landingOf(widget, to);
    if (landing) focusOn(widget, landing);
  };
}
