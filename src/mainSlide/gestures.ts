/** Swipes and arrow keys on the main slide, which step one sol as "«" and "»" do. */
import { ids } from "../constants";
import { listen } from "../platform";
import type { NavId } from "./navigation";

/** The least horizontal travel of a swipe, in pixels. */
const swipeDistance = 50;

/** Whether a key press is meant for a control of its own rather than for the slide. */
const ownKeys = (event: KeyboardEvent): boolean => {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return true;
  const target = event.target instanceof Element ? event.target : null;
  return (target?.closest('[role="slider"], input, textarea, select') ?? null) !== null;
};

/** Wires the swipes and arrow keys of `main` to `go`; returns the function that unwires them. */
export function wireGestures(main: HTMLElement, go: (id: NavId) => void): () => void {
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
      if (main.hidden || ownKeys(event)) return;
      if (event.key === "ArrowLeft") go(ids.navPrev);
      else if (event.key === "ArrowRight") go(ids.navNext);
    }),
  ];
  return () => removers.forEach((remove) => remove());
}
