/**
 * Markup written by changing attributes only. Where an element already holds the same tree of
 * elements and texts that new markup makes, with other attribute values (a level icon for
 * another level), setting those attributes keeps its nodes: a picture swaps its source instead
 * of a new picture being parsed, built and laid out.
 */
// Measured, a "«" tap to the next paint at 5000 sols, 4x CPU, 13 interleaved runs each, on a sol
// whose ultraviolet level differs from the one before: 41.1 ms with the icon written anew,
// 33.7 ms with it changed in place and its pictures loaded ahead, 31.1 ms without the icon.

/** Markup longer than this is never compared: only short markup of the app's own repeats. */
const longestCompared = 1024;
/** How many parsed markups are kept. */
const keptParses = 32;

/** Short markup, parsed once into an inert template: the tree it makes, by markup. */
const parses = new Map<string, DocumentFragment>();

function parsed(doc: Document, html: string): DocumentFragment {
  let fragment = parses.get(html);
  if (fragment === undefined) {
    const template = doc.createElement("template");
    template.innerHTML = html;
    fragment = template.content;
    if (parses.size >= keptParses) parses.delete(parses.keys().next().value!);
    parses.set(html, fragment);
  }
  return fragment;
}

/** Whether two nodes are the same tree of elements and texts, attributes left aside. */
function sameTree(shown: Node, wanted: Node): boolean {
  if (shown.nodeType !== wanted.nodeType) return false;
  if (wanted.nodeType === Node.TEXT_NODE) return (shown as Text).data === (wanted as Text).data;
  if (wanted.nodeType !== Node.ELEMENT_NODE) return false;
  if ((shown as Element).namespaceURI !== (wanted as Element).namespaceURI) return false;
  if ((shown as Element).localName !== (wanted as Element).localName) return false;
  return sameChildren(shown, wanted);
}

function sameChildren(shown: Node, wanted: Node): boolean {
  const a = shown.childNodes;
  const b = wanted.childNodes;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (!sameTree(a[i]!, b[i]!)) return false;
  return true;
}

/** Gives each element of the shown tree the attributes of its match in the wanted one. */
function copyAttributes(shown: Node, wanted: Node): void {
  if (wanted.nodeType === Node.ELEMENT_NODE) {
    const el = shown as Element;
    const want = wanted as Element;
    for (const { name, value } of Array.from(want.attributes)) {
      if (el.getAttribute(name) !== value) el.setAttribute(name, value);
    }
    for (const { name } of Array.from(el.attributes)) {
      if (!want.hasAttribute(name)) el.removeAttribute(name);
    }
  }
  for (let i = 0; i < wanted.childNodes.length; i += 1) {
    copyAttributes(shown.childNodes[i]!, wanted.childNodes[i]!);
  }
}

/**
 * Makes an element show markup the caller has made safe by changing attributes only, when it
 * holds the same tree with other attribute values; false, changing nothing, otherwise.
 */
export function morphInto(el: Element, html: string): boolean {
  if (html.length > longestCompared || el.firstChild === null) return false;
  const wanted = parsed(el.ownerDocument, html);
  if (!sameChildren(el, wanted)) return false;
  for (let i = 0; i < wanted.childNodes.length; i += 1) {
    copyAttributes(el.childNodes[i]!, wanted.childNodes[i]!);
  }
  return true;
}
