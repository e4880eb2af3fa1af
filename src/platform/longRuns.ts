/**
 * Break points for long runs of text without a break opportunity. The browser's line breaking
 * under `overflow-wrap: anywhere` takes time that grows with the square of such a run in a joined
 * script (100 000 Arabic letters: many seconds): the run is shaped again from each line's break
 * to its end. A zero-width space every few letters of a long run gives the breaker places to end
 * a line, and cutting long texts into short text nodes keeps each line's work to one small
 * node; the text then lays out in time that grows with its length (measured in the benchmark's
 * table of long texts, at 1x: 100 000 Arabic letters in a description 10.3 s before, 75 ms
 * after). Break points fall only between grapheme clusters (`clusterCuts`), so no letter, accent
 * or emoji sequence is split; the letters are kept.
 */
import { classes } from "../constants";
import { cutsOf, standsAlone } from "./clusterCuts";
import { setMarkup } from "./dom";
import { textBlockSize, textBlocks } from "./textChunks";

/** The break point: a zero-width space, invisible and without width, which screen readers skip. */
export const breakPoint = "\u200b";

/** A run longer than this many UTF-16 code units, longer than any line of a box, gets break points. */
const longestRun = 64;
/**
 * A text node longer than this many code units is cut, at a break, into several: the line
 * breaker reshapes the text node a line ends in. Measured on a "«" tap showing a reading of
 * 100 000 Arabic letters (12 500 lines in its column), layout at 1x: 1990 ms with nodes of 2048
 * code units, 630 ms with 512, 250-290 ms with 64 and 128, 190-240 ms with 32 (one run each,
 * on a shared machine).
 */
const nodeSize = 32;

/** Whether a code unit is a breaking space or a break point, after which a line may end. */
function isBreakSpace(c: number): boolean {
  return (
    c === 0x20 ||
    (c >= 0x09 && c <= 0x0d) ||
    c === 0x200b ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a && c !== 0x2007) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x205f ||
    c === 0x3000
  );
}

/**
 * Whether a code unit is an ideograph, kana, Hangul syllable or Yi syllable, beside which the
 * browser may end a line by itself: a run of them needs no break points.
 */
function isIdeographic(c: number): boolean {
  return (
    (c >= 0x2e80 && c <= 0x2fff) ||
    (c >= 0x3040 && c <= 0x4dbf) ||
    (c >= 0x4e00 && c <= 0xa4cf) ||
    (c >= 0xac00 && c <= 0xd7a3) ||
    (c >= 0xf900 && c <= 0xfaff)
  );
}

/** Whether a high surrogate starts an emoji or an ideograph of the supplementary planes. */
const startsWideSign = (c: number): boolean =>
  (c >= 0xd83c && c <= 0xd83e) || (c >= 0xd840 && c <= 0xd8bf);

/**
 * How many code units at `i` end a run without a break opportunity: a breaking space, a break
 * point or an ideographic sign of the plane (1), an emoji or ideograph written as a surrogate
 * pair (2), or none (0).
 */
function runEnd(text: string, i: number): number {
  const c = text.charCodeAt(i);
  if (isBreakSpace(c) || isIdeographic(c)) return 1;
  return startsWideSign(c) && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00 ? 2 : 0;
}

/** A text with break points in every run without a break opportunity longer than `longestRun` code units. */
export function withBreakPoints(text: string): string {
  const parts: string[] = [];
  let copied = 0;
  let runStart = 0;
  for (let i = 0; i <= text.length; i += 1) {
    const end = i < text.length ? runEnd(text, i) : 1;
    if (end === 0) continue;
    if (i - runStart > longestRun) {
      for (const cut of cutsOf(text.slice(runStart, i))) {
        parts.push(text.slice(copied, runStart + cut), breakPoint);
        copied = runStart + cut;
      }
    }
    runStart = i + end;
    i += end - 1;
  }
  if (parts.length === 0) return text;
  parts.push(text.slice(copied));
  return parts.join("");
}

/**
 * Whether a text may be cut into two nodes before offset `i`: after a break point (a cluster
 * boundary always), or after a breaking space or an ideograph of the plane that no mark follows.
 */
function cutsBefore(text: string, i: number): boolean {
  const before = text.charCodeAt(i - 1);
  if (before === 0x200b) return true;
  if (!isBreakSpace(before) && !isIdeographic(before)) return false;
  return isBreakSpace(text.charCodeAt(i)) || standsAlone(text.charAt(i));
}

/** The text cut into pieces of about `nodeSize` code units, each ending where it may be cut. */
function pieces(text: string): string[] {
  const found: string[] = [];
  let start = 0;
  while (text.length - start > nodeSize) {
    let end = start + nodeSize;
    while (end < text.length && !cutsBefore(text, end)) end += 1;
    if (end === text.length) break;
    found.push(text.slice(start, end));
    start = end;
  }
  found.push(text.slice(start));
  return found;
}

/**
 * A block of a long text with its break points, laid out only near the screen
 * (`content-visibility: auto`), in text nodes of about `nodeSize`.
 */
function textBlock(doc: Document, broken: string): HTMLElement {
  const block = doc.createElement("span");
  block.className = classes.textBlock;
  block.append(...(broken.length <= nodeSize ? [broken] : pieces(broken)));
  return block;
}

/**
 * Gives every long unbroken run in the text nodes under `root` break points, and cuts long text
 * nodes into several; a text node longer than a block goes into blocks laid out only near the
 * screen. The elements the sanitiser let through stay as they were.
 */
export function breakLongRuns(root: Node): void {
  const doc = root.ownerDocument ?? (root as Document);
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const long: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node as Text).length > longestRun) long.push(node as Text);
  }
  for (const node of long) {
    const text = withBreakPoints(node.data);
    if (text.length <= nodeSize) {
      if (text !== node.data) node.data = text;
      continue;
    }
    if (node.length > textBlockSize) {
      node.replaceWith(...textBlocks(text).map((block) => textBlock(doc, block)));
      continue;
    }
    const [first = "", ...rest] = pieces(text);
    node.data = first;
    node.after(...rest);
  }
}

/** The documents whose copies are cleaned already. */
const copiesCleaned = new WeakSet<Document>();

/** Copying text gives it without the break points, as the report had it. */
function cleanCopies(doc: Document): void {
  if (copiesCleaned.has(doc)) return;
  copiesCleaned.add(doc);
  doc.addEventListener("copy", (event) => {
    const selected = doc.getSelection()?.toString() ?? "";
    if (!selected.includes(breakPoint) || !event.clipboardData) return;
    event.clipboardData.setData("text/plain", selected.replaceAll(breakPoint, ""));
    event.preventDefault();
  });
}

/** What each element was last given, and its first and last nodes after the break points went in. */
const written = new WeakMap<Element, { html: string; first: Node | null; last: Node | null }>();

/** Text the HTML parser would change: a tag, a character reference, a carriage return or a NUL. */
const markup = /[<&\r\0]/;

/**
 * Shows markup the caller has made safe (a sanitised text, or text escaped as markup), with break
 * points in its long runs; writes only when the content changes. Short texts, most of what the
 * app shows, take the plain road of `setMarkup`.
 */
export function setBreakableMarkup(el: Element, html: string): void {
  const before = written.get(el);
  if (before?.html === html && before.first === el.firstChild && before.last === el.lastChild) {
    return;
  }
  if (html.length <= longestRun) {
    written.delete(el);
    setMarkup(el, html);
    return;
  }
  if (markup.test(html)) el.innerHTML = html;
  else el.textContent = html;
  breakLongRuns(el);
  cleanCopies(el.ownerDocument);
  written.set(el, { html, first: el.firstChild, last: el.lastChild });
}
