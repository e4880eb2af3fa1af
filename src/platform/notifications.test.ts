/*
 * Checks the order, timing and lifetime of subscriptions on the notification bus. Handlers push
 * letters into an array or raise a counter, and the expected result shows who heard which
 * notification and when. Each test builds its own bus, so no subscription carries over to another.
 */
import { describe, expect, test } from "vitest";
import { Notifications } from "./notifications";

describe("Notifications", () => {
  test("delivers synchronously to every subscriber in subscription order", () => {
    const bus = new Notifications();
    const seen: string[] = [];
    bus.subscribe<number>("rb-x", (n) => seen.push(`a${n}`));
    bus.subscribe<number>("rb-x", (n) => seen.push(`b${n}`));
    bus.raise("rb-x", 1);
    // Pushed once `raise` has returned: delivery put off to a later task or microtask would leave
    // "after" ahead of the handlers' entries.
    seen.push("after");
    expect(seen).toEqual(["a1", "b1", "after"]);
  });

  test("an unsubscribed handler hears nothing more and the others keep their order", () => {
    const bus = new Notifications();
    const seen: string[] = [];
    bus.subscribe("rb-x", () => seen.push("a"));
    const leave = bus.subscribe("rb-x", () => seen.push("b"));
    bus.subscribe("rb-x", () => seen.push("c"));
    leave();
    // The second call finds its entry already gone from the set and must not take another
    // subscriber with it.
    leave();
    bus.raise("rb-x", null);
    expect(seen).toEqual(["a", "c"]);
  });

  test("the same function subscribed twice is heard twice until each subscription ends", () => {
    const bus = new Notifications();
    let heard = 0;
    const handler = () => (heard += 1);
    const first = bus.subscribe("rb-x", handler);
    bus.subscribe("rb-x", handler);
    bus.raise("rb-x", null);
    first();
    bus.raise("rb-x", null);
    // Two calls from the first notification and one from the second, since `first` ends only its
    // own entry although both hold the same function: 2 + 1 = 3.
    expect(heard).toBe(3);
  });

  test("a handler that unsubscribes while the notification is delivered still lets the rest hear it", () => {
    const bus = new Notifications();
    const seen: string[] = [];
    const leave = bus.subscribe("rb-x", () => {
      seen.push("a");
      // `leave` is assigned by the time a notification runs this handler. `raise` walks a copy of
      // the subscriptions, so "b" is still reached in the same delivery.
      leave();
    });
    bus.subscribe("rb-x", () => seen.push("b"));
    bus.raise("rb-x", null);
    bus.raise("rb-x", null);
    expect(seen).toEqual(["a", "b", "b"]);
  });

  test("a notification nobody subscribed to, or everybody left, is dropped", () => {
    const bus = new Notifications();
    expect(() => bus.raise("rb-none", 1)).not.toThrow();
    // `raise` doesn't catch what a handler throws, so a subscription that survived `leave` would
    // fail the last expectation.
    const leave = bus.subscribe("rb-x", () => {
      throw new Error("still subscribed");
    });
    leave();
    expect(() => bus.raise("rb-x", 1)).not.toThrow();
  });
});
