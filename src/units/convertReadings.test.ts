/*
 * Checks how raw readings become display texts in a chosen unit, one at a time and as a field
 * taken over a list of records. Fixed tables pin the converted texts, the readings that become
 * "--" and those that come back as received; a property test then covers arbitrary strings.
 * Records are frozen before conversion, so a write to one would throw in these strict-mode
 * modules. Both entry points are held to the same answer for the same reading.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { convertReading, convertReadings } from "./convertReadings";
import { unitTable, type UnitKey } from "./tables";

/** Records as the service sends them, frozen: a conversion only reads them. */
const report = (readings: Record<string, unknown>[]) =>
  readings.map((r) => Object.freeze({ ...r }));

describe("convertReadings", () => {
  test("converts a field of every record, position by position, leaving the records as received", () => {
    const records = report([
      { sol: "10", max_temp: "-65", min_temp: "-72.875", pressure: "750" },
      { sol: "9", max_temp: " 0.125 ", min_temp: "--", pressure: "614.5" },
    ]);
    // Adding 273 to 0.125 gives 273.125, a tie that a double holds exactly, so it rounds away from
    // zero to 273.13; the spaces around the text are trimmed first.
    expect(convertReadings(records, "max_temp", "kelvin")).toEqual(["208.00", "273.13"]);
    expect(convertReadings(records, "min_temp", "kelvin")).toEqual(["200.13", "--"]);
    expect(records[0]).toEqual({
      sol: "10",
      max_temp: "-65",
      min_temp: "-72.875",
      pressure: "750",
    });
  });

  test("one reading converts as its field does, and void writes two-decimal service values", () => {
    const records = report([{ max_temp: "-65", min_temp: "-17.78" }, { max_temp: "-65" }]);
    expect(convertReadings(records, "max_temp", "fahrenheit")).toEqual(["-85.00", "-85.00"]);
    // -17.78 * 1.8 + 32 lands a hair below zero, at about -0.004, and the minus sign survives the
    // rounding. The second record has no min_temp, which reads as missing.
    expect(convertReadings(records, "min_temp", "fahrenheit")).toEqual(["-0.00", "--"]);
    expect(records.map((r) => convertReading(r["min_temp"], "fahrenheit"))).toEqual([
      "-0.00",
      "--",
    ]);
    expect(convertReadings(records, "min_temp", "celsius")).toEqual(["-17.78", "--"]);
  });

  test.each([
    ["--", "--"],
    ["", "--"],
    ["  ", "--"],
    ["\u00a0--\ufeff", "--"],
    [null, "--"],
    // a text that is not a number stays as received
    ["high", "high"],
    ["n/a", "n/a"],
    ["error", "error"],
    ["12,5", "12,5"],
    [" 12,5 ", " 12,5 "],
    ["0x10", "0x10"],
    ["Infinity", "Infinity"],
    ["1_0", "1_0"],
    // no value: not available
    [true, "--"],
    [{}, "--"],
    [Infinity, "--"],
    // beyond the double range, as received or once converted: as received
    ["1e400", "1e400"],
    [" -1e400 ", " -1e400 "],
    [`${"1".repeat(400)}.5`, `${"1".repeat(400)}.5`],
    ["1e308", "1e308"],
    [1e308, "1e+308"],
    [10, "36.00"],
    ["\t10\n", "36.00"],
  ])("reading %j converts to %s in km/h", (reading, expected) => {
    // In km/h 1e308 * 3.6 overflows to Infinity, so the reading is shown as received: the text
    // "1e308" unchanged, the number 1e308 as String writes it, "1e+308".
    expect(convertReadings(report([{ wind_speed: reading }]), "wind_speed", "kmh")).toEqual([
      expected,
    ]);
    expect(convertReading(reading, "kmh")).toBe(expected);
  });

  test.each([
    // each unit of every toggle's cycle, from the service's reading
    ["-10", "fahrenheit", "14.00"],
    ["-10", "kelvin", "263.00"],
    ["-10", "celsius", "-10.00"],
    ["750", "atm", "0.00743"],
    ["750", "mbar", "7.50"],
    ["750", "Pa", "750.00"],
    ["5", "kmh", "18.00"],
    ["5", "mph", "11.20"],
    ["5", "ms", "5.00"],
  ] as const)("the service's %j in %s reads %j", (reading, unit, expected) => {
    expect(convertReading(reading, unit)).toBe(expected);
  });

  test.each([
    ["n/a", "n/a"],
    ["error", "error"],
    ["12,5", "12,5"],
    [Infinity, "--"],
    ["1e400", "1e400"],
    [`-${"9".repeat(400)}`, `-${"9".repeat(400)}`],
  ])("reading %j reads %s in every unit, converted again and again", (reading, expected) => {
    const records = report([{ f: reading }]);
    // celsius is among the table's keys already, so it is converted a second time after the other
    // units and must give the same text.
    for (const unitKey of [...Object.keys(unitTable), "celsius"] as UnitKey[]) {
      expect(convertReadings(records, "f", unitKey), unitKey).toEqual([expected]);
    }
  });

  test("a field a record lacks, or only inherits, converts to --", () => {
    const records = report([{ pressure: "750" }, {}]);
    expect(convertReadings(records, "pressure", "mbar")).toEqual(["7.50", "--"]);
    // Both records inherit toString from Object.prototype; the lookup takes own members, so the
    // reading is undefined and comes out as "--".
    expect(convertReadings(records, "toString", "mbar")).toEqual(["--", "--"]);
  });

  test("never throws, and writes a fixed-decimal number, -- or the reading as received in any unit", () => {
    const unitKeys = Object.keys(unitTable) as UnitKey[];
    fc.assert(
      fc.property(
        fc.string({ unit: "binary" }),
        fc.constantFrom(...unitKeys),
        (reading, unitKey) => {
          const records = report([{ f: reading }]);
          const [written] = convertReadings(records, "f", unitKey);
          // A changed text must be "--" or have digits on both sides of a point, which rules out
          // exponent forms and the words Infinity and NaN; "5" in Pa, for one, becomes "5.00".
          if (written !== reading) expect(written).toMatch(/^(--|-?\d+\.\d+)$/);
          expect(convertReading(reading, unitKey)).toBe(written);
          expect(records[0]?.["f"]).toBe(reading);
        },
      ),
    );
  });
});
