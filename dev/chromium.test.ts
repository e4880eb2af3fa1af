/*
 * Runs chromiumPath against real files in a temporary folder, so the outcome does not depend on a
 * browser being installed. The fixtures are built once, as the module loads, and the tests only
 * read them. Each test passes its own environment object in place of process.env.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { describe, expect, test } from "vitest";
import { chromiumPath } from "./chromium";

/** A folder with a runnable chromium-browser, a chromium that may not be run, and a folder. */
const root = mkdtempSync(join(tmpdir(), "rubisol-chromium-"));
const bin = join(root, "bin");
const other = join(root, "other");
mkdirSync(bin);
mkdirSync(other);
// A folder normally has the execute permission, so the access check alone would let it through;
// the isFile check is what turns it down.
mkdirSync(join(other, "google-chrome"));
writeFileSync(join(other, "chromium"), "not a program");
writeFileSync(join(bin, "chromium-browser"), "#!/bin/sh\n");
chmodSync(join(bin, "chromium-browser"), 0o755);
const runnable = join(bin, "chromium-browser");
/**
 * With `other` first, the search has to pass over its chromium, which lacks the execute bit,
 * before it finds chromium-browser in `bin`.
 */
const path = [other, bin].join(delimiter);

describe("finding the system Chromium", () => {
  test.each([
    ["the program CHROMIUM_PATH names", { CHROMIUM_PATH: runnable, PATH: "" }, runnable],
    ["the first runnable name on PATH", { PATH: path }, runnable],
    ["PATH when CHROMIUM_PATH is empty", { CHROMIUM_PATH: "", PATH: path }, runnable],
  ])("takes %s", (_case, env, found) => {
    expect(chromiumPath(env)).toBe(found);
  });

  test.each([
    ["names nothing", "/nonexistent/chromium"],
    ["names a folder", join(other, "google-chrome")],
    ["names a file that may not be run", join(other, "chromium")],
  ])("refuses a CHROMIUM_PATH that %s in one line, without looking on PATH", (_case, named) => {
    // PATH holds a runnable browser here, so falling back to it would return a path and fail the
    // test.
    expect(() => chromiumPath({ CHROMIUM_PATH: named, PATH: path })).toThrow(
      new RegExp(
        `^No Chromium found: CHROMIUM_PATH is "${named}", which names no program; install it with apt-get install chromium .*CHROMIUM_PATH[^\\n]*$`,
      ),
    );
  });

  test("says how to get one when PATH has none", () => {
    expect(() => chromiumPath({ PATH: other })).toThrow(
      /^No Chromium found: install it with apt-get install chromium .* or set CHROMIUM_PATH to the browser's program$/,
    );
  });
});
