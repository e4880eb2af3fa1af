import { describe, expect, test } from "vitest";
import { defaultEndpoint, pageSettingsFromEnv, placeholderEndpointWarning } from "./settings";

describe("page settings from the environment", () => {
  test.each([
    [{}, defaultEndpoint],
    [{ RUBISOL_ENDPOINT: "" }, defaultEndpoint],
    [{ RUBISOL_ENDPOINT: "https://station.test/api.php" }, "https://station.test/api.php"],
    [{ RUBISOL_ENDPOINT: "http://127.0.0.1:8080/api.php" }, "http://127.0.0.1:8080/api.php"],
  ])("%o points the pages at %s", (env, endpoint) => {
    expect(pageSettingsFromEnv(env).endpoint).toBe(endpoint);
  });

  test.each(["station.test/api.php", "ftp://station.test/api.php", "javascript:alert(1)"])(
    "refuses the endpoint %s",
    (value) => {
      expect(() => pageSettingsFromEnv({ RUBISOL_ENDPOINT: value })).toThrow(/RUBISOL_ENDPOINT/);
    },
  );

  test.each(["npm run build", "npm run phone"])(
    "%s without an endpoint is warned in one line that it asks the placeholder host",
    (command) => {
      const warning = placeholderEndpointWarning({}, command);
      expect(warning).toContain(defaultEndpoint);
      expect(warning?.endsWith(`/api.php ${command}`)).toBe(true);
      expect(warning).not.toContain("\n");
      expect(placeholderEndpointWarning({ RUBISOL_ENDPOINT: "" }, command)).toBe(warning);
      expect(
        placeholderEndpointWarning({ RUBISOL_ENDPOINT: "https://station.test/a" }, command),
      ).toBe(undefined);
    },
  );
});
