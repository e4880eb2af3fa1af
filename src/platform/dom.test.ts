// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from "vitest";
import { setMarkup } from "./dom";

let el: HTMLElement;

/** Counts the changes made under the element while running an action. */
function changesDuring(action: () => void): number {
  const observer = new MutationObserver(() => undefined);
  observer.observe(el, { subtree: true, childList: true, characterData: true });
  action();
  const count = observer.takeRecords().length;
  observer.disconnect();
  return count;
}

beforeEach(() => {
  document.body.innerHTML = `<p id="slot"><b>old</b></p>`;
  el = document.getElementById("slot")!;
});

describe("setMarkup", () => {
  test.each([
    ["plain text", "12 > 3", "12 &gt; 3"],
    ["markup", "<i>a</i> &amp; b", "<i>a</i> &amp; b"],
    ["a line of text with a carriage return", "a\r\nb", "a\nb"],
  ])("%s replaces the element's children and is written once", (_, html, shown) => {
    setMarkup(el, html);
    expect(el.innerHTML).toBe(shown);
    expect(changesDuring(() => setMarkup(el, html))).toBe(0);
  });

  test("plain text equal to the text inside markup still replaces the markup", () => {
    setMarkup(el, "old");
    expect(el.innerHTML).toBe("old");
  });
});
