// @vitest-environment jsdom
import { afterEach, describe, expect, test } from "vitest";
import type { SolRecord } from "../station";
import { readoutText } from "./readoutText";

/** The main slide's unit labels, showing the given units. */
function labels(units: Readonly<Record<string, string>>): void {
  document.body.innerHTML = Object.entries(units)
    .map(([id, unit]) => `<span id="${id}">${unit}</span>`)
    .join("");
}

afterEach(() => {
  document.body.innerHTML = "";
});

const record = (readings: Record<string, string | null>): SolRecord =>
  ({ sol: "4301", ...readings }) as SolRecord;

describe("the readout of a sol", () => {
  test.each([
    [
      "temp",
      ["max_temp", "min_temp"],
      { max_temp: "-19", min_temp: "-73" },
      "Sol 4301 · Max. -19 °C · Min. -73 °C",
    ],
    [
      "temp",
      ["max_temp", "min_temp"],
      { max_temp: "--", min_temp: "-73.5" },
      "Sol 4301 · Max. -- · Min. -73.5 °C",
    ],
    ["pressure", ["pressure"], { pressure: "0.00723" }, "Sol 4301 · 0.00723 atm"],
    ["pressure", ["pressure"], { pressure: "" }, "Sol 4301 · --"],
    ["wind", ["wind_speed"], { wind_speed: "12.6" }, "Sol 4301 · 13 Km/h"],
    ["abs_humidity", ["abs_humidity"], { abs_humidity: "3" }, "Sol 4301 · 3 %"],
    [
      "sunrise_sunset",
      ["sunrise", "sunset"],
      { sunrise: "06:05", sunset: "18:01" },
      "Sol 4301 · 06:05 / 18:01",
    ],
    [
      "sunrise_sunset",
      ["sunrise", "sunset"],
      { sunrise: "6:05", sunset: null },
      "Sol 4301 · -- / --",
    ],
  ] as const)("on the %s chart of %j with %j reads %j", (slide, fields, readings, text) => {
    labels({
      "temp-temperature": "°C",
      "pressure-pressure": "atm",
      "wind_speed-speed": "Km/h",
      "abs_humidity-": "%",
    });
    expect(readoutText(slide, 4301, record(readings), fields, "en")).toBe(text);
    expect(readoutText(slide, 4301, record(readings), fields, "es")).toBe(text);
  });

  test("of a sol without a record names the sol and no readings", () => {
    labels({ "temp-temperature": "°F" });
    expect(readoutText("temp", 12, undefined, ["max_temp", "min_temp"], "en")).toBe(
      "Sol 12 · Max. -- · Min. --",
    );
  });
});
