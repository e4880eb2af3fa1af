/** A chart's text alternative: what a screen reader says for the drawing. */
import type { PageLocale } from "../format";

/** The words of a chart's text alternative, by page locale. */
const chartWords = {
  en: { sols: (low: number, high: number) => `sols ${low} to ${high}`, none: "no sols" },
  es: { sols: (low: number, high: number) => `soles ${low} a ${high}`, none: "sin soles" },
} as const;

/** The text alternative of a chart: its caption, its span of sols and its series. */
export function describeChart(
  caption: string,
  names: readonly string[],
  sols: readonly number[],
  locale: PageLocale,
): string {
  const words = chartWords[locale];
  const span = sols.length && names.length ? words.sols(sols[0]!, sols.at(-1)!) : words.none;
  return `${caption}, ${span}: ${names.map((name) => name.replace(/<[^>]*>/g, "")).join(", ")}`;
}
