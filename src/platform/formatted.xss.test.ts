// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { xssVectors } from "../../tests/browser/xssVectors";
import { sanitize, sanitizerReady } from "./formatted";

beforeAll(sanitizerReady);

const forbiddenTags = "script,iframe,object,embed,form,input,style,base,meta,link";
const addressAttributes = new Set(["href", "src", "action", "formaction", "xlink:href"]);
const scriptSchemes = ["javascript:", "vbscript:", "data:text"];
const triggers = [
  "error",
  "load",
  "click",
  "mouseover",
  "pointerenter",
  "focus",
  "blur",
  "toggle",
  "submit",
  "change",
  "begin",
  "animationstart",
];

/** What a browser reads as the start of an address: no controls, blanks or invisible marks. */
function addressStart(value: string): string {
  return value.replace(/[\p{Cc}\p{Cf}\s]/gu, "").toLowerCase();
}

/** Everything in a sanitised markup that could run code or send the page elsewhere. */
function dangers(markup: string): string[] {
  const template = document.createElement("template");
  template.innerHTML = markup;
  const found = [...template.content.querySelectorAll(forbiddenTags)].map((el) => el.localName);
  for (const el of template.content.querySelectorAll("*")) {
    for (const attr of el.attributes) {
      const name = attr.name.toLowerCase();
      const unsafeAddress =
        addressAttributes.has(name) &&
        scriptSchemes.some((scheme) => addressStart(attr.value).startsWith(scheme));
      if (name.startsWith("on") || unsafeAddress) found.push(`${el.localName}[${name}]`);
    }
  }
  return found;
}

/** Inserts markup into the page and fires at each element with attributes the events handlers use. */
function insertAndProvoke(markup: string): void {
  const host = document.createElement("div");
  host.innerHTML = markup;
  document.body.append(host);
  for (const el of host.querySelectorAll("*")) {
    if (el.attributes.length === 0) continue;
    for (const type of triggers) el.dispatchEvent(new Event(type));
  }
  host.remove();
}

// Inline handlers look names up on the page's own window, which is not the test's global object.
const page = (globalThis as unknown as { jsdom: { window: { __xss?: () => void } } }).jsdom.window;

describe("sanitize against known attack strings", () => {
  beforeEach(() => {
    page.__xss = vi.fn();
  });

  afterEach(() => {
    delete page.__xss;
  });

  test("unsanitised, the attack strings show the check every kind of danger it looks for", () => {
    const found = new Set(xssVectors.flatMap((vector) => dangers(vector)));
    const kinds = [
      ...forbiddenTags.split(","),
      ...["img[onerror]", "svg[onload]", "math[onclick]", "animate[onbegin]"],
      ...["a[href]", "a[xlink:href]", "iframe[src]", "form[action]", "button[formaction]"],
    ];
    expect(kinds.filter((kind) => !found.has(kind))).toEqual([]);
  });

  test.each([
    "<img src=x onerror=__xss()>",
    "<svg><a><rect onclick=__xss() /></a></svg>",
    "<details ontoggle=__xss()>",
  ])("the canary notices %s when it is inserted unsanitised", (markup) => {
    insertAndProvoke(markup);
    expect(page.__xss).toHaveBeenCalled();
  });

  test.each([
    ["<img src=x onerror=__xss()>", "img[onerror]"],
    ['<a href="\u0001 JavaScript:__xss()">x</a>', "a[href]"],
    ['<svg><a xlink:href="java\tscript:__xss()"><text>x</text></a></svg>', "a[xlink:href]"],
    ["<svg><script>__xss()</script></svg>", "script"],
  ])("the check flags %s unsanitised as %s", (markup, danger) => {
    expect(dangers(markup)).toContain(danger);
  });

  test("no attack string keeps an element, handler or address that could run code", () => {
    const leaks = xssVectors
      .map((vector) => ({ vector, found: dangers(sanitize(vector)) }))
      .filter(({ found }) => found.length > 0);
    console.log(`checked ${xssVectors.length} attack strings`);
    expect(leaks).toEqual([]);
  });

  test("no sanitised attack string calls the canary once inserted and provoked", () => {
    for (const vector of xssVectors) insertAndProvoke(sanitize(vector));
    expect(page.__xss).not.toHaveBeenCalled();
  });
});
