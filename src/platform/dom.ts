/** Tiny DOM helpers that skip writes which would change nothing. */

/** The element with an id inside a root (the document by default), or null. */
export function byId<T extends HTMLElement = HTMLElement>(
  id: string,
  root: ParentNode = document,
): T | null {
  if (root instanceof Document) return root.getElementById(id) as T | null;
  return root.querySelector<T>(`#${CSS.escape(id)}`);
}

/** Sets the text content of an element unless it already holds that text. */
export function setText(el: Element, text: string): void {
  if (el.textContent !== text) el.textContent = text;
}

/** The markup last written into each element, and what the parser made of it. */
const parsed = new WeakMap<Element, { html: string; shown: string }>();

/** Text the HTML parser would change: a tag, a character reference, a carriage return or a NUL. */
const markup = /[<&\r\0]/;

/**
 * Shows markup the caller has made safe, writing only when the content changes; plain text, most
 * of what the app shows, is set as text without running the HTML parser.
 */
export function setMarkup(el: Element, html: string): void {
  if (markup.test(html)) {
    // The parser rewrites some markup (line breaks, references), so the element is compared with
    // what this markup became when it was last written, not with the markup itself.
    const last = parsed.get(el);
    const shown = el.innerHTML;
    if (shown === html || (last?.html === html && last.shown === shown)) return;
    el.innerHTML = html;
    parsed.set(el, { html, shown: el.innerHTML });
  } else if (el.firstElementChild !== null || el.textContent !== html) {
    el.textContent = html;
  }
}

/** Shows or hides an element through its `hidden` property, skipping no-op writes. */
export function setHidden(el: HTMLElement, hidden: boolean): void {
  if (el.hidden !== hidden) el.hidden = hidden;
}

/** Adds or removes a class, skipping no-op writes. */
export function setClass(el: Element, name: string, on: boolean): void {
  if (el.classList.contains(name) !== on) el.classList.toggle(name, on);
}

/** Sets an attribute, or removes it for null, skipping no-op writes. */
export function setAttr(el: Element, name: string, value: string | null): void {
  if (el.getAttribute(name) === value) return;
  if (value === null) el.removeAttribute(name);
  else el.setAttribute(name, value);
}

/** Sets one inline style property, skipping no-op writes. */
export function setStyle(el: HTMLElement, property: string, value: string): void {
  if (el.style.getPropertyValue(property) !== value) el.style.setProperty(property, value);
}

/** Adds a passive listener and returns the function that removes it. */
export function listen<K extends keyof HTMLElementEventMap>(
  el: HTMLElement | Window | Document,
  type: K,
  handler: (event: HTMLElementEventMap[K]) => void,
): () => void {
  const fn = handler as EventListener;
  el.addEventListener(type, fn, { passive: true });
  return () => el.removeEventListener(type, fn);
}

const taps = new WeakMap<EventTarget, EventListener>();

/**
 * Binds the tap handler of an element, replacing the one bound before, so wiring a control
 * again never makes one tap act twice. Returns the function that unbinds it, unless another
 * handler has replaced it since.
 */
export function onTap(el: HTMLElement, handler: (event: MouseEvent) => void): () => void {
  const previous = taps.get(el);
  if (previous) el.removeEventListener("click", previous);
  const fn = handler as EventListener;
  taps.set(el, fn);
  el.addEventListener("click", fn, { passive: true });
  return () => {
    if (taps.get(el) !== fn) return;
    el.removeEventListener("click", fn);
    taps.delete(el);
  };
}
