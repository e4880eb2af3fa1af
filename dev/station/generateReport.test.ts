import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { measurements } from "../../src/measurements";
import { generateReport } from "./generateReport";

const targets = [
  ...measurements.map((m) => m.id),
  "terrestrial_date",
  "season",
  "ls",
  "sol",
  "disclaimer",
];
const uvLevels = new Set(["low", "moderate", "high", "very_high", "extreme"]);
const weatherWords = new Set([
  "sunny",
  "cloudy",
  "sunny_and_cloudy",
  "windy",
  "dust_devils_and_strong_winds",
  "fog",
  "frost",
  "fog frost",
  "ice_and_fog",
  "snow",
  "storm",
]);
const isMissing = (reading: string | null) =>
  reading === null || reading.trim() === "" || reading === "--";
const number = /^-?\d+(\.\d+)?$/;

/** Lists every reading of a record that is not in the form the app reads. */
function malformed(record: Record<string, string | null>): string[] {
  const bad: string[] = [];
  const check = (field: string, ok: (reading: string) => boolean) => {
    const reading = record[field];
    if (reading === undefined || (!isMissing(reading) && !ok(reading!))) bad.push(field);
  };
  check("sol", (r) => /^\d+$/.test(r));
  check("terrestrial_date", (r) => /^\d{4}-\d{2}-\d{2}$/.test(r) && !Number.isNaN(Date.parse(r)));
  check("ls", (r) => /^\d+$/.test(r) && Number(r) < 360);
  check("season", (r) => /^Month ([1-9]|1[0-2])$/.test(r));
  for (const field of ["max_temp", "min_temp", "max_gts_temp", "min_gts_temp", "wind_speed"]) {
    check(field, (r) => number.test(r));
  }
  check("abs_humidity", (r) => number.test(r) && Number(r) >= 0 && Number(r) <= 100);
  check("pressure", (r) => /^\d+$/.test(r) && Number(r) >= 700 && Number(r) <= 950);
  check("wind_direction", (r) => /^[NESW]{1,3}$/.test(r));
  check("sunrise", (r) => /^\d{2}:\d{2}$/.test(r) && r < "12:00");
  check("sunset", (r) => /^\d{2}:\d{2}$/.test(r) && r > "12:00");
  check("local_uv_irradiance_index", (r) => uvLevels.has(r.trim().toLowerCase()));
  check("atmo_opacity", (r) => weatherWords.has(r.trim().toLowerCase()));
  for (const [high, low] of [
    ["max_temp", "min_temp"],
    ["max_gts_temp", "min_gts_temp"],
  ] as const) {
    const [h, l] = [record[high] ?? null, record[low] ?? null];
    if (!isMissing(h) && !isMissing(l) && Number(h) <= Number(l)) bad.push(`${high}<=${low}`);
  }
  const { season, ls } = record;
  if (!isMissing(season ?? null) && !isMissing(ls ?? null)) {
    if (season !== `Month ${Math.floor(Number(ls) / 30) + 1}`) bad.push("season/ls");
  }
  return bad;
}

describe("generateReport", () => {
  const fullReport = generateReport();

  test("the same seed gives the same report and another seed a different one", () => {
    expect(generateReport({ sols: 200, seed: 7 })).toEqual(generateReport({ sols: 200, seed: 7 }));
    expect(generateReport({ sols: 200, seed: 8 }).soles).not.toEqual(
      generateReport({ sols: 200, seed: 7 }).soles,
    );
  });

  test.each([
    [undefined, 3000],
    [0, 0],
    [1, 1],
    [75, 75],
  ])("asked for %s sols it gives %i records", (sols, length) => {
    expect(generateReport({ sols }).soles).toHaveLength(length);
  });

  test.each([-1, 2.5, Number.NaN])("a size of %s is refused", (sols) => {
    expect(() => generateReport({ sols })).toThrow(RangeError);
  });

  test("records run newest first, sol numbers falling by one apart from a few gaps", () => {
    const sols = fullReport.soles.map((record) => Number(record.sol));
    const steps = sols.slice(1).map((sol, i) => sols[i]! - sol);
    expect(steps.every((step) => step >= 1)).toBe(true);
    const gaps = steps.filter((step) => step > 1).length;
    expect(gaps).toBeGreaterThan(0);
    expect(gaps).toBeLessThan(sols.length / 100);
  });

  test("Earth dates fall from the newest record back, about one day per sol", () => {
    const known = fullReport.soles.filter((record) => !isMissing(record.terrestrial_date ?? null));
    const dates = known.map((record) => Date.parse(record.terrestrial_date!));
    expect(dates.every((date, i) => i === 0 || date <= dates[i - 1]!)).toBe(true);
    const days = (dates[0]! - dates.at(-1)!) / 86_400_000;
    const sols = Number(known[0]!.sol) - Number(known.at(-1)!.sol);
    expect(days / sols).toBeCloseTo(1.0275, 2);
  });

  test("every reading of any seed is a text or null in the form the app reads", () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        for (const record of generateReport({ sols: 300, seed }).soles) {
          expect(Object.values(record).every((r) => r === null || typeof r === "string")).toBe(
            true,
          );
          expect(malformed(record)).toEqual([]);
        }
      }),
      { numRuns: 20 },
    );
  });

  test("missing readings come as --, empty, blank and null, and mixed-case level words occur", () => {
    const readings = fullReport.soles.flatMap((record) => Object.values(record));
    expect(readings).toContain("--");
    expect(readings).toContain("");
    expect(readings).toContain("   ");
    expect(readings).toContain(null);
    const levels = fullReport.soles.map((record) => record.local_uv_irradiance_index ?? "");
    expect(levels.some((level) => level !== level.trim())).toBe(true);
    expect(levels.some((level) => /[A-Z]/.test(level) && /[a-z]/.test(level))).toBe(true);
  });

  test("a record whose wind direction is -- can have every other reading present", () => {
    const record = fullReport.soles.find(
      (r) =>
        r.wind_direction === "--" &&
        Object.entries(r).every(([k, v]) => k === "wind_direction" || !isMissing(v)),
    );
    expect(record).toBeDefined();
  });

  test("descriptions hold a marked-up text for every target in both languages", () => {
    const { descriptions } = generateReport({ sols: 1 });
    for (const target of targets) {
      for (const lang of ["en", "es"]) {
        expect(
          descriptions[`${target}_desc_${lang}`]?.trim(),
          `${target}_desc_${lang}`,
        ).toBeTruthy();
      }
    }
    expect(descriptions.temp_desc_en).not.toBe(descriptions.temp_desc_es);
    const all = Object.values(descriptions).join(" ");
    expect(all).toMatch(/<b>/);
    expect(all).toMatch(/<br>/);
    expect(all).toMatch(/<a href="https:\/\/[^"]+">/);
  });
});
