/** Escape on a chart or info slide: it closes the slide, as the slide's back link does. */
import { classes } from "../constants";
import { listen } from "../platform";

/**
 * Makes Escape press the back link of the chart or info slide on screen. An Escape that closed
 * something inside the slide first (a chart's readout) leaves the slide open. Returns the
 * function that removes the listener.
 */
export function closeSlidesOnEscape(widget: HTMLElement): () => void {
  const backLinks = [classes.chartSlide, classes.infoSlide]
    .map((kind) => `.${kind}:not([hidden]) .${classes.back}`)
    .join(", ");
  return listen(document, "keydown", (event) => {
    if (event.key !== "Escape" || event.defaultPrevented) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    widget.querySelector<HTMLElement>(backLinks)?.click();
  });
}
