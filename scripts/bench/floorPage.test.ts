import { describe, expect, test } from "vitest";
import { floorRows, type BesideFloor, type FloorFigures } from "./floorPage";

/** A run's figures: the main slide, then each tap to its paint and its work until quiet. */
const figures = (
  mainMs: number,
  [toggleTempMs, togglePressureMs, navPrevMs]: readonly [number, number, number],
  [toggleTempWorkMs, togglePressureWorkMs, navPrevWorkMs]: readonly [number, number, number],
): FloorFigures => ({
  mainMs,
  toggleTempMs,
  togglePressureMs,
  navPrevMs,
  toggleTempWorkMs,
  togglePressureWorkMs,
  navPrevWorkMs,
});

describe("floorRows", () => {
  // The ratio is read within each run: for the main slide the runs give 1x, 3x and 1x, so 1x,
  // where the medians of the two sides (200 and 100 ms) would say 2x.
  const runs: readonly BesideFloor[] = [
    {
      app: figures(100, [10, 20, 30], [40, 50, 10]),
      floor: figures(100, [10, 10, 10], [20, 50, 20]),
    },
    {
      app: figures(300, [40, 30, 20], [60, 60, 30]),
      floor: figures(100, [20, 10, 10], [20, 40, 20]),
    },
    {
      app: figures(200, [12, 60, 15], [50, 40, 25]),
      floor: figures(200, [10, 30, 10], [20, 40, 20]),
    },
  ];
  const rows = floorRows(new Map([[5000, runs]]), 5000, 1.1);

  test("gives the floor page's row and the app's row against it for each figure", () => {
    const figureNames = [
      "main slide painted",
      "tap air temperature unit → paint",
      "tap pressure unit → paint",
      'tap "«" → paint',
      "tap air temperature unit → work until quiet",
      "tap pressure unit → work until quiet",
      'tap "«" → work until quiet',
    ];
    expect(rows.filter((_row, i) => i % 2 === 1).map((row) => row.figure)).toEqual(
      figureNames.map((name) => `${name}, against the floor page`),
    );
    expect(rows[0]?.figure).toBe("floor page: body received → newest sol painted");
  });

  test.each([
    { figure: "main slide painted", floorMs: 100, appMs: 200, ratio: 1 },
    { figure: "tap air temperature unit → paint", floorMs: 10, appMs: 12, ratio: 1.2 },
    { figure: "tap pressure unit → paint", floorMs: 10, appMs: 30, ratio: 2 },
    { figure: 'tap "«" → paint', floorMs: 10, appMs: 20, ratio: 2 },
    { figure: "tap air temperature unit → work until quiet", floorMs: 20, appMs: 50, ratio: 2.5 },
    { figure: "tap pressure unit → work until quiet", floorMs: 40, appMs: 50, ratio: 1 },
    { figure: 'tap "«" → work until quiet', floorMs: 20, appMs: 25, ratio: 1.25 },
  ])("$figure: the medians of each side, and the median of the per-run ratios", (row) => {
    const at = rows.findIndex((r) => r.figure === `${row.figure}, against the floor page`);
    const [floor, app] = [rows[at - 1], rows[at]];
    expect(floor?.values.get(5000)).toBe(row.floorMs);
    expect(app?.values.get(5000)).toBe(row.appMs);
    expect(app?.ratio).toBeCloseTo(row.ratio);
    expect(app?.ratioBudget).toBe(1.1);
  });
});
