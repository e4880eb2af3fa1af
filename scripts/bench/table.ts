/** The benchmark's one table: figures per report size, in parse units, against their budgets. */

/** The median of the numbers, or NaN for none. */
export function median(values: readonly number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** How a figure's cells are written. */
export type Unit = "ms" | "bytes";

/** One row: a value per report size, with its parse units and budgets where it has them. */
export interface Row {
  readonly figure: string;
  readonly unit: Unit;
  /** The median per report size; a missing size prints as a dash, null as the reason given. */
  readonly values: ReadonlyMap<number, number | null>;
  /** Printed in place of a null value. */
  readonly missing?: string;
  /** The median of the per-run ratios at the reference size (parse units, or times the body). */
  readonly ratio?: number;
  /** How the ratio is written, e.g. "pu" or "x body". */
  readonly ratioUnit?: string;
  /** The highest ratio that meets the budget. */
  readonly ratioBudget?: number;
  /** The highest byte count that meets the budget, for a row without sizes. */
  readonly bytesBudget?: number;
  /** The longest time at the reference size that meets the budget, in milliseconds. */
  readonly msBudget?: number;
  /** The highest growth from the reference size to ten times it that meets the budget. */
  readonly growthBudget?: number;
}

/** The table's report sizes and the size the budgets apply to. */
export interface TableShape {
  readonly sizes: readonly number[];
  readonly reference: number;
  readonly growthTo: number;
}

const KB = 1024;

const number = (value: number, digits: number): string =>
  Number.isFinite(value) ? value.toFixed(digits) : "n/a";

/** Writes a duration or a byte count for a cell. */
export function formatValue(value: number, unit: Unit): string {
  if (unit === "bytes") {
    if (value >= KB * KB) return `${number(value / KB / KB, 1)} MB`;
    return `${number(value / KB, 1)} KB`;
  }
  return `${number(value, value < 10 ? 2 : 1)} ms`;
}

const yesNo = (holds: boolean): string => (holds ? "yes" : "no");

/** The growth from the reference size to the growth size, or undefined when one is missing. */
export function growthOf(row: Row, shape: TableShape): number | undefined {
  const from = row.values.get(shape.reference);
  const to = row.values.get(shape.growthTo);
  if (from === undefined || to === undefined || from === null || to === null) return undefined;
  return to / from;
}

function cells(row: Row, shape: TableShape): string[] {
  const sized = shape.sizes.map((size) => {
    if (!row.values.has(size)) return "–";
    const value = row.values.get(size);
    return value === null || value === undefined
      ? (row.missing ?? "n/a")
      : formatValue(value, row.unit);
  });
  const ratio = row.ratio === undefined ? "" : `${number(row.ratio, 2)} ${row.ratioUnit ?? "pu"}`;
  let budget = "";
  let holds = "";
  if (row.ratioBudget !== undefined) {
    budget = `≤ ${row.ratioBudget} ${row.ratioUnit ?? "pu"}`;
    holds = row.ratio === undefined ? "n/a" : yesNo(row.ratio <= row.ratioBudget);
  } else if (row.msBudget !== undefined) {
    const value = row.values.get(shape.reference);
    budget = `< ${row.msBudget} ms`;
    holds = value === null || value === undefined ? "n/a" : yesNo(value < row.msBudget);
  } else if (row.bytesBudget !== undefined) {
    const value = row.values.get(shape.reference) ?? [...row.values.values()][0];
    budget = `≤ ${formatValue(row.bytesBudget, "bytes")}`;
    holds = value === null || value === undefined ? "n/a" : yesNo(value <= row.bytesBudget);
  }
  const growth = growthOf(row, shape);
  let growthCell = growth === undefined ? "–" : `${number(growth, 1)}x`;
  if (growth !== undefined && row.growthBudget !== undefined) {
    growthCell += ` (≤ ${row.growthBudget}x: ${yesNo(growth <= row.growthBudget)})`;
  }
  return [row.figure, ...sized, ratio, budget, holds, growthCell];
}

/** The table as aligned Markdown, one row per figure. */
export function renderTable(rows: readonly Row[], shape: TableShape): string {
  const header = [
    "figure",
    ...shape.sizes.map((size) => `${size} sols`),
    `at ${shape.reference}`,
    "budget",
    "holds?",
    `growth ${shape.reference}→${shape.growthTo}`,
  ];
  const body = rows.map((row) => cells(row, shape));
  const widths = header.map((title, i) =>
    Math.max(title.length, ...body.map((line) => (line[i] ?? "").length)),
  );
  const line = (values: readonly string[]): string =>
    `| ${values.map((v, i) => v.padEnd(widths[i]!)).join(" | ")} |`;
  const rule = `|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`;
  return [line(header), rule, ...body.map(line)].join("\n");
}
