// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from "vitest";
import { afterPaint } from "./timers";

afterEach(() => {
  vi.useRealTimers();
});

describe("afterPaint", () => {
  test("runs work in the frame after the one it was asked in, in order, past a failing piece", () => {
    // Must come before `afterPaint`, which looks up `requestAnimationFrame` when called.
    vi.useFakeTimers();
    const ran: string[] = [];
    afterPaint(() => ran.push("first"));
    afterPaint(() => {
      throw new Error("broken");
    });
    afterPaint(() => ran.push("third"));
    // The first frame only requests the second, where the queue runs.
    vi.advanceTimersToNextFrame();
    expect(ran).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(ran).toEqual(["first", "third"]);
    // The failure is still reported, on its own.
    expect(() => vi.runOnlyPendingTimers()).toThrow("broken");
  });

  test("work asked for while a batch runs waits for the frames after it", () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    afterPaint(() => {
      ran.push("outer");
      afterPaint(() => ran.push("inner"));
    });
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    // The queue is detached before its work runs, so "inner" starts a new one and needs two more
    // frames.
    expect(ran).toEqual(["outer"]);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(ran).toEqual(["outer", "inner"]);
  });
});
