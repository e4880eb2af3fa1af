/** The build settings of the pages, read from the environment at build time. */
import type { PageSettings } from "./layout";

/** The path at which the station data service answers. */
export const endpointPath = "/vesk/wp-content/plugins/rubisol-widget/api.php";

/** The station team's host that a production build talks to, unless RUBISOL_ENDPOINT says otherwise. */
export const defaultEndpoint = `https://vesk.example.org${endpointPath}`;

/** The maker's home page, unless RUBISOL_MAKER_URL says otherwise. */
const defaultMakerUrl = "https://rubisol.example.org/";

function absoluteHttp(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an absolute http(s) address, got "${value}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error(`${name} must use http or https, got "${value}"`);
  }
  return url.href;
}

/** The page settings from RUBISOL_ENDPOINT and RUBISOL_MAKER_URL, checked to be absolute http(s). */
export function pageSettingsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
): PageSettings {
  return {
    endpoint: absoluteHttp("RUBISOL_ENDPOINT", env["RUBISOL_ENDPOINT"] || defaultEndpoint),
    makerUrl: absoluteHttp("RUBISOL_MAKER_URL", env["RUBISOL_MAKER_URL"] || defaultMakerUrl),
  };
}

/**
 * The one-line warning of a production build by `command` while RUBISOL_ENDPOINT is unset, or
 * undefined when it is set.
 */
export function placeholderEndpointWarning(
  env: Readonly<Record<string, string | undefined>>,
  command: string,
): string | undefined {
  if (env["RUBISOL_ENDPOINT"]) return undefined;
  return (
    `Warning: RUBISOL_ENDPOINT is not set, so this build asks the placeholder host ${defaultEndpoint} ` +
    `for its report, and no real station answers there; build for the real service with ` +
    `RUBISOL_ENDPOINT=https://<station host>${endpointPath} ${command}`
  );
}
