/** The fixed unit tables: conversions, unit labels, and the record fields of each measurement. */
import {
  fieldsOf,
  hasUnit,
  isToggled,
  measurements,
  unitMeasurementId,
  type MeasurementWithUnit,
  type UnitMeasurementId,
} from "../measurements";
import { toFixedDecimals } from "./fixedDecimals";

/** Conversions from the unit the service delivers, each written with its own number of decimals. */
export const conversions = {
  void: (v: number) => toFixedDecimals(v, 2),
  celsius2fahrenheit: (v: number) => toFixedDecimals(v * 1.8 + 32, 2),
  celsius2kelvin: (v: number) => toFixedDecimals(v + 273, 2),
  Pa2Atm: (v: number) => toFixedDecimals(v * 0.0000099, 5),
  Pa2mbar: (v: number) => toFixedDecimals(v * 0.01, 2),
  ms2kmh: (v: number) => toFixedDecimals(v * 3.6, 2),
  ms2mph: (v: number) => toFixedDecimals(v * 2.24, 2),
} as const satisfies Record<string, (v: number) => string>;

/** Name of a conversion in `conversions`. */
export type ConversionName = keyof typeof conversions;

/** Per unit key: its conversion, its label as formatted text, and the kind of quantity it measures. */
export const unitTable = {
  fahrenheit: { conversion: "celsius2fahrenheit", unit: "&deg;F", kind: "temperature" },
  celsius: { conversion: "void", unit: "&deg;C", kind: "temperature" },
  kelvin: { conversion: "celsius2kelvin", unit: "&deg;K", kind: "temperature" },
  mbar: { conversion: "Pa2mbar", unit: "mbar", kind: "pressure" },
  atm: { conversion: "Pa2Atm", unit: "atm", kind: "pressure" },
  Pa: { conversion: "void", unit: "Pa", kind: "pressure" },
  ms: { conversion: "void", unit: "m/s", kind: "speed" },
  kmh: { conversion: "ms2kmh", unit: "Km/h", kind: "speed" },
  mph: { conversion: "ms2mph", unit: "mph", kind: "speed" },
  AM: { conversion: "void", unit: "A.M.", kind: "hour" },
} as const satisfies Record<string, { conversion: ConversionName; unit: string; kind: string }>;

/** A unit key such as "celsius" or "kmh". */
export type UnitKey = keyof typeof unitTable;

/** The kind of a unit, also the second half of the name of the label that shows it. */
export type UnitKind = (typeof unitTable)[UnitKey]["kind"];

/** One row of `unitsByMeasurement`. */
interface MeasurementUnits {
  /** The chart slide that charts the measurement. */
  readonly slide: MeasurementWithUnit["id"];
  /** The record fields of the measurement, in series order. */
  readonly values: readonly string[];
  /** The unit the readings arrive in, whose locale text captions the chart before a change. */
  readonly originalUnit: UnitKey | "%";
}

/** The row of a measurement of the table; typed so that a unit the table names must be known. */
const unitsOf = (m: MeasurementWithUnit): MeasurementUnits => ({
  slide: m.id,
  values: fieldsOf(m),
  originalUnit: m.unit,
});

/**
 * Per measurement id: its chart slide, its record fields in series order, and its delivered unit.
 * A measurement whose toggle uses another id ("wind_speed" for the wind) has a row under each.
 */
export const unitsByMeasurement = Object.fromEntries(
  measurements.filter(hasUnit).flatMap((m) => {
    const unitId = unitMeasurementId(m);
    return unitId === m.id
      ? [[m.id, unitsOf(m)]]
      : [
          [unitId, unitsOf(m)],
          [m.id, unitsOf(m)],
        ];
  }),
) as {
  readonly [
    K in UnitMeasurementId<MeasurementWithUnit> | MeasurementWithUnit["id"]
  ]: MeasurementUnits;
};

/** A measurement id that has a row in `unitsByMeasurement`. */
export type MeasurementId = keyof typeof unitsByMeasurement;

/** Whether `k` is a unit key of the table itself (never an inherited name such as "toString"). */
export function isUnitKey(k: unknown): k is UnitKey {
  return typeof k === "string" && Object.hasOwn(unitTable, k);
}

/** Whether `k` is a measurement id of the table itself (never an inherited name such as "toString"). */
export function isMeasurementId(k: unknown): k is MeasurementId {
  return typeof k === "string" && Object.hasOwn(unitsByMeasurement, k);
}

/** Per measurement id of a unit toggle: the units its taps cycle through, in order. */
export const unitCycles: Readonly<Partial<Record<MeasurementId, readonly UnitKey[]>>> =
  Object.fromEntries(
    measurements.filter(isToggled).map((m) => [unitMeasurementId(m), m.toggle.cycle]),
  );

/** Whether `unit` is one of the units the toggle of a measurement cycles through. */
export const isChoiceOf = (measurement: MeasurementId, unit: UnitKey): boolean =>
  unitCycles[measurement]?.includes(unit) ?? false;
