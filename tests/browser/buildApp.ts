/** Builds the app once for the browser tests, pointed at an endpoint the tests answer themselves. */
import { build } from "vite";
import { fileURLToPath } from "node:url";

/** The endpoint address baked into the test build; requests to it are answered by `page.route`. */
export const testEndpoint = "http://station.test/vesk/wp-content/plugins/rubisol-widget/api.php";

/** Where the test build is written. */
export const testDist = fileURLToPath(new URL("../../.cache/test-dist", import.meta.url));

/** Builds the three pages into the test folder. */
export async function buildApp(outDir = testDist, endpoint = testEndpoint): Promise<void> {
  process.env["RUBISOL_ENDPOINT"] = endpoint;
  process.env["RUBISOL_OUT_DIR"] = outDir;
  process.env["VITE_CONFIG_NATIVE_IGNORE_WARNING"] = "true";
  await build({
    logLevel: "warn",
    configFile: fileURLToPath(new URL("../../vite.config.ts", import.meta.url)),
  });
}
