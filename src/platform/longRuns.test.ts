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

describe("breakLongRuns", () => {
  test("changes only the text nodes, cutting long ones at breaks, and keeps the markup and letters", () => {
    const box = document.createElement("div");
    const words = repeated("palabra ", 4000);
    box.innerHTML = `<p title="${"t".repeat(100)}"><b>${repeated("بسم", 30_000)}</b> ${words}<a href="https://example.org/">short</a></p>`;
    const before = box.textContent;
    const markup = [...box.querySelectorAll("*")].map((el) =>
      el.outerHTML.replace(/>[^<]*</g, "><"),
    );
    breakLongRuns(box);
    expect(box.textContent.replaceAll(breakPoint, "")).toBe(before);
    expect(
      [...box.querySelectorAll("*")].map((el) => el.outerHTML.replace(/>[^<]*</g, "><")),
    ).toEqual(markup);
    const texts = [...box.querySelectorAll("b, p")].flatMap((el) =>
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? ""),
    );
    expect(Math.max(...texts.map((t) => t.length))).toBeLessThanOrEqual(32 + 64);
    expect(texts.length).toBeGreaterThan(1000);
    expect(longestStretch(box.querySelector("b")!.textContent)).toBeLessThanOrEqual(9);
    // Words shorter than a line are never given a break point.
    expect(box.querySelector("p")!.childNodes[1]!.textContent).not.toContain(breakPoint);
  });
});
