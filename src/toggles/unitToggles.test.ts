// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from "vitest";
import { mountDataPage } from "../../tests/setup/page";
import { createStore, type Store } from "../state";
import { nextUnit, unitToggles, wireUnitToggles } from "./unitToggles";

let store: Store;

// Remounting the page and building a new store leaves each test with no unit chosen and no tap
// handler from the test before; wiring is left to the tests, since it looks up the labels present
// at that moment.
beforeEach(() => {
  mountDataPage("en");
  store = createStore();
  store.setReport({ soles: [{ sol: "12", max_temp: "-10" }], descriptions: {} }, "load");
});

const el = (id: string): HTMLElement => document.getElementById(id)!;
const text = (id: string): string => el(id).textContent ?? "";
const current = (id: string): string | null => el(id).getAttribute("data-current-unit");

describe("a unit toggle", () => {
  // With no choice, the first tap lands on index 1 of the cycle. For the list fahrenheit, kelvin,
  // celsius that gives kelvin, then celsius, then index 0, fahrenheit; the fourth tap closes the
  // circle at kelvin. Steps share one store, so each starts from the unit before it.
  test.each([
    [
      "temp-temperature",
      ["kelvin", "°K"],
      ["celsius", "°C"],
      ["fahrenheit", "°F"],
      ["kelvin", "°K"],
    ],
    [
      "gts_temp-temperature",
      ["kelvin", "°K"],
      ["celsius", "°C"],
      ["fahrenheit", "°F"],
      ["kelvin", "°K"],
    ],
    ["pressure-pressure", ["mbar", "mbar"], ["Pa", "Pa"], ["atm", "atm"], ["mbar", "mbar"]],
    ["wind_speed-speed", ["kmh", "Km/h"], ["mph", "mph"], ["ms", "m/s"], ["kmh", "Km/h"]],
  ])("taps on a fresh %s select %j, %j, %j, %j, back to the service's unit", (id, ...steps) => {
    wireUnitToggles(store);
    for (const [unit, label] of steps) {
      el(id).click();
      expect([current(id), text(id)]).toEqual([unit, label]);
    }
  });

  test("a tap chooses in the store, and only the tapped measurement's label changes", () => {
    wireUnitToggles(store);
    el("temp-temperature").click();
    // Choices are keyed by measurement id, "temp", not by the label's element id.
    expect([...store.get().choices]).toEqual([["temp", "kelvin"]]);
    expect([text("gts_temp-temperature"), text("wind_speed-speed")]).toEqual(["°C", "m/s"]);
  });

  test("a choice read back from the stored entry relabels it, and the next tap goes on from there", () => {
    wireUnitToggles(store);
    // Relabelling looks at the kind of change and not at who made it, so a "stored" choice takes
    // the same path as a tap.
    store.choose("temp", "fahrenheit", "stored");
    expect(text("temp-temperature")).toBe("°F");
    el("temp-temperature").click();
    expect([current("temp-temperature"), text("temp-temperature")]).toEqual(["kelvin", "°K"]);
  });

  // Were both wirings to answer one tap, the second would start from the first one's mbar and end
  // on Pa.
  test("wired twice, a tap still moves one step", () => {
    wireUnitToggles(store);
    wireUnitToggles(store);
    el("pressure-pressure").click();
    expect([current("pressure-pressure"), text("pressure-pressure")]).toEqual(["mbar", "mbar"]);
  });

  test("the busy indicator is shown while a tap's choice is heard and hidden after it", () => {
    wireUnitToggles(store);
    const seen: boolean[] = [];
    // Samples the indicator during the store's notification, between showing and hiding; the
    // single entry expected also means one notification per tap.
    store.subscribe(() => seen.push(el("busy-indicator").hidden === true));
    el("temp-temperature").click();
    expect(seen).toEqual([false]);
    expect(el("busy-indicator").hidden).toBe(true);
  });

  // Wiring silently skips a marked label absent from the table, and a table entry without a label
  // gets no tap, so only comparing both sets reveals a mismatch.
  test("every toggle of the table is a toggle on the page, and no other label is", () => {
    const marked = [...document.querySelectorAll(".rb-unit-toggle")].map((e) => e.id);
    expect(marked.sort()).toEqual(Object.keys(unitToggles).sort());
  });
});

describe("nextUnit", () => {
  // An unlisted unit gives indexOf -1, and -1 + 1 is index 0; after the last, (2 + 1) % 3 is 0
  // too.
  test.each([
    ["no choice yet: the unit after the first", undefined, "kelvin"],
    ["the next of the list", "kelvin", "celsius"],
    ["after the last, the first", "celsius", "fahrenheit"],
    ["a unit outside the list: the first", "atm", "fahrenheit"],
  ] as const)("%s", (_case, chosen, expected) => {
    expect(nextUnit(["fahrenheit", "kelvin", "celsius"], chosen)).toBe(expected);
  });
});
