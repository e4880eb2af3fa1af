// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { mountDataPage } from "../../tests/setup/page";
import { createMainSlide, mainSlideState } from "../readings";
import type { SolRecord } from "../station";
import { convertAhead, textsAhead } from "./conversionsAhead";

/**
 * The "--" reading is no decimal number, so it shows what conversion does with a missing value.
 */
const records = (maxTemp: string): SolRecord[] => [
  { sol: "2", max_temp: maxTemp, min_temp: "-80" },
  { sol: "1", max_temp: "-20", min_temp: "--" },
];

/**
 * Opening again stands in for a refresh: it replaces the main slide's state, which queued work
 * compares by identity.
 */
const open = (list: SolRecord[]): void => createMainSlide(list);

beforeEach(() => {
  vi.useFakeTimers();
  // Frames on the fake clock, so the work waiting for a paint runs as time is advanced.
  vi.stubGlobal("requestAnimationFrame", (frame: FrameRequestCallback) =>
    setTimeout(() => frame(Date.now()), 16),
  );
  mountDataPage("en");
  open(records("-10"));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("conversions made ahead", () => {
  // The unit comes from a function because each piece asks for it when it runs, not when it is
  // queued.
  const temperature = { fields: ["max_temp", "min_temp"], next: () => "kelvin" as const };

  test("converts each field to the next tap's unit while the page idles", () => {
    const { untouched } = mainSlideState()!;
    convertAhead([temperature]);
    // Queuing alone converts nothing; the first piece waits for a paint.
    expect(textsAhead(untouched, "max_temp", "kelvin")).toBeUndefined();
    vi.advanceTimersByTime(1000);
    // Kelvin adds 273 here: -10 gives 263.00 and -80 gives 193.00, while "--" passes through
    // unchanged.
    expect(textsAhead(untouched, "max_temp", "kelvin")).toEqual(["263.00", "253.00"]);
    expect(textsAhead(untouched, "min_temp", "kelvin")).toEqual(["193.00", "--"]);
    expect(textsAhead(untouched, "max_temp", "fahrenheit")).toBeUndefined();
  });

  test("work left for records a refresh has replaced is dropped", () => {
    // Prepared texts are looked up by this very list, so it must be held before the refresh swaps
    // it.
    const { untouched } = mainSlideState()!;
    convertAhead([temperature]);
    // The first field is converted in the first frame after the paint, the second a frame later.
    vi.advanceTimersByTime(40);
    open(records("-11"));
    vi.advanceTimersByTime(1000);
    // The piece for min_temp finds another state and ends the chain; the new list has nothing
    // either, as no conversion was queued for it.
    expect(textsAhead(untouched, "min_temp", "kelvin")).toBeUndefined();
    expect(textsAhead(mainSlideState()!.untouched, "min_temp", "kelvin")).toBeUndefined();
  });
});
