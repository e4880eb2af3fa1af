// @vitest-environment jsdom
import { describe, expect, test, vi } from "vitest";
import type { ChartColumns, ChartLine } from "./charting";

const drawn: (readonly ChartLine[])[] = [];
const selectorCalls: string[] = [];

vi.mock("./charting", () => ({
  uplotFacility: {
    draw: (_area: HTMLElement, lines: readonly ChartLine[]) => drawn.push(lines),
  },
  noUiRangeSelector: () => ({
    setLowerLimit: (h: string, v: number) => selectorCalls.push(`lower ${h} ${v}`),
    setUpperLimit: (h: string, v: number) => selectorCalls.push(`upper ${h} ${v}`),
    setValue: (h: string, v: number) => selectorCalls.push(`value ${h} ${v}`),
    values: () => ["7", "9"],
    onRelease: () => selectorCalls.push("release"),
  }),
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
    selector.setValue("high", 12);
    selector.setValue("low", 3);
    selector.onRelease(() => {});
    expect(selector.values()).toEqual(["3", "12"]);
    expect(selectorCalls).toEqual([]);

    const area = document.createElement("div");
    const caption = document.createElement("div");
    caption.className = "rb-axis-caption";
    area.append(caption);
    lazyChart.draw(area, lines("first"), columns);
    lazyChart.draw(area, lines("latest"), columns);
    await vi.waitFor(() => expect(drawn).toHaveLength(1));
    expect(drawn[0]![0]!.name).toBe("latest");
    expect(selectorCalls).toEqual([
      "upper low 12",
      "lower high 3",
      "value high 12",
      "value low 3",
      "release",
    ]);
    expect(selector.values()).toEqual(["7", "9"]);

    lazyChart.draw(area, lines("now"), columns);
    expect(drawn.map((d) => d[0]!.name)).toEqual(["latest", "now"]);
  });
});
