/** Writes numbers with a fixed number of decimals, rounding from the double's exact binary value. */

/** Magnitudes from here on are written by `toFixed` in exponent form, so they are written here. */
const plainLimit = 1e21;

/**
 * Writes `value` with exactly `decimals` digits after the point (a whole number from 0 to 100),
 * an exact tie rounding away from zero; a negative value keeps its "-" even when it rounds to zero.
 */
export function toFixedDecimals(value: number, decimals: number): string {
  if (Number.isNaN(value)) return "NaN";
  const sign = value < 0 ? "-" : "";
  const magnitude = Math.abs(value);
  if (magnitude === Infinity) return `${sign}Infinity`;
  // toFixed rounds the exact value and, on a tie, takes the larger candidate: away from zero here.
  if (magnitude < plainLimit) return sign + magnitude.toFixed(decimals);
  // Doubles this large are whole numbers, so BigInt holds them exactly.
  const fraction = decimals > 0 ? `.${"0".repeat(decimals)}` : "";
  return sign + BigInt(magnitude).toString() + fraction;
}
