// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installServices, type KeyValueStore } from "../platform";
import { keepUnitChoices, restoreUnitChoices, unitStoreKey } from "./storedChoices";
import { createStore, type Store } from "./store";

type FakeStorage = KeyValueStore & { set: ReturnType<typeof vi.fn>; entry(): string | null };

/**
 * Holds the one entry under `unitStoreKey`. Other keys read as null, and a write to one of them
 * changes nothing here but still counts as a call of `set`.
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

/**
 * The exact text of a stored choice, used both as an entry to read and as the expected writing, so
 * the order of its members and the lack of spaces count.
 */
const kelvinTemp =
  '{"fields":["max_temp","min_temp"],"transformation_id":"kelvin","unit_name":"temperature","unit":"&deg;K","unique_unit_name":"temp"}';
const atmPressure =
  '{"fields":["pressure"],"transformation_id":"atm","unit_name":"pressure","unit":"atm","unique_unit_name":"pressure"}';
const mbarPressure =
  '{"fields":["pressure"],"transformation_id":"mbar","unit_name":"pressure","unit":"mbar","unique_unit_name":"pressure"}';
/**
 * `nested(3)` is "[[[]]]". The text is built by repetition, so even 100000 levels need no
 * recursion here.
 */
const nested = (depth: number): string => "[".repeat(depth) + "]".repeat(depth);
/**
 * A kelvin choice with some members replaced, so a row differs from a usable entry only in what it
 * names.
 */
const tempWith = (members: Record<string, unknown>): string =>
  JSON.stringify({ ...JSON.parse(kelvinTemp), ...members });

let storage: FakeStorage;
let store: Store;
let stopKeeping = (): void => {};

/** A page's store over the entry given, its choices kept and those stored read back. */
function start(entry: string | null = null): void {
  storage = fakeStorage(entry);
  installServices({ storage });
  store = createStore();
  store.setReport({ soles: [{ sol: "12", max_temp: "-10" }], descriptions: {} }, "load");
  // Many tests call `start` again after the one in `beforeEach`; the earlier page's writing ends
  // here before the new one's begins.
  stopKeeping();
  // Keeping begins before the stored choices are read back, so a test that expects no write covers
  // those choices too.
  stopKeeping = keepUnitChoices(store);
  restoreUnitChoices(store);
}

/** The entry once the page has been idle: what the taps so far have written. */
const written = (): string | null => {
  // The wait for an idle page runs on the faked timers, so running them out makes the pending
  // write happen now.
  vi.runAllTimers();
  return storage.entry();
};

/** The store's choices, as "measurement=unit". */
const choices = (): string[] => [...store.get().choices].map(([m, u]) => `${m}=${u}`);

beforeEach(() => {
  // Set before `start`, so that a timer the page sets is a fake one.
  vi.useFakeTimers();
  start();
});

afterEach(() => {
  stopKeeping();
  // Replaced once called, so the next `start` does not end the same page twice.
  stopKeeping = () => {};
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("storing a tap's choice", () => {
  test("writes each measurement's latest choice as compact JSON in the order first chosen", () => {
    store.choose("temp", "kelvin", "tap");
    store.choose("pressure", "mbar", "tap");
    store.choose("pressure", "Pa", "tap");
    store.choose("pressure", "atm", "tap");
    // Of the three pressure choices only the last, atm, is written. Comparing the text rather than
    // parsed values also pins the order of the members and the compact form.
    expect(written()).toBe(`{"temp":${kelvinTemp},"pressure":${atmPressure}}`);
  });

  test("a later choice for a measurement replaces the earlier one in its place", () => {
    store.choose("temp", "kelvin", "tap");
    store.choose("pressure", "mbar", "tap");
    store.choose("temp", "celsius", "tap");
    const stored = JSON.parse(written()!) as Record<string, { transformation_id: string }>;
    // Choosing temp again leaves it ahead of pressure, since a map and an object both keep a key's
    // place when its value is replaced.
    expect(Object.keys(stored)).toEqual(["temp", "pressure"]);
    expect(stored["temp"]?.transformation_id).toBe("celsius");
  });

  test("a member named __proto__ stays a plain member and pollutes nothing", () => {
    // `JSON.parse` makes `__proto__` an own member, but assigning that name on a plain object
    // would set its prototype instead, and the member would be missing from the next entry
    // written.
    start('{"__proto__":{"polluted":true}}');
    store.choose("pressure", "mbar", "tap");
    expect(written()).toBe(`{"__proto__":{"polluted":true},"pressure":${mbarPressure}}`);
    expect(({} as Record<string, unknown>)["polluted"]).toBeUndefined();
  });

  test("a tap writes nothing before the page is idle, then once for every choice made meanwhile", () => {
    store.choose("temp", "kelvin", "tap");
    store.choose("pressure", "mbar", "tap");
    expect(storage.set).not.toHaveBeenCalled();
    expect(written()).toBe(`{"temp":${kelvinTemp},"pressure":${mbarPressure}}`);
    expect(storage.set).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      "hidden",
      () => {
        // The property is read-only, so its getter is replaced; `afterEach` restores it.
        vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
        document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
    ["left", () => window.dispatchEvent(new Event("pagehide"))],
    ["unmounted", (stop: () => void) => stop()],
  ])("a page %s before it is idle writes what waits at once, and only once", (_how, leave) => {
    // The page from `beforeEach` still hears the same events, but it has no choice waiting, so the
    // one write counted below is this page's.
    storage = fakeStorage();
    installServices({ storage });
    store = createStore();
    const stop = keepUnitChoices(store);
    store.choose("pressure", "atm", "tap");
    leave(stop);
    expect(storage.entry()).toBe(`{"pressure":${atmPressure}}`);
    // The idle moment comes after the page was left and must find nothing more to write, or the
    // count would be two.
    vi.runAllTimers();
    expect(storage.set).toHaveBeenCalledTimes(1);
    stop();
  });

  test("a page that is shown again writes nothing of its own", () => {
    store.choose("pressure", "atm", "tap");
    // The same event announces hiding and showing. The state is not hidden here, so the waiting
    // choice goes on waiting.
    document.dispatchEvent(new Event("visibilitychange"));
    expect(storage.set).not.toHaveBeenCalled();
  });

  test("once the writing is stopped, a choice writes nothing", () => {
    storage = fakeStorage();
    installServices({ storage });
    store = createStore();
    // Started and stopped at once, so the choice below must set off neither the idle write nor the
    // one on leaving.
    keepUnitChoices(store)();
    store.choose("temp", "kelvin", "tap");
    vi.runAllTimers();
    window.dispatchEvent(new Event("pagehide"));
    expect(storage.set).not.toHaveBeenCalled();
  });
});

describe("reading the stored choices back", () => {
  test("chooses every stored member in the store without storing anything", () => {
    const entry = `{"pressure":${atmPressure},"temp":${kelvinTemp}}`;
    start(entry);
    // The entry names pressure first, yet temp is chosen first: the order read back is not the
    // entry's.
    expect(choices()).toEqual(["temp=kelvin", "pressure=atm"]);
    expect(storage.set).not.toHaveBeenCalled();
    expect(storage.entry()).toBe(entry);
  });

  test.each([
    ["a refresh with a new sol", "refresh", [{ sol: "13" }, { sol: "12" }]],
    ["a refresh with fewer records", "refresh", []],
    ["a refresh whose records lack the readings", "refresh", [{ sol: "13" }]],
    ["a Reload", "load", [{ sol: "13", max_temp: "-20" }]],
  ] as const)("%s keeps the choices read back, and writes nothing", (_case, arrival, soles) => {
    start(`{"temp":${kelvinTemp},"pressure":${atmPressure}}`);
    // A new report replaces only the report and the cursor in the state, so the choices outlast
    // even one with no records.
    store.setReport({ soles: [...soles], descriptions: {} }, arrival);
    expect(choices()).toEqual(["temp=kelvin", "pressure=atm"]);
    expect(storage.set).not.toHaveBeenCalled();
  });

  test("with no entry it chooses nothing", () => {
    expect(choices()).toEqual([]);
  });
});

// Two outcomes are checked apart. Text that is no JSON object is replaced at the next tap, while
// an object that can be written back keeps even its unusable members. Which choice is applied
// depends on each member by itself, so a bad neighbour does not cost a valid one.
describe("an entry that is unreadable or partly so", () => {
  // keeps: whether storing keeps the members read; applied: the choice read back, if any.
  test.each([
    ["text that is not JSON", "{temp", false, null],
    ["an empty text", "", false, null],
    ["an array", `[${kelvinTemp}]`, false, null],
    ["a number", "42", false, null],
    ["null", "null", false, null],
    ["true", "true", false, null],
    ["a JSON text", '"text"', false, null],
    ["a member that is a string", '{"temp":"kelvin"}', true, null],
    ["a member that is an array", `{"temp":[${kelvinTemp}]}`, true, null],
    ["an unknown unit key", `{"temp":${tempWith({ transformation_id: "rankine" })}}`, true, null],
    [
      "an inherited unit key",
      `{"temp":${tempWith({ transformation_id: "toString" })}}`,
      true,
      null,
    ],
    [
      "an unknown measurement id",
      `{"humidity":${tempWith({ unique_unit_name: "humidity" })}}`,
      true,
      null,
    ],
    [
      "a measurement without a toggle",
      `{"wind":{"fields":["wind_speed"],"transformation_id":"kmh","unit_name":"speed","unit":"Km/h","unique_unit_name":"wind"}}`,
      true,
      null,
    ],
    [
      "a unit of another kind",
      `{"temp":${tempWith({ transformation_id: "atm", unit_name: "pressure" })}}`,
      true,
      null,
    ],
    ["a JSON text of an object", JSON.stringify(`{"temp":${kelvinTemp}}`), false, null],
    ["10000 levels deep", nested(10_000), false, null],
    ["a member that is null", '{"temp":null}', true, null],
    ["a member that is a number", '{"temp":5}', true, null],
    [
      "a member whose members have the wrong types",
      '{"temp":{"fields":7,"transformation_id":3,"unit_name":[],"unit":{},"unique_unit_name":true}}',
      true,
      null,
    ],
    [
      "a unit key of another measurement",
      `{"temp":${tempWith({ transformation_id: "atm" })}}`,
      true,
      null,
    ],
    [
      "members named __proto__ and toString",
      `{"__proto__":${tempWith({ transformation_id: "fahrenheit" })},"temp":${kelvinTemp},"toString":${tempWith({ transformation_id: "toString", unique_unit_name: "constructor" })}}`,
      true,
      "temp=kelvin",
    ],
    [
      "a choice stored under another measurement's id",
      `{"wind_speed":${kelvinTemp},"gts_temp":${kelvinTemp}}`,
      true,
      null,
    ],
    [
      "20000 well-formed choices under unknown ids",
      `{${Array.from({ length: 20_000 }, (_, i) => `"m${i}":${kelvinTemp}`).join(",")}}`,
      true,
      null,
    ],
    [
      "a valid choice after 20000 members under unknown ids",
      `{${Array.from({ length: 20_000 }, (_, i) => `"m${i}":${mbarPressure}`).join(",")},"temp":${kelvinTemp}}`,
      true,
      "temp=kelvin",
    ],
    ["1 MB long", `{"notes":"${"n".repeat(1_000_000)}","temp":${kelvinTemp}}`, true, "temp=kelvin"],
    // Too deep to write back: re-applying uses the valid member, storing starts a new entry.
    [
      "a valid choice beside a member 100000 levels deep",
      `{"deep":${nested(100_000)},"temp":${kelvinTemp}}`,
      false,
      "temp=kelvin",
    ],
    [
      "a valid choice among bad members",
      `{"junk":1,"temp":${kelvinTemp},"wind_speed":"mph","gts_temp":[${kelvinTemp}]}`,
      true,
      "temp=kelvin",
    ],
    [
      "markup in the unit text",
      `{"temp":${tempWith({ unit: "<img src=x onerror=alert(1)>" })}}`,
      true,
      "temp=kelvin",
    ],
    [
      "fields and a kind that are not the measurement's",
      `{"temp":${tempWith({ fields: ["sol", "pressure", "wind_speed"], unit_name: "speed" })}}`,
      true,
      "temp=kelvin",
    ],
  ])(
    "%s: re-applying applies only usable members, storing adds the new one",
    (_n, entry, keeps, applied) => {
      // The whole start stands inside the expectation, as no entry, however broken, may keep the
      // page from starting.
      expect(() => start(entry)).not.toThrow();
      expect(choices()).toEqual(applied === null ? [] : [applied]);
      expect(storage.set).not.toHaveBeenCalled();

      // No row stores a member named pressure, so the new one is added at the end rather than
      // replacing one in its place.
      store.choose("pressure", "mbar", "tap");
      const added = `"pressure":${mbarPressure}`;
      // Cutting the closing brace lets the new member follow the old ones: an entry of {"temp":5}
      // must keep that member first, then a comma and pressure. The comma is right because every
      // entry marked as kept has at least one member.
      expect(written()).toBe(keeps ? `${entry.slice(0, -1)},${added}}` : `{${added}}`);
    },
  );
});
