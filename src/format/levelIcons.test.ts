// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { levelIcon, levelIconUrls, type UvLevel } from "./levelIcons";

const levels: UvLevel[] = ["low", "moderate", "high", "very_high", "extreme"];

/**
 * Goes through the HTML parser, so the tests read titles and alt texts after entities are decoded.
 */
const parsed = (html: string): HTMLDivElement => {
  const host = document.createElement("div");
  host.innerHTML = html;
  return host;
};

describe("levelIcon", () => {
  test.each(levels)("the %s icon shows its own picture at 32 px with the hover text", (level) => {
    const host = parsed(levelIcon(level, "UV Radiation level"));
    const span = host.firstElementChild as HTMLElement;
    const img = span.querySelector("img")!;
    expect(host.children).toHaveLength(1);
    expect(span.className).toBe("rb-level");
    expect(span.title).toBe("UV Radiation level");
    expect(img.alt).toBe("UV Radiation level");
    // The attribute is read rather than the src property, which would resolve the address against
    // the page's own.
    expect(img.getAttribute("src")).toBe(levelIconUrls[level]);
    expect([img.getAttribute("width"), img.getAttribute("height")]).toEqual(["32", "32"]);
  });

  test.each(["Nivel de radiación muy alto", 'A "quoted" & spaced\u00a0text', "<b>x</b>"])(
    "the hover text %j reads back unchanged and the markup is what the browser writes back",
    (hover) => {
      const html = levelIcon("high", hover);
      const host = parsed(html);
      expect((host.firstElementChild as HTMLElement).title).toBe(hover);
      expect(host.querySelector("img")!.alt).toBe(hover);
      // Serialisers differ on whether they escape angle brackets in attribute values, and
      // levelIcon leaves them as they are. For "<b>x</b>" only the decoded title and alt are
      // therefore checked.
      if (!/[<>]/.test(hover)) expect(host.innerHTML).toBe(html);
    },
  );

  // A set drops repeats, so two levels sharing one picture would bring its size below five.
  test("the five pictures are distinct", () => {
    expect(new Set(Object.values(levelIconUrls)).size).toBe(5);
  });
});
