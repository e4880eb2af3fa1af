import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { chartValue } from "./chartValue";

describe("chartValue", () => {
  test.each([
    ["06:15", 6.25],
    ["05:30", 5.5],
    ["07:75", 8.25],
    ["24:00", 24],
    [" 12.5 ", 12.5],
    ["-72.5", -72.5],
    ["+1e3", 1000],
    [".5", 0.5],
    [-3.25, -3.25],
  ])("reads %j as %d", (raw, expected) => {
    expect(chartValue(raw)).toBe(expected);
  });

  // A reading without a value is a gap in its line, never a point at 0.
  test.each([
    [undefined],
    [null],
    [""],
    [" "],
    ["  "],
    ["\u3000\ufeff"],
    ["6:15"],
    ["06:5"],
    ["006:15"],
    [":15"],
    ["--"],
    ["abc"],
    ["12,5"],
    ["0x10"],
    ["Infinity"],
    ["06:15:00"],
    ["06-15"],
    [" 06:15 "],
    // JSON numbers beyond the double range, read as such by the JSON reader
    [Infinity],
    [-Infinity],
    [true],
    [{}],
    [[]],
  ])("reads %j as NaN, a gap in its line", (raw) => {
    expect(chartValue(raw)).toBeNaN();
  });

  test("reads any two-digit time as hours and minutes over sixty", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 99 }), fc.integer({ min: 0, max: 99 }), (h, m) => {
        const text = `${String(h).padStart(2, "0")}:${String(m).padStart(2, "0")}`;
        expect(chartValue(text)).toBe(h + m / 60);
      }),
    );
  });

  test("never throws for any text", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (text) => {
        expect(typeof chartValue(text)).toBe("number");
      }),
    );
  });
});
