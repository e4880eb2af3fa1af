/** The dynamic texts of both page languages and the lookups that read them. */
import { trimReading } from "../station";
import { levelIcon } from "./levelIcons";

/** The language of the data page. */
export type PageLocale = "en" | "es";

/** Display texts by key, one column per page language; the texts are markup. */
export const rbLocales = {
  en: {
    nad: "Value not available",
    month: "Month",
    low: levelIcon("low", "UV Radiation level low"),
    moderate: levelIcon("moderate", "UV Radiation level moderated"),
    high: levelIcon("high", "UV Radiation level high"),
    very_high: levelIcon("very_high", "UV Radiation level very high"),
    extreme: levelIcon("extreme", "UV Radiation level extreme"),
    medium: "Medium",
    sunny_and_cloudy: "Sunny and cloudy",
    dust_devils_and_strong_winds: "Dust devils and strong winds",
    ice_and_fog: "Ice and fog",
    celsius: "Temperature (°C)",
    fahrenheit: "Temperature (°F)",
    kelvin: "Temperature (°K)",
    Pa: "Pressure (Pa)",
    mbar: "Pressure (mbar)",
    atm: "Pressure (atm)",
    ms: "Wind speed (m/s)",
    kmh: "Wind speed (Km/h)",
    mph: "Wind speed (mph)",
    "%": "Relative humidity (%)",
    AM: "Hour of the day",
    max_temp: "Max. T.",
    min_temp: "Min. T.",
    max_gts_temp: "Max. T.",
    min_gts_temp: "Min. T.",
    pressure: "Pressure",
    wind_speed: "Speed",
    abs_humidity: "Humidity",
    sunrise: "Sunrise",
    sunset: "Sunset",
    chart_failed: "The chart could not be loaded.",
  },
  es: {
    nad: "Valor no disponible",
    month: "Mes",
    low: levelIcon("low", "Nivel de radiación bajo"),
    moderate: levelIcon("moderate", "Nivel de radiación moderado"),
    high: levelIcon("high", "Nivel de radiación alto"),
    very_high: levelIcon("very_high", "Nivel de radiación muy alto"),
    extreme: levelIcon("extreme", "Nivel de radiación extremo"),
    medium: "Normal",
    sunny: "Soleado",
    cloudy: "Nublado",
    sunny_and_cloudy: "Nubes y claros",
    windy: "Viento",
    dust_devils_and_strong_winds: "Remolinos y vientos fuertes",
    fog: "Niebla",
    frost: "Escarcha",
    "fog frost": "Niebla y escarcha",
    ice_and_fog: "Hielo y niebla",
    snow: "Nieve",
    storm: "Tormenta",
    celsius: "Temperatura (°C)",
    fahrenheit: "Temperatura (°F)",
    kelvin: "Temperatura (°K)",
    Pa: "Presión (Pa)",
    mbar: "Presión (mbar)",
    atm: "Presión (atm)",
    ms: "Velocidad viento (m/s)",
    kmh: "Velocidad viento (Km/h)",
    mph: "Velocidad viento (mph)",
    "%": "Humedad relativa (%)",
    AM: "Hora del día",
    max_temp: "Max. T.",
    min_temp: "Min. T.",
    max_gts_temp: "Max. T",
    min_gts_temp: "Min. T",
    pressure: "Presión",
    wind_speed: "Velocidad",
    abs_humidity: "Humedad",
    sunrise: "Amanecer",
    sunset: "Atardecer",
    chart_failed: "No se pudo cargar el gráfico.",
  },
} as const;

/** The page locale the data page declares on its widget element; English unless it says "es". */
export function pageLocaleOf(widget: HTMLElement | null): PageLocale {
  return widget?.dataset["locale"] === "es" ? "es" : "en";
}

/** The display text of a key in one language, or undefined when that column has no such key. */
export function keyLookup(key: string, locale: PageLocale): string | undefined {
  const column: Readonly<Record<string, string>> = rbLocales[locale];
  return Object.hasOwn(column, key) ? column[key] : undefined;
}

/** A text as the HTML serialiser writes it in a text node, so it shows as plain text. */
export function escapeText(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/\u00a0/g, "&nbsp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;");
}

/**
 * The characters the HTML parser would keep of a text: line ends become line feeds and null
 * characters go. Shown text reads back exactly as written, so a repeated update finds it equal.
 */
export const receivedText = (text: string): string =>
  text.replace(/\r\n?/g, "\n").replace(/\0/g, "");

/** The table entry of a word reading, whatever its case and blanks, or undefined when it has none. */
export const wordLookup = (reading: string, locale: PageLocale): string | undefined =>
  keyLookup(trimReading(reading).toLowerCase(), locale);
