/*
 * Checks how records turn into chart columns: which sols get a place on the axis, how records are
 * ordered and thinned to one per sol, and how a span is cut out of the result. Hand-picked records
 * go through chartColumns, and the odd sols through solBounds as well, so that the columns and the
 * bounds agree on what is usable. A property test repeats the ordering and first-record rules on
 * random records. The withinSols cases cut spans out of columns that chartColumns built.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import type { SolRecord } from "../station";
import { chartColumns, solBounds, withinSols } from "./chartColumns";

/** Records of sol and reading pairs, in the order given. */
const records = (...pairs: [unknown, unknown][]): SolRecord[] =>
  pairs.map(([sol, y]) => ({ sol, y }) as SolRecord);

describe("chartColumns", () => {
  // Each order takes its own way through drawOrder: newest first reverses the indices, oldest
  // first keeps them, and no order sorts. Readings of ten times the sol show at once if a reading
  // parts from its sol.
  test.each([
    ["newest first", [3, 2, 1]],
    ["oldest first", [1, 2, 3]],
    ["in no order", [2, 3, 1]],
  ])("records %s give ascending sols with each reading at its sol", (_order, sols) => {
    const given = records(
      ...sols.map((sol) => [String(sol), String(sol * 10)] as [string, string]),
    );
    expect(chartColumns(given, ["y"])).toEqual([
      [1, 2, 3],
      [10, 20, 30],
    ]);
  });

  test("sols and readings sent as JSON numbers chart as their decimal texts do", () => {
    const asText = records(["2", "-65.5"], ["1", "5"], ["3", "--"]);
    const asNumbers = records([2, -65.5], [1, 5], [3, Infinity]);
    expect(chartColumns(asNumbers, ["y"])).toEqual(chartColumns(asText, ["y"]));
  });

  // As text these would sort 10, 100, 9. As numbers they already run newest first, so reversing
  // them is enough.
  test("sols compare as numbers, not as text", () => {
    expect(chartColumns(records(["100", "1"], ["10", "2"], ["9", "3"]), ["y"])).toEqual([
      [9, 10, 100],
      [3, 2, 1],
    ]);
  });

  // A reading chartValue reads as NaN (its table), or one beyond the double range.
  test.each(["--", "1e999"])("a reading %j is null, which breaks the line", (y) => {
    // Sol 2 stays in the first column with null beside it, so the columns keep equal length.
    expect(chartColumns(records(["1", "5"], ["2", y], ["3", "7"]), ["y"])).toEqual([
      [1, 2, 3],
      [5, null, 7],
    ]);
  });

  test.each([
    ["a number", "4", 4],
    ["not a number", "--", null],
  ])(
    "of two records of one sol the first in record order is kept, when it is %s",
    (_k, y, kept) => {
      // Two equal sols in a row are neither rising nor falling, so drawOrder takes its map branch,
      // where the first index stays. That holds even when the first reading is null and the later
      // 9 could be drawn.
      expect(chartColumns(records(["2", "1"], ["5", y], ["5", "9"]), ["y"])).toEqual([
        [2, 5],
        [1, kept],
      ]);
    },
  );

  test.each([
    ["not a number", "x"],
    ["missing", undefined],
    ["null", null],
    ["blank", " "],
    ["infinite", "Infinity"],
    ["not whole", "1.5"],
    ["too large to split into whole sols", "1e16"],
    ["past the exact doubles", "9007199254740993"],
    ["below the exact doubles", "-9007199254740993"],
  ])("a record whose sol is %s is left out of the columns and the bounds", (_kind, bad) => {
    // The bad record sits in the middle, so it must drop out without shifting its neighbours'
    // readings. The sol -2 shows that negative sols are usable.
    const given = records(["3", "1"], [bad, "2"], ["-2", "3"]);
    expect(chartColumns(given, ["y"])).toEqual([
      [-2, 3],
      [3, 1],
    ]);
    expect(solBounds(given)).toEqual({ low: -2, high: 3 });
  });

  // Number() would read "0x20" as 32 and "0b11" as 3, so these rows fail if a sol's text is ever
  // parsed that way.
  test.each([
    ["0x20", null],
    ["0X1F", null],
    ["0b11", null],
    ["0o17", null],
    ["1_000", null],
    ["12,5", null],
    ["Infinity", null],
    ["4290", 4290],
    [" 4290 ", 4290],
    ["+4290", 4290],
    ["4290.0", 4290],
    ["4.29e3", 4290],
    ["-0", 0],
  ])("a sol written %j is charted at %j, as the readings read it as a number", (text, at) => {
    const given = records(["7", "1"], [text, "2"], ["9000", "3"]);
    const [xs] = chartColumns(given, ["y"]);
    // The expected sols are sorted because "-0" is charted at 0, which comes before 7.
    expect(xs).toEqual(at === null ? [7, 9000] : [7, at, 9000].sort((a, b) => a - b));
    expect(solBounds(records([text, "2"]))).toEqual(at === null ? null : { low: at, high: at });
  });

  test("records whose sols are all unusable have no bounds and empty columns", () => {
    const given = records(["1e16", "1"], ["9007199254740993", "2"], ["-9007199254740993", "3"]);
    // With no usable sol, low stays Infinity and high -Infinity, so low <= high fails and the
    // result is null.
    expect(solBounds(given)).toBeNull();
    expect(chartColumns(given, ["y"])).toEqual([[], []]);
  });

  test("no records give empty columns, one per field", () => {
    expect(chartColumns([], ["a", "b"])).toEqual([[], [], []]);
  });

  test("any records give ascending unique sols and the first reading of each sol", () => {
    const record = fc.tuple(fc.integer({ min: -50, max: 5000 }), fc.double());
    fc.assert(
      fc.property(fc.array(record, { maxLength: 30 }), (raw) => {
        const given = records(
          ...raw.map(([sol, y]) => [String(sol), String(y)] as [string, string]),
        );
        const [xs, ys] = chartColumns(given, ["y"]);
        expect(xs.every((v, i) => i === 0 || v > xs[i - 1]!)).toBe(true);
        expect(new Set(xs)).toEqual(new Set(raw.map(([sol]) => sol)));
        xs.forEach((sol, i) => {
          const y = raw.find(([s]) => s === sol)![1];
          // The expected reading goes through text as the record's did: String(-0) is "0", and
          // toBe tells 0 from -0.
          expect(ys![i]).toBe(Number.isFinite(y) ? Number(String(y)) : null);
        });
      }),
    );
  });
});

describe("withinSols", () => {
  const columns = chartColumns(
    records(...[1, 2, 4, 7, 9].map((sol) => [String(sol), String(-sol)] as [string, string])),
    ["y"],
  );

  // For 3 to 8, the first sol of at least 3 is at index 2 and the first above 8 at index 4, so the
  // slice is 4 and 7. For 5 to 6 both indices are 3, which leaves nothing. A reversed or NaN range
  // fails low <= high before any search.
  test.each([
    [2, 7, [2, 4, 7]],
    [3, 8, [4, 7]],
    [0, 100, [1, 2, 4, 7, 9]],
    [4, 4, [4]],
    [5, 6, []],
    [8, 3, []],
    [NaN, 9, []],
  ])("sols %d to %d keep %j, ends included", (low, high, kept) => {
    const [xs, ys] = withinSols(columns, low, high);
    expect(xs).toEqual(kept);
    expect(ys).toEqual(kept.map((sol) => -sol));
  });
});
