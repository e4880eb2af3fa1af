/**
 * Runs the Capacitor command-line tool with its output passed through as it comes. The tool
 * reports some failures ("[error] Unable to launch Android Studio") and still exits 0, so a run
 * fails when the tool exits non-zero or prints an error line.
 */
import { spawn } from "node:child_process";

/** A line the tool's logger marks as an error, with or without colour codes before it. */
// eslint-disable-next-line no-control-regex -- the escape that starts a colour code
const errorLine = /^(?:\x1b\[[\d;]*m)*\[error\]/m;

/** How a run of the tool ended. */
export type ToolOutcome = {
  /** The exit code to end with: the tool's own, or 1 when it printed an error and exited 0. */
  readonly code: number;
  /** Whether the tool printed an error line. */
  readonly reportedError: boolean;
};

/** Runs `file` with `args`, passing its output through, and tells how it ended. */
export function runTool(
  file: string,
  args: readonly string[],
  options: { readonly cwd: string; readonly env: NodeJS.ProcessEnv },
): Promise<ToolOutcome> {
  const child = spawn(file, args, { ...options, stdio: ["inherit", "pipe", "pipe"] });
  let reportedError = false;
  // The last part of a line not yet ended, so an error line split across chunks is still seen.
  const tails = { stdout: "", stderr: "" };
  const watch = (name: "stdout" | "stderr", to: NodeJS.WriteStream) =>
    child[name].on("data", (chunk: Buffer) => {
      to.write(chunk);
      const text = tails[name] + chunk.toString();
      const cut = text.lastIndexOf("\n");
      if (errorLine.test(cut < 0 ? "" : text.slice(0, cut))) reportedError = true;
      tails[name] = cut < 0 ? text : text.slice(cut + 1);
    });
  watch("stdout", process.stdout);
  watch("stderr", process.stderr);
  return new Promise((done, fail) => {
    child.once("error", fail);
    child.once("close", (code, signal) => {
      if (errorLine.test(tails.stdout) || errorLine.test(tails.stderr)) reportedError = true;
      const exit = code ?? (signal === null ? 1 : 128);
      done({ code: exit !== 0 ? exit : reportedError ? 1 : 0, reportedError });
    });
  });
}
