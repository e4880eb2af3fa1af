import { chromiumPath } from "../../dev/chromium";
import { buildApp } from "./buildApp";

/**
 * Before any browser test: a missing Chromium ends the run with its one line (not one failure
 * per file), then the app is built once.
 */
export default async function setup(): Promise<void> {
  try {
    chromiumPath();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  await buildApp();
}
