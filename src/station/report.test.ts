/*
 * Checks how a received value becomes a report, first with chosen values and then with generated
 * ones. A value is refused whole, with null, when its list of records is missing or holds
 * something other than objects; descriptions of the wrong shape only count as empty. The generated
 * runs cover what the examples cannot list: that reading a JSON value does not throw, and that
 * accepted records come back in order with equal contents.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { readReport } from "./report";

describe("readReport", () => {
  test.each([
    ["null", null],
    ["a list", []],
    ["a text", "text"],
    ["a number", 42],
    ["an object without soles", {}],
    ["soles that is an object", { soles: {} }],
    ["soles holding numbers", { soles: [1, 2] }],
    ["soles holding a list", { soles: [[]] }],
    ["soles holding null", { soles: [{ sol: "1" }, null] }],
  ])("refuses %s", (_name, value) => {
    // One bad record refuses the whole report: the null in the last row is not skipped to save the
    // good record before it.
    expect(readReport(value)).toBeNull();
  });

  test("accepts an empty list of sols", () => {
    expect(readReport({ soles: [] })).toEqual({ soles: [], descriptions: {} });
  });

  test.each([
    ["absent", undefined],
    ["a list", ["x"]],
    ["a text", "x"],
    ["null", null],
  ])("descriptions that are %s count as empty", (_name, descriptions) => {
    expect(readReport({ soles: [], descriptions })?.descriptions).toEqual({});
  });

  test("keeps the records in order and as received, JSON numbers included", () => {
    const soles = [
      { sol: 12, max_temp: -65.5, wind_direction: "--", extra: true },
      { sol: "11", min_temp: null },
    ];
    const report = readReport({ soles, descriptions: { sol_desc_en: "Sol" }, other: 1 });
    expect(report?.soles).toEqual([
      { sol: 12, max_temp: -65.5, wind_direction: "--", extra: true },
      { sol: "11", min_temp: null },
    ]);
    expect(report?.descriptions).toEqual({ sol_desc_en: "Sol" });
  });
});

describe("readReport on any JSON value", () => {
  test("returns a report or null and never throws", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const report = readReport(value);
        // Refusal is a valid result here; a throw inside the property would fail it.
        if (report === null) return;
        expect(Array.isArray(report.soles)).toBe(true);
        for (const record of report.soles) {
          expect(typeof record === "object" && record !== null && !Array.isArray(record)).toBe(
            true,
          );
        }
        expect(typeof report.descriptions).toBe("object");
      }),
    );
  });

  test("keeps every record of a report in order, each reading as sent", () => {
    const record = fc.dictionary(
      fc.string(),
      fc.oneof(fc.string(), fc.constant(null), fc.double()),
    );
    fc.assert(
      fc.property(fc.array(record), (soles) => {
        // Copied before the call, so a record changed in place would differ from what was sent.
        const sent = structuredClone(soles);
        expect(readReport({ soles })?.soles).toEqual(sent);
      }),
    );
  });
});
