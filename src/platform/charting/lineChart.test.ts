// @vitest-environment jsdom
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import type { AlignedData } from "uplot";
import { alignSeries, thinToWidth, type ChartSeries } from "./lineChart";

const series = (...points: [number, number][]): ChartSeries => ({
  name: "s",
  color: "red",
  points,
});

describe("alignSeries", () => {
  test("sorts the x values numerically and keeps each y at its x", () => {
    // Newest sol first, as the records come; a text sort would put 100 before 9.
    expect(alignSeries([series([100, 1], [10, 2], [9, 3])])).toEqual([
      [9, 10, 100],
      [3, 2, 1],
    ]);
  });

  test.each([NaN, Infinity, -Infinity])("a y of %d becomes null, which breaks the line", (y) => {
    expect(alignSeries([series([1, 5], [2, y], [3, 7])])).toEqual([
      [1, 2, 3],
      [5, null, 7],
    ]);
  });

  test.each([
    ["a number", 4, 4],
    ["not a number", NaN, null],
  ])(
    "of two points at one x the first in record order is kept, when it is %s",
    (_kind, y, kept) => {
      expect(alignSeries([series([2, 1], [5, y], [5, 9])])).toEqual([
        [2, 5],
        [1, kept],
      ]);
    },
  );

  test("series over different sols share one x column, with null where a series has no point", () => {
    const a = series([3, 30], [1, 10]);
    const b = series([4, 40], [3, 33]);
    expect(alignSeries([a, b])).toEqual([
      [1, 3, 4],
      [10, 30, null],
      [null, 33, 40],
    ]);
  });

  test.each([
    ["no series", [], [[]]],
    ["a series without points", [series()], [[], []]],
  ])("%s gives empty columns", (_name, input, expected) => {
    expect(alignSeries(input)).toEqual(expected);
  });

  test("any series give ascending unique x and equal-length columns holding numbers or null", () => {
    const point = fc.tuple(
      fc.integer({ min: -50, max: 5000 }),
      fc.oneof(fc.double(), fc.constantFrom(NaN, Infinity, -Infinity)),
    );
    fc.assert(
      fc.property(fc.array(fc.array(point, { maxLength: 20 }), { maxLength: 3 }), (raw) => {
        const [x, ...columns] = alignSeries(raw.map((points) => series(...points)));
        const xs = [...x];
        expect(xs.every((v, i) => i === 0 || v > xs[i - 1]!)).toBe(true);
        expect(new Set(xs)).toEqual(new Set(raw.flat().map(([px]) => px)));
        raw.forEach((points, k) => {
          const ys = [...columns[k]!];
          expect(ys).toHaveLength(xs.length);
          xs.forEach((v, i) => {
            const first = points.find(([px]) => px === v);
            const expected = first && Number.isFinite(first[1]) ? first[1] : null;
            expect(ys[i]).toBe(expected);
          });
        });
      }),
    );
  });
});

describe("thinToWidth", () => {
  const wave = (n: number, gapAt = -1): AlignedData => {
    const xs = Array.from({ length: n }, (_, i) => i + 1);
    const a = xs.map((x) => (x === gapAt ? null : Math.sin(x / 7) * 50 + (x % 13)));
    const b = xs.map((x) => Math.cos(x / 11) * 30 - (x % 5));
    return [xs, a, b];
  };

  test("leaves data that fits the width as it is", () => {
    const data = wave(100);
    expect(thinToWidth(data, 100)).toBe(data);
  });

  test("keeps, per pixel column, the first, last, lowest and highest point of each series", () => {
    const data = wave(20000, 5000);
    const thin = thinToWidth(data, 100);
    const [xs, ...ys] = thin as [number[], ...(number | null)[][]];
    expect(xs.length).toBeLessThan(100 * 8);
    expect(xs[0]).toBe(1);
    expect(xs[xs.length - 1]).toBe(20000);
    // Every kept point is one of the data's own.
    xs.forEach((x, k) => ys.forEach((y, s) => expect(y[k]).toBe(data[s + 1]![x - 1])));
    // The gap stays, with the points on both sides of it.
    expect(xs).toEqual(expect.arrayContaining([4999, 5000, 5001]));
    expect(ys[0]![xs.indexOf(5000)]).toBeNull();
    // Each column's extremes are those of the full data.
    const column = (x: number): number => Math.floor(((x - 1) / 19999) * 99);
    for (let s = 1; s < data.length; s++) {
      const full = new Map<number, [number, number]>();
      (data[0] as number[]).forEach((x, i) => {
        const v = (data[s] as (number | null)[])[i];
        if (v === null || v === undefined) return;
        const [lo, hi] = full.get(column(x)) ?? [Infinity, -Infinity];
        full.set(column(x), [Math.min(lo, v), Math.max(hi, v)]);
      });
      const kept = new Map<number, [number, number]>();
      xs.forEach((x, k) => {
        const v = ys[s - 1]![k];
        if (v === null || v === undefined) return;
        const [lo, hi] = kept.get(column(x)) ?? [Infinity, -Infinity];
        kept.set(column(x), [Math.min(lo, v), Math.max(hi, v)]);
      });
      expect(kept).toEqual(full);
    }
  });
});
