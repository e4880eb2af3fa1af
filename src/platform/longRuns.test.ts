// @vitest-environment jsdom
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { cutsOf } from "./clusterCuts";
import { breakLongRuns, breakPoint, withBreakPoints } from "./longRuns";

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The cluster boundaries of the whole text, as the segmenter reads it from its start. */
const boundaries = (text: string): Set<number> =>
  new Set([...graphemes.segment(text)].map((s) => s.index));

/** The longest stretch of a text without a space or break point, in code units. */
const longestStretch = (text: string): number =>
  Math.max(0, ...text.split(/[\s\u200b]/).map((piece) => piece.length));

const repeated = (unit: string, length: number): string =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

/** Runs without a break opportunity: each repeated unit, and the longest cluster it holds in code units. */
const scripts = [
  ["Latin", "abc", 1],
  ["Arabic", "بسم", 1],
  ["Arabic with vowel marks", "بِسْمِ", 2],
  ["Devanagari", "क्षि", 4],
  ["Devanagari conjuncts with a nukta and a joiner", "क़्षक्\u200dषि", 11],
  ["Devanagari conjuncts with a joiner before a nukta", "क्\u200d\u093cषि", 6],
  ["Bengali", "ক্ষেত্র", 7],
  ["Hangul jamo", "\u1100\u1161\u11a8", 3],
  ["keycaps", "1\ufe0f\u20e3", 3],
  ["combining marks", "e\u0301\u0323", 3],
  ["Thai", "กำน้ำ", 3],
] as const;

/** Runs the browser may end a line in by itself, between their signs. */
const breakable = [
  ["CJK", "漢字仮名"],
  ["Hangul syllables", "한국어"],
  ["emoji families", "👩‍👩‍👧‍👦"],
  ["flags", "🇫🇷🇩🇪🇯🇵"],
  ["emoji with skin tones", "👍🏽✌🏿"],
  ["ideographs of the supplementary planes", "𠀀𠀁𪚥"],
] as const;

describe("break points in long runs", () => {
  test.each(breakable)("a run of %s gets none: the browser breaks it by itself", (_name, unit) => {
    const run = repeated(unit, 3000 - (3000 % unit.length));
    expect(withBreakPoints(run)).toBe(run);
  });

  test.each(scripts)(
    "a run of %s gets them only between clusters, keeping every letter",
    (_name, unit, longestCluster) => {
      const run = repeated(unit, 3000 - (3000 % unit.length));
      const cuts = cutsOf(run);
      const clusters = boundaries(run);
      expect(cuts.filter((cut) => !clusters.has(cut))).toEqual([]);
      const text = withBreakPoints(run);
      expect(text.replaceAll(breakPoint, "")).toBe(run);
      // About every 8 code units, more only to reach the end of a cluster.
      expect(longestStretch(text)).toBeLessThanOrEqual(8 + longestCluster);
    },
  );

  test("never splits a cluster and keeps every code unit, whatever the text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme", minLength: 65, maxLength: 400 }), (text) => {
        const run = text.replace(/[\s\u200b]/g, "x");
        const clusters = boundaries(run);
        expect(cutsOf(run).filter((cut) => !clusters.has(cut))).toEqual([]);
        expect(withBreakPoints(run).replaceAll(breakPoint, "")).toBe(run);
      }),
    );
  });

  test.each([
    ["a word as long as a line", repeated("word", 64)],
    [
      "words of any length up to a line",
      `${repeated("a", 60)} ${repeated("b", 64)}\n${repeated("c", 10)}`,
    ],
    ["a long text of words", repeated("Marte tiene estaciones. ", 5000)],
  ])("%s stays as it is", (_name, text) => {
    expect(withBreakPoints(text)).toBe(text);
  });

  test("a cluster longer than the pieces read at once stays whole", () => {
    const cluster = `e${"\u0301".repeat(3000)}`;
    const run = `${repeated("ab", 100)}${cluster}${repeated("cd", 100)}`;
    const text = withBreakPoints(run);
    expect(text).toContain(cluster);
    expect(text.replaceAll(breakPoint, "")).toBe(run);
  });
});

/** The elements under a root, their texts left out and the text blocks unwrapped. */
function elementsOf(root: Element): string[] {
  const copy = root.cloneNode(true) as Element;
  for (const block of copy.querySelectorAll(".rb-text-block"))
    block.replaceWith(...block.childNodes);
  return [...copy.querySelectorAll("*")].map((el) => el.outerHTML.replace(/>[^<]*</g, "><"));
}

/** The text nodes under a root. */
function textNodes(root: Node): Text[] {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) found.push(node as Text);
  return found;
}

describe("breakLongRuns", () => {
  test("changes only the text nodes, cutting long ones at breaks, and keeps the markup and letters", () => {
    const box = document.createElement("div");
    const words = repeated("palabra ", 4000);
    box.innerHTML = `<p title="${"t".repeat(100)}"><b>${repeated("بسم", 30_000)}</b> ${words}<a href="https://example.org/">short</a></p>`;
    const before = box.textContent;
    const markup = elementsOf(box);
    breakLongRuns(box);
    expect(box.textContent.replaceAll(breakPoint, "")).toBe(before);
    expect(elementsOf(box)).toEqual(markup);
    const texts = textNodes(box).map((n) => n.data);
    expect(Math.max(...texts.map((t) => t.length))).toBeLessThanOrEqual(32 + 64);
    expect(texts.length).toBeGreaterThan(1000);
    expect(longestStretch(box.querySelector("b")!.textContent)).toBeLessThanOrEqual(9);
    // Words shorter than a line are never given a break point.
    const shownWords = box
      .querySelector("p")!
      .textContent.slice(box.querySelector("b")!.textContent.length);
    expect(shownWords).not.toContain(breakPoint);
  });

  test.each([
    ["Arabic", repeated("بسم", 100_000)],
    ["Devanagari", repeated("क्षि", 100_000)],
    ["words", repeated("palabra ", 30_000)],
  ])(
    "a text longer than a block goes into blocks of about a screen, its letters kept: %s",
    (_, text) => {
      const box = document.createElement("div");
      box.innerHTML = `<p>short <b>${text}</b></p>`;
      breakLongRuns(box);
      const blocks = [...box.querySelectorAll("b > .rb-text-block")];
      expect(blocks.length).toBeGreaterThan(text.length / 2100);
      for (const block of blocks) expect(block.textContent.length).toBeLessThanOrEqual(2048);
      expect(box.querySelector("b")!.textContent.replaceAll(breakPoint, "")).toBe(text);
      // A block ends where a line may end: after a break point or a blank.
      for (const block of blocks.slice(0, -1)) expect(block.textContent).toMatch(/[\u200b ]$/);
      // Short texts stay as they were.
      expect(box.querySelector("p")!.firstChild).toEqual(document.createTextNode("short "));
    },
  );
});
