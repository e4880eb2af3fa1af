/*
 * Starts real child processes of the current Node through `runTool`, each with a one-line script,
 * and compares the exit code and error flag it resolves with.
 */
import { tmpdir } from "node:os";
import { describe, expect, test, vi } from "vitest";
import { runTool } from "./toolRun";

/** Runs a stand-in for the tool: a Node script that prints what the case gives and exits. */
const run = (script: string) =>
  runTool(process.execPath, ["-e", script], { cwd: tmpdir(), env: process.env });

describe("a run of the phone's command-line tool", () => {
  // The 50 ms pause lets "[err" arrive as its own chunk, so that case passes only through the tail
  // `runTool` keeps between chunks.
  test.each([
    ["succeeds when it exits 0 with no error line", `console.log("[info] done")`, 0, false],
    [
      "fails when it prints an error line and exits 0",
      `console.log("[error] Unable to launch Android Studio. Is it installed?")`,
      1,
      true,
    ],
    ["fails on an error line on stderr", `console.error("\\x1b[31m[error]\\x1b[39m bad")`, 1, true],
    [
      "fails on an error line split across writes",
      `process.stdout.write("[err"); setTimeout(() => process.stdout.write("or] late\\n"), 50)`,
      1,
      true,
    ],
    ["keeps the tool's own exit code", `console.log("[warn] x"); process.exit(3)`, 3, false],
    ["takes no word that only mentions an error", `console.log("no [error] here")`, 0, false],
  ])("%s", async (_case, script, code, reportedError) => {
    // Keeps the child's passed-through output off the test's own streams; the child writes to
    // pipes, which these mocks don't touch.
    vi.spyOn(process.stdout, "write").mockImplementation(() => true);
    vi.spyOn(process.stderr, "write").mockImplementation(() => true);
    try {
      expect(await run(script)).toEqual({ code, reportedError });
    } finally {
      // Restored even when the expectation fails, or later output would stay swallowed.
      vi.restoreAllMocks();
    }
  });
});
