import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { cappedText, ellipsis, readingCap } from "./readingCap";
import { formatReading } from "./formatReading";
import { charWidth } from "./textWidth";

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });
/** The grapheme cluster boundaries of a text, read by the segmenter over the whole text. */
const boundaries = (text: string): number[] => [
  ...Array.from(graphemes.segment(text), (s) => s.index),
  text.length,
];

const repeated = (unit: string, length: number): string =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

describe("the part of a reading a slot shows", () => {
  test.each([
    // text, length of the head shown before the ellipsis (null: shown whole)
    ["a".repeat(readingCap - 1), null],
    ["a".repeat(readingCap), null],
    ["a".repeat(readingCap + 1), readingCap - 1],
    ["a".repeat(100_000), readingCap - 1],
    // an Arabic run: each letter is a cluster of its own, 1.55 digits wide
    [repeated("بسم", 100_000), 30],
    // runs of wide letters: the cap is a width
    ["W".repeat(readingCap), 29],
    ["m".repeat(40), 31],
    ["漢".repeat(40), 32],
    // a family of four (11 code units with its joiners, 8 digits wide): five whole families fit
    ["👩‍👩‍👧‍👦".repeat(10), 55],
    // flags, two regional indicators (4 code units) each, after one letter: 11 whole flags
    [`a${"🇫🇷".repeat(20)}`, 45],
    // a thumb with its skin tone (4 code units)
    ["👍🏽".repeat(20), 44],
    // a letter with two combining marks (3 code units)
    ["e\u0301\u0323".repeat(20), 45],
    // letters beyond the plane, as surrogate pairs
    ["𝒜".repeat(30), 46],
    // conjuncts of Devanagari (4 code units each, one cluster, 6.2 digits wide)
    ["क्षि".repeat(20), 28],
    // one letter with marks longer than the cap: no part of it is shown
    [`e${"\u0301".repeat(60)}`, 0],
    // a letter and its mark across the cut: the letter goes with its mark
    [`${"a".repeat(readingCap - 2)}e\u0301zz`, readingCap - 2],
  ] as const)("%j shows its first %s code units and the ellipsis", (text, head) => {
    const shown = cappedText(text);
    expect(shown).toBe(head === null ? null : text.slice(0, head) + ellipsis);
  });

  test("the shown part ends on a cluster boundary, as late as the cap allows", () => {
    const piece = fc.constantFrom(
      "a",
      " ",
      "ب",
      "क्षि",
      "e\u0301\u0323",
      "👩‍👩‍👧‍👦",
      "🇫🇷",
      "🇫",
      "👍🏽",
      "𝒜",
      "漢",
      "\u200d",
      "\u0301",
      "\r\n",
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 60 }), (pieces) => {
        const text = pieces.join("");
        const shown = cappedText(text);
        /** The width of the text's first `end` code units, each as its own width. */
        const widthTo = (end: number): number =>
          Array.from({ length: end }, (_, i) => charWidth(text.charCodeAt(i))).reduce(
            (sum, w) => sum + w,
            0,
          );
        if (widthTo(text.length) <= readingCap + 1e-6) {
          expect(shown).toBeNull();
          return;
        }
        const head = shown!.slice(0, -ellipsis.length);
        expect(shown!.endsWith(ellipsis) && text.startsWith(head)).toBe(true);
        const cuts = boundaries(text);
        const latest = Math.max(...cuts.filter((b) => widthTo(b) <= readingCap - 1 + 1e-6));
        expect(head.length).toBe(latest);
      }),
    );
  });
});

describe("readings the station sends", () => {
  const real: unknown[] = [
    "-1.0000000000000001e-298",
    "123456789012345678901.5",
    -72.5,
    "--",
    null,
    "Sunny",
    "dust_devils_and_strong_winds",
    "Month 12",
    "2026-12-24",
    "Very_High",
    " extreme ",
    "ice_and_fog",
    "Dust devils and strong winds",
    "Remolinos y vientos fuertes",
    "Value not available",
    "Valor no disponible",
  ];
  test.each(real)("%j shows whole in both languages", (raw) => {
    for (const locale of ["en", "es"] as const) {
      expect(formatReading(raw, locale).whole).toBeUndefined();
    }
  });

  test("an overlong reading keeps its whole text, also a month with a long number", () => {
    const text = "N".repeat(5000);
    // "N" is 1.25 digits wide
    expect(formatReading(text, "es")).toEqual({
      html: "N".repeat(37) + ellipsis,
      notAvailable: false,
      whole: text,
    });
    // "Mes " is 4.45 digits wide
    const month = formatReading(`Month ${"1".repeat(100)}`, "es");
    expect([month.html, month.whole]).toEqual([
      `Mes ${"1".repeat(42)}${ellipsis}`,
      `Mes ${"1".repeat(100)}`,
    ]);
    // "<b>" is 3.55 digits wide
    expect(formatReading("<b>".repeat(30), "en").html).toBe(`${"&lt;b&gt;".repeat(13)}${ellipsis}`);
  });
});
