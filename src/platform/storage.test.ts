// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from "vitest";
import { localStore } from "./storage";

/**
 * Returning `never` lets one function stand in for the read, the write and the `localStorage`
 * getter alike.
 */
const fail = (): never => {
  throw new DOMException("Refused.", "SecurityError");
};

afterEach(() => {
  // The spies go first: with the getter still replaced by one that throws, `localStorage.clear()`
  // would fail too.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("localStore", () => {
  test("reads back what it wrote, and null for a key never written", () => {
    localStore.set("k", '{"a":1}');
    expect(localStore.get("k")).toBe('{"a":1}');
    expect(localStore.get("other")).toBeNull();
  });

  const quotaFull = (): never => {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  };

  test.each([
    {
      name: "reads refused",
      breakStorage: () => vi.spyOn(Storage.prototype, "getItem").mockImplementation(fail),
      reads: null,
    },
    {
      name: "a full quota",
      // Only writing fails here, so the earlier entry survives and can still be read.
      breakStorage: () => vi.spyOn(Storage.prototype, "setItem").mockImplementation(quotaFull),
      reads: "old",
    },
    {
      name: "reads and writes refused",
      breakStorage: () => {
        vi.spyOn(Storage.prototype, "getItem").mockImplementation(fail);
        vi.spyOn(Storage.prototype, "setItem").mockImplementation(fail);
      },
      reads: null,
    },
    {
      name: "storage disabled",
      // Here reaching `window.localStorage` itself throws, before any method is called, so the
      // store must do that access inside its `try`.
      breakStorage: () => vi.spyOn(window, "localStorage", "get").mockImplementation(fail),
      reads: null,
    },
  ])("with $name neither call throws and the entry reads as $reads", ({ breakStorage, reads }) => {
    // Written while storage still works, so a null afterwards comes from the refused read and not
    // from a missing entry.
    localStore.set("k", "old");
    breakStorage();
    expect(() => localStore.set("k", "new")).not.toThrow();
    expect(localStore.get("k")).toBe(reads);
  });
});
