import fc from "fast-check";
import { describe, expect, test } from "vitest";
import {
  numberLabels,
  solLabels,
  solSteps,
  stepDecimals,
  timeOfDay,
  timeSteps,
  valueLabels,
} from "./axisTicks";

/** Ticks from `from`, `step` apart, as a chart facility computes them (with rounding noise). */
const ticks = (from: number, step: number, count: number): number[] =>
  Array.from({ length: count }, (_, i) => from + i * step);

describe("value axis labels", () => {
  test.each([
    // unit, first tick, step, labels
    ["atm", 0.007, 0.0002, ["0.0070", "0.0072", "0.0074", "0.0076"]],
    ["atm", 0.0068, 0.00005, ["0.00680", "0.00685", "0.00690", "0.00695"]],
    ["mbar", 7.2, 0.1, ["7.2", "7.3", "7.4", "7.5"]],
    ["mbar", 7, 0.25, ["7.00", "7.25", "7.50", "7.75"]],
    ["Pa", 700, 20, ["700", "720", "740", "760"]],
    ["Pa", 995, 5, ["995", "1000", "1005", "1010"]],
    ["°K", 190, 10, ["190", "200", "210", "220"]],
    ["°F", -100, 0.5, ["-100.0", "-99.5", "-99.0", "-98.5"]],
    ["°C", -1, 0.5, ["-1.0", "-0.5", "0.0", "0.5"]],
    ["Km/h", 0, 2.5, ["0.0", "2.5", "5.0", "7.5"]],
    ["mph", 0.1, 0.1, ["0.1", "0.2", "0.3", "0.4"]],
    ["m/s", 0, 1, ["0", "1", "2", "3"]],
    ["%", 0, 0.5, ["0.0", "0.5", "1.0", "1.5"]],
    ["Pa", 1e5, 5e4, ["100000", "150000", "200000", "250000"]],
  ] as const)("%s ticks from %d, %d apart, read %j", (_unit, from, step, labels) => {
    expect(valueLabels(ticks(from, step, 4), step, "number")).toEqual(labels);
  });

  test("ticks of any step get labels that all differ", () => {
    const steps = fc.constantFrom(
      1e-5,
      2e-5,
      5e-5,
      1e-4,
      2.5e-4,
      5e-4,
      0.1,
      0.2,
      0.25,
      0.5,
      1,
      2,
      5,
    );
    fc.assert(
      fc.property(fc.integer({ min: -100000, max: 100000 }), steps, (start, step) => {
        const labels = numberLabels(ticks(start * step, step, 12), step);
        expect(new Set(labels).size).toBe(labels.length);
      }),
    );
  });

  test.each([
    [1, 0],
    [0.5, 1],
    [0.25, 2],
    [0.0005, 4],
    [0.30000000000000004, 1],
    [2e-7, 7],
    [0, 0],
    [NaN, 0],
  ])("a step of %d takes %d decimals", (step, decimals) => {
    expect(stepDecimals(step)).toBe(decimals);
  });
});

describe("time-of-day labels", () => {
  test.each([
    [6.25, "06:15"],
    [5.5, "05:30"],
    [18, "18:00"],
    [17.999999, "18:00"],
    [0, "00:00"],
    [8.25, "08:15"],
    [25.5, "25:30"],
  ])("%d hours are written %s", (hours, text) => {
    expect(timeOfDay(hours)).toBe(text);
  });

  test("the hours behind the ticks stay as given; only their labels are times", () => {
    expect(valueLabels([4, 6, 8], 2, "time of day")).toEqual(["04:00", "06:00", "08:00"]);
  });

  test("every step between times is a whole number of minutes, so labels never repeat", () => {
    for (const step of timeSteps) {
      expect(Math.abs(step * 60 - Math.round(step * 60))).toBeLessThan(1e-9);
      const labels = valueLabels(ticks(4, step, 20), step, "time of day");
      expect(new Set(labels).size).toBe(labels.length);
    }
  });
});

describe("sol axis labels", () => {
  test.each([
    [
      [4290, 4300, 4310],
      ["4290", "4300", "4310"],
    ],
    [
      [1, 2, 3],
      ["1", "2", "3"],
    ],
    [
      [99990, 100000],
      ["99990", "100000"],
    ],
    [
      [-0, -5],
      ["0", "-5"],
    ],
  ])("sols %j are written %j, with no thousands separator", (sols, labels) => {
    expect(solLabels(sols)).toEqual(labels);
  });

  test("the sol axis steps only by whole sols", () => {
    expect(solSteps.every((step) => Number.isInteger(step) && step >= 1)).toBe(true);
  });
});
