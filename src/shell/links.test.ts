// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { externalAddress } from "./links";

/**
 * Passing null leaves the attribute off altogether, which differs from an empty href.
 */
const link = (href: string | null): HTMLAnchorElement => {
  const a = document.createElement("a");
  if (href !== null) a.setAttribute("href", href);
  return a;
};

describe("externalAddress", () => {
  test.each([
    ["https://example.org/x?y=1", "https://example.org/x?y=1"],
    [" HTTP://Example.org ", "http://example.org/"],
    [null, null],
    ["", null],
    ["#main-slide", null],
    ["/vesk/", null],
    ["en.html", null],
    ["javascript:alert(1)", null],
    ["data:text/html,x", null],
    ["mailto:someone@example.org", null],
    ["https://", null],
  ])("the address %j leaves the app as %j", (href, address) => {
    expect(externalAddress(link(href))).toBe(address);
  });
});
