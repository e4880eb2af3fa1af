/** Small station reports for the browser tests. */
import { measurements } from "../../src/measurements";

/** A sol record with plausible readings; `overrides` replace or add members. */
export function solRecord(
  sol: number,
  overrides: Readonly<Record<string, string | null>> = {},
): Record<string, string | null> {
  return {
    terrestrial_date: `2026-12-${String((sol % 28) + 1).padStart(2, "0")}`,
    sol: String(sol),
    ls: String(100 + (sol % 50)),
    season: `Month ${(sol % 12) + 1}`,
    min_temp: String(-80 + (sol % 7)),
    max_temp: String(-10 - (sol % 5)),
    pressure: String(700 + sol),
    wind_speed: String(sol % 9),
    wind_direction: "NE",
    atmo_opacity: "Sunny",
    sunrise: "05:30",
    sunset: "17:45",
    local_uv_irradiance_index: "Moderate",
    min_gts_temp: String(-90 + (sol % 4)),
    max_gts_temp: String(5 - (sol % 3)),
    abs_humidity: "--",
    ...overrides,
  };
}

/** Readings missing in every form a report can hold them: absent, null, empty, blank, "--". */
export const missingReadings = solRecord(4122, {
  terrestrial_date: "--",
  season: "",
  ls: null,
  max_temp: "--",
  min_temp: null,
  max_gts_temp: "",
  min_gts_temp: "   ",
  pressure: " -- ",
  wind_speed: null,
  abs_humidity: "",
  sunrise: "--",
  sunset: null,
  local_uv_irradiance_index: "",
  atmo_opacity: "--",
});
delete missingReadings["wind_direction"];

/** A report of `count` sols, newest first, ending at sol `newest`. */
export function report(
  count: number,
  newest = 100 + count,
  descriptions: Readonly<Record<string, string | null>> = {},
): { soles: Record<string, string | null>[]; descriptions: Record<string, string | null> } {
  const soles = Array.from({ length: count }, (_, i) => solRecord(newest - i));
  return { soles, descriptions: { ...descriptions } };
}

/** The measurement ids, in the order of the boxes on the main slide. */
export const measurementIds = measurements.map((m) => m.id);

/** Every target a description text can fill, the sol line's tooltip last. */
export const descriptionTargets = [
  ...measurementIds,
  "disclaimer",
  "terrestrial_date",
  "season",
  "ls",
  "sol",
] as const;

/** The key of the stored unit choices. */
export const storeKey = "rb-unit-update-store-index";

/** The stored record of a kelvin choice for air temperature, as a tap writes it. */
export const kelvinTemp = {
  fields: ["max_temp", "min_temp"],
  transformation_id: "kelvin",
  unit_name: "temperature",
  unit: "&deg;K",
  unique_unit_name: "temp",
};
