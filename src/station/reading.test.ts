/*
 * Checks which texts count as decimal numbers, what they convert to, and which characters are
 * trimmed around a reading. The two number functions are tested as a pair, so a text the form
 * refuses must also parse to NaN.
 */
import { describe, expect, test } from "vitest";
import { isDecimalText, parseDecimal, trimReading } from "./reading";

describe("decimal texts", () => {
  test.each([
    ["-65.50", -65.5],
    ["+12.5", 12.5],
    ["5.", 5],
    [".5", 0.5],
    ["007", 7],
    ["1e3", 1000],
    ["-2.5E-1", -0.25],
    ["-0.00", -0],
    ["1e400", Infinity],
  ])("reads %s as %d", (text, value) => {
    expect(isDecimalText(text)).toBe(true);
    // `toBe` tells -0 from 0, so "-0.00" must keep its sign; "1e400" has the decimal form yet
    // overflows to Infinity.
    expect(parseDecimal(text)).toBe(value);
  });

  test.each([
    "",
    ".",
    "-",
    "12,5",
    "05:30",
    "0x10",
    "0b1",
    "Infinity",
    "-Infinity",
    "1_0",
    "1e",
    "e3",
    " 1",
    "1 ",
    "--",
    "١٢",
  ])("%j is no decimal number", (text) => {
    expect(isDecimalText(text)).toBe(false);
    // `Number` alone would give 0 for "", 16 for "0x10" and 1 for " 1"; the form check stops them
    // first.
    expect(parseDecimal(text)).toBeNaN();
  });
});

describe("trimReading", () => {
  const blanks = [
    ..."\t\n\v\f\r \u0085\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff",
  ];

  test.each(blanks.map((c) => [c.codePointAt(0)!.toString(16), c]))(
    "U+%s is removed at both ends but kept inside",
    (_code, c) => {
      expect(trimReading(`${c}${c}1${c}2${c}`)).toBe(`1${c}2`);
    },
  );

  test.each(["\u200b", "\u180e", "\u2060", "\u001f"])("%j is not white space", (c) => {
    expect(trimReading(`${c}x${c}`)).toBe(`${c}x${c}`);
  });

  test("a run of every blank at both ends goes, the space inside stays", () => {
    const run = blanks.join("");
    expect(trimReading(`${run}12 5${run}`)).toBe("12 5");
  });

  test("a text of blanks only trims to nothing", () => {
    // The scan from the start runs to the end and leaves an empty slice.
    expect(trimReading(blanks.join(""))).toBe("");
  });
});
