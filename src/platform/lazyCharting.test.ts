// @vitest-environment jsdom
import { describe, expect, test, vi } from "vitest";
import type { ChartColumns, ChartLine } from "./charting";

const drawn: (readonly ChartLine[])[] = [];

/** The state of the range bar the libraries build: its limits, handle values and release handler. */
const bar = {
  built: false,
  limits: { lower: 0, upper: 0 },
  values: ["0", "0"] as [string, string],
  release: null as (() => void) | null,
};

vi.mock("./charting", () => ({
  uplotFacility: {
    draw: (area: HTMLElement, lines: readonly ChartLine[]) => {
      area.append(document.createElement("canvas"));
      drawn.push(lines);
    },
  },
  noUiRangeSelector: () => {
    bar.built = true;
    return {
      setLowerLimit: (_h: string, v: number) => (bar.limits.lower = v),
      setUpperLimit: (_h: string, v: number) => (bar.limits.upper = v),
      setValue: (h: string, v: number) => (bar.values[h === "low" ? 0 : 1] = String(v)),
      values: () => bar.values,
      onRelease: (handler: () => void) => (bar.release = handler),
    };
  },
}));

const { lazyChart, lazyRangeSelector } = await import("./lazyCharting");

const lines = (name: string): ChartLine[] => [{ name, color: "red" }];
const columns: ChartColumns = [[1], [2]];

describe("the chart libraries loaded on first use", () => {
  test("a selector keeps what it is told, and the first drawing loads the libraries and hands it over", async () => {
    const el = document.createElement("div");
    const selector = lazyRangeSelector(el, "rb-slider-temp");
    expect(lazyRangeSelector(el, "rb-slider-temp")).toBe(selector);
    selector.setUpperLimit("low", 12);
    selector.setLowerLimit("high", 3);
    selector.setValue("high", 5);
    selector.setValue("high", 12);
    selector.setValue("low", 3);
    const first = vi.fn();
    const latest = vi.fn();
    selector.onRelease(first);
    selector.onRelease(latest);
    expect(selector.values()).toEqual(["3", "12"]);
    expect(bar.built).toBe(false);

    const area = document.createElement("div");
    const caption = document.createElement("div");
    caption.className = "rb-axis-caption";
    area.append(caption);
    lazyChart.draw(area, lines("first"), columns);
    lazyChart.draw(area, lines("latest"), columns);
    await vi.waitFor(() => expect(drawn).toHaveLength(1));
    expect(drawn[0]![0]!.name).toBe("latest");
    expect(area.lastElementChild).toBe(caption);
    // The bar ends as the selector was told, each later call winning over an earlier one.
    expect(bar).toEqual({
      built: true,
      limits: { lower: 3, upper: 12 },
      values: ["3", "12"],
      release: latest,
    });
    // From now on the selector reads the bar, where the user moves the handles.
    bar.values = ["4", "9"];
    expect(selector.values()).toEqual(["4", "9"]);

    lazyChart.draw(area, lines("now"), columns);
    expect(drawn.map((d) => d[0]!.name)).toEqual(["latest", "now"]);
  });
});
