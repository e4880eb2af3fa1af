/*
 * Checks slot texts as plain data, with no page involved. The first group passes records or chosen
 * fields through the same conversion the slide uses and compares markup, availability and whole
 * text in both languages, as well as which fields come out and in what order. The second converts
 * single readings without naming a field, so they get the readings' column cap, and checks the
 * widths and wrap flags that sizing depends on. The tests share only constants, so their order
 * does not matter.
 */
import { describe, expect, test } from "vitest";
import { fieldTexts, slotText, slotTexts, type SlotText } from "./slotTexts";
import { displayFields } from "./slots";

/** A slot text by its parts: shown markup, not available, whole text of a capped reading. */
const shown = (html: string, notAvailable = false, whole?: string): Partial<SlotText> => ({
  html,
  notAvailable,
  whole,
});
const nad = { en: shown("Value not available", true), es: shown("Valor no disponible", true) };

/**
 * Long enough to be capped. The cut goes by width, not by number of letters: 30 of these at 1.55
 * digits make 46.5, close to the 29 W's at 1.6 that make 46.4, while 47 x's are kept.
 */
const arabic = "مرحبابالعالم".repeat(10);
const longWord = "x".repeat(100);

describe("the slot texts of a record", () => {
  // The sol has a narrower cap than the other fields here: eight digits show whole, nine are cut
  // to seven and an ellipsis.
  test.each([
    // field, raw reading, English slot text, Spanish slot text (the same when omitted)
    ["sol", "99999", shown("99999")],
    ["sol", "1", shown("1")],
    ["sol", "12345678", shown("12345678")],
    ["sol", "123456789", shown("1234567…", false, "123456789")],
    ["sol", "W".repeat(10), shown("WWWW…", false, "W".repeat(10))],
    ["sol", 4123, shown("4123")],
    ["terrestrial_date", "2026-12-08", shown("2026-12-08")],
    ["terrestrial_date", "--", nad.en, nad.es],
    ["season", "Month 6", shown("Month 6"), shown("Mes 6")],
    ["season", "", nad.en, nad.es],
    ["ls", null, nad.en, nad.es],
    ["ls", "359.875", shown("359.875")],
    ["max_temp", "-12.5", shown("-12.5")],
    ["max_temp", "12.5", shown("13")],
    ["max_temp", "1e300", shown("1e+300")],
    ["max_temp", "123456789012345678901", shown("123456789012345680000")],
    ["min_temp", "   ", nad.en, nad.es],
    ["pressure", " -- ", nad.en, nad.es],
    ["wind_direction", "NE", shown("NE")],
    // each Arabic letter is 1.55 digits wide
    ["wind_direction", arabic, shown(`${arabic.slice(0, 30)}…`, false, arabic)],
    ["max_temp", "W".repeat(48), shown(`${"W".repeat(29)}…`, false, "W".repeat(48))],
    ["atmo_opacity", "Sunny", shown("Sunny"), shown("Soleado")],
    ["atmo_opacity", longWord, shown(`${"x".repeat(47)}…`, false, longWord)],
    ["atmo_opacity", "<b>x</b>", shown("&lt;b&gt;x&lt;/b&gt;")],
    ["sunrise", "05:30", shown("05:30")],
    ["abs_humidity", undefined, nad.en, nad.es],
  ] as const)("%s %j shows %j", (field, raw, en, es = en) => {
    for (const [locale, want] of [
      ["en", en],
      ["es", es],
    ] as const) {
      // The record has one member, so all other fields come out as not available; the map picks
      // the one under test.
      const texts = new Map(slotTexts({ [field]: raw }, locale));
      // Matches only the parts `shown` names, leaving widths and flags to the second group. The
      // locale labels a failure with its page.
      expect(texts.get(field), locale).toMatchObject(want);
    }
  });

  test("name every display slot once: the record's own in its order, then those it lacks", () => {
    // chart and tooltip are not display fields and must yield nothing, even though the record has
    // them.
    const texts = slotTexts({ pressure: "700", chart: "x", sol: "12", tooltip: "y" }, "en");
    expect(texts.map(([field]) => field)).toEqual([
      "pressure",
      "sol",
      ...displayFields.filter((f) => f !== "pressure" && f !== "sol"),
    ]);
    expect(texts.slice(2).every(([, text]) => text.notAvailable)).toBe(true);
  });

  test("the texts of some fields are those of the whole record, for display fields only", () => {
    const record = { max_temp: "-3.5", pressure: "700", chart: "x" };
    const whole = new Map(slotTexts(record, "es"));
    // The result follows the order of the list asked for, not the record's. min_temp is absent
    // from the record but still yields a text, so its slot would not keep an old reading.
    const some = fieldTexts(record, ["min_temp", "max_temp", "chart"], "es");
    expect(some.map(([field]) => field)).toEqual(["min_temp", "max_temp"]);
    // Full equality, so the widths and flags have to agree too.
    for (const [field, text] of some) expect(text).toEqual(whole.get(field));
  });

  test("a level word shows its icon, named in the page's language", () => {
    // The record's own member comes before the fields it lacks, so the first pair is the one
    // wanted. Spaces and capitals do not keep the word from being recognised.
    const [en] = slotTexts({ local_uv_irradiance_index: " HIGH " }, "en");
    const [es] = slotTexts({ local_uv_irradiance_index: " HIGH " }, "es");
    expect(en?.[1].html).toContain('title="UV Radiation level high"');
    expect(es?.[1].html).toContain('title="Nivel de radiación alto"');
  });
});

describe("the fit a slot learns from its reading", () => {
  // Text counts as wide above 8 digits or when its line is longer than its longest word: five W's
  // make exactly 8 and are not, six make 9.6 and are. The 9.05 of "--" is over 8, but a reading
  // not available is never wide.
  test.each([
    // raw reading, width of its longest word in digits, a number that may wrap, other wide text
    ["12.5", 2, true, false],
    ["-80", 3, true, false],
    ["1e300", 6.25, true, false],
    ["123456789012345678901.5", 21, true, false],
    ["-123456789012345678901.5", 22, true, false],
    ["1.0000000000000001e+298", 23.25, true, false],
    ["-1.0000000000000001e-298", 24, true, false],
    ["05:30", 5, false, false],
    ["Sunny", 5.15, false, false],
    ["Month 12", 5.55, false, true],
    ["--", 9.05, false, false],
    ["moderate", 0, false, false],
    ["a < b", 1.45, false, true],
    ["a &lt; b", 4.45, false, true],
    [`${"1.".repeat(20)}1`, 41, false, true],
    // wide letters count their width
    ["WWWWW", 8, false, false],
    ["WWWWWW", 9.6, false, true],
    ["漢字", 2.9, false, false],
    ["ⅧⅧ", 4.9, false, false],
    ["Dust devils", 6.05, false, true],
    ["N E", 1.25, false, true],
    // an overlong reading shows capped: its longest word is the shown part
    ["x".repeat(100_000), 48.7, false, true],
  ] as const)(
    "%j: its longest word is %s digits wide, a number that wraps: %s, other wide text: %s",
    (raw, len, number, wide) => {
      expect(slotText(raw, "en")).toMatchObject({ longestWord: len, number, wide });
    },
  );
});
