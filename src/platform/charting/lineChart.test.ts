// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { thinToWidth, type ChartColumns } from "./lineChart";

describe("thinToWidth", () => {
  const wave = (n: number, gapAt = -1): ChartColumns => {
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
