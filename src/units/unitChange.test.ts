// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from "vitest";
import { setUpCharts } from "../charts";
import { installServices, type KeyValueStore, type RangeSelector } from "../platform";
import { mountDataPage } from "../../tests/setup/page";
import { createMainSlide, mainSlideState } from "../readings";
import type { SolRecord } from "../station";
import { applyUnitChange, type UnitChange } from "./unitChange";

/**
 * Mounts the page before the slide and the charts, which need its elements to work on. The
 * drawings made during this set-up are forgotten last, so the counts a test reads come from its
 * own actions. The range bars' handles are kept, because tests read and narrow them.
 */
function openPage(lang: "en" | "es", records: SolRecord[]): void {
  mountDataPage(lang);
  createMainSlide(records);
  setUpCharts(records, el("rubisol-widget"), () => {});
  draws.clear();
}

/** The drawings the chart facility made, by chart area. */
const draws = new Map<string, number>();

/** The handles of each range bar, by bar name. */
const bars = new Map<string, [string, string]>();

/**
 * The array stored in `bars` is the same one the returned selector reads and writes. A test can
 * therefore move the handles in place with `splice`, and sees what the chart code set without
 * asking the selector. The limits are ignored, so `values` tells what was last set through
 * `setValue`.
 */
function fakeSelector(_el: HTMLElement, name: string): RangeSelector {
  const values: [string, string] = ["0", "0"];
  bars.set(name, values);
  return {
    setLowerLimit() {},
    setUpperLimit() {},
    // Handle "low" writes place 0, the other handle place 1. Values become text, so sol 9 is later
    // compared as "9".
    setValue: (handle, value) => void (values[handle === "low" ? 0 : 1] = String(value)),
    values: () => values,
    onRelease() {},
    onMove() {},
  };
}

/**
 * The given readings are spread last and so replace the defaults: `sol(12, { min_temp: "--" })`
 * keeps a maximum of "-10" but has no usable minimum.
 */
const sol = (n: number, readings: Record<string, string | null> = {}): SolRecord => ({
  sol: String(n),
  max_temp: "-10",
  min_temp: "-80",
  max_gts_temp: "5",
  min_gts_temp: "-90",
  pressure: "750",
  wind_speed: "10",
  ...readings,
});

/** A choice of kelvin for the temperature, or of any key, known to the tables or not. */
const change = (overrides: { measurement?: string; unit?: string } = {}): UnitChange =>
  ({ measurement: "temp", unit: "kelvin", ...overrides }) as UnitChange;

const el = (id: string): HTMLElement => document.getElementById(id)!;
const text = (id: string): string => el(id).textContent ?? "";

beforeEach(() => {
  // The bar names are plain identifiers; jsdom has no CSS namespace to escape them with.
  if (typeof globalThis.CSS === "undefined") {
    // Puts a backslash before characters other than letters, digits, underscore and hyphen: "a.b"
    // becomes "a\.b", while a name such as "rb-slider-temp" stays as it is.
    vi.stubGlobal("CSS", { escape: (text: string) => text.replace(/[^\w-]/g, "\\$&") });
  }
  // Answers null to each read and drops each write, so no unit choice carries over from one test
  // to the next.
  const store: KeyValueStore = { get: () => null, set: () => undefined };
  draws.clear();
  bars.clear();
  installServices({
    storage: store,
    rangeSelector: fakeSelector,
    chart: { draw: (area) => void draws.set(area.id, (draws.get(area.id) ?? 0) + 1) },
  });
});

const chartLabel = (slide: string): string | null =>
  el(`rb-chart-${slide}`).getAttribute("aria-label");
const chartCaption = (slide: string): string =>
  document.querySelector(`#rb-chart-${slide} .rb-axis-caption`)?.textContent ?? "";

describe("applyUnitChange", () => {
  test("converts the change's fields from the untouched copy and shows the record at the cursor", () => {
    openPage("en", [sol(12), sol(11, { max_temp: "-20", min_temp: "-72.875" })]);
    // Moves the cursor from sol 12 to sol 11, the second record. The shown values must then come
    // from that record, which proves that a change keeps the cursor where it was.
    el("nav-prev").click();
    applyUnitChange(change());
    // Sol 11 has -20 and -72.875; with 273 added these are 253 and 200.125, shown without decimals
    // as 253 and 200.
    expect([text("rb-max_temp"), text("rb-min_temp")]).toEqual(["253", "200"]);
    expect(mainSlideState()?.records.map((r) => r["max_temp"])).toEqual(["263.00", "253.00"]);
    applyUnitChange(change({ unit: "fahrenheit" }));
    // -10 × 1.8 + 32 is 14 and -20 × 1.8 + 32 is -4. Had the second change started from the kelvin
    // values, 263 would have become 505.40.
    expect(mainSlideState()?.records.map((r) => r["max_temp"])).toEqual(["14.00", "-4.00"]);
    expect(mainSlideState()?.untouched.map((r) => r["max_temp"])).toEqual(["-10", "-20"]);
    expect(text("rb-pressure")).toBe("750");
  });

  test("gives its toggle the unit key and the table's unit text", () => {
    openPage("en", [sol(12)]);
    applyUnitChange(change());
    const label = el("temp-temperature");
    expect(label.getAttribute("data-current-unit")).toBe("kelvin");
    expect(label.textContent).toBe("°K");
    expect(document.querySelector("#main-slide img[src='x']")).toBeNull();
    // The ground temperature has a toggle of its own, which a change to "temp" must leave alone.
    expect(text("gts_temp-temperature")).toBe("°C");
  });

  test("a reading given as -- still shows the not-available text after the change", () => {
    openPage("en", [sol(12, { min_temp: "--", max_temp: null })]);
    applyUnitChange(change());
    expect([text("rb-max_temp"), text("rb-min_temp")]).toEqual([
      "Value not available",
      "Value not available",
    ]);
  });

  test.each([
    ["en", change(), "temp", "Temperature (°K)"],
    ["es", change(), "temp", "Temperatura (°K)"],
    ["en", change({ measurement: "wind_speed", unit: "mph" }), "wind", "Wind speed (mph)"],
    ["es", change({ measurement: "pressure", unit: "atm" }), "pressure", "Presión (atm)"],
  ] as const)(
    "on the %s page sets the chart up again at full range with the new caption, drawn once",
    (lang, unitChange, slide, caption) => {
      // Sols compared as text would give 10 as the lowest and 9 as the highest.
      openPage(lang, [sol(100), sol(10), sol(9), sol(Number.NaN), sol(11)]);
      // A range narrowed before the change.
      bars.get(`rb-slider-${slide}`)!.splice(0, 2, "10", "11");
      applyUnitChange(unitChange);
      // Comparing the whole map shows two things at once: this chart was drawn a single time, and
      // no other chart was drawn.
      expect(Object.fromEntries(draws)).toEqual({ [`rb-chart-${slide}`]: 1 });
      // The narrowed handles 10 and 11 are back at the ends of the data, and the record whose sol
      // is not a number has no part in the span.
      expect(bars.get(`rb-slider-${slide}`)).toEqual(["9", "100"]);
      expect(chartCaption(slide)).toBe(caption);
      const span = lang === "en" ? "sols 9 to 100" : "soles 9 a 100";
      expect(chartLabel(slide)?.startsWith(`${caption}, ${span}: `)).toBe(true);
    },
  );

  test("with no records it relabels the toggle and draws the empty chart once with the new caption", () => {
    openPage("en", []);
    expect(() => applyUnitChange(change())).not.toThrow();
    expect(text("temp-temperature")).toBe("°K");
    expect(Object.fromEntries(draws)).toEqual({ "rb-chart-temp": 1 });
    expect(chartCaption("temp")).toBe("Temperature (°K)");
    expect(chartLabel("temp")).toBe("Temperature (°K), no sols: Max. T., Min. T.");
  });

  test.each([
    ["an unknown unit key", change({ unit: "rankine" })],
    ["an inherited name as unit key", change({ unit: "toString" })],
    ["an unknown measurement id", change({ measurement: "humidity" })],
    ["an inherited name as measurement id", change({ measurement: "__proto__" })],
  ])("a change with %s changes nothing", (_name, unitChange) => {
    openPage("en", [sol(12)]);
    applyUnitChange(unitChange);
    expect(mainSlideState()?.records[0]?.["max_temp"]).toBe("-10");
    expect(text("temp-temperature")).toBe("°C");
    // The attribute is written when a change is applied, so its absence shows that the call
    // returned before it touched the label.
    expect(el("temp-temperature").hasAttribute("data-current-unit")).toBe(false);
    // `openPage` emptied the map, so an entry here could only come from the rejected change.
    expect(draws.size).toBe(0);
  });
});
