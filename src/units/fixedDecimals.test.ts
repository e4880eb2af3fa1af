/*
 * Checks fixed-decimal writing against a table of edge cases and against a second calculation done
 * in whole BigInt arithmetic. That reference takes the double's bits apart, so no floating-point
 * step can blur the expected digits. One property draws arbitrary finite doubles; the other builds
 * values on or within two steps of a binary fraction, where a wrong tie rule would show.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { toFixedDecimals } from "./fixedDecimals";

/** Exact rounding of a finite double: value = mantissa × 2^exponent, scaled by 10^decimals. */
function referenceFixed(value: number, decimals: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fractionBits = bits & ((1n << 52n) - 1n);
  const mantissa = biased === 0 ? fractionBits : fractionBits | (1n << 52n);
  // The bias 1023 plus the 52 fraction bits make 1075, as the mantissa is read as a whole number.
  // Subnormals have no hidden bit and share the exponent of biased value 1.
  const exponent = (biased === 0 ? 1 : biased) - 1075;
  const scaled = mantissa * 10n ** BigInt(decimals);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const divisor = 1n << BigInt(-exponent);
    units = scaled / divisor;
    // A remainder of half the divisor or more rounds the magnitude up: 2.5 with no decimals leaves
    // 2 and exactly one half, giving 3.
    if (2n * (scaled % divisor) >= divisor) units += 1n;
  }
  // Padding guarantees a digit before the point: 0.05 with two decimals has 5 units, padded to
  // "005" and split into "0" and ".05".
  const digits = units.toString().padStart(decimals + 1, "0");
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = decimals > 0 ? `.${digits.slice(digits.length - decimals)}` : "";
  return (value < 0 ? "-" : "") + whole + fraction;
}

describe("toFixedDecimals", () => {
  test.each([
    [-0.004000000000004889, 2, "-0.00"],
    [-0, 2, "0.00"],
    [0, 2, "0.00"],
    [200.125, 2, "200.13"],
    [-200.125, 2, "-200.13"],
    [0.125, 2, "0.13"],
    [1.005, 2, "1.00"],
    [2.5, 0, "3"],
    [-2.5, 0, "-3"],
    [750 * 0.0000099, 5, "0.00743"],
    [614.5 * 0.01, 2, "6.15"],
    [1e21, 2, "1000000000000000000000.00"],
    [2 ** 70, 1, "1180591620717411303424.0"],
    [-(2 ** 80), 0, "-1208925819614629174706176"],
    [5e-324, 2, "0.00"],
    [NaN, 2, "NaN"],
    [Infinity, 2, "Infinity"],
    [-Infinity, 5, "-Infinity"],
  ])("writes %d with %i decimals as %s", (value, decimals, expected) => {
    expect(toFixedDecimals(value, decimals)).toBe(expected);
  });

  test("matches exact rounding of the binary value for any double", () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.integer({ min: 0, max: 5 }),
        (value, decimals) => {
          expect(toFixedDecimals(value, decimals)).toBe(referenceFixed(value, decimals));
        },
      ),
      { numRuns: 5000 },
    );
  });

  test("matches exact rounding on exact ties and values near them", () => {
    const nearTie = fc
      .tuple(
        fc.integer({ min: -1e9, max: 1e9 }),
        fc.integer({ min: 1, max: 6 }),
        fc.integer({ min: -2, max: 2 }),
      )
      .map(([n, shift, steps]) => {
        // Dividing by a power of two is exact here, so 1 / 2 ** 3 is truly 0.125, a tie at two
        // decimals.
        let value = n / 2 ** shift;
        for (let i = 0; i < Math.abs(steps); i += 1) value = nextDouble(value, Math.sign(steps));
        return value;
      });
    fc.assert(
      fc.property(nearTie, fc.integer({ min: 0, max: 5 }), (value, decimals) => {
        expect(toFixedDecimals(value, decimals)).toBe(referenceFixed(value, decimals));
      }),
      { numRuns: 5000 },
    );
  });
});

/** The neighbouring double of `value` towards +Infinity (direction 1) or -Infinity (direction -1). */
function nextDouble(value: number, direction: number): number {
  if (value === 0) return direction * Number.MIN_VALUE;
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigInt64(0);
  // Raising the bit pattern by one moves away from zero for either sign, so a step towards zero
  // subtracts. Zero is handled above because its sign bit, not the value, would decide the
  // direction.
  view.setBigInt64(0, bits + (value > 0 === direction > 0 ? 1n : -1n));
  return view.getFloat64(0);
}
