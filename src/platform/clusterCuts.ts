/**
 * Where a run of text may be cut without splitting a grapheme cluster (a letter with its marks,
 * a conjunct, an emoji sequence). Most boundaries are certain from the code units on both sides;
 * the others are read by the grapheme segmenter, over short pieces only, since V8's segmenter
 * takes time that grows with the square of a long string (100 000 Arabic graphemes: 25 s).
 */

/**
 * Code units between two cuts of a long run (more where a cluster is longer). Fewer pack a
 * narrow column's lines tighter but cost more to shape: with 4, 100 000 Devanagari letters took
 * 298 ms to show in a description against 175 ms with 8 (bench medians of 3 and 5 runs).
 */
const step = 8;
/** Code units of a run handed to the grapheme segmenter at once, where its clusters need it. */
const windowSize = 512;

/**
 * A code unit that is a grapheme cluster on its own whichever code units stand beside it: no
 * mark, control, format character, surrogate, space, Hangul jamo, or letter that joins the next
 * (prepended) or the previous one (spacing vowels of Thai and Lao).
 */
const standalone =
  /^[^\p{M}\p{C}\p{Z}\p{Grapheme_Extend}\u0d4e\u0e33\u0eb3\u1100-\u11ff\ua960-\ua97f\ud7b0-\ud7ff]$/u;

/** A code unit after which a cluster may go on past a code unit that stands alone. */
const joinsNext = /^[\p{C}\u0d4e\u1100-\u115f\ua960-\ua97f]$/u;
/** A mark, or the joiner, which a chain of marks with a virama may hold. */
const marksOn = (c: string): boolean => c === "\u200d" || /^\p{M}$/u.test(c);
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
  for (let j = i - 1; j >= 0 && marksOn(run.charAt(j)); j -= 1) {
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

/**
 * The start of the grapheme cluster that holds the code unit at `at`: the last cluster boundary
 * at or before it, and no earlier than `from`, a boundary already known (the text's start by
 * default), so that a text cut there keeps every letter, accent and emoji sequence whole. A
 * boundary depends only on the code units before it and the one after it, so the segmenter reads
 * only the text from `from` to just past `at`: keep the two close, as its time grows with the
 * square of the piece.
 */
export function clusterStart(text: string, at: number, from = 0): number {
  if (at >= text.length) return text.length;
  if (at <= from || boundaryBefore(text, at)) return Math.max(from, at);
  let start = from;
  for (const b of boundaries(text.slice(from, at + 2))) {
    if (from + b > at) break;
    start = from + b;
  }
  return start;
}

/** Whether a code unit is a grapheme cluster on its own, whichever code units stand beside it. */
export const standsAlone = (c: string): boolean => standalone.test(c);
