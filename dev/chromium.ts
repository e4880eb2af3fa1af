/**
 * Finds the system Chromium that the browser tests, the screenshots and the bench drive. A missing
 * browser, or a CHROMIUM_PATH that names no program, is one line that says how to get one.
 */
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";
import { UsageError } from "./commandLine";

/** The names the browser goes by on PATH, in the order they are tried. */
const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"] as const;

const howToGet =
  "install it with apt-get install chromium (Debian, Ubuntu) or brew install --cask chromium (macOS), " +
  "or set CHROMIUM_PATH to the browser's program";

/** Whether a path is a file this process may run. */
function runnable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The browser's program: the one CHROMIUM_PATH names, else the first of its names on PATH. Throws
 * a UsageError, whose message is the one line to show, when there is none.
 */
export function chromiumPath(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string {
  const named = env["CHROMIUM_PATH"];
  if (named) {
    if (runnable(named)) return named;
    throw new UsageError(
      `No Chromium found: CHROMIUM_PATH is ${JSON.stringify(named)}, which names no program; ${howToGet}`,
    );
  }
  const dirs = (env["PATH"] ?? "").split(delimiter).filter(Boolean);
  for (const name of names) {
    const found = dirs.map((dir) => join(dir, name)).find(runnable);
    if (found) return found;
  }
  throw new UsageError(`No Chromium found: ${howToGet}`);
}
