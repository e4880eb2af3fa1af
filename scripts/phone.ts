/**
 * `npm run phone`: the production build, then the Android and iOS projects made where missing and
 * synced, with the Capacitor command-line tool run on a Node 22 installed into .cache on first use.
 * `npm run phone -- --dir <folder>` does it all in a copy of the project in that folder instead.
 * The endpoint comes from RUBISOL_ENDPOINT (see the README) and must be https.
 */
import { resolve } from "node:path";
import { readCommandLine, runCommand, usage, type OptionSpec } from "../dev/commandLine";
import { placeholderEndpointWarning } from "../src/pages/settings";
import { makeShell, projectRoot } from "./phone/shell";

const command = "npm run phone";
const dirOption: OptionSpec<string> = {
  what: "a folder",
  wants: "a path to the folder to copy the project into, made when missing",
  example: "/tmp/rubisol-shell",
  read: (text) => (text === "" ? undefined : resolve(text)),
};
const options = { dir: { spec: dirOption } } as const;

await runCommand(async () => {
  const line = readCommandLine(command, process.argv.slice(2), options);
  if (line.help) {
    console.log(usage(command, "the production build in both native projects", options));
    return;
  }
  const warning = placeholderEndpointWarning(process.env, command);
  if (warning !== undefined) console.error(warning);
  const started = performance.now();
  try {
    await makeShell(line.values.dir ?? projectRoot, process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  console.log(`Phone projects ready in ${((performance.now() - started) / 1000).toFixed(1)} s.`);
});
