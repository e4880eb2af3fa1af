/*
 * Checks the in-place conversion of record lists against an untouched copy of the readings. Each
 * test builds the two lists side by side, runs `transform` on them and inspects the records.
 * Together the tests cover repeated conversion, texts prepared ahead of time, and readings that
 * are missing, not numeric or out of range. The last one states the general rule for arbitrary
 * texts.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { prepareConversion, textsAhead } from "./conversionsAhead";
import { transform } from "./transform";
import { unitTable, type UnitKey } from "./tables";

/** Records as the service sends them, with a frozen deep copy standing for the untouched list. */
function report(readings: Record<string, unknown>[]) {
  // Modules run in strict mode, so a write to a frozen record throws and fails the test instead of
  // quietly spoiling the source of later conversions.
  const untouched = readings.map((r) => Object.freeze({ ...r }));
  const records = readings.map((r) => ({ ...r }));
  return { records, untouched };
}

describe("transform", () => {
  // Kelvin adds 273: -72.875 becomes 200.125 and is written as "200.13", and " 0.125 " is trimmed
  // before it is converted. The pressure is not among the listed fields, so it keeps its text
  // without decimals.
  test("converts the listed fields of every record from the untouched copy and returns the same list", () => {
    const { records, untouched } = report([
      { sol: "10", max_temp: "-65", min_temp: "-72.875", pressure: "750" },
      { sol: "9", max_temp: " 0.125 ", min_temp: "--", pressure: "614.5" },
    ]);
    const result = transform(records, untouched, ["max_temp", "min_temp"], "kelvin");
    // Identity matters here: code that already holds the list or one of its records must see the
    // converted values.
    expect(result).toBe(records);
    expect(result[0]).toBe(records[0]);
    expect(records).toEqual([
      { sol: "10", max_temp: "208.00", min_temp: "200.13", pressure: "750" },
      { sol: "9", max_temp: "273.13", min_temp: "--", pressure: "614.5" },
    ]);
  });

  // Texts prepared ahead may only save work, never change a result. In the second case they were
  // prepared for kelvin while fahrenheit is asked for, so using them would give wrong readings.
  test.each([
    ["the unit it was prepared for", "fahrenheit", "fahrenheit"],
    ["another unit than the one prepared", "kelvin", "fahrenheit"],
  ] as const)(
    "a conversion prepared ahead converts to %s exactly as one made at once",
    (_case, preparedUnit, unit) => {
      const readings = [
        { max_temp: "-65", min_temp: "--" },
        { max_temp: "12.5", min_temp: "-80" },
        { max_temp: "-65" },
      ];
      const ahead = report(readings);
      // The preparation gets the same `untouched` array that `transform` receives afterwards, not
      // an equal copy.
      prepareConversion(ahead.untouched, "max_temp", preparedUnit);
      prepareConversion(ahead.untouched, "min_temp", preparedUnit);
      transform(ahead.records, ahead.untouched, ["max_temp", "min_temp"], unit, textsAhead);
      const atOnce = report(readings);
      transform(atOnce.records, atOnce.untouched, ["max_temp", "min_temp"], unit);
      expect(ahead.records).toEqual(atOnce.records);
      // The last record has no min_temp, so the field is created as "--"; -65 × 1.8 + 32 gives
      // -85.
      expect(ahead.records[2]).toEqual({ max_temp: "-85.00", min_temp: "--" });
    },
  );

  test("converting twice gives the same as once, and void restores two-decimal service values", () => {
    const { records, untouched } = report([{ max_temp: "-65", min_temp: "-17.78" }]);
    const fields = ["max_temp", "min_temp"];
    transform(records, untouched, fields, "fahrenheit");
    // A snapshot is needed because `transform` rewrites these same objects; without it the
    // comparison would be of the list with itself. Converting from the records instead of the
    // untouched copy would turn -85.00 into -121.00 on the second pass.
    const once = structuredClone(records);
    transform(records, untouched, fields, "fahrenheit");
    expect(records).toEqual(once);
    expect(records).toEqual([{ max_temp: "-85.00", min_temp: "-0.00" }]);
    transform(records, untouched, fields, "celsius");
    expect(records).toEqual([{ max_temp: "-65.00", min_temp: "-17.78" }]);
  });

  // `Number` would read "0x10" as 16, but only decimal texts count as numbers, so it stays as
  // received. Such texts also keep their outer spaces, as " 12,5 " shows. "1e400" is a decimal
  // text that overflows when parsed, whereas 1e308 is finite and overflows only when multiplied by
  // 3.6; both end as "--".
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
    // no finite value: not available
    [true, "--"],
    [{}, "--"],
    [Infinity, "--"],
    ["1e400", "--"],
    ["-1e400", "--"],
    [1e308, "--"],
    [10, "36.00"],
    ["\t10\n", "36.00"],
  ])("reading %j converts to %s in km/h", (reading, expected) => {
    const { records, untouched } = report([{ wind_speed: reading }]);
    transform(records, untouched, ["wind_speed"], "kmh");
    expect(records[0]?.wind_speed).toBe(expected);
  });

  test.each([
    ["n/a", "n/a"],
    ["error", "error"],
    ["12,5", "12,5"],
    [Infinity, "--"],
    ["1e400", "--"],
  ])("reading %j reads %s in every unit, converted again and again", (reading, expected) => {
    const { records, untouched } = report([{ f: reading }]);
    // Celsius is repeated at the end, so the list also returns to a unit it has already been
    // through.
    for (const unitKey of [...Object.keys(unitTable), "celsius"] as UnitKey[]) {
      transform(records, untouched, ["f"], unitKey);
      expect(records[0]?.f, unitKey).toBe(expected);
    }
  });

  // The value comes from the untouched record at the same position, so the record's own "750" is
  // overwritten. "toString" stands for a name each object inherits: it must count as lacking and
  // be written as an own member.
  test("a field the untouched record lacks is created as --, even when the record itself has one", () => {
    const records: Record<string, unknown>[] = [{ pressure: "750" }, {}];
    const untouched = [{}, {}];
    transform(records, untouched, ["pressure", "toString"], "mbar");
    expect(records).toEqual([
      { pressure: "--", toString: "--" },
      { pressure: "--", toString: "--" },
    ]);
  });

  test("never throws, and writes a fixed-decimal number, -- or the reading as received in any unit", () => {
    const unitKeys = Object.keys(unitTable) as UnitKey[];
    fc.assert(
      fc.property(
        fc.string({ unit: "binary" }),
        fc.constantFrom(...unitKeys),
        (reading, unitKey) => {
          const { records, untouched } = report([{ f: reading }]);
          transform(records, untouched, ["f"], unitKey);
          const written = records[0]?.f;
          // A text that denotes no number comes back unchanged and can look like anything, so the
          // pattern applies only to changed texts. It leaves out "NaN", which a bare conversion
          // may write but a record must not hold.
          if (written !== reading) expect(written).toMatch(/^(--|-?\d+\.\d+)$/);
          expect(untouched[0]?.f).toBe(reading);
        },
      ),
    );
  });
});
