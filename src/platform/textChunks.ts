/**
 * A long plain text shown in blocks that the browser lays out only near the screen. The style
 * sheet gives each block `content-visibility: auto`, so a text of 100 000 letters across the
 * page's width costs the layout of the blocks on screen, not of all its lines: 100 000
 * Devanagari letters on the reading slide took 231 ms (181-308) from the tap to the paint at 1x
 * in one block and 43 ms (29-49) in blocks, 100 000 Arabic letters 129 ms and 32 ms (bench
 * medians of 5 interleaved runs on a shared machine).
 */
import { classes } from "../constants";
import { clusterStart } from "./clusterCuts";
import { setBreakableMarkup, textBlockSize as blockSize } from "./longRuns";
/** How far back from a block's end a blank is looked for, so that words stay whole. */
const blankReach = 256;

/** Whether a code unit is a blank after which a line may end. */
const isBlank = (c: number): boolean => c === 0x20 || (c >= 0x09 && c <= 0x0d) || c === 0x3000;

/**
 * Where the block that starts at `start` ends: after the last blank within reach of its end, or
 * else at the grapheme cluster boundary before its end, so that no letter is split.
 */
function blockEnd(text: string, start: number): number {
  const end = start + blockSize;
  if (end >= text.length) return text.length;
  for (let i = end; i > end - blankReach; i -= 1) if (isBlank(text.charCodeAt(i - 1))) return i;
  const cut = clusterStart(text, end, start);
  // Only a cluster longer than a block (a letter with thousands of marks) is cut inside.
  return cut > start ? cut : end;
}

/** A text cut into blocks of about `blockSize` code units. */
export function textBlocks(text: string): string[] {
  const blocks: string[] = [];
  for (let start = 0; start < text.length;) {
    const end = blockEnd(text, start);
    blocks.push(text.slice(start, end));
    start = end;
  }
  return blocks;
}

/**
 * Shows a plain text escaped as markup by `escape`, a short one as it is and a long one in
 * blocks laid out only near the screen, each with the break points of its long runs.
 */
export function setChunkedText(el: Element, text: string, escape: (text: string) => string): void {
  if (text.length <= blockSize) {
    setBreakableMarkup(el, escape(text));
    return;
  }
  const doc = el.ownerDocument;
  const blocks = textBlocks(text).map((block) => {
    const span = doc.createElement("span");
    span.className = classes.textBlock;
    setBreakableMarkup(span, escape(block));
    return span;
  });
  el.replaceChildren(...blocks);
}
