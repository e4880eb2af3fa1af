/** What a chart over a span of sols shows: its lines, its columns and its text alternative. */
import { classes } from "../constants";
import type { ChartColumns, ChartLine } from "../platform";
import { keyLookup, rbLocale } from "../readings";
import { withinSols } from "./chartColumns";
import { describeChart } from "./chartText";

/** Series colours, in series order. */
const colors = ["red", "blue"] as const;

/** A drawing's lines and columns, and the text alternative that says what it shows. */
export interface ChartContent {
  readonly lines: ChartLine[];
  readonly columns: ChartColumns;
  readonly label: string;
}

/** The sols a drawing spans: from the start, or to the end, where a bound is not given. */
export const span = (
  low: number | string | undefined,
  high: number | string | undefined,
): readonly [number, number] => [
  low === undefined ? 0 : Number(low),
  high === undefined ? Number.MAX_VALUE : Number(high),
];

/**
 * What a chart of the fields over the sols from low to high shows, captioned `captionText`, from
 * the columns of those fields over the whole report.
 */
export function chartContent(
  whole: ChartColumns,
  fields: readonly string[],
  low: number,
  high: number,
  captionText: string,
): ChartContent {
  const locale = rbLocale();
  const names = fields.map((field) => keyLookup(field, locale) ?? field);
  const columns = withinSols(whole, low, high);
  return {
    lines: names.map((name, i) => ({ name, color: colors[i % colors.length]! })),
    columns,
    label: describeChart(captionText, names, columns[0], locale),
  };
}

/** Whether an element's slide is shown; slides are switched by their `hidden` flag. */
export const onShownSlide = (el: HTMLElement): boolean => {
  const slide = el.closest<HTMLElement>(`.${classes.slide}`);
  return !slide || !slide.hidden;
};
