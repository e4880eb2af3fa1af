/** The display slots of the main slide: the record fields shown there, one slot each. */

/** The sixteen record fields that have a display slot; no other member of a record is shown. */
export const displayFields = [
  "terrestrial_date",
  "season",
  "ls",
  "sol",
  "max_temp",
  "min_temp",
  "max_gts_temp",
  "min_gts_temp",
  "pressure",
  "wind_speed",
  "wind_direction",
  "abs_humidity",
  "sunrise",
  "sunset",
  "local_uv_irradiance_index",
  "atmo_opacity",
] as const;

const shown: ReadonlySet<string> = new Set(displayFields);

/**
 * Whether a record member has a display slot. A slot's id is its field behind a prefix, so a
 * member named after another element of the page ("chart-temp", "tooltip") would otherwise reach it.
 */
export const isDisplayField = (field: string): boolean => shown.has(field);
