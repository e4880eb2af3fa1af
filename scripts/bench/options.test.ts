/*
 * Runs the bench's option table through the real command-line reader, so the specs, their
 * fallbacks and the wording of refusals are checked together. One set of cases pairs arguments
 * with the values they yield, the other with the line that refuses them.
 */
import { describe, expect, test } from "vitest";
import { readCommandLine, UsageError } from "../../dev/commandLine";
import { benchOptions } from "./options";

const read = (args: readonly string[]) => readCommandLine("npm run bench", args, benchOptions);

describe("the bench's options", () => {
  // Only the keys a case names are compared, but a named array must match whole: "5000, 500" comes
  // back sorted, and 2,2,100000 keeps a single 2.
  test.each([
    [[], { runs: 5, sizes: [500, 5000, 50000], lighthouse: false }],
    [["--runs", "3", "--sizes", "5000, 500"], { runs: 3, sizes: [500, 5000] }],
    [["--sizes=2,2,100000", "--lighthouse"], { sizes: [2, 100000], lighthouse: true }],
    [["--long-texts", "--runs", "99"], { runs: 99, "long-texts": true, software: false }],
    [["--places", "tooltip"], { places: ["tooltip"] }],
    [["--places=tooltip, reading"], { places: ["reading", "tooltip"] }],
    [[], { places: ["description", "reading", "whole reading", "tooltip"] }],
  ])("%j gives %j", (args, values) => {
    expect(read(args)).toMatchObject({ help: false, values });
  });

  // 0 and 100 fall just outside the 1 to 99 runs; "500,,5000" fails because its empty middle part
  // has no digits.
  test.each([
    [["--runs", "0"], /^--runs "0" is not a number of runs; give a whole number of runs/],
    [["--runs", "2.5"], /^--runs "2.5" is not a number of runs/],
    [["--runs", "100"], /^--runs "100" is not a number of runs/],
    [["--sizes", "1"], /^--sizes "1" is not a list of report sizes; give report sizes from 2/],
    [["--sizes", "500,,5000"], /^--sizes "500,,5000" is not a list of report sizes/],
    [["--sizes", "100001"], /^--sizes "100001" is not a list of report sizes/],
    [["--sizes", "-5"], /^--sizes "-5" is not a list of report sizes/],
    [["--sizes"], /^--sizes needs a value, like npm run bench -- --sizes 500,5000$/],
    [["--software=1"], /^--software takes no value, like npm run bench -- --software$/],
    [["--places", "tooltips"], /^--places "tooltips" is not a list of places of long texts/],
  ])("%j is refused in one line", (args, line) => {
    expect(() => read(args)).toThrow(UsageError);
    expect(() => read(args)).toThrow(line);
  });
});
