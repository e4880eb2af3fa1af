/*
 * Pins the unit tables in three ways: known readings are converted through `toUnit` and compared
 * as exact text, a property runs the conversions on generated doubles, and the remaining tests
 * compare the tables with the measurement list they are built from. The last group covers the two
 * key guards, which decide whether an unknown value may be used to index a table.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { isToggled, measurements } from "../measurements";
import {
  isMeasurementId,
  isUnitKey,
  conversions,
  unitTable,
  unitsByMeasurement,
  type ConversionName,
  type UnitKey,
} from "./tables";

/** Converts a value in the service's unit to the given unit. */
function toUnit(unitKey: UnitKey, v: number): string {
  return conversions[unitTable[unitKey].conversion](v);
}

describe("unit conversions", () => {
  // The rows fix rounding as well as factors. -17.78 °C gives -0.004 °F, so the sign survives as
  // "-0.00", while a plain -0 loses it. 0.125 is an exact tie and goes up to "0.13", but the
  // double for 1.005 lies just below the tie and gives "1.00".
  test.each([
    [-65, "fahrenheit", "-85.00"],
    [-65, "kelvin", "208.00"],
    [-65, "celsius", "-65.00"],
    [-17.78, "fahrenheit", "-0.00"],
    [-0, "celsius", "0.00"],
    [-72.875, "kelvin", "200.13"],
    [0.125, "celsius", "0.13"],
    [1.005, "celsius", "1.00"],
    [750, "atm", "0.00743"],
    [1000, "atm", "0.00990"],
    [750, "mbar", "7.50"],
    [614.5, "mbar", "6.15"],
    [750, "Pa", "750.00"],
    [10, "kmh", "36.00"],
    [10, "mph", "22.40"],
    [10, "ms", "10.00"],
    [NaN, "kelvin", "NaN"],
  ] as const)("converts %d to %s as %s", (v, unitKey, expected) => {
    expect(toUnit(unitKey, v)).toBe(expected);
  });

  test("every conversion writes a fixed-decimal text or NaN for any double below 10^15", () => {
    const names = Object.keys(conversions) as ConversionName[];
    fc.assert(
      fc.property(
        fc.constantFrom(...names),
        fc.oneof(fc.double({ min: -1e15, max: 1e15 }), fc.constant(NaN)),
        (name, v) => {
          // The pattern has no exponent part, so a result such as "1e+21" would fail, as would a
          // text without decimals.
          expect(conversions[name](v)).toMatch(/^(-?\d+\.\d+|NaN)$/);
        },
      ),
    );
  });
});

describe("unit tables", () => {
  test("every measurement's delivered unit is a unit key, apart from humidity's %", () => {
    for (const [id, row] of Object.entries(unitsByMeasurement)) {
      // "%" has no row in `unitTable`, so `isUnitKey` rejects it; the exception is tied to the
      // humidity id, so any other row delivering "%" still fails.
      expect(
        isUnitKey(row.originalUnit) || (id === "abs_humidity" && row.originalUnit === "%"),
      ).toBe(true);
    }
  });

  test.each(measurements.filter(isToggled).map((m) => [m.id, m] as const))(
    "the %s toggle cycles units of its label's kind and starts on the text of the unit read",
    (_id, m) => {
      expect(m.toggle.cycle.map((unit) => unitTable[unit].kind)).toEqual(
        m.toggle.cycle.map(() => m.label.kind),
      );
      // Were the delivered unit missing from the cycle, no number of taps would bring the original
      // readings back.
      expect(m.toggle.cycle).toContain(m.unit);
      expect(unitTable[m.unit].unit).toBe(m.label.text);
    },
  );

  test("degree signs are held as the named character reference", () => {
    expect(
      [unitTable.fahrenheit, unitTable.celsius, unitTable.kelvin].map((row) => row.unit),
    ).toEqual(["&deg;F", "&deg;C", "&deg;K"]);
  });

  test.each(["celsius", "kmh", "AM", "Pa"])("%s is a unit key", (k) => {
    expect(isUnitKey(k)).toBe(true);
  });

  test.each(["temp", "wind_speed", "wind", "sunrise_sunset"])("%s is a measurement id", (k) => {
    expect(isMeasurementId(k)).toBe(true);
  });

  // Names inherited from Object.prototype must fail although indexing a table with them would find
  // something, which is why the guards test own members. The non-strings are turned away by the
  // type check.
  test.each([
    "__proto__",
    "toString",
    "hasOwnProperty",
    "constructor",
    "%",
    "Celsius",
    "",
    1,
    null,
    undefined,
  ])("%s is neither a unit key nor a measurement id", (k) => {
    expect(isUnitKey(k)).toBe(false);
    expect(isMeasurementId(k)).toBe(false);
  });
});
