/** Builds the app once for the browser tests, pointed at an endpoint the tests answer themselves. */
import { build, type LogLevel } from "vite";
import { fileURLToPath } from "node:url";

/** The endpoint address baked into the test build; requests to it are answered by `page.route`. */
export const testEndpoint = "http://station.test/vesk/wp-content/plugins/rubisol-widget/api.php";

/** Where the test build is written. */
export const testDist = fileURLToPath(new URL("../../.cache/test-dist", import.meta.url));

/** Builds the three pages into the test folder, or `outDir`; Vite tells only its warnings unless told more. */
export async function buildApp(
  outDir = testDist,
  endpoint = testEndpoint,
  logLevel: LogLevel = "warn",
): Promise<void> {
  process.env["RUBISOL_ENDPOINT"] = endpoint;
  process.env["RUBISOL_OUT_DIR"] = outDir;
  // Vite's notice about the config loader of its next major version is no help to a build here.
  process.env["VITE_CONFIG_NATIVE_IGNORE_WARNING"] = "true";
  await build({
    logLevel,
    configFile: fileURLToPath(new URL("../../vite.config.ts", import.meta.url)),
  });
}
