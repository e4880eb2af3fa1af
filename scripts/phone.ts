/**
 * `npm run phone`: the production build, then the Android and iOS projects made where missing and
 * synced, with the Capacitor command-line tool run on a Node 22 installed into .cache on first use.
 * `npm run phone -- --dir <folder>` does it all in a copy of the project in that folder instead.
 * The endpoint comes from RUBISOL_ENDPOINT (see the README) and must be https.
 */
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { makeShell, projectRoot } from "./phone/shell";

const { values } = parseArgs({ options: { dir: { type: "string" } } });
const started = performance.now();
try {
  await makeShell(values.dir ? resolve(values.dir) : projectRoot, process.env);
  console.log(`Phone projects ready in ${((performance.now() - started) / 1000).toFixed(1)} s.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
