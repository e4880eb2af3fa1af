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
/**
 * Code units between two break points of a long run (more where a cluster is longer). Fewer pack
 * a narrow column's lines tighter but cost more to shape: with 4, 100 000 Devanagari letters took
 * 298 ms to show in a description against 175 ms with 8 (bench medians of 3 and 5 runs).
 */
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

/**
 * A code unit that is a grapheme cluster on its own whichever code units stand beside it: no
 * mark, control, format character, surrogate, space, Hangul jamo, or letter that joins the next
 * (prepended) or the previous one (spacing vowels of Thai and Lao).
 */
const standalone =
  /^[^\p{M}\p{C}\p{Z}\p{Grapheme_Extend}\u0d4e\u0e33\u0eb3\u1100-\u11ff\ua960-\ua97f\ud7b0-\ud7ff]$/u;

/** A code unit after which a cluster may go on past a code unit that stands alone. */
const joinsNext = /^[\p{C}\u0d4e\u1100-\u115f\ua960-\ua97f]$/u;
/** A mark of the kind that a following cluster may go on after (combining or enclosing). */
const mark = /^\p{M}$/u;
/** The viramas that join the consonant after them into one cluster. */
const linkers = new Set("\u094d\u09cd\u0acd\u0b4d\u0c4d\u0d4d");
/** How far back a chain of marks is read before the segmenter is asked instead. */
const longestMarks = 16;

/**
 * Whether a cluster boundary is certain before offset `i` of `run`: the code unit there stands
 * alone, and the one before it is neither a character that joins what follows nor the end of a
 * chain of marks with a virama, which joins the next consonant into the same cluster.
 */
function boundaryBefore(run: string, i: number): boolean {
  if (!standalone.test(run.charAt(i))) return false;
  const before = run.charAt(i - 1);
  if (joinsNext.test(before)) return false;
  for (let j = i - 1; j >= 0 && mark.test(run.charAt(j)); j -= 1) {
    if (linkers.has(run.charAt(j)) || i - j > longestMarks) return false;
  }
  return true;
}

/** How many code units from a target a certain boundary is looked for before the segmenter is asked. */
const lookahead = 4;

/** The first offset from `target` on, within `lookahead`, with a certain boundary before it, or -1. */
function certainBoundary(run: string, target: number): number {
  const end = Math.min(run.length, target + lookahead);
  for (let i = target; i < end; i += 1) if (boundaryBefore(run, i)) return i;
  return -1;
}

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
 * cluster boundary. Where the code units on both sides say so the boundary is certain;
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
    let cut = certainBoundary(run, target);
    if (cut < 0) {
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
  return isBreakSpace(text.charCodeAt(i)) || standalone.test(text.charAt(i));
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
