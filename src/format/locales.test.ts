// @vitest-environment jsdom
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { levelIcon } from "./levelIcons";
import {
  escapeText,
  keyLookup,
  pageLocaleOf,
  rbLocales,
  receivedText,
  wordLookup,
} from "./locales";

describe("pageLocaleOf", () => {
  // Only the exact lower-case "es" selects Spanish. The last row has no element with the widget's
  // id, so the lookup passes null and the answer is still English.
  test.each([
    ['<div id="rubisol-widget" data-locale="es"></div>', "es"],
    ['<div id="rubisol-widget" data-locale="en"></div>', "en"],
    ['<div id="rubisol-widget" data-locale="ES"></div>', "en"],
    ['<div id="rubisol-widget" data-locale="fr"></div>', "en"],
    ['<div id="rubisol-widget"></div>', "en"],
    ['<div data-locale="es"></div>', "en"],
  ])("the page %s is in locale %s", (body, locale) => {
    document.body.innerHTML = body;
    expect(pageLocaleOf(document.getElementById("rubisol-widget"))).toBe(locale);
  });
});

describe("rbLocales", () => {
  test("the Spanish column has every English key and the weather words English lacks", () => {
    const en = Object.keys(rbLocales.en);
    const es = Object.keys(rbLocales.es);
    // Both sides are sorted, so the order of keys in the table is free. A key added to the Spanish
    // column alone must be listed here too.
    expect(es.filter((key) => !en.includes(key)).sort()).toEqual(
      ["cloudy", "fog", "fog frost", "frost", "snow", "storm", "sunny", "windy"].sort(),
    );
    expect(en.filter((key) => !es.includes(key))).toEqual([]);
  });
});

describe("keyLookup", () => {
  // Keys match by exact case: "Pa" is found and "pa" is not. Names such as "constructor" exist on
  // every plain object's prototype, so they give undefined only because the lookup accepts own
  // keys alone.
  test.each([
    ["kelvin", "en", "Temperature (°K)"],
    ["kelvin", "es", "Temperatura (°K)"],
    ["Pa", "es", "Presión (Pa)"],
    ["AM", "en", "Hour of the day"],
    ["max_gts_temp", "es", "Max. T"],
    ["%", "en", "Relative humidity (%)"],
    ["sunny", "es", "Soleado"],
    ["sunny", "en", undefined],
    ["pa", "en", undefined],
    ["Kelvin", "en", undefined],
    ["constructor", "en", undefined],
    ["__proto__", "es", undefined],
    ["toString", "en", undefined],
    ["hasOwnProperty", "es", undefined],
  ] as const)("key %j in %s gives %j", (key, locale, text) => {
    expect(keyLookup(key, locale)).toBe(text);
  });
});

describe("escapeText", () => {
  test("a text escapes exactly as the browser writes it back from a text node", () => {
    const el = document.createElement("span");
    // The first generator packs in the characters that need escaping, and its "&amp;" unit proves
    // that text resembling an entity is escaped again, to "&amp;amp;". The second ranges over
    // arbitrary characters.
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom("&", "<", ">", "\u00a0", '"', "'", "a", "é", "&amp;") }),
        fc.string({ unit: "binary" }),
        (special, any) => {
          for (const s of [special, any]) {
            el.textContent = s;
            expect(escapeText(s)).toBe(el.innerHTML);
          }
        },
      ),
    );
  });
});

/** The markup of a word reading: its table entry, else the reading as received in plain text. */
const valueLookup = (reading: string, locale: "en" | "es"): string =>
  wordLookup(reading, locale) ?? escapeText(receivedText(reading));

describe("word readings", () => {
  // "Very_HIGH" with its blanks is trimmed and lower-cased to "very_high", which has an icon. "Pa"
  // becomes "pa", which is no key, so it falls back to its own text. The fallback keeps the blanks
  // of " Sunny " in English, since only the lookup trims.
  test.each([
    ["  Very_HIGH\t", "en", levelIcon("very_high", "UV Radiation level very high")],
    ["  Very_HIGH\t", "es", levelIcon("very_high", "Nivel de radiación muy alto")],
    [" Sunny ", "en", " Sunny "],
    [" Sunny ", "es", "Soleado"],
    ["KELVIN", "en", "Temperature (°K)"],
    ["Pa", "en", "Pa"],
    ["a < b & c\u00a0> d", "es", "a &lt; b &amp; c&nbsp;&gt; d"],
    ["constructor", "en", "constructor"],
    ["a\r\nb\rc\0d", "en", "a\nb\ncd"],
  ] as const)("reading %j in %s shows %j", (reading, locale, html) => {
    expect(valueLookup(reading, locale)).toBe(html);
  });

  test("a reading shown as received reads back as its text and as the same markup", () => {
    const el = document.createElement("span");
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (reading) => {
        // No table key starts with "~", so the prefix forces every generated reading down the
        // fallback path, even one that spells a key.
        const html = valueLookup(`~${reading}`, "en");
        el.innerHTML = html;
        expect(el.innerHTML).toBe(html);
        // Line ends are converted before nulls are dropped, and the order matters: "\r\0\n" gives
        // two line feeds, but dropping the null first would join the pair into one.
        expect(el.textContent).toBe(`~${reading}`.replace(/\r\n?/g, "\n").replace(/\0/g, ""));
      }),
      { examples: [["\r\n\0\r"]] },
    );
  });
});
