// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from "vitest";
import { morphInto } from "./morph";
import { setBreakableMarkup } from "./longRuns";

let el: HTMLElement;

/**
 * The level goes only into the image path and the text only into `title` and `alt`, so two calls
 * give the same tree with other attribute values. The string is written as `innerHTML` gives it
 * back, which lets the tests compare text exactly.
 */
const icon = (level: string, text: string): string =>
  `<span class="rb-level" title="${text}"><img src="/${level}.svg" width="32" height="32" alt="${text}"></span>`;

beforeEach(() => {
  document.body.innerHTML = `<span id="slot"></span>`;
  el = document.getElementById("slot")!;
});

describe("morphInto", () => {
  test("the same tree with other attribute values keeps its nodes and takes the new values", () => {
    el.innerHTML = icon("high", "High");
    const picture = el.querySelector("img");
    expect(morphInto(el, icon("very_high", "Very high"))).toBe(true);
    expect(el.innerHTML).toBe(icon("very_high", "Very high"));
    // `toBe` compares identity: an `img` built anew with equal attributes would pass the check
    // above and fail here.
    expect(el.querySelector("img")).toBe(picture);
  });

  test("an attribute the new markup lacks is removed, one it adds is set", () => {
    el.innerHTML = `<b class="x">a</b>`;
    expect(morphInto(el, `<b id="y">a</b>`)).toBe(true);
    expect(el.innerHTML).toBe(`<b id="y">a</b>`);
  });

  // The cases stop at different checks: text data, element name, child count at the top, child
  // count one level down, and an element without a first child, which is refused before anything
  // is parsed.
  test.each([
    ["another text", `<b>a</b>`, `<b>b</b>`],
    ["another element", `<b>a</b>`, `<i>a</i>`],
    ["one element more", `<b>a</b>`, `<b>a</b><b>a</b>`],
    ["a child more", `<b>a</b>`, `<b>a<i></i></b>`],
    ["an empty element", ``, `<b>a</b>`],
  ])("%s is no same tree: nothing changes", (_, shown, html) => {
    el.innerHTML = shown;
    expect(morphInto(el, html)).toBe(false);
    // The whole tree is compared before the first attribute is copied, so a refusal can't leave
    // the element half changed.
    expect(el.innerHTML).toBe(shown);
  });
});

describe("markup written over markup of the same tree", () => {
  test("shows each markup in turn, back to the first, on the same nodes", () => {
    const first = icon("high", "High");
    const second = icon("low", "Low");
    setBreakableMarkup(el, first);
    const picture = el.querySelector("img");
    // Each markup differs from the one written just before it, so the early return for unchanged
    // content isn't taken.
    for (const html of [second, first, second]) {
      setBreakableMarkup(el, html);
      expect(el.innerHTML).toBe(html);
    }
    expect(el.querySelector("img")).toBe(picture);
  });
});
