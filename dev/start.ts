/** `npm start`: builds the app against the local station service and serves both on one origin. */
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { build } from "vite";
import { ENDPOINT_PATH, startStation } from "./station/server";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: process.env["PORT"] ?? "8080" },
    host: { type: "string", default: "127.0.0.1" },
    sols: { type: "string", default: "3000" },
  },
});

const port = Number(values.port);
const origin = `http://${values.host === "0.0.0.0" ? "localhost" : values.host}:${port}`;
const outDir = fileURLToPath(new URL("../.cache/start-dist", import.meta.url));

process.env["RUBISOL_ENDPOINT"] ??= `${origin}${ENDPOINT_PATH}`;
process.env["RUBISOL_OUT_DIR"] = outDir;
process.env["VITE_CONFIG_NATIVE_IGNORE_WARNING"] = "true";
await build({
  logLevel: "warn",
  configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
});

const station = await startStation({
  port,
  host: values.host,
  sols: Number(values.sols),
  staticDir: outDir,
});
console.log(
  `Rubisol is running: open ${station.url}/ (English: ${station.url}/en.html, Spanish: ${station.url}/es.html)`,
);
console.log(`Station service: POST ${station.endpoint}`);
console.log("Press Ctrl+C to stop.");
