/**
 * A tooltip of the app's own: a formatted text shown beside an element, never over it. A mouse
 * opens it by hovering, the keyboard by focusing, a finger by a tap; the next tap on the element or
 * on the tooltip, a tap elsewhere, leaving with the mouse, moving the focus away or Escape close it.
 */
import { ids } from "../constants";
import { sanitize } from "./formatted";
import { setHidden, setStyle } from "./dom";
import { setBreakableMarkup } from "./longRuns";

const texts = new WeakMap<HTMLElement, string>();
let current: HTMLElement | null = null;

const tip = (): HTMLElement | null => document.getElementById(ids.tooltip);

/** The gap between the element and its tooltip, and the least margin to the screen's edges. */
const gap = 6;
const edge = 4;
/** The least height the tooltip keeps where the screen leaves less room on both sides. */
const leastRoom = 44;

/**
 * Places the tooltip above the element, or below it where the room above is too small. It is
 * never taller than the larger of the two rooms, and a longer text scrolls inside it; its width
 * the style sheet keeps within the screen.
 */
function place(target: HTMLElement, el: HTMLElement): void {
  const box = target.getBoundingClientRect();
  const roomAbove = box.top - gap - edge;
  const roomBelow = innerHeight - box.bottom - gap - edge;
  setStyle(el, "max-height", `${Math.max(roomAbove, roomBelow, leastRoom)}px`);
  const width = el.offsetWidth;
  const height = el.offsetHeight;
  const left = Math.max(
    edge,
    Math.min(box.left + box.width / 2 - width / 2, innerWidth - width - edge),
  );
  const top = height <= roomAbove ? box.top - height - gap : box.bottom + gap;
  el.style.left = `${left + scrollX}px`;
  el.style.top = `${top + scrollY}px`;
}

function open(target: HTMLElement): void {
  const el = tip();
  const html = texts.get(target);
  if (!el || html === undefined) return;
  setBreakableMarkup(el, html);
  setHidden(el, false);
  place(target, el);
  target.setAttribute("aria-describedby", ids.tooltip);
  current = target;
}

function close(): void {
  const el = tip();
  if (el) setHidden(el, true);
  current?.removeAttribute("aria-describedby");
  current = null;
}

/** Whether the event comes from a pointer that hovers (a mouse), not from a finger or a pen. */
const hovering = (event: Event): boolean => {
  const type = (event as PointerEvent).pointerType;
  return type !== "touch" && type !== "pen";
};

/** Whether the event comes from a mouse. */
const mouse = (event: Event): boolean => (event as PointerEvent).pointerType === "mouse";

/** Whether a node lies inside the open tooltip's element or the tooltip itself. */
const insideOpen = (node: EventTarget | null): boolean =>
  node instanceof Node && (current?.contains(node) === true || tip()?.contains(node) === true);

let documentBound = false;

/**
 * Closes the open tooltip on a press outside it and its element, on a tap on the tooltip itself
 * (after the tap has reached a link in it), and on Escape.
 */
function bindDocument(): void {
  if (documentBound) return;
  documentBound = true;
  const opts = { passive: true, capture: true } as const;
  document.addEventListener(
    "click",
    (e) => current && e.target instanceof Node && tip()?.contains(e.target) && close(),
    { passive: true },
  );
  document.addEventListener(
    "pointerdown",
    (e) => current && !insideOpen(e.target) && close(),
    opts,
  );
  document.addEventListener("keydown", (e) => current && e.key === "Escape" && close(), opts);
  // A turned or resized screen changes the rooms beside the element.
  window.addEventListener("resize", () => {
    const el = tip();
    if (current && el) place(current, el);
  });
}

/** Gives an element a tooltip with a formatted text from outside, placed beside it. */
export function setTooltip(target: HTMLElement, html: string): void {
  const bound = texts.has(target);
  const safe = sanitize(html);
  texts.set(target, safe);
  const el = tip();
  if (current === target) open(target);
  // Written into the hidden tooltip now, which lays nothing out, so that the tap that opens it
  // only lays out what shows. Tap to paint at 1x, three runs: a million Devanagari letters
  // 77-85 ms written at the tap, 21-25 ms written ahead; 100 000 Latin letters 13-15 ms, 6-7 ms.
  else if (current === null && el) setBreakableMarkup(el, safe);
  if (bound) return;
  bindDocument();
  if (!target.hasAttribute("tabindex")) target.tabIndex = 0;
  const opts = { passive: true } as const;
  target.addEventListener("pointerenter", (e) => hovering(e) && open(target), opts);
  target.addEventListener(
    "pointerleave",
    (e) => hovering(e) && current === target && close(),
    opts,
  );
  // A tap focuses the element too; only a focus the keyboard moved opens the tooltip.
  target.addEventListener("focus", () => target.matches(":focus-visible") && open(target), opts);
  target.addEventListener(
    "blur",
    (e) => current === target && !insideOpen(e.relatedTarget) && close(),
    opts,
  );
  // A mouse has opened it by hovering, so its click keeps it open; a tap toggles it.
  target.addEventListener(
    "click",
    (e) => (current === target && !mouse(e) ? close() : open(target)),
    opts,
  );
}
