/** Switching between the slides of the data page. */
import { classes, ids, slideLinkName, slideName } from "../constants";
import { byId, onTap, setHidden } from "../platform";

const show = (el: HTMLElement | null, shown: boolean): void => {
  if (el) setHidden(el, !shown);
};

const chartSlides = (widget: HTMLElement): NodeListOf<HTMLElement> =>
  widget.querySelectorAll<HTMLElement>(`.${classes.chartSlide}`);

const hideMainAndCharts = (widget: HTMLElement): void => {
  show(byId(ids.mainSlide, widget.ownerDocument), false);
  for (const slide of chartSlides(widget)) show(slide, false);
};

/** Wires the slide link of an id: a tap hides the main and chart slides and shows the id's slide. */
export function linkToSlide(widget: HTMLElement, id: string): void {
  const link = widget.querySelector<HTMLElement>(`#${CSS.escape(slideLinkName(id))}`);
  if (!link) return;
  onTap(link, () => {
    hideMainAndCharts(widget);
    show(widget.querySelector<HTMLElement>(`#${CSS.escape(slideName(id))}`), true);
    window.scrollTo(0, 0);
  });
}

/** Wires every back link and the three info links. */
export function decorateSlideButtons(widget: HTMLElement): void {
  const main = byId(ids.mainSlide, widget.ownerDocument);
  for (const slide of chartSlides(widget)) {
    const back = slide.querySelector<HTMLElement>(`.${classes.back}`);
    if (!back) continue;
    onTap(back, () => {
      show(main, true);
      show(slide, false);
    });
  }
  for (const slide of widget.querySelectorAll<HTMLElement>(`.${classes.infoSlide}`)) {
    const back = slide.querySelector<HTMLElement>(`.${classes.back}`);
    if (!back) continue;
    onTap(back, () => {
      show(main, true);
      for (const chart of chartSlides(widget)) show(chart, false);
      show(slide, false);
    });
  }
  for (const id of ["disclaimer", "terrestrial_date", "mars_date"]) linkToSlide(widget, id);
}

/**
 * Lays a hidden slide out once, unseen and within one task, then hides it again: the first layout
 * of a slide loads its fonts and fills the style caches, which is then not paid for by the moment
 * it shows. Used for the main slide while the report is on its way.
 */
export function rehearseSlide(slide: HTMLElement | null): void {
  if (!slide?.hidden) return;
  slide.classList.add(classes.rehearsal);
  slide.hidden = false;
  void slide.offsetHeight;
  slide.hidden = true;
  slide.classList.remove(classes.rehearsal);
}
