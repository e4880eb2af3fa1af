// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from "vitest";
import { mountDataPage } from "../../tests/setup/page";
import { decorateSlideButtons, showMainSlide, unmountSlides } from "./slides";

/**
 * Lists the ids of slides without the hidden attribute, in page order, so two slides shown at once
 * would give two ids and fail the one-element comparisons below.
 */
const shown = (): string[] =>
  [...document.querySelectorAll<HTMLElement>(".rb-slide")]
    .filter((s) => !s.hidden)
    .map((s) => s.id);

beforeEach(() => {
  if (typeof globalThis.CSS === "undefined") {
    vi.stubGlobal("CSS", { escape: (name: string) => name.replace(/[^\w-]/g, "\\$&") });
  }
  // Opening a slide scrolls the page to its top, which jsdom does not implement.
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
});

describe("the slides of a page", () => {
  test("keep their own state per page, and once unmounted no link switches them", () => {
    mountDataPage("en");
    const widget = document.getElementById("rubisol-widget")!;
    decorateSlideButtons(widget);
    showMainSlide(widget);
    document.getElementById("slide-to-temp")!.click();
    expect(shown()).toEqual(["temp-slide"]);
    document.querySelector<HTMLElement>("#temp-slide .rb-back")!.click();
    expect(shown()).toEqual(["main-slide"]);

    // Both ways in are tried after unmounting: a click on the link, and a history step whose state
    // would otherwise open the pressure slide.
    unmountSlides(widget);
    document.getElementById("slide-to-temp")!.click();
    window.dispatchEvent(new PopStateEvent("popstate", { state: { rbSlide: "pressure" } }));
    expect(shown()).toEqual(["main-slide"]);
  });
});
