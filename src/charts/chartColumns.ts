/** The columns a chart draws from: sol numbers and readings, parsed from the records. */
import type { ChartColumns } from "../platform";
import { parseDecimal, trimReading, type SolRecord } from "../station";
import { chartValue } from "./chartValue";

/** The lowest and the highest sol number of some records. */
export interface SolBounds {
  readonly low: number;
  readonly high: number;
}

/**
 * A record's sol as a chart can place it: a whole number that a double holds exactly, else NaN.
 * A text sol counts only when it is a decimal number, the one number form the readings read, so
 * "0x20" or "0b11" (shown as written on the main slide) is no sol 32 or 3 on a chart. The chart
 * splits its sol axis into whole steps, which a larger or inexact sol ("1e16") makes impossible,
 * so such a sol is left out of the chart and its bounds; so is a missing, null or blank sol,
 * which is no sol 0.
 */
function usableSol(raw: unknown): number {
  const sol =
    typeof raw === "number" ? raw : typeof raw === "string" ? parseDecimal(trimReading(raw)) : NaN;
  // "-0" is sol 0, one place on the axis.
  return Number.isSafeInteger(sol) ? sol || 0 : NaN;
}

/** The usable sol numbers of the records, in record order; NaN where a record has none. */
function solColumn(records: readonly SolRecord[]): Float64Array {
  const sols = new Float64Array(records.length);
  for (let i = 0; i < records.length; i++) sols[i] = usableSol(records[i]!["sol"]);
  return sols;
}

/**
 * The lowest and highest usable sol of the records, compared as numbers (what a numeric sort of
 * their sol numbers has first and last), or null when no record has a usable sol.
 */
export function solBounds(records: readonly SolRecord[]): SolBounds | null {
  let low = Infinity;
  let high = -Infinity;
  for (const record of records) {
    const sol = usableSol(record["sol"]);
    if (!Number.isFinite(sol)) continue;
    if (sol < low) low = sol;
    if (sol > high) high = sol;
  }
  return low <= high ? { low, high } : null;
}

/** The index of the first record of each usable sol, by sol number: the record drawn at that sol. */
export function recordIndexBySol(records: readonly SolRecord[]): Map<number, number> {
  const bySol = new Map<number, number>();
  for (let i = 0; i < records.length; i++) {
    const sol = usableSol(records[i]!["sol"]);
    if (Number.isFinite(sol) && !bySol.has(sol)) bySol.set(sol, i);
  }
  return bySol;
}

/** A field's y values: from its readings given, else from the records'. */
function fieldColumn(
  records: readonly SolRecord[],
  field: string,
  readings: readonly unknown[] | undefined,
): Float64Array {
  const ys = new Float64Array(records.length);
  if (readings) for (let i = 0; i < records.length; i++) ys[i] = chartValue(readings[i]);
  else for (let i = 0; i < records.length; i++) ys[i] = chartValue(records[i]![field]);
  return ys;
}

/**
 * The record indices to draw, by ascending sol: one per sol (the first in record order), none for
 * a record without a usable sol. Records newest first or oldest first need no sort.
 */
function drawOrder(sols: Float64Array): number[] {
  const n = sols.length;
  let descending = true;
  let ascending = true;
  for (let i = 0; i < n && (descending || ascending); i++) {
    const sol = sols[i]!;
    if (!Number.isFinite(sol)) descending = ascending = false;
    else if (i > 0) {
      if (!(sol < sols[i - 1]!)) descending = false;
      if (!(sol > sols[i - 1]!)) ascending = false;
    }
  }
  if (ascending) return Array.from({ length: n }, (_, i) => i);
  if (descending) return Array.from({ length: n }, (_, i) => n - 1 - i);
  const first = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    const sol = sols[i]!;
    if (Number.isFinite(sol) && !first.has(sol)) first.set(sol, i);
  }
  return [...first].sort((a, b) => a[0] - b[0]).map(([, i]) => i);
}

/**
 * The chart data of some fields of the records: ascending sols, then each field's reading at
 * them, null where it is not a number (which breaks the line). `converted` gives a field's
 * readings in another unit, position by position, where they are not the records' own.
 */
export function chartColumns(
  records: readonly SolRecord[],
  fields: readonly string[],
  converted: (field: string) => readonly unknown[] | undefined = () => undefined,
): ChartColumns {
  const sols = solColumn(records);
  const order = drawOrder(sols);
  const ys = fields.map((field) => {
    const column = fieldColumn(records, field, converted(field));
    return order.map((i) => {
      const y = column[i]!;
      return Number.isFinite(y) ? y : null;
    });
  });
  return [order.map((i) => sols[i]!), ...ys];
}

/** The first index of the ascending values holding `value` or more (`past`: more than `value`). */
function boundary(xs: readonly number[], value: number, past: boolean): number {
  let low = 0;
  let high = xs.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (past ? xs[mid]! <= value : xs[mid]! < value) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The part of the columns over the sols from low to high, both included. */
export function withinSols(columns: ChartColumns, low: number, high: number): ChartColumns {
  const [xs, ...ys] = columns;
  if (!(low <= high)) return [[], ...ys.map(() => [])];
  const start = boundary(xs, low, false);
  const end = boundary(xs, high, true);
  if (start === 0 && end === xs.length) return columns;
  if (start >= end) return [[], ...ys.map(() => [])];
  return [xs.slice(start, end), ...ys.map((y) => y.slice(start, end))];
}
