/** The endpoint check of a phone build: only an https station service can be reached from the shell. */
import { endpointPath, pageSettingsFromEnv } from "../../src/pages/settings";

/** The protocol of an address, or undefined when the text is no absolute address. */
const protocolOf = (text: string): string | undefined => {
  try {
    return new URL(text).protocol;
  } catch {
    return undefined;
  }
};

/**
 * The endpoint a phone build bakes in (RUBISOL_ENDPOINT, or the default station host), refused
 * with the reason unless it is https: the pages run at https://localhost on Android, where the web
 * view blocks an http request as mixed content, and at capacitor://localhost on iOS, where App
 * Transport Security refuses plain http.
 */
export function phoneEndpoint(env: Readonly<Record<string, string | undefined>>): string {
  const given = env["RUBISOL_ENDPOINT"];
  const protocol = given ? protocolOf(given) : "https:";
  if (protocol === "http:") {
    throw new Error(
      `RUBISOL_ENDPOINT must be an https address for the phone app, got "${given}". ` +
        "The pages run at https://localhost on Android, whose web view blocks an http request " +
        "as mixed content, and at capacitor://localhost on iOS, whose App Transport Security " +
        "refuses plain http: the app could never load a report.",
    );
  }
  if (protocol !== "https:") {
    throw new Error(
      `RUBISOL_ENDPOINT must be an absolute https address for the phone app, ` +
        `like https://<station host>${endpointPath}; got "${given}"`,
    );
  }
  return pageSettingsFromEnv(env).endpoint;
}
