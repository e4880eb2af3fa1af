/*
 * Checks that cutting a long text into blocks loses nothing and splits no grapheme cluster. The
 * expected cluster boundaries come from `Intl.Segmenter`, and the running sum of block lengths is
 * looked up among them.
 */
import { describe, expect, test } from "vitest";
import { textBlocks } from "./textChunks";

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });
const boundaries = (text: string): Set<number> =>
  new Set([...Array.from(graphemes.segment(text), (s) => s.index), text.length]);

/**
 * Cuts to an exact count of code units, so the last copy of the unit may be incomplete.
 */
const repeated = (unit: string, length: number): string =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

describe("the blocks of a long text", () => {
  test.each([
    ["Latin", repeated("a", 10_000)],
    ["Arabic", repeated("بسم", 10_000)],
    ["Devanagari", repeated("क्षि", 10_000)],
    ["emoji sequences", repeated("👩‍👩‍👧‍👦🇫🇷👍🏽", 10_000)],
    ["combining marks", repeated("e\u0301\u0323", 10_000)],
    ["words", repeated("wordsmith ", 10_000)],
  ])("a run in %s keeps its letters and is cut only between clusters", (_, text) => {
    const blocks = textBlocks(text);
    expect(blocks.join("") === text).toBe(true);
    expect(blocks.length).toBeGreaterThan(3);
    const cuts = boundaries(text);
    let at = 0;
    // The last block is left out because it ends with the text, not at a chosen cut.
    for (const block of blocks.slice(0, -1)) {
      at += block.length;
      expect(cuts.has(at)).toBe(true);
      expect(block.length).toBeLessThanOrEqual(2048);
    }
  });

  // Blanks end at multiples of 10, so the first block, which could reach 2048, ends at 2040, well
  // within the 256 code units searched backwards.
  test("words stay whole: a block ends after a blank", () => {
    const blocks = textBlocks(repeated("wordsmith ", 10_000));
    expect(blocks.slice(0, -1).every((block) => block.endsWith(" "))).toBe(true);
  });

  test("a text of one block stays as it is", () => {
    expect(textBlocks("abc")).toEqual(["abc"]);
  });
});
