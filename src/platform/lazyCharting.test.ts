// @vitest-environment jsdom
import { describe, expect, test, vi } from "vitest";
import type { ChartColumns, ChartLine } from "./charting";

const drawn: (readonly ChartLine[])[] = [];

/** The state of the range bar the libraries build: its limits and handle values. */
const bar = { built: false, limits: { lower: 0, upper: 0 }, values: ["0", "0"] };

/** How often the libraries were asked for; the first request fails, as a lost chunk does. */
const asked = vi.hoisted(() => ({ times: 0 }));

vi.mock("./charting", () => {
  asked.times += 1;
  if (asked.times === 1) throw new TypeError("Failed to fetch dynamically imported module");
  return {
    uplotFacility: {
      draw: (_area: HTMLElement, lines: readonly ChartLine[]) => void drawn.push(lines),
    },
    noUiRangeSelector: () => {
      bar.built = true;
      return {
        setLowerLimit: (v: number) => (bar.limits.lower = v),
        setUpperLimit: (v: number) => (bar.limits.upper = v),
        setValue: (h: string, v: number) => (bar.values[h === "low" ? 0 : 1] = String(v)),
        values: () => bar.values,
      };
    },
  };
});

const { lazyChart, lazyRangeSelector } = await import("./lazyCharting");

const columns: ChartColumns = [[1], [2]];

describe("the chart libraries loaded on first use", () => {
  test("a failed load is tried again at the next ready, after which charts draw and bars are built", async () => {
    const area = document.createElement("div");
    await expect(lazyChart.ready!()).rejects.toThrow();
    expect(() => lazyChart.draw(area, [{ name: "early", color: "red" }], columns)).toThrow();
    await expect(lazyChart.ready!()).resolves.toBeUndefined();
    await expect(lazyChart.ready!()).resolves.toBeUndefined();
    expect(asked.times).toBe(2);

    lazyChart.draw(area, [{ name: "now", color: "red" }], columns);
    expect(drawn.map((lines) => lines[0]!.name)).toEqual(["now"]);
    const selector = lazyRangeSelector(document.createElement("div"), "rb-slider-temp");
    selector.setUpperLimit(12);
    selector.setValue("high", 12);
    expect(bar).toEqual({ built: true, limits: { lower: 0, upper: 12 }, values: ["0", "12"] });
  });
});
