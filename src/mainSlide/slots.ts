/** The display slots of the main slide: the record fields shown there, one slot each. */
import { measurements } from "../measurements";

/** The record fields of the main slide's header, above the measurement boxes. */
const headerFields = ["terrestrial_date", "season", "ls", "sol"] as const;

/**
 * The sixteen record fields that have a display slot: the header's, then each measurement's
 * readings (with the wind's direction) in box order; no other member of a record is shown.
 */
export const displayFields: readonly string[] = [
  ...headerFields,
  ...measurements.flatMap((m) =>
    m.fields.flatMap((f): string[] => ("from" in f ? [f.field, f.from] : [f.field])),
  ),
];

const shown: ReadonlySet<string> = new Set(displayFields);

/**
 * Whether a record member has a display slot. A slot's id is its field behind a prefix, so a
 * member named after another element of the page ("chart-temp", "tooltip") would otherwise reach it.
 */
export const isDisplayField = (field: string): boolean => shown.has(field);
