/** The text of a chart's readout: a sol and its readings with their units, in the page's language. */
import { measurements } from "../measurements";
import { formatReading, type PageLocale } from "../format";
import { trimReading, type SolRecord } from "../station";
import { chartValue } from "./chartValue";
import type { SetUp } from "./setUp";

/** The words of the readout, by page language. */
const readoutWords = {
  en: { sol: "Sol", max: "Max.", min: "Min.", sunrise: "Sunrise", sunset: "Sunset", none: "--" },
  es: {
    sol: "Sol",
    max: "Max.",
    min: "Min.",
    sunrise: "Amanecer",
    sunset: "Atardecer",
    none: "--",
  },
} as const;

/** Readings of one sol joined into one line. */
const between = " · ";

/** How each charted slide writes its readings: named series, a lone one, or times of day. */
type Form = "named" | "single" | "times";

/** The measurement entry of a slide id, if it draws a chart. */
const entryOf = (slideId: string) => measurements.find((m) => m.id === slideId && m.charted);

function formOf(slideId: string): Form {
  const entry = entryOf(slideId);
  if (!entry) return "single";
  if ("unit" in entry && entry.unit === "AM") return "times";
  return entry.fields.length > 1 ? "named" : "single";
}

/** One reading as the readout writes it: the main slide's number, a time as written, or "--". */
function readingText(raw: unknown, form: Form, locale: PageLocale): string | null {
  if (!Number.isFinite(chartValue(raw))) return null;
  if (form === "times") return typeof raw === "string" ? trimReading(raw) : String(raw);
  // A reading with a chart value is a decimal number, which formats as plain digits.
  return formatReading(raw, locale).html;
}

/**
 * The readout of one sol on a slide's chart, each reading named by its series where the chart
 * draws two, e.g. "Sol 4301 · Max. -19 °C · Min. -73 °C" or "Sol 4301 · Sunrise 06:05 · Sunset
 * 18:01"; a reading without a value shows as "--".
 */
export function readoutText(
  slideId: string,
  sol: number,
  record: SolRecord | undefined,
  { fields, locale, unitText: unit }: Pick<SetUp, "fields" | "locale" | "unitText">,
): string {
  const words = readoutWords[locale];
  const form = formOf(slideId);
  const values = fields.map((field) => {
    const text = readingText(record?.[field], form, locale);
    if (text === null) return words.none;
    return unit ? `${text} ${unit}` : text;
  });
  const head = `${words.sol} ${sol}`;
  if (form === "single") return [head, ...values].join(between);
  const names = form === "times" ? [words.sunrise, words.sunset] : [words.max, words.min];
  return [head, ...values.map((v, i) => (names[i] ? `${names[i]} ${v}` : v))].join(between);
}
