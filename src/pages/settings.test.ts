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

  test("a build without an endpoint is warned that it asks the placeholder host", () => {
    expect(placeholderEndpointWarning({})).toContain(defaultEndpoint);
    expect(placeholderEndpointWarning({ RUBISOL_ENDPOINT: "" })).toContain("RUBISOL_ENDPOINT");
    expect(placeholderEndpointWarning({ RUBISOL_ENDPOINT: "https://station.test/a" })).toBe(
      undefined,
    );
  });
});
