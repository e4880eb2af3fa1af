import { describe, expect, test } from "vitest";
import { floorRows, type BesideFloor, type FloorFigures } from "./floorPage";

const figures = (
  mainMs: number,
  toggleTempMs: number,
  togglePressureMs: number,
  navPrevMs = 10,
): FloorFigures => ({ mainMs, toggleTempMs, togglePressureMs, navPrevMs });

describe("floorRows", () => {
  // The ratio is read within each run: for the main slide the runs give 1x, 3x and 1x, so 1x,
  // where the medians of the two sides (200 and 100 ms) would say 2x.
  const runs: readonly BesideFloor[] = [
    { app: figures(100, 10, 20, 30), floor: figures(100, 10, 10, 10) },
    { app: figures(300, 40, 30, 20), floor: figures(100, 20, 10, 10) },
    { app: figures(200, 12, 60, 15), floor: figures(200, 10, 30, 10) },
  ];
  const rows = floorRows(new Map([[5000, runs]]), 5000, 1.1);

  test("gives the floor page's row and the app's row against it for each figure", () => {
    expect(rows.map((row) => row.figure)).toEqual([
      "floor page: body received → newest sol painted",
      "main slide painted, against the floor page",
      "floor page: tap air temperature unit → paint",
      "tap air temperature unit → paint, against the floor page",
      "floor page: tap pressure unit → paint",
      "tap pressure unit → paint, against the floor page",
      'floor page: tap "«" → paint',
      'tap "«" → paint, against the floor page',
    ]);
  });

  test.each([
    { figure: "main slide painted", floorMs: 100, appMs: 200, ratio: 1, budget: 1.1 },
    { figure: "tap air temperature unit → paint", floorMs: 10, appMs: 12, ratio: 1.2, budget: 1.1 },
    { figure: "tap pressure unit → paint", floorMs: 10, appMs: 30, ratio: 2, budget: 1.1 },
    { figure: 'tap "«" → paint', floorMs: 10, appMs: 20, ratio: 2, budget: undefined },
  ])("$figure: the medians of each side, and the median of the per-run ratios", (row) => {
    const at = rows.findIndex((r) => r.figure === `${row.figure}, against the floor page`);
    const [floor, app] = [rows[at - 1], rows[at]];
    expect(floor?.values.get(5000)).toBe(row.floorMs);
    expect(app?.values.get(5000)).toBe(row.appMs);
    expect(app?.ratio).toBeCloseTo(row.ratio);
    // "«" has its budget in parse units only: beside the floor page it is read bare.
    expect(app?.ratioBudget).toBe(row.budget);
  });
});
