// @vitest-environment jsdom
import { describe, expect, test, vi } from "vitest";
import { rehearseSlide } from "./slides";

describe("rehearseSlide", () => {
  test("lays a hidden slide out while shown unseen, then leaves it hidden as it was", () => {
    const slide = document.createElement("div");
    slide.className = "rb-slide";
    slide.hidden = true;
    document.body.append(slide);
    const seen: [HTMLElement["hidden"], string][] = [];
    // jsdom computes no layout, so the getter is replaced to record how the slide stands at the
    // moment its height is read.
    vi.spyOn(slide, "offsetHeight", "get").mockImplementation(() => {
      seen.push([slide.hidden, slide.className]);
      return 0;
    });
    rehearseSlide(slide);
    // One entry means one read, made while the slide was unhidden and carried the rehearsal class.
    expect(seen).toEqual([[false, "rb-slide rb-rehearsal"]]);
    expect(slide.hidden).toBe(true);
    expect(slide.className).toBe("rb-slide");
  });

  test("leaves a shown slide, and a missing one, alone", () => {
    const slide = document.createElement("div");
    // This slide is neither hidden nor classed, so any leftover class would show.
    rehearseSlide(slide);
    rehearseSlide(null);
    expect(slide.hidden).toBe(false);
    expect(slide.className).toBe("");
  });
});
