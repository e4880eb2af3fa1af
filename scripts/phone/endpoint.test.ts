import { describe, expect, test } from "vitest";
import { defaultEndpoint } from "../../src/pages/settings";
import { phoneEndpoint } from "./endpoint";

const path = "/vesk/wp-content/plugins/rubisol-widget/api.php";

describe("the endpoint of a phone build", () => {
  test.each([
    ["unset, the default station host", undefined, defaultEndpoint],
    ["empty, the default station host", "", defaultEndpoint],
    [
      "an https address",
      `https://station.host.example${path}`,
      `https://station.host.example${path}`,
    ],
  ])("is taken when %s", (_case, value, expected) => {
    expect(phoneEndpoint({ RUBISOL_ENDPOINT: value })).toBe(expected);
  });

  test.each([
    [
      "an http address",
      `http://station.host.example${path}`,
      /must be an https address.*mixed content.*App Transport Security/,
    ],
    [
      "an http address in capitals",
      `HTTP://station.host.example${path}`,
      /must be an https address/,
    ],
    [
      "not an address",
      "station.host.example",
      /^RUBISOL_ENDPOINT must be an absolute https address for the phone app, like https:\/\/<station host>\/vesk\/.*; got "station.host.example"$/,
    ],
    ["another scheme", `ftp://station.host.example${path}`, /must be an absolute https address/],
  ])("is refused with the reason when it is %s", (_case, value, reason) => {
    expect(() => phoneEndpoint({ RUBISOL_ENDPOINT: value })).toThrow(reason);
  });
});
