/** `npm run build`: the production build into dist/, for the station service RUBISOL_ENDPOINT names. */
import { fileURLToPath } from "node:url";
import { asUsage, readCommandLine, runCommand, usage } from "../dev/commandLine";
import { pageSettingsFromEnv, placeholderEndpointWarning } from "../src/pages/settings";
import { buildApp } from "../tests/browser/buildApp";

const command = "npm run build";
const dist = fileURLToPath(new URL("../dist", import.meta.url));

await runCommand(async () => {
  if (readCommandLine(command, process.argv.slice(2), {}).help) {
    console.log(usage(command, "the production build into dist/ (see RUBISOL_ENDPOINT)", {}));
    return;
  }
  const { endpoint } = asUsage(() => pageSettingsFromEnv(process.env));
  const warning = placeholderEndpointWarning(process.env, command);
  if (warning !== undefined) console.error(warning);
  await buildApp(dist, endpoint, "info");
});
