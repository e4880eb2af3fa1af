/** A chart area's y-axis caption: one element per area, placed to read upwards beside the axis. */
import { classes } from "../constants";

/** The caption of one chart area, owned by its chart slide. */
export interface AxisCaption {
  /** The caption element for a text, made anew (and the old one removed) when the text changes. */
  element(text: string): HTMLElement;
  /** The caption text the area shows, if its caption is in place. */
  shown(): string | undefined;
  /** Puts the caption after the area's drawing; placed when it is first added. */
  attach(): void;
  /**
   * The room the caption takes at the area's left, in CSS pixels with a little air, so that the
   * value axis's labels keep clear of it; 0 while no caption is in place.
   */
  room(): number;
}

/** The air between the caption and the tick labels beside it, in CSS pixels. */
const captionAir = 4;

/**
 * Places the caption reading upwards: its middle 20 px above the 54 % line, as long as it then
 * stays within the area; else moved up or down just enough, and a caption longer than the area
 * is high wraps between its words.
 */
function place(caption: HTMLElement, areaHeight: number): void {
  caption.style.maxWidth = `${areaHeight}px`;
  const length = caption.offsetWidth;
  // Turned about its top-left corner, the caption spans from (its top − its length) to its top.
  const written = areaHeight * 0.54 + length / 2 - 20;
  const bottom = Math.min(Math.max(written, length), areaHeight);
  caption.style.top = `${areaHeight * 0.54}px`;
  caption.style.marginTop = `${bottom - areaHeight * 0.54}px`;
}

const heightOf = (area: HTMLElement): number =>
  parseFloat(getComputedStyle(area).height) || area.offsetHeight;

/** The caption of an area; placed again whenever its size or the area's changes (a new font size, a turn). */
export function axisCaption(area: HTMLElement): AxisCaption {
  let current: { el: HTMLElement; text: string } | null = null;
  const observer =
    typeof ResizeObserver === "undefined"
      ? null
      : new ResizeObserver(() => {
          const el = current?.el;
          if (el?.parentElement === area && el.offsetWidth > 0) place(el, heightOf(area));
        });
  const inPlace = (): boolean => current?.el.parentElement === area;
  return {
    element(text) {
      if (current && current.text === text && inPlace()) return current.el;
      for (const old of area.querySelectorAll(`.${classes.axisCaption}`)) {
        observer?.unobserve(old);
        old.remove();
      }
      const el = document.createElement("div");
      el.className = classes.axisCaption;
      el.setAttribute("aria-hidden", "true");
      // The caption is a text of the app's own locale table.
      el.innerHTML = text;
      current = { el, text };
      return el;
    },
    shown: () => (current && inPlace() ? current.text : undefined),
    room() {
      if (!current || !inPlace()) return 0;
      const { el } = current;
      return el.offsetLeft + el.offsetHeight + captionAir;
    },
    attach() {
      if (!current) return;
      const { el } = current;
      const fresh = el.parentElement !== area;
      if (area.lastElementChild !== el) area.append(el);
      if (!fresh) return;
      // Measured right after it is added.
      place(el, heightOf(area));
      observer?.observe(el);
      observer?.observe(area);
    },
  };
}
