/** The measurement slides: which are charted and the fields of their series, in order. */

/** One measurement slide, by slide id, in the order the slides are set up. */
export const chartSlides = [
  { id: "temp", charted: true, fields: ["max_temp", "min_temp"] },
  { id: "gts_temp", charted: true, fields: ["max_gts_temp", "min_gts_temp"] },
  { id: "pressure", charted: true, fields: ["pressure"] },
  { id: "wind", charted: true, fields: ["wind_speed"] },
  { id: "local_uv_irradiance_index", charted: false, fields: [] },
  { id: "abs_humidity", charted: true, fields: ["abs_humidity"] },
  { id: "atmo_opacity", charted: false, fields: [] },
  { id: "sunrise_sunset", charted: true, fields: ["sunrise", "sunset"] },
] as const satisfies readonly {
  id: string;
  charted: boolean;
  fields: readonly string[];
}[];

/** The slide id of a measurement slide. */
export type ChartSlideId = (typeof chartSlides)[number]["id"];
