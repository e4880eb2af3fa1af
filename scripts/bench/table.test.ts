/*
 * Pins down how medians are taken and how one table row turns into text. Each table case builds a
 * row, renders it alone and reads back the trimmed cells, so column padding cannot affect the
 * result. Budget cases sit on or close to a limit, where a changed comparison would flip the
 * verdict.
 */
import { describe, expect, test } from "vitest";
import { median, renderTable, type Row, type TableShape } from "./table";

/**
 * Budgets are judged at 5000, and growth is the 50000 value divided by the 5000 one.
 */
const shape: TableShape = { sizes: [500, 5000, 50000], reference: 5000, growthTo: 50000 };

/** The cells of the one body row of a table. */
const cellsOf = (row: Row): string[] =>
  renderTable([row], shape)
    .split("\n")[2]!
    .split("|")
    .slice(1, -1)
    .map((cell) => cell.trim());

describe("median", () => {
  test.each([
    { values: [3, 1, 2], expected: 2 },
    { values: [4, 1, 3, 2], expected: 2.5 },
    { values: [7, NaN, 1, 5], expected: 5 },
    { values: [], expected: NaN },
  ])("the median of $values is $expected", ({ values, expected }) => {
    // `toBe` compares with `Object.is`, so the NaN expected for an empty list matches.
    expect(median(values)).toBe(expected);
  });
});

describe("renderTable", () => {
  // Growth is 900 / 100 = 9.0x or 1200 / 100 = 12.0x, against a limit of 11x.
  test.each([
    { ratio: 1.9, holds: "yes", to: 900, growth: "9.0x (≤ 11x: yes)" },
    { ratio: 2.1, holds: "no", to: 1200, growth: "12.0x (≤ 11x: no)" },
  ])("a row at $ratio pu against 2 pu holds: $holds", ({ ratio, holds, to, growth }) => {
    const row: Row = {
      figure: "main",
      unit: "ms",
      values: new Map([
        [500, 40],
        [5000, 100],
        [50000, to],
      ]),
      ratio,
      ratioUnit: "pu",
      ratioBudget: 2,
      growthBudget: 11,
    };
    expect(cellsOf(row)).toEqual([
      "main",
      "40.0 ms",
      "100.0 ms",
      `${to.toFixed(1)} ms`,
      `${ratio.toFixed(2)} pu`,
      "≤ 2 pu",
      holds,
      growth,
    ]);
  });

  test("a figure missing at a size shows its reason there and no growth", () => {
    const row: Row = {
      figure: "charts",
      unit: "ms",
      values: new Map([
        [500, 30],
        [5000, 60],
        [50000, null],
      ]),
      missing: "lazy",
    };
    // From index 3 on come the largest size, ratio, budget, verdict and growth; a null at either
    // end of the growth leaves a dash.
    expect(cellsOf(row).slice(3)).toEqual(["lazy", "", "", "", "–"]);
  });

  // The time budget is strict: exactly 100 ms fails, whereas ratio and byte budgets accept their
  // limit.
  test.each([
    { ms: 99.9, holds: "yes" },
    { ms: 100, holds: "no" },
  ])(
    "a time of $ms ms at the reference size against a budget under 100 ms holds: $holds",
    ({ ms, holds }) => {
      const row: Row = {
        figure: "event",
        unit: "ms",
        values: new Map([
          [500, 500],
          [5000, ms],
        ]),
        msBudget: 100,
      };
      expect(cellsOf(row).slice(5, 7)).toEqual(["< 100 ms", holds]);
    },
  );

  // Both counts would print as 60.0 KB, so the verdict must come from the raw bytes: 60 * 1024 =
  // 61440 still holds.
  test.each([
    { bytes: 61_440, holds: "yes" },
    { bytes: 61_441, holds: "no" },
  ])("$bytes bytes against a 60 KB budget holds: $holds", ({ bytes, holds }) => {
    const row: Row = {
      figure: "size",
      unit: "bytes",
      values: new Map([[5000, bytes]]),
      bytesBudget: 60 * 1024,
    };
    expect(cellsOf(row)[6]).toBe(holds);
  });
});
