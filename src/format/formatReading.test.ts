/*
 * Checks how a raw reading becomes display text and how wide its longest word is. Hand-written
 * tables of readings are flattened into one list of cases, each run for both page languages.
 * Generated inputs then test general rules: nothing throws, doubles survive a round trip and short
 * decimals round half up. Numbers beyond the double range have their own table, and `longestWord`
 * is compared with a second, slower reading of the same markup.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { levelIcon } from "./levelIcons";
import type { PageLocale } from "./locales";
import { formatReading, longestWord } from "./formatReading";
import { charWidth, roundedWidth } from "./textWidth";

/**
 * The same words can come with either flag. An empty or "--" reading is flagged as not available,
 * while the received word " nad " is found by the word lookup and shows this text with the flag
 * false.
 */
const nad = { en: "Value not available", es: "Valor no disponible" } as const;

/** Readings that are not available, in both languages. */
const notAvailable: unknown[] = [
  "--",
  "",
  "   ",
  " -- ",
  "\u00a0\ufeff\u3000\n",
  null,
  undefined,
  true,
  false,
  {},
  [],
  ["5"],
  // beyond the double range as a JSON number: the JSON reader keeps no digits of 1e400
  Infinity,
  -Infinity,
];

/** Raw reading, English display text, Spanish display text (the same when omitted). */
const shown: [unknown, string, string?][] = [
  // numbers rounded to whole numbers
  ["12.5", "13"],
  ["12.49", "12"],
  ["0.5", "1"],
  ["0.4", "0"],
  ["00.5", "1"],
  ["3.5", "4"],
  ["3.45", "3"],
  ["12.50", "13"],
  ["9.99", "10"],
  ["99.5", "100"],
  ["0.00", "0"],
  ["000.04", "0"],
  ["999999999999999999999.4", "999999999999999999999"],
  ["999999999999999999999.5", "1e+21"],
  ["1000000000000000000000.5", "1e+21"],
  // numbers in their shortest writing
  ["-72.5", "-72.5"],
  ["-65.50", "-65.5"],
  ["3.456", "3.456"],
  ["370", "370"],
  ["007", "7"],
  ["0.00743", "0.00743"],
  ["+12.5", "12.5"],
  ["-0.00", "0"],
  ["-0", "0"],
  ["1e3", "1000"],
  ["1E3", "1000"],
  ["1e-7", "1e-7"],
  ["1.5e21", "1.5e+21"],
  ["0.000001", "0.000001"],
  ["5.", "5"],
  [".5", "0.5"],
  ["+.5", "0.5"],
  ["-5.", "-5"],
  ["12.345e1", "123.45"],
  ["0.1234567890123456789", "0.12345678901234568"],
  // blanks around numbers
  ["\u00a012.5\u00a0", "13"],
  ["\ufeff-72.5", "-72.5"],
  ["\t370\r\n", "370"],
  ["\u2003+1e3\u3000", "1000"],
  // JSON numbers, taken in their shortest writing
  [0, "0"],
  [-0, "0"],
  [12.5, "13"],
  [-72.5, "-72.5"],
  [370, "370"],
  [0.30000000000000004, "0.30000000000000004"],
  [1e21, "1e+21"],
  [1e-7, "1e-7"],
  [3.456, "3.456"],
  // words
  ["12,5", "12,5"],
  ["05:30", "05:30"],
  ["month 6", "month 6"],
  ["Month  5", "Month  5"],
  ["Month 5", "Month 5", "Mes 5"],
  ["Month 06", "Month 06", "Mes 06"],
  [" Month 5\n", "Month 5", "Mes 5"],
  ["Month", "Month", "Mes"],
  ["MONTH", "Month", "Mes"],
  ["Month x", "Month x"],
  ["Month -5", "Month -5"],
  [" nad ", nad.en, nad.es],
  ["NAD", nad.en, nad.es],
  ["---", "---"],
  ["1e", "1e"],
  [".", "."],
  ["e5", "e5"],
  ["1.2.3", "1.2.3"],
  ["0x10", "0x10"],
  ["Infinity", "Infinity"],
  ["1 000", "1 000"],
  ["Sunny", "Sunny", "Soleado"],
  [" Sunny ", " Sunny ", "Soleado"],
  ["CLOUDY", "CLOUDY", "Nublado"],
  ["fog frost", "fog frost", "Niebla y escarcha"],
  ["Fog Frost", "Fog Frost", "Niebla y escarcha"],
  ["Sunny_and_Cloudy", "Sunny and cloudy", "Nubes y claros"],
  ["medium", "Medium", "Normal"],
  ["<b>hot</b> & >dry<", "&lt;b&gt;hot&lt;/b&gt; &amp; &gt;dry&lt;"],
  ["\u00a0a&nbsp;b\u00a0", "&nbsp;a&amp;nbsp;b&nbsp;"],
];

/** Level words in mixed case and with blanks, with the hover texts of both languages. */
const levels: [string, Parameters<typeof levelIcon>[0], string, string][] = [
  ["low", "low", "UV Radiation level low", "Nivel de radiación bajo"],
  [" Moderate ", "moderate", "UV Radiation level moderated", "Nivel de radiación moderado"],
  ["HIGH", "high", "UV Radiation level high", "Nivel de radiación alto"],
  ["\tvery_HIGH\n", "very_high", "UV Radiation level very high", "Nivel de radiación muy alto"],
  ["\u00a0Extreme\ufeff", "extreme", "UV Radiation level extreme", "Nivel de radiación extremo"],
];

/**
 * Each table row becomes two cases, one per language, and a `shown` row without Spanish text
 * expects the English one again. Only rows from `notAvailable` carry true. Level rows take their
 * expected markup from `levelIcon`, so they check which level and hover text are picked, not the
 * markup itself.
 */
const cases: (readonly [unknown, PageLocale, string, boolean])[] = [
  ...notAvailable.flatMap((raw) => [
    [raw, "en", nad.en, true] as const,
    [raw, "es", nad.es, true] as const,
  ]),
  ...shown.flatMap(([raw, en, es = en]) => [
    [raw, "en", en, false] as const,
    [raw, "es", es, false] as const,
  ]),
  ...levels.flatMap(([raw, level, en, es]) => [
    [raw, "en", levelIcon(level, en), false] as const,
    [raw, "es", levelIcon(level, es), false] as const,
  ]),
];

describe("formatReading", () => {
  test.each(cases)("%j on the %s page shows %j (not available: %s)", (raw, locale, html, na) => {
    // The result must hold no `whole` text either, so this also shows that no reading in the
    // tables is wide enough to be capped.
    expect(formatReading(raw, locale)).toEqual({ html, notAvailable: na });
  });

  test("any text gives a display text and never throws", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), fc.constantFrom("en", "es"), (raw, locale) => {
        expect(typeof formatReading(raw, locale).html).toBe("string");
      }),
    );
  });

  // The shape that `formatReading` rounds to a whole number. It has no sign, so "-72.5" does not
  // match and keeps its fraction.
  const short = /^[0-9]+\.[0-9]{1,2}$/;
  // Blanks put on either side of a number, which must be trimmed before it is recognised as a
  // decimal.
  const blank = fc.constantFrom("", " ", "\u00a0", "\ufeff", "\t\n", "\u2009\u3000");

  test("a double in its shortest writing reads back as the same double, also with blanks", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), blank, blank, (d, a, b) => {
        // Doubles such as 12.5 are skipped: they show as "13", which cannot read back as the same
        // value.
        fc.pre(!short.test(String(d)));
        const { html } = formatReading(`${a}${String(d)}${b}`, "en");
        // `===` holds 0 and -0 equal, so negative zero passes although it is written "0" without
        // its sign.
        expect(Number(html) === d || (Number(html) === 0 && d === 0)).toBe(true);
        // The same double given as a number, not as text, and on the Spanish page must show the
        // same digits.
        expect(formatReading(d, "es").html).toBe(html);
      }),
    );
  });

  test("a short decimal rounds half up, the same as exact integer arithmetic", () => {
    // Whole parts go up to 10^20, which has 21 digits even after rounding up. That stays under the
    // 22 digits at which `roundHalfUp` switches to exponent form, so plain digits are expected
    // throughout. BigInt keeps the expected value exact where a double would lose digits.
    fc.assert(
      fc.property(
        fc.bigInt({ min: 0n, max: 10n ** 20n }),
        fc.nat(99),
        fc.boolean(),
        (whole, hundredths, two) => {
          // With two digits, 5 becomes "05"; with one, only the last digit is used, so 57 becomes
          // "7".
          const fraction = two ? String(hundredths).padStart(2, "0") : String(hundredths % 10);
          // Both forms are brought to hundredths: "7" counts as 70 and "05" as 5.
          const scaled = two ? BigInt(hundredths) : BigInt(hundredths % 10) * 10n;
          // For 12.49 the 49 leaves 12, and for 12.5 the 50 gives 13, so an exact half goes up.
          const expected = whole + (scaled >= 50n ? 1n : 0n);
          expect(formatReading(`${whole}.${fraction}`, "en").html).toBe(String(expected));
        },
      ),
    );
  });
});

describe("a number beyond the double range", () => {
  const ones = "1".repeat(400);
  // These decimals turn into Infinity as doubles, so they fall back to the received text, blanks
  // included. The long digit strings with a short fraction first go through `roundHalfUp`, which
  // returns null for them. They are then capped to 47 characters and an ellipsis, a minus sign
  // counting as one of the 47, with the full text kept in `whole`.
  test.each([
    // raw reading, its display text, the whole text where the slot shows it capped
    ["1e400", "1e400", undefined],
    [" -1e400 ", " -1e400 ", undefined],
    ["1.5e+309", "1.5e+309", undefined],
    [`${ones}.5`, `${ones.slice(0, 47)}…`, `${ones}.5`],
    [`-${"9".repeat(400)}`, `-${"9".repeat(46)}…`, `-${"9".repeat(400)}`],
    [`${"9".repeat(309)}.49`, `${"9".repeat(47)}…`, `${"9".repeat(309)}.49`],
  ])("%j shows as received, never as Infinity nor as not available", (raw, html, whole) => {
    for (const locale of ["en", "es"] as const) {
      expect(formatReading(raw, locale)).toEqual({
        html,
        notAvailable: false,
        ...(whole === undefined ? {} : { whole }),
      });
    }
  });

  test("a whole number just inside the double range keeps its exponent form", () => {
    // 308 nines are still a finite double, one digit fewer than the 309 that overflow above. The
    // .4 does not round up, and the value nearest to the nines is written "1e+308".
    expect(formatReading(`${"9".repeat(308)}.4`, "en").html).toBe("1e+308");
  });
});

// Both sides take letter widths from `charWidth`, so these checks cover how tags, blanks and
// references are read, not the width table. Letters are added up in a different order on each
// side, and both totals pass through `roundedWidth` before the exact comparison.
describe("longestWord", () => {
  /** The same width read the plain way: tags dropped, split on blanks, references one wide letter. */
  const byExpressions = (html: string): number =>
    Math.max(
      0,
      ...html
        .replace(/<[^>]*>/g, "")
        .split(/\s+/)
        .map((word) =>
          roundedWidth(
            word
              .split(/&[#a-z0-9]+;/i)
              .map((part) =>
                Array.from({ length: part.length }, (_, i) => charWidth(part.charCodeAt(i))),
              )
              .reduce(
                (sum, widths, i) => sum + (i > 0 ? 1.45 : 0) + widths.reduce((a, b) => a + b, 0),
                0,
              ),
          ),
        ),
    );

  test("agrees with dropping tags, splitting on blanks and summing the widths of the letters", () => {
    // Single characters are mixed with complete tags and references so that joining them also
    // builds awkward markup: a "<" that is never closed stays as text, "&;" has no name and is no
    // reference, and "&", "a", ";" in a row become one. A tag does not end a word, so "a<b>Z"
    // counts as the single word "aZ", while the ideographic space U+3000 does end one.
    const piece = fc.constantFrom(
      "<",
      ">",
      "&",
      ";",
      "#",
      "a",
      "Z",
      "W",
      "7",
      " ",
      "\u3000",
      "\n",
      "é",
      "漢",
      "<b>",
      "&amp;",
      "&#x41;",
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const html = pieces.join("");
        expect(longestWord(html)).toBe(byExpressions(html));
      }),
    );
  });
});
