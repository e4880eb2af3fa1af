// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from "vitest";
import { mountDataPage } from "../../tests/setup/page";
import { installServices, type KeyValueStore, type RangeSelector } from "../platform";
import type { SolRecord } from "../station";
import { mountViews, type PageViews } from "./views";

const storeKey = "rb-unit-update-store-index";
/** The entry of a kelvin choice for the air temperature. */
const kelvinEntry =
  '{"temp":{"fields":["max_temp","min_temp"],"transformation_id":"kelvin","unit_name":"temperature","unit":"&deg;K","unique_unit_name":"temp"}}';

/** The drawings the chart facility made, by chart area. */
const draws = new Map<string, number>();
/** The handles of each range bar, by bar name. */
const bars = new Map<string, [string, string]>();
/** The entry's writes, each with the air temperature label's text when it was written. */
let writes: { text: string; label: string }[];

function fakeSelector(_el: HTMLElement, name: string): RangeSelector {
  const values: [string, string] = ["0", "0"];
  bars.set(name, values);
  return {
    setLowerLimit() {},
    setUpperLimit() {},
    setValue: (handle, value) => void (values[handle === "low" ? 0 : 1] = String(value)),
    values: () => values,
    onRelease() {},
    onMove() {},
  };
}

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

const el = (id: string): HTMLElement => document.getElementById(id)!;
const text = (id: string): string => el(id).textContent ?? "";
const chartLabel = (slide: string): string | null =>
  el(`rb-chart-${slide}`).getAttribute("aria-label");
const chartCaption = (slide: string): string =>
  document.querySelector(`#rb-chart-${slide} .rb-axis-caption`)?.textContent ?? "";

/** A data page with its views mounted on a new store over the entry given, and a report loaded. */
function openPage(lang: "en" | "es", records: SolRecord[], entry: string | null = null): PageViews {
  mountDataPage(lang);
  let value = entry;
  const storage: KeyValueStore = {
    get: (key) => (key === storeKey ? value : null),
    set: (_key, written) => {
      writes.push({ text: written, label: text("temp-temperature") });
      value = written;
    },
  };
  installServices({
    storage,
    rangeSelector: fakeSelector,
    chart: { draw: (area) => void draws.set(area.id, (draws.get(area.id) ?? 0) + 1) },
  });
  const views = mountViews(el("rubisol-widget"));
  views.store.setReport({ soles: records, descriptions: {} }, "load");
  draws.clear();
  return views;
}

beforeEach(() => {
  // The bar names are plain identifiers; jsdom has no CSS namespace to escape them with.
  if (typeof globalThis.CSS === "undefined") {
    vi.stubGlobal("CSS", { escape: (name: string) => name.replace(/[^\w-]/g, "\\$&") });
  }
  draws.clear();
  bars.clear();
  writes = [];
});

describe("a unit tap", () => {
  test("converts the record at the cursor as received, and leaves the report as received", () => {
    const records = [sol(12), sol(11, { max_temp: "-20", min_temp: "-72.875" })];
    openPage("en", records);
    el("nav-prev").click();
    el("temp-temperature").click();
    expect([text("rb-max_temp"), text("rb-min_temp")]).toEqual(["253", "200"]);
    el("temp-temperature").click();
    el("temp-temperature").click();
    expect([text("temp-temperature"), text("rb-max_temp")]).toEqual(["°F", "-4"]);
    el("nav-next").click();
    expect(text("rb-max_temp")).toBe("14");
    expect(records.map((r) => r["max_temp"])).toEqual(["-10", "-20"]);
    expect(text("rb-pressure")).toBe("750");
  });

  test("changes only the tapped measurement's readings", () => {
    openPage("en", [sol(12)]);
    el("temp-temperature").click();
    expect([text("gts_temp-temperature"), text("rb-max_gts_temp"), text("rb-max_temp")]).toEqual([
      "°C",
      "5",
      "263",
    ]);
  });

  test("keeps a reading given as -- or null not available", () => {
    openPage("en", [sol(12, { min_temp: "--", max_temp: null })]);
    el("temp-temperature").click();
    expect([text("rb-max_temp"), text("rb-min_temp")]).toEqual([
      "Value not available",
      "Value not available",
    ]);
  });

  test.each([
    ["en", "temp-temperature", 1, "temp", "Temperature (°K)"],
    ["es", "temp-temperature", 1, "temp", "Temperatura (°K)"],
    ["en", "wind_speed-speed", 2, "wind", "Wind speed (mph)"],
    ["es", "pressure-pressure", 3, "pressure", "Presión (atm)"],
  ] as const)(
    "on the %s page, %s tapped %i times sets its chart up again at full range with the new caption, drawn each time",
    (lang, toggle, taps, slide, caption) => {
      // Sols compared as text would give 10 as the lowest and 9 as the highest.
      openPage(lang, [sol(100), sol(10), sol(9), sol(Number.NaN), sol(11)]);
      // A range narrowed before the tap.
      bars.get(`rb-slider-${slide}`)!.splice(0, 2, "10", "11");
      for (let i = 0; i < taps; i += 1) el(toggle).click();
      expect(Object.fromEntries(draws)).toEqual({ [`rb-chart-${slide}`]: taps });
      expect(bars.get(`rb-slider-${slide}`)).toEqual(["9", "100"]);
      expect(chartCaption(slide)).toBe(caption);
      const span = lang === "en" ? "sols 9 to 100" : "soles 9 a 100";
      expect(chartLabel(slide)?.startsWith(`${caption}, ${span}: `)).toBe(true);
    },
  );

  test("with no records it relabels the toggle and draws the empty chart once with the new caption", () => {
    openPage("en", []);
    // A listener that throws does not make click() throw: the page reports it as an error event.
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent): void => void errors.push(event.error);
    window.addEventListener("error", onError);
    el("temp-temperature").click();
    window.removeEventListener("error", onError);
    expect(errors).toEqual([]);
    expect(text("temp-temperature")).toBe("°K");
    expect(Object.fromEntries(draws)).toEqual({ "rb-chart-temp": 1 });
    expect(chartCaption("temp")).toBe("Temperature (°K)");
    expect(chartLabel("temp")).toBe("Temperature (°K), no sols: Max. T., Min. T.");
  });

  test("is written to the entry once, when the page is idle after showing it", () => {
    vi.useFakeTimers();
    try {
      openPage("en", [sol(12)]);
      el("temp-temperature").click();
      expect(writes).toEqual([]);
      vi.runAllTimers();
      expect(writes.map((w) => w.label)).toEqual(["°K"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the stored choices", () => {
  const kelvinWith = (unit: string): string =>
    JSON.stringify({
      temp: {
        fields: ["max_temp", "min_temp"],
        transformation_id: "kelvin",
        unit_name: "temperature",
        unit,
        unique_unit_name: "temp",
      },
    });

  test("show on the first report, the label from the app's own table, and write nothing", () => {
    openPage("en", [sol(12)], kelvinWith("<img src=x onerror=alert(1)>"));
    expect([text("temp-temperature"), text("rb-max_temp")]).toEqual(["°K", "263"]);
    expect(chartCaption("temp")).toBe("Temperature (°K)");
    expect(document.querySelector("img[src='x']")).toBeNull();
    expect(writes).toEqual([]);
  });
});

describe("a refresh", () => {
  test("sets every chart up over the new records, those without a choice too", () => {
    const { store } = openPage("en", [sol(10), sol(9)], kelvinEntry);
    bars.get("rb-slider-pressure")!.splice(0, 2, "9", "9");
    store.setReport({ soles: [sol(12), sol(11), sol(10), sol(9)], descriptions: {} }, "refresh");
    for (const slide of ["temp", "pressure", "abs_humidity"]) {
      expect([slide, bars.get(`rb-slider-${slide}`)]).toEqual([slide, ["9", "12"]]);
      expect(chartLabel(slide)).toMatch(/, sols 9 to 12: /);
    }
    expect(chartCaption("temp")).toBe("Temperature (°K)");
    expect(chartCaption("pressure")).toBe("Pressure (Pa)");
    expect(writes).toEqual([]);
  });
});

describe("unmounted views", () => {
  test("leave the page as it is: taps, steps and reports change nothing", () => {
    const { store, unmount } = openPage("en", [sol(12), sol(11)]);
    unmount();
    el("temp-temperature").click();
    el("nav-prev").click();
    store.setReport({ soles: [sol(13, { max_temp: "-1" })], descriptions: {} }, "refresh");
    expect([text("temp-temperature"), text("rb-sol"), text("rb-max_temp")]).toEqual([
      "°C",
      "12",
      "-10",
    ]);
    expect(store.get().choices.size).toBe(0);
    expect(Object.fromEntries(draws)).toEqual({});
    expect(writes).toEqual([]);
  });
});
