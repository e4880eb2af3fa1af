/** A tooltip of the app's own: a formatted text shown above an element on hover, focus or tap. */
import { ids } from "../constants";
import { sanitize } from "./formatted";
import { setHidden } from "./dom";

const texts = new WeakMap<HTMLElement, string>();
let current: HTMLElement | null = null;

const tip = (): HTMLElement | null => document.getElementById(ids.tooltip);

function place(target: HTMLElement, el: HTMLElement): void {
  const box = target.getBoundingClientRect();
  const width = el.offsetWidth;
  const left = Math.max(4, Math.min(box.left + box.width / 2 - width / 2, innerWidth - width - 4));
  el.style.left = `${left + scrollX}px`;
  el.style.top = `${box.top + scrollY - el.offsetHeight - 6}px`;
}

function open(target: HTMLElement): void {
  const el = tip();
  const html = texts.get(target);
  if (!el || html === undefined) return;
  if (el.innerHTML !== html) el.innerHTML = html;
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

/** Gives an element a tooltip with a formatted text from outside, placed above it. */
export function setTooltip(target: HTMLElement, html: string): void {
  const bound = texts.has(target);
  texts.set(target, sanitize(html));
  if (current === target) open(target);
  if (bound) return;
  if (!target.hasAttribute("tabindex")) target.tabIndex = 0;
  const opts = { passive: true } as const;
  target.addEventListener("pointerenter", () => open(target), opts);
  target.addEventListener("pointerleave", close, opts);
  target.addEventListener("focus", () => open(target), opts);
  target.addEventListener("blur", close, opts);
  target.addEventListener("click", () => (current === target ? close() : open(target)), opts);
}

/** The text an element's tooltip shows, if it has one. */
export const tooltipOf = (target: HTMLElement): string | undefined => texts.get(target);
