import { describe, expect, test } from "vitest";
import { Notifications } from "./notifications";

describe("Notifications", () => {
  test("delivers synchronously to every subscriber in subscription order", () => {
    const bus = new Notifications();
    const seen: string[] = [];
    bus.subscribe<number>("rb-x", "a", (n) => seen.push(`a${n}`));
    bus.subscribe<number>("rb-x", "b", (n) => seen.push(`b${n}`));
    bus.raise("rb-x", 1);
    seen.push("after");
    expect(seen).toEqual(["a1", "b1", "after"]);
  });

  test("a later subscription under the same key replaces the earlier one in its place", () => {
    const bus = new Notifications();
    const seen: string[] = [];
    bus.subscribe("rb-x", "a", () => seen.push("old a"));
    bus.subscribe("rb-x", "b", () => seen.push("b"));
    bus.subscribe("rb-x", "a", () => seen.push("new a"));
    bus.raise("rb-x", null);
    expect(seen).toEqual(["new a", "b"]);
    expect(bus.count("rb-x")).toBe(2);
  });

  test("a notification nobody subscribed to is dropped", () => {
    const bus = new Notifications();
    expect(() => bus.raise("rb-none", 1)).not.toThrow();
    expect(bus.count("rb-none")).toBe(0);
  });
});
