/**
 * Break points for long runs of text without a break opportunity. The browser's line breaking
 * under `overflow-wrap: anywhere` takes time that grows with the square of such a run in a joined
 * script (100 000 Arabic letters: many seconds): the run is shaped again from each line's break
 * to its end. A zero-width space every few letters of a long run gives the breaker places to end
 * a line, and cutting long texts into short text nodes keeps each line's work to one small
 * node; the text then lays out in time that grows with its length (measured in the benchmark's
 * table of long texts: 100 000 Arabic letters in a description, 26 s before, about 130 ms). Break points fall only between
 * grapheme clusters, so no letter, accent or emoji sequence is split; the letters are kept.
 */
import { setMarkup } from "./dom";

/** The break point: a zero-width space, invisible and without width, which screen readers skip. */
export const breakPoint = "\u200b";

/** A run longer than this many UTF-16 code units, longer than any line of a box, gets break points. */
const longestRun = 64;
/** Code units between two break points of a long run (more where a cluster is longer). */
const step = 8;
/** Code units of a run handed to the grapheme segmenter at once, where its clusters need it. */
const windowSize = 512;
/**
 * A text node longer than this many code units is cut, at a break, into several: the line
 * breaker reshapes the text node a line ends in. Measured on a "«" tap showing a reading of
 * 100 000 Arabic letters (12 500 lines in its column), layout at 1x: 1990 ms with nodes of 2048
 * code units, 630 ms with 512, 250-290 ms with 64 and 128, 190-240 ms with 32 (one run each,
 * on a shared machine).
 */
const nodeSize = 32;

/** Whether a code unit is a place where the browser may end a line: a breaking space or a break point. */
function opensBreak(c: number): boolean {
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
 * A code unit that is a grapheme cluster on its own whichever code units stand beside it: no
 * mark, control, format character, surrogate, space, Hangul jamo, or letter that joins the next
 * (prepended) or the previous one (spacing vowels of Thai and Lao).
 */
const standalone =
  /^[^\p{M}\p{C}\p{Z}\p{Grapheme_Extend}\u0d4e\u0e33\u0eb3\u1100-\u11ff\ua960-\ua97f\ud7b0-\ud7ff]$/u;

let graphemes: Intl.Segmenter | null = null;

/** The grapheme cluster boundaries of a piece of a run, as offsets from the piece's start. */
function boundaries(piece: string): number[] {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  const found: number[] = [];
  for (const { index } of graphemes.segment(piece)) found.push(index);
  return found;
}

/**
 * The offsets in `run` at which break points go: about every `step` code units, each at a
 * cluster boundary. Where the code units on both sides stand alone the boundary is certain;
 * elsewhere the segmenter says, over a piece that starts at a boundary already found, so that it
 * reads every cluster from its start.
 */
export function cutsOf(run: string): number[] {
  const cuts: number[] = [];
  /** A boundary already known: the run's start or the latest cut. */
  let last = 0;
  /** Boundaries the segmenter found, ascending, in the piece that ends at `boundsEnd`. */
  let bounds: number[] = [];
  let k = 0;
  let boundsEnd = 0;
  let size = windowSize;
  let target = step;
  while (target < run.length) {
    let cut = target;
    if (!standalone.test(run.charAt(target - 1)) || !standalone.test(run.charAt(target))) {
      if (target >= boundsEnd) {
        boundsEnd = Math.min(run.length, last + size);
        bounds = boundaries(run.slice(last, boundsEnd)).map((b) => b + last);
        k = 0;
      }
      // Each boundary found lies before a code unit of the piece, so it is certain.
      while (k < bounds.length && bounds[k]! < target) k += 1;
      const next = bounds[k];
      if (next === undefined) {
        if (boundsEnd === run.length) break;
        // One cluster reaches past the piece: read it again from the last boundary, twice as far.
        size *= 2;
        boundsEnd = 0;
        continue;
      }
      cut = next;
    }
    cuts.push(cut);
    last = cut;
    size = windowSize;
    target = cut + step;
  }
  return cuts;
}

/** A text with break points in every run longer than `longestRun` code units. */
export function withBreakPoints(text: string): string {
  const parts: string[] = [];
  let copied = 0;
  let runStart = 0;
  for (let i = 0; i <= text.length; i += 1) {
    if (i < text.length && !opensBreak(text.charCodeAt(i))) continue;
    if (i - runStart > longestRun) {
      for (const cut of cutsOf(text.slice(runStart, i))) {
        parts.push(text.slice(copied, runStart + cut), breakPoint);
        copied = runStart + cut;
      }
    }
    runStart = i + 1;
  }
  if (parts.length === 0) return text;
  parts.push(text.slice(copied));
  return parts.join("");
}

/** The text cut into pieces of about `nodeSize` code units, each ending at a break. */
function pieces(text: string): string[] {
  const found: string[] = [];
  let start = 0;
  while (text.length - start > nodeSize) {
    let end = start + nodeSize;
    while (end < text.length && !opensBreak(text.charCodeAt(end - 1))) end += 1;
    found.push(text.slice(start, end));
    start = end;
  }
  found.push(text.slice(start));
  return found;
}

/**
 * Gives every long unbroken run in the text nodes under `root` break points, and cuts long text
 * nodes into several. Only text nodes change, so the markup the sanitiser let through stays as
 * it was.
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
    const [first = "", ...rest] = pieces(text);
    node.data = first;
    node.after(...rest);
  }
}

let copiesCleaned = false;

/** Copying text gives it without the break points, as the report had it. */
function cleanCopies(doc: Document): void {
  if (copiesCleaned) return;
  copiesCleaned = true;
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
