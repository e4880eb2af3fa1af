/**
 * The chart's height on a short screen: a chart slide opens with its range bar, its chart and its
 * sol axis on one screen, so the chart area gives up height where its share of the screen's
 * height would push the sol axis below the screen (a phone held sideways).
 */
import { classes, ids } from "../constants";
import { setStyle } from "../platform";

/** The least height of a chart area, in CSS pixels, however short the screen. */
const leastHeight = 120;

/** The caption under the chart that names the sol axis. */
const solCaption = ".rb-x-caption";

/** The bottom inset of the widget: the part of the screen a notch or home indicator keeps. */
function bottomInset(): number {
  const widget = document.getElementById(ids.widget);
  return widget ? parseFloat(getComputedStyle(widget).paddingBottom) || 0 : 0;
}

/**
 * Caps the chart area's height so that, with the slide scrolled to its top as it opens, the
 * sol axis caption under the chart ends on the screen; the height the screen metrics give the
 * area stays its height wherever it fits.
 */
export function fitToScreen(area: HTMLElement): void {
  const slide = area.closest<HTMLElement>(`.${classes.slide}`);
  const caption = area.parentElement?.querySelector<HTMLElement>(solCaption);
  if (!slide || slide.hidden || !caption) return;
  const at = area.getBoundingClientRect();
  const below = caption.getBoundingClientRect().bottom - at.bottom;
  const room = window.innerHeight - bottomInset() - (at.top + window.scrollY) - below - 2;
  setStyle(area, "max-height", `${Math.max(leastHeight, Math.floor(room))}px`);
}

/**
 * The layout an area was last fitted for: the sizes the screen metrics gave it and the page's
 * base text size. A turn of the phone changes the screen at once but the layout only after its
 * delay; until then the chart keeps its size, rather than being squeezed at its old width.
 */
const layoutOf = (area: HTMLElement): string =>
  `${area.style.width}|${area.style.height}|${document.getElementById(ids.widget)?.style.fontSize ?? ""}`;

/**
 * Keeps an area fitted while its slide is laid out anew (new font sizes, the new layout after a
 * turn of the phone); returns the function that stops it.
 */
export function keepFitted(area: HTMLElement): () => void {
  const slide = area.closest<HTMLElement>(`.${classes.slide}`);
  if (!slide || typeof ResizeObserver === "undefined") return () => {};
  let fittedFor = layoutOf(area);
  const observer = new ResizeObserver(() => {
    const layout = layoutOf(area);
    if (layout === fittedFor) return;
    fittedFor = layout;
    fitToScreen(area);
  });
  observer.observe(slide);
  return () => observer.disconnect();
}
