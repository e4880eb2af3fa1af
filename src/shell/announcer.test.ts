// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { mountDataPage } from "../../tests/setup/page";
import { createStore, type Store } from "../state";
import type { SolRecord } from "../station";
import { announceChanges } from "./announcer";

/**
 * The store's cursor is an index into this list: moving to 4 gives sol 8. The entries differ in
 * what they send: a missing-value mark, markup, a number without a date, and the place names of
 * the page's text.
 */
const records: SolRecord[] = [
  { sol: "12", terrestrial_date: "2026-12-18" },
  { sol: "11", terrestrial_date: "--" },
  { sol: "<b>10</b>", terrestrial_date: "2026-12-16 & later" },
  { sol: 9 },
  { sol: "8", terrestrial_date: "2026-12-14" },
  { sol: "{date}", terrestrial_date: "{sol}" },
];

/** What the live region holds, and whether it holds any element. */
const region = (): { text: string; elements: number } => {
  const el = document.getElementById("rb-announcer")!;
  // Trimming drops the no-break space that every other write ends in; a reading whose markup was
  // not escaped would show up as a child element.
  return { text: (el.textContent ?? "").trim(), elements: el.children.length };
};

/** One change of the store, made after the report is in. */
type Act = (store: Store) => void;

describe("what the live region says", () => {
  // In the row with place names, the page's text is split at {sol}, then at {date}, and the
  // readings are joined in afterwards, so the sol "{date}" and the date "{sol}" come out
  // untouched.
  test.each<[string, "en" | "es", Act, string]>([
    ["a step", "en", (s) => s.moveCursor(4), "Sol 8, Earth, 2026-12-14 UTC"],
    [
      "a step to a sol sent as a number, with no date",
      "en",
      (s) => s.moveCursor(3),
      "Sol 9, Earth, Value not available UTC",
    ],
    [
      "a step to a sol whose date is missing",
      "es",
      (s) => s.moveCursor(1),
      "Sol 11, Tierra, Valor no disponible UTC",
    ],
    [
      "a step to readings with markup",
      "en",
      (s) => s.moveCursor(2),
      "Sol <b>10</b>, Earth, 2026-12-16 & later UTC",
    ],
    [
      "a step to readings that hold the page text's place names",
      "en",
      (s) => s.moveCursor(5),
      "Sol {date}, Earth, {sol} UTC",
    ],
    ["a tap on the wind label", "en", (s) => s.choose("wind_speed", "kmh", "tap"), "Wind: Km/h"],
    [
      "a tap on the ground temperature",
      "es",
      (s) => s.choose("gts_temp", "kelvin", "tap"),
      "Temperatura del suelo: °K",
    ],
    ["a stored choice", "en", (s) => s.choose("temp", "kelvin", "stored"), ""],
    ["a refresh", "en", (s) => s.setReport({ soles: records, descriptions: {} }, "refresh"), ""],
  ])("after %s on the %s page: %j", (_, lang, act, said) => {
    mountDataPage(lang);
    const store = createStore();
    store.setReport({ soles: records, descriptions: {} }, "load");
    // Subscribing looks up the region and reads its step text, so the page must be mounted first;
    // the report is already in, so the act supplies the change under test.
    announceChanges(store, lang);
    act(store);
    expect(region()).toEqual({ text: said, elements: 0 });
  });
});
