/** What a chart over a span of sols shows: its lines, its columns and its text alternative. */
import { classes } from "../constants";
import { measurements } from "../measurements";
import type { ChartColumns, ChartLine, ValueAxis } from "../platform";
import { keyLookup } from "../format";
import { withinSols } from "./chartColumns";
import { describeChart } from "./chartText";
import type { SetUp } from "./setUp";

/** Series colours, in series order. */
const colors = ["red", "blue"] as const;

/** The fields read as times of day: those of the measurements whose unit is the hour of the day. */
const timeFields: ReadonlySet<string> = new Set(
  measurements.flatMap((m) => ("unit" in m && m.unit === "AM" ? m.fields.map((f) => f.field) : [])),
);

/** What the value axis of a chart of these fields writes. */
export const valueAxisOf = (fields: readonly string[]): ValueAxis =>
  fields.length > 0 && fields.every((field) => timeFields.has(field)) ? "time of day" : "number";

/** A drawing's lines and columns, its value axis, and the text alternative that says what it shows. */
export interface ChartContent {
  readonly lines: ChartLine[];
  readonly columns: ChartColumns;
  readonly valueAxis: ValueAxis;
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
 * What a chart of a set-up's fields over the sols from low to high shows, captioned
 * `captionText`, from the columns of those fields over the whole report.
 */
export function chartContent(
  whole: ChartColumns,
  { fields, locale }: Pick<SetUp, "fields" | "locale">,
  low: number,
  high: number,
  captionText: string,
): ChartContent {
  const names = fields.map((field) => keyLookup(field, locale) ?? field);
  const columns = withinSols(whole, low, high);
  return {
    lines: names.map((name, i) => ({ name, color: colors[i % colors.length]! })),
    columns,
    valueAxis: valueAxisOf(fields),
    label: describeChart(captionText, names, columns[0], locale),
  };
}

/** Whether an element's slide is shown; slides are switched by their `hidden` flag. */
export const onShownSlide = (el: HTMLElement): boolean => {
  const slide = el.closest<HTMLElement>(`.${classes.slide}`);
  return !slide || !slide.hidden;
};
