/**
 * The blocks of a long text, which the browser lays out only near the screen. The style sheet
 * gives each block `content-visibility: auto`, so a text of 100 000 letters across the page's
 * width costs the layout of the blocks on screen, not of all its lines: 100 000 Devanagari
 * letters on the reading slide took 231 ms (181-308) from the tap to the paint at 1x in one block
 * and 43 ms (29-49) in blocks, 100 000 Arabic letters 129 ms and 32 ms (bench medians of 5
 * interleaved runs on a shared machine); in a description, 335-346 ms and 40-41 ms.
 */
import { clusterStart } from "./clusterCuts";

/** Code units of a block, about a screen of text on a phone held upright. */
export const textBlockSize = 2048;
/** How far back from a block's end a blank is looked for, so that words stay whole. */
const blankReach = 256;

/** Whether a code unit is a blank or a break point, after which a line may end. */
const isBlank = (c: number): boolean =>
  c === 0x20 || (c >= 0x09 && c <= 0x0d) || c === 0x3000 || c === 0x200b;

/**
 * Where the block that starts at `start` ends: after the last blank within reach of its end, or
 * else at the grapheme cluster boundary before its end, so that no letter is split.
 */
function blockEnd(text: string, start: number): number {
  const end = start + textBlockSize;
  if (end >= text.length) return text.length;
  for (let i = end; i > end - blankReach; i -= 1) if (isBlank(text.charCodeAt(i - 1))) return i;
  const cut = clusterStart(text, end, start);
  // Only a cluster longer than a block (a letter with thousands of marks) is cut inside.
  return cut > start ? cut : end;
}

/** A text cut into blocks of about `textBlockSize` code units. */
export function textBlocks(text: string): string[] {
  const blocks: string[] = [];
  for (let start = 0; start < text.length;) {
    const end = blockEnd(text, start);
    blocks.push(text.slice(start, end));
    start = end;
  }
  return blocks;
}
