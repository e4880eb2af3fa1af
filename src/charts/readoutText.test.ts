import { describe, expect, test } from "vitest";
import type { SolRecord } from "../station";
import { readoutText } from "./readoutText";
import { unitTextOf } from "./unitText";

const record = (readings: Record<string, string | null>): SolRecord =>
  ({ sol: "4301", ...readings }) as SolRecord;

describe("the readout of a sol", () => {
  test.each([
    [
      "temp",
      ["max_temp", "min_temp"],
      "°C",
      { max_temp: "-19", min_temp: "-73" },
      "Sol 4301 · Max. -19 °C · Min. -73 °C",
    ],
    [
      "temp",
      ["max_temp", "min_temp"],
      "°C",
      { max_temp: "--", min_temp: "-73.5" },
      "Sol 4301 · Max. -- · Min. -73.5 °C",
    ],
    ["pressure", ["pressure"], "atm", { pressure: "0.00723" }, "Sol 4301 · 0.00723 atm"],
    ["pressure", ["pressure"], "atm", { pressure: "" }, "Sol 4301 · --"],
    ["wind", ["wind_speed"], "Km/h", { wind_speed: "12.6" }, "Sol 4301 · 13 Km/h"],
    ["abs_humidity", ["abs_humidity"], "%", { abs_humidity: "3" }, "Sol 4301 · 3 %"],
    [
      "sunrise_sunset",
      ["sunrise", "sunset"],
      "",
      { sunrise: "06:05", sunset: "18:01" },
      "Sol 4301 · Sunrise 06:05 · Sunset 18:01",
    ],
    [
      "sunrise_sunset",
      ["sunrise", "sunset"],
      "",
      { sunrise: "6:05", sunset: null },
      "Sol 4301 · Sunrise -- · Sunset --",
    ],
  ] as const)(
    "on the %s chart of %j in %j with %j reads %j",
    (slide, fields, unit, readings, text) => {
      for (const locale of ["en", "es"] as const) {
        const words =
          locale === "es"
            ? text.replace("Sunrise", "Amanecer").replace("Sunset", "Atardecer")
            : text;
        expect(readoutText(slide, 4301, record(readings), { fields, locale, unitText: unit })).toBe(
          words,
        );
      }
    },
  );

  test("of a sol without a record names the sol and no readings", () => {
    const set = { fields: ["max_temp", "min_temp"], locale: "en", unitText: "°F" } as const;
    expect(readoutText("temp", 12, undefined, set)).toBe("Sol 12 · Max. -- · Min. --");
  });
});

describe("the unit a chart's readout names", () => {
  test.each([
    ["temp", undefined, "°C"],
    ["temp", "kelvin", "°K"],
    ["gts_temp", "fahrenheit", "°F"],
    ["pressure", undefined, "Pa"],
    ["pressure", "atm", "atm"],
    ["wind", undefined, "m/s"],
    ["wind", "kmh", "Km/h"],
    ["abs_humidity", undefined, "%"],
    ["sunrise_sunset", undefined, ""],
    ["no_such_slide", undefined, ""],
  ] as const)("on the %s chart with the choice %j is %j", (slide, unit, text) => {
    expect(unitTextOf(slide, unit)).toBe(text);
  });
});
