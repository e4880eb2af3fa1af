import { describe, expect, test } from "vitest";
import { toLocaleName } from "./bridge";

describe("toLocaleName", () => {
  test.each([
    ["es-ES", "es_ES"],
    ["en-US", "en_US"],
    ["es", "es"],
    ["es-419", "es_419"],
    ["zh-Hant-TW", "zh_TW"],
    ["ca-ES-valencia", "ca_ES"],
    ["", ""],
  ])("turns the tag %j into %j", (tag, name) => {
    expect(toLocaleName(tag)).toBe(name);
  });
});
