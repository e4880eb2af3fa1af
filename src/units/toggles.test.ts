// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from "vitest";
import { notifications } from "../constants";
import { installServices, pageNotifications, type KeyValueStore } from "../platform";
import { mountDataPage } from "../../tests/setup/page";
import { createMainSlide } from "../readings";
import type { SolRecord } from "../station";
import { initUnitChangeListeners, loadUnitConfiguration, unitStoreKey } from "./store";
import { decorateUnitsToggle, unitToggles, updateUnits } from "./toggles";
import type { UnitChange } from "./unitChange";

/**
 * Mounts the page before the main slide is created, so the slide has its elements. A test that
 * needs other storage installs it and calls this again.
 */
function openPage(records: SolRecord[]): void {
  mountDataPage("en");
  createMainSlide(records);
}

/**
 * The readings are texts, as in a report. Tests pass a spread copy, so a conversion that rewrites
 * a record in place cannot carry over into the next test.
 */
const record: SolRecord = {
  sol: "12",
  max_temp: "-10",
  min_temp: "-80",
  max_gts_temp: "5",
  min_gts_temp: "-90",
  pressure: "750",
  wind_speed: "10",
};

/**
 * Holds one entry in memory, found only under `unitStoreKey`; other keys read as null. `set` is a
 * mock, so a test can swap its behaviour, and by default whatever it is given becomes the entry.
 */
function fakeStorage(
  entry: string | null = null,
): KeyValueStore & { set: ReturnType<typeof vi.fn> } {
  let value = entry;
  return {
    get: (key) => (key === unitStoreKey ? value : null),
    set: vi.fn((_key: string, text: string) => {
      value = text;
    }),
  };
}

const el = (id: string): HTMLElement => document.getElementById(id)!;
/**
 * Reads parsed text, so a unit held as "&deg;C" in the table is compared here as "°C".
 */
const text = (id: string): string => el(id).textContent ?? "";
const current = (id: string): string | null => el(id).getAttribute("data-current-unit");

beforeEach(() => {
  installServices({ storage: fakeStorage() });
  openPage([{ ...record }]);
});

describe("decorateUnitsToggle", () => {
  // A fresh label carries no current unit and counts as position 0, so the first tap selects the
  // second unit of the cycle. For temperatures the cycle is fahrenheit, kelvin, celsius: the taps
  // land on positions 1, 2, 0 and 1, and the fourth one shows that the cycle wraps.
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
  ])("taps on a fresh %s select %j, %j, %j, %j", (id, ...steps) => {
    decorateUnitsToggle();
    for (const [unit, label] of steps) {
      el(id).click();
      expect([current(id), text(id)]).toEqual([unit, label]);
    }
  });

  // The second tap lands on the delivered unit, celsius or Pa. Its conversion, `void`, writes two
  // decimals, -10 as "-10.00", yet the page has to show "-10" again.
  test.each([
    ["temp-temperature", ["max_temp", "min_temp"], ["-10", "-80"]],
    ["pressure-pressure", ["pressure"], ["750"]],
  ])("two taps on a fresh %s bring back the service's values", (id, fields, shown) => {
    decorateUnitsToggle();
    el(id).click();
    el(id).click();
    expect(fields.map((f) => text(`rb-${f}`))).toEqual(shown);
  });

  // Unlike the other toggles, the wind cycle begins with its delivered unit, so a full round takes
  // three taps. The first one gives 10 × 3.6 = 36 km/h.
  test("the wind label starts on m/s, the service's unit, and three taps bring it back", () => {
    expect(text("wind_speed-speed")).toBe("m/s");
    expect(text("rb-wind_speed")).toBe("10");
    decorateUnitsToggle();
    el("wind_speed-speed").click();
    expect([text("wind_speed-speed"), text("rb-wind_speed")]).toEqual(["Km/h", "36"]);
    el("wind_speed-speed").click();
    el("wind_speed-speed").click();
    expect([text("wind_speed-speed"), text("rb-wind_speed")]).toEqual(["m/s", "10"]);
  });

  test("only the tapped measurement changes", () => {
    decorateUnitsToggle();
    el("temp-temperature").click();
    expect(text("gts_temp-temperature")).toBe("°C");
    // The tap selects kelvin, so -10 becomes -10 + 273 = 263, while the ground temperature keeps
    // its 5.
    expect([text("rb-max_gts_temp"), text("rb-max_temp")]).toEqual(["5", "263"]);
  });

  test("a stored fahrenheit applied before the wiring makes the next tap select kelvin", () => {
    // Only `transformation_id` and `unique_unit_name` decide the choice when it is read back, and
    // the latter must equal the key the member is stored under.
    const stored = {
      fields: ["max_temp", "min_temp"],
      transformation_id: "fahrenheit",
      unit_name: "temperature",
      unit: "&deg;F",
      unique_unit_name: "temp",
    };
    installServices({ storage: fakeStorage(JSON.stringify({ temp: stored })) });
    openPage([{ ...record }]);
    // Stored choices are applied before the wiring because `decorateUnitsToggle` reads each
    // label's unit once and then counts taps on its own. Fahrenheit is position 0, so the next tap
    // selects position 1, kelvin.
    loadUnitConfiguration();
    expect(text("temp-temperature")).toBe("°F");
    decorateUnitsToggle();
    el("temp-temperature").click();
    expect([current("temp-temperature"), text("temp-temperature")]).toEqual(["kelvin", "°K"]);
  });

  // "atm" is not in the temperature cycle, so its looked-up position is -1, and the tap moves to
  // (-1 + 1) % 3 = 0, fahrenheit.
  test("a current unit outside the list restarts the cycle at its first unit", () => {
    el("temp-temperature").setAttribute("data-current-unit", "atm");
    decorateUnitsToggle();
    el("temp-temperature").click();
    expect(current("temp-temperature")).toBe("fahrenheit");
  });

  test("wiring again replaces the handler and restarts from the label's current unit", () => {
    decorateUnitsToggle();
    el("pressure-pressure").click();
    // The second wiring reads mbar from the label as position 1, so the next tap reaches position
    // 2, Pa. Starting again from 0 would select mbar a second time.
    decorateUnitsToggle();
    el("pressure-pressure").click();
    expect(current("pressure-pressure")).toBe("Pa");
  });

  test("the busy indicator is shown while a tap's change runs and hidden after it", () => {
    const seen: boolean[] = [];
    // The notification is raised inside `updateUnits`, between `showBusy` and `hideBusy`, so this
    // subscriber sees the indicator as it is during the change.
    const leave = pageNotifications.subscribe(notifications.unitUpdateIndex, () =>
      seen.push(el("busy-indicator").hidden === true),
    );
    decorateUnitsToggle();
    el("temp-temperature").click();
    // Unsubscribing comes before the checks, so a failed check leaves no subscriber behind on the
    // shared `pageNotifications`.
    leave();
    expect(seen).toEqual([false]);
    expect(el("busy-indicator").hidden).toBe(true);
  });

  // `decorateUnitsToggle` silently skips a marked label whose id is not in `unitToggles`, so a
  // mismatch between page and table would otherwise show only as a dead label. Both lists are
  // sorted because their order does not matter.
  test("every toggle of the table is a toggle on the page, and no other label is", () => {
    const marked = [...document.querySelectorAll(".rb-unit-toggle")].map((e) => e.id);
    expect(marked.sort()).toEqual(Object.keys(unitToggles).sort());
  });
});

describe("updateUnits", () => {
  test("applies the change, then raises rb-unit-update-index with it, before returning", () => {
    const heard: [UnitChange, string][] = [];
    // Noting the label's text at the moment of the notification proves the order: "atm" can be
    // there only if the change was applied first.
    const leave = pageNotifications.subscribe<UnitChange>(notifications.unitUpdateIndex, (c) =>
      heard.push([c, text("pressure-pressure")]),
    );
    const change = updateUnits("pressure", "atm");
    leave();
    expect(heard).toEqual([[change, "atm"]]);
    // `toEqual` would accept a copy; this requires subscribers to receive the very object that is
    // returned.
    expect(heard[0]?.[0]).toBe(change);
    expect([current("pressure-pressure"), text("rb-pressure")]).toEqual(["atm", "0.00743"]);
  });

  test("the change is applied before it is stored", () => {
    const storage = fakeStorage();
    installServices({ storage });
    // The store writes only through this subscription. It looks up the installed storage at each
    // write, so the mock installed above is the one called.
    initUnitChangeListeners();
    let labelWhenStored = "";
    storage.set.mockImplementation(() => {
      labelWhenStored = text("temp-temperature");
    });
    updateUnits("temp", "kelvin");
    expect(labelWhenStored).toBe("°K");
  });
});
