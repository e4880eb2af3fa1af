/** Work that waits until an element is laid out with a size, that is, until its slide shows. */

const waiting = new Map<Element, () => void>();

const observer =
  typeof ResizeObserver === "undefined"
    ? null
    : new ResizeObserver((entries) => {
        for (const entry of entries) {
          const run = waiting.get(entry.target);
          if (!run || entry.contentRect.width <= 0) continue;
          waiting.delete(entry.target);
          observer?.unobserve(entry.target);
          run();
        }
      });

/**
 * Runs `run` in the first frame that lays `el` out with a width (at once where the browser cannot
 * tell). A later call for the same element replaces the waiting work: only the latest runs.
 */
export function whenShown(el: Element, run: () => void): void {
  if (!observer) return run();
  if (!waiting.has(el)) observer.observe(el);
  waiting.set(el, run);
}

/** Drops the work waiting for an element, when it is done another way. */
export function cancelWhenShown(el: Element): void {
  if (waiting.delete(el)) observer?.unobserve(el);
}
