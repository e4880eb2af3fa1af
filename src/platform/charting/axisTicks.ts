/** The tick steps and tick labels of the chart axes: each label differs from its neighbours. */

/** What a chart's value axis shows: numbers, or hours of the day written as HH:MM. */
export type ValueAxis = "number" | "time of day";

/** Steps of 1, 2 and 5 times a power of ten, from `from` up to 10^16. */
function oneTwoFive(from: number): number[] {
  const steps: number[] = [];
  for (let power = from; power <= 16; power++) {
    for (const m of [1, 2, 5]) steps.push(Number(`${m}e${power}`));
  }
  return steps;
}

/** Steps between sols: whole sols only, since no sol lies between two others. */
export const solSteps: readonly number[] = oneTwoFive(0);

/** Steps between times of day, in hours: whole minutes and hours that a clock face divides by. */
export const timeSteps: readonly number[] = [
  ...[1, 2, 5, 10, 15, 20, 30].map((minutes) => minutes / 60),
  ...[1, 2, 3, 4, 6, 12, 24, 48].map((hours) => hours),
];

/** The fewest decimals that write every multiple of the step exactly ("0.0005" needs 4). */
export function stepDecimals(step: number): number {
  if (!(step > 0) || !Number.isFinite(step)) return 0;
  for (let decimals = 0; decimals <= 15; decimals++) {
    const scaled = step * 10 ** decimals;
    if (Math.abs(scaled - Math.round(scaled)) <= 1e-9 * Math.max(1, scaled)) return decimals;
  }
  return 15;
}

/** A number written with these decimals, without a thousands separator; never "-0". */
function fixed(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return /^-0(?:\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** Hours of the day written as HH:MM, to the nearest minute ("6.25" is "06:15"). */
export function timeOfDay(hours: number): string {
  const minutes = Math.round(hours * 60);
  const sign = minutes < 0 ? "-" : "";
  const whole = Math.abs(minutes);
  const hh = String(Math.floor(whole / 60)).padStart(2, "0");
  const mm = String(whole % 60).padStart(2, "0");
  return `${sign}${hh}:${mm}`;
}

/** The labels of ticks `step` apart on an axis of numbers: as many decimals as the step has. */
export function numberLabels(ticks: readonly number[], step: number): string[] {
  const decimals = stepDecimals(step);
  return ticks.map((tick) => fixed(tick, decimals));
}

/** The labels of ticks on a value axis of the given kind. */
export function valueLabels(ticks: readonly number[], step: number, axis: ValueAxis): string[] {
  return axis === "time of day" ? ticks.map(timeOfDay) : numberLabels(ticks, step);
}

/** The labels of ticks on the sol axis: whole sols as the app writes them, "Sol 4290" less "Sol". */
export function solLabels(ticks: readonly number[]): string[] {
  return ticks.map((tick) => fixed(tick, 0));
}
