/**
 * The measurements of the main slide, one entry each, top to bottom. The boxes, their titles, the
 * chart slides, the unit tables and the unit toggles are all read from this table; it imports
 * nothing, so every folder may read it.
 *
 * - `fields`: the record fields, in series order, each with the key of its caption under the
 *   reading (a key of the page texts) and, for the wind, the field shown after "From".
 * - `unit`: the unit key the readings arrive in; its locale text captions the chart until a unit
 *   change. Absent for a measurement that is never converted nor charted.
 * - `label`: the unit label at start and the kind that ends its element id (see `labelId`).
 * - `toggle`: the units a tap on the label cycles through, from the one at position 0, and the
 *   measurement id its unit changes and stored entry use when it is not the box's own.
 * - `charted`: whether the slide draws a chart of the fields.
 */
export const measurements = [
  {
    id: "temp",
    titles: { en: "Air Temperature", es: "Temperatura del aire" },
    fields: [
      { field: "max_temp", caption: "max" },
      { field: "min_temp", caption: "min" },
    ],
    unit: "celsius",
    label: { kind: "temperature", text: "&deg;C" },
    toggle: { cycle: ["fahrenheit", "kelvin", "celsius"] },
    charted: true,
    picture: "temperature.svg",
    initial: "--",
  },
  {
    id: "gts_temp",
    titles: { en: "Ground Temperature", es: "Temperatura del suelo" },
    fields: [
      { field: "max_gts_temp", caption: "max" },
      { field: "min_gts_temp", caption: "min" },
    ],
    unit: "celsius",
    label: { kind: "temperature", text: "&deg;C" },
    toggle: { cycle: ["fahrenheit", "kelvin", "celsius"] },
    charted: true,
    picture: "temperature.svg",
    initial: "--",
  },
  {
    id: "pressure",
    titles: { en: "Pressure", es: "Presión" },
    fields: [{ field: "pressure", caption: "mean" }],
    unit: "Pa",
    label: { kind: "pressure", text: "Pa" },
    toggle: { cycle: ["atm", "mbar", "Pa"] },
    charted: true,
    picture: "pressure.svg",
  },
  {
    id: "wind",
    titles: { en: "Wind", es: "Viento" },
    fields: [{ field: "wind_speed", caption: "dominantWinds", from: "wind_direction" }],
    unit: "ms",
    label: { kind: "speed", text: "m/s" },
    // The label starts on the unit the readings arrive in, so a first tap moves on to Km/h.
    toggle: { id: "wind_speed", cycle: ["ms", "kmh", "mph"] },
    charted: true,
    picture: "wind.svg",
  },
  {
    id: "abs_humidity",
    titles: { en: "Relative Humidity", es: "Humedad relativa" },
    fields: [{ field: "abs_humidity", caption: "mean" }],
    unit: "%",
    label: { kind: "", text: "%" },
    charted: true,
    picture: "humidity.svg",
  },
  {
    id: "sunrise_sunset",
    titles: { en: "Sunrise and Sunset", es: "Amanecer y Atardecer" },
    fields: [
      { field: "sunrise", caption: "sunrise" },
      { field: "sunset", caption: "sunset" },
    ],
    unit: "AM",
    label: { kind: "sunrise_sunset", text: "" },
    charted: true,
    picture: "sunrise-sunset.svg",
    initial: "--",
  },
  {
    id: "local_uv_irradiance_index",
    titles: { en: "Ultraviolet Radiation", es: "Radiación ultravioleta" },
    fields: [{ field: "local_uv_irradiance_index", caption: "indexLevel" }],
    label: { kind: "", text: "" },
    charted: false,
    picture: "uv.svg",
  },
  {
    id: "atmo_opacity",
    titles: { en: "Atmospheric Opacity", es: "Opacidad atmosférica" },
    fields: [{ field: "atmo_opacity" }],
    label: { kind: "atmo_opacity", text: "" },
    charted: false,
    picture: "opacity.svg",
  },
] as const satisfies readonly {
  readonly id: string;
  readonly titles: { readonly en: string; readonly es: string };
  readonly fields: readonly {
    readonly field: string;
    readonly caption?: string;
    readonly from?: string;
  }[];
  readonly unit?: string;
  readonly label: { readonly kind: string; readonly text: string };
  readonly toggle?: { readonly id?: string; readonly cycle: readonly string[] };
  readonly charted: boolean;
  readonly picture: string;
  readonly initial?: string;
}[];

/** One entry of the measurement table. */
export type Measurement = (typeof measurements)[number];

/** An entry whose readings arrive in a unit, so that they can be converted or captioned. */
export type MeasurementWithUnit = Extract<Measurement, { unit: string }>;

/** An entry whose unit label is a toggle. */
export type ToggledMeasurement = Extract<Measurement, { toggle: object }>;

/** The measurement id a measurement's unit changes and its label use. */
export type UnitMeasurementId<M extends Measurement = Measurement> = M extends {
  toggle: { id: infer I extends string };
}
  ? I
  : M["id"];

/** The element id of a measurement's unit label: its unit measurement id, "-" and its kind. */
export type LabelId<M extends Measurement = Measurement> = M extends Measurement
  ? `${UnitMeasurementId<M>}-${M["label"]["kind"]}`
  : never;

/** Whether an entry's unit label is a toggle. */
export const isToggled = (m: Measurement): m is ToggledMeasurement => "toggle" in m;

/** Whether an entry's readings arrive in a unit. */
export const hasUnit = (m: Measurement): m is MeasurementWithUnit => "unit" in m;

/** The measurement id of a measurement's unit changes: its toggle's own id, else the box's. */
export function unitMeasurementId<M extends Measurement>(m: M): UnitMeasurementId<M> {
  const id = "toggle" in m && "id" in m.toggle ? m.toggle.id : m.id;
  return id as UnitMeasurementId<M>;
}

/** The element id of a measurement's unit label, the one name every place builds it by. */
export function labelId<M extends Measurement>(m: M): LabelId<M> {
  return `${unitMeasurementId(m)}-${m.label.kind}` as LabelId<M>;
}

/** The record fields of a measurement, in series order. */
export const fieldsOf = (m: Measurement): readonly string[] => m.fields.map((f) => f.field);

/** The element id of the unit label of a unit measurement id, or undefined when none has it. */
export function labelIdOf(unitId: string): string | undefined {
  const m = measurements.find((entry) => unitMeasurementId(entry) === unitId);
  return m === undefined ? undefined : labelId(m);
}
