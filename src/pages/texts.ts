/** The static texts of the data page, one column per page language. */
import { measurements, type Measurement } from "../measurements";

/** The two page languages. */
export type Lang = "en" | "es";

/** Every static text of the data page, keyed by text; values are formatted text. */
export const pageTexts = {
  documentTitle: { en: "VESK Weather", es: "VESK Weather" },
  appTitle: { en: "Rubisol", es: "Rubisol" },
  infoIcon: { en: "About this widget", es: "Sobre este widget" },
  helpEarthDate: {
    en: "What does the Earth date mean?",
    es: "¿Qué significa la fecha terrestre?",
  },
  helpMarsDate: { en: "What does the Mars date mean?", es: "¿Qué significa la fecha marciana?" },
  helpSol: { en: "What does the sol mean?", es: "¿Qué significa el sol?" },
  loading: { en: "Loading data from VESK...", es: "Cargando datos desde VESK..." },
  busy: { en: "Working…", es: "Trabajando…" },
  errorHeading: { en: "Connection error", es: "Error de conexión" },
  errorText: {
    en: "Was not possible to load the latest data about Rubisol from VESK project.",
    es: "No ha sido posible descargar los datos actualizados del Rubisol desde el proyecto VESK.",
  },
  errorHint: {
    en: "Please, ensure your device is online and select the option &quot;reload&quot; to retry.",
    es: "Compruebe su conexión y presione el botón &quot;recargar&quot; para volver a cargar los datos.",
  },
  reload: { en: "Reload", es: "Recargar" },
  earth: { en: "Earth, ", es: "Tierra, " },
  utc: { en: " UTC ", es: " UTC " },
  mars: { en: "Mars, ", es: "Marte, " },
  ls: { en: " - LS ", es: " - LS " },
  sol: { en: "Sol ", es: "Sol " },
  first: { en: "First", es: "Primero" },
  prev: { en: "Prev.", es: "Prev." },
  next: { en: "Next", es: "Sig." },
  last: { en: "Last", es: "Úlimo" },
  max: { en: "Max.", es: "Max." },
  min: { en: "Min.", es: "Min." },
  mean: { en: "Mean", es: "Media" },
  from: { en: "From", es: "Desde" },
  dominantWinds: { en: "Dominant Winds", es: "Vientos dominantes" },
  sunrise: { en: "Sunrise", es: "Amanecer" },
  sunset: { en: "Sunset", es: "Atardecer" },
  indexLevel: { en: "Index level", es: "Nivel del índice" },
  back: { en: "Back to measumerements", es: "Back to measumerements" },
  wholeReading: { en: "whole reading", es: "lectura completa" },
  solAxis: { en: "Sol", es: "Sol" },
  fromSol: { en: "From sol", es: "Desde el sol" },
  toSol: { en: "To sol", es: "Hasta el sol" },
  meaning: { en: "What does this measurement mean?", es: "¿Qué significa esta medición?" },
  noDescription: {
    en: "The station sent no description.",
    es: "La estación no envió ninguna descripción.",
  },
  uvLegend: { en: "UV Index level icons", es: "Descripción de los iconos del índice UV" },
  uvExtreme: { en: "Extreme radiation", es: "Radiación extrema" },
  uvVeryHigh: { en: "Very high radiation", es: "Radiación muy alta" },
  uvHigh: { en: "High radiation", es: "Radiación alta" },
  uvModerate: { en: "Moderate radiation", es: "Radiación moderada" },
  uvLow: { en: "Low radiation", es: "Radiación baja" },
  disclaimer: { en: "Disclaimer", es: "Aviso" },
  about: { en: "About this widget", es: "Sobre este widget" },
  terrestrialDate: { en: "Terrestrial Date", es: "Fecha Terrestre" },
  marsDate: { en: "Mars Date Season", es: "Estación (Fecha marciana)" },
  solarLongitude: { en: "LS (Solar Longitude)", es: "LS (Longitud solar)" },
  studio: {
    en: "Designed and built by the Rubisol design studio, together with the VESK project team.",
    es: "Diseñado y desarrollado por el estudio de diseño Rubisol, junto con el equipo del proyecto VESK.",
  },
  banner: { en: "VESK project page", es: "Página del proyecto VESK" },
  maker: { en: "Rubisol Studio", es: "Rubisol Studio" },
} as const satisfies Record<string, Readonly<Record<Lang, string>>>;

/** The titles of the measurement boxes and slides, by measurement id, from the measurement table. */
export const measurementTitles = Object.fromEntries(measurements.map((m) => [m.id, m.titles])) as {
  readonly [M in Measurement as M["id"]]: M["titles"];
};
