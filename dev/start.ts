/**
 * `npm start`: the app built against the local station service and served with it on one origin.
 * Its options are checked, and its port taken, before the build starts.
 */
import { fileURLToPath } from "node:url";
import { pageSettingsFromEnv } from "../src/pages/settings";
import { buildApp } from "../tests/browser/buildApp";
import { asUsage, readCommandLine, runCommand, usage } from "./commandLine";
import { closeOnEnd } from "./lifetime";
import { hostOption, portOption, solsOption, startStationFor } from "./serveOptions";
import { ENDPOINT_PATH } from "./station/server";

const command = "npm start";
const envPort = process.env["PORT"];
const options = {
  port: {
    spec: portOption,
    fallback: envPort ? { text: envPort, from: "PORT" } : { text: "8080" },
  },
  host: { spec: hostOption, fallback: { text: "127.0.0.1" } },
  sols: { spec: solsOption, fallback: { text: "3000" } },
} as const;
const outDir = fileURLToPath(new URL("../.cache/start-dist", import.meta.url));

await runCommand(async () => {
  const line = readCommandLine(command, process.argv.slice(2), options);
  if (line.help) {
    console.log(usage(command, "builds the app and serves it with the local station", options));
    return;
  }
  const { port, host, sols } = line.values;
  // The maker's address is the one build setting npm start takes from the environment.
  asUsage(() => pageSettingsFromEnv({ ...process.env, RUBISOL_ENDPOINT: undefined }));
  if (process.env["RUBISOL_ENDPOINT"]) {
    console.log(
      "RUBISOL_ENDPOINT is set, but npm start always serves its own local station; npm run build uses it.",
    );
  }

  const station = await startStationFor(command, { port, host, sols, staticDir: outDir });
  closeOnEnd(() => station.close());
  // Listening on every network, the service is opened on this machine by the name localhost.
  const local = new URL(station.url);
  if (local.hostname === "0.0.0.0" || local.hostname === "[::]") local.hostname = "localhost";
  const { origin } = local;
  console.log(`Building the app into ${outDir}...`);
  await buildApp(outDir, `${origin}${ENDPOINT_PATH}`);

  console.log(
    `Rubisol is running: open ${origin}/ (English: ${origin}/en.html, Spanish: ${origin}/es.html)`,
  );
  console.log(`Station service: POST ${origin}${ENDPOINT_PATH}`);
  console.log("Press Ctrl+C to stop.");
});
