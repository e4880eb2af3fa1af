// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from "vitest";
import { installServices, type KeyValueStore } from "../platform";
import { mountDataPage } from "../../tests/setup/page";
import { createMainSlide, refreshRecords } from "../readings";
import type { SolRecord } from "../station";
import { initUnitChangeListeners, loadUnitConfiguration, unitStoreKey } from "./store";
import { decorateUnitsToggle, updateUnits } from "./toggles";

function openPage(records: SolRecord[]): void {
  mountDataPage("en");
  createMainSlide(records);
}

const record = (maxTemp = "-10"): SolRecord => ({
  sol: "12",
  max_temp: maxTemp,
  min_temp: "-80",
  pressure: "750",
  wind_speed: "10",
});

type FakeStorage = KeyValueStore & { set: ReturnType<typeof vi.fn>; entry(): string | null };

/**
 * Holds the text of the one entry. Writes under another key leave the entry alone but still reach
 * the spy, so a check that set was not called covers any key.
 */
function fakeStorage(initial: string | null = null): FakeStorage {
  let value = initial;
  return {
    get: (key) => (key === unitStoreKey ? value : null),
    set: vi.fn((key: string, text: string) => {
      if (key === unitStoreKey) value = text;
    }),
    entry: () => value,
  };
}

const el = (id: string): HTMLElement => document.getElementById(id)!;
const text = (id: string): string => el(id).textContent ?? "";

/**
 * The member order and the label's "&deg;" spelling match what storing writes, since tests compare
 * whole entry texts, not parsed values.
 */
const kelvinTemp =
  '{"fields":["max_temp","min_temp"],"transformation_id":"kelvin","unit_name":"temperature","unit":"&deg;K","unique_unit_name":"temp"}';
const atmPressure =
  '{"fields":["pressure"],"transformation_id":"atm","unit_name":"pressure","unit":"atm","unique_unit_name":"pressure"}';
const mbarPressure =
  '{"fields":["pressure"],"transformation_id":"mbar","unit_name":"pressure","unit":"mbar","unique_unit_name":"pressure"}';
/**
 * nested(3) is "[[[]]]". It is joined as text because a value thousands of levels deep could
 * overflow the stack in JSON.stringify.
 */
const nested = (depth: number): string => "[".repeat(depth) + "]".repeat(depth);
/**
 * Overridden members keep their place and the rest stay as in kelvinTemp, in compact JSON, so an
 * entry made from it survives a parse and write unchanged.
 */
const tempWith = (members: Record<string, unknown>): string =>
  JSON.stringify({ ...JSON.parse(kelvinTemp), ...members });

let storage: FakeStorage;

/**
 * Installs the storage first, so whatever runs afterwards finds this one. It can be called again
 * within a test, as the new subscription replaces the old one. Taps are not wired here: a test
 * that clicks calls decorateUnitsToggle first.
 */
function start(entry: string | null = null): void {
  storage = fakeStorage(entry);
  installServices({ storage });
  openPage([record()]);
  initUnitChangeListeners();
}

// Starts each test with no stored entry; a test that needs one calls start again with its text.
beforeEach(() => start());

describe("storing a toggle's change", () => {
  test("writes each measurement's latest choice as compact JSON in the order first chosen", () => {
    decorateUnitsToggle();
    el("temp-temperature").click();
    // Taps on one measurement overwrite its stored choice, so of the three pressure changes just
    // the last, atm, remains, placed after temp, which was chosen first.
    for (let i = 0; i < 3; i += 1) el("pressure-pressure").click();
    expect(storage.entry()).toBe(`{"temp":${kelvinTemp},"pressure":${atmPressure}}`);
  });

  test("a later choice for a measurement replaces the earlier one in its place", () => {
    decorateUnitsToggle();
    el("temp-temperature").click();
    el("pressure-pressure").click();
    // This second temperature tap goes from kelvin to celsius. Redefining a member that exists
    // keeps its position, so temp still comes before pressure.
    el("temp-temperature").click();
    const stored = JSON.parse(storage.entry()!) as Record<string, { transformation_id: string }>;
    expect(Object.keys(stored)).toEqual(["temp", "pressure"]);
    expect(stored["temp"]?.transformation_id).toBe("celsius");
  });

  test("wiring everything twice still moves one step and writes once per tap", () => {
    initUnitChangeListeners();
    decorateUnitsToggle();
    decorateUnitsToggle();
    el("temp-temperature").click();
    expect(text("temp-temperature")).toBe("°K");
    // Each wiring counts its own position, so a leftover tap handler could land on the same °K;
    // the number of writes is what gives away a duplicate handler or subscription.
    expect(storage.set).toHaveBeenCalledTimes(1);
  });

  test("a member named __proto__ stays a plain member and pollutes nothing", () => {
    start('{"__proto__":{"polluted":true}}');
    updateUnits("pressure", "mbar");
    expect(storage.entry()).toBe(`{"__proto__":{"polluted":true},"pressure":${mbarPressure}}`);
    // A fresh object shows whether Object.prototype itself gained the member, which the entry's
    // text could not reveal.
    expect(({} as Record<string, unknown>)["polluted"]).toBeUndefined();
  });
});

describe("re-applying the stored choices", () => {
  test("applies every stored member without storing anything", () => {
    const entry = `{"pressure":${atmPressure},"temp":${kelvinTemp}}`;
    start(entry);
    loadUnitConfiguration();
    // 750 * 0.0000099 is about 0.007425, written with five decimals as 0.00743.
    expect([text("pressure-pressure"), text("rb-pressure")]).toEqual(["atm", "0.00743"]);
    expect([text("temp-temperature"), text("rb-max_temp")]).toEqual(["°K", "263"]);
    expect(storage.set).not.toHaveBeenCalled();
    expect(storage.entry()).toBe(entry);
  });

  test("refreshed records take the stored choices without the entry being written", () => {
    start(`{"temp":${kelvinTemp}}`);
    loadUnitConfiguration();
    refreshRecords([record("-20")]);
    // Refreshing shows the reading in the unit it arrived in, although kelvin is still stored, so
    // the choices have to be applied again; -20 + 273 then gives 253.
    expect(text("rb-max_temp")).toBe("-20");
    loadUnitConfiguration();
    expect(text("rb-max_temp")).toBe("253");
    expect(storage.set).not.toHaveBeenCalled();
  });

  test("with no entry it changes nothing", () => {
    loadUnitConfiguration();
    expect([text("temp-temperature"), text("rb-max_temp")]).toEqual(["°C", "-10"]);
  });
});

// Damage has two outcomes when a new choice is stored. Text that does not parse to an object gives
// way to a new entry, while an object that can be written back is kept whole, unusable members
// included. Loading skips the unusable members and still applies a valid one beside them.
describe("an entry that is unreadable or partly so", () => {
  // keeps: whether storing keeps the members read; applied: what the air temperature label shows.
  test.each([
    ["text that is not JSON", "{temp", false, "°C"],
    ["an empty text", "", false, "°C"],
    ["an array", `[${kelvinTemp}]`, false, "°C"],
    ["a number", "42", false, "°C"],
    ["null", "null", false, "°C"],
    ["true", "true", false, "°C"],
    ["a JSON text", '"text"', false, "°C"],
    ["a member that is a string", '{"temp":"kelvin"}', true, "°C"],
    ["a member that is an array", `{"temp":[${kelvinTemp}]}`, true, "°C"],
    ["an unknown unit key", `{"temp":${tempWith({ transformation_id: "rankine" })}}`, true, "°C"],
    [
      "an inherited unit key",
      `{"temp":${tempWith({ transformation_id: "toString" })}}`,
      true,
      "°C",
    ],
    [
      "an unknown measurement id",
      `{"humidity":${tempWith({ unique_unit_name: "humidity" })}}`,
      true,
      "°C",
    ],
    [
      "a measurement without a toggle",
      `{"wind":{"fields":["wind_speed"],"transformation_id":"kmh","unit_name":"speed","unit":"Km/h","unique_unit_name":"wind"}}`,
      true,
      "°C",
    ],
    [
      "a unit of another kind",
      `{"temp":${tempWith({ transformation_id: "atm", unit_name: "pressure" })}}`,
      true,
      "°C",
    ],
    ["a JSON text of an object", JSON.stringify(`{"temp":${kelvinTemp}}`), false, "°C"],
    ["10000 levels deep", nested(10_000), false, "°C"],
    ["a member that is null", '{"temp":null}', true, "°C"],
    ["a member that is a number", '{"temp":5}', true, "°C"],
    [
      "a member whose members have the wrong types",
      '{"temp":{"fields":7,"transformation_id":3,"unit_name":[],"unit":{},"unique_unit_name":true}}',
      true,
      "°C",
    ],
    [
      "a unit key of another measurement",
      `{"temp":${tempWith({ transformation_id: "atm" })}}`,
      true,
      "°C",
    ],
    [
      "members named __proto__ and toString",
      `{"__proto__":${tempWith({ transformation_id: "fahrenheit" })},"temp":${kelvinTemp},"toString":${tempWith({ transformation_id: "toString", unique_unit_name: "constructor" })}}`,
      true,
      "°K",
    ],
    [
      "a choice stored under another measurement's id",
      `{"wind_speed":${kelvinTemp},"gts_temp":${kelvinTemp}}`,
      true,
      "°C",
    ],
    [
      "20000 well-formed choices under unknown ids",
      `{${Array.from({ length: 20_000 }, (_, i) => `"m${i}":${kelvinTemp}`).join(",")}}`,
      true,
      "°C",
    ],
    [
      "a valid choice after 20000 members under unknown ids",
      `{${Array.from({ length: 20_000 }, (_, i) => `"m${i}":${mbarPressure}`).join(",")},"temp":${kelvinTemp}}`,
      true,
      "°K",
    ],
    ["1 MB long", `{"notes":"${"n".repeat(1_000_000)}","temp":${kelvinTemp}}`, true, "°K"],
    // Too deep to write back: re-applying uses the valid member, storing starts a new entry.
    [
      "a valid choice beside a member 100000 levels deep",
      `{"deep":${nested(100_000)},"temp":${kelvinTemp}}`,
      false,
      "°K",
    ],
    [
      "a valid choice among bad members",
      `{"junk":1,"temp":${kelvinTemp},"wind_speed":"mph","gts_temp":[${kelvinTemp}]}`,
      true,
      "°K",
    ],
    [
      "markup in the unit text",
      `{"temp":${tempWith({ unit: "<img src=x onerror=alert(1)>" })}}`,
      true,
      "°K",
    ],
    [
      "fields and a kind that are not the measurement's",
      `{"temp":${tempWith({ fields: ["sol", "pressure", "wind_speed"], unit_name: "speed" })}}`,
      true,
      "°K",
    ],
  ])(
    "%s: re-applying applies only usable members, storing adds the new one",
    (_n, entry, keeps, applied) => {
      start(entry);
      expect(() => loadUnitConfiguration()).not.toThrow();
      expect(text("temp-temperature")).toBe(applied);
      // Kelvin turns -10 into 263; without a usable temperature choice the reading stays as
      // received.
      expect(text("rb-max_temp")).toBe(applied === "°K" ? "263" : "-10");
      // One entry names sol, pressure and wind_speed as its fields, yet these stay as they are,
      // because a loaded change carries just the measurement and the unit, not the stored field
      // list.
      expect([text("rb-sol"), text("rb-pressure"), text("rb-wind_speed")]).toEqual([
        "12",
        "750",
        "10",
      ]);
      expect(text("pressure-pressure")).toBe("Pa");
      // The stored label text is not carried into the change either, so markup in it does not
      // become an element.
      expect(document.querySelector("img[src='x']")).toBeNull();
      expect(storage.set).not.toHaveBeenCalled();

      updateUnits("pressure", "mbar");
      const added = `"pressure":${mbarPressure}`;
      // Cutting the closing brace and appending works because the kept entries are compact,
      // non-empty objects without a pressure member: {"temp":5} becomes {"temp":5,"pressure":...}.
      // An entry that is not kept is replaced by one holding pressure alone.
      expect(storage.entry()).toBe(keeps ? `${entry.slice(0, -1)},${added}}` : `{${added}}`);
    },
  );
});
