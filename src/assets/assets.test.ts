// @vitest-environment jsdom
import { readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import { helpIcon, infoIcon } from "./icons";

const folder = dirname(fileURLToPath(import.meta.url));
const read = (name: string): Buffer => readFileSync(join(folder, name));
const maxBytes = 20 * 1024;

const square = (side: number) => ({
  viewBox: `0 0 ${side} ${side}`,
  width: `${side}`,
  height: `${side}`,
});

const expected: Record<string, { viewBox: string; width: string; height: string }> = {
  "level-low.svg": square(32),
  "level-moderate.svg": square(32),
  "level-high.svg": square(32),
  "level-very_high.svg": square(32),
  "level-extreme.svg": square(32),
  "temperature.svg": square(75),
  "pressure.svg": square(75),
  "wind.svg": square(75),
  "humidity.svg": square(75),
  "sunrise-sunset.svg": square(75),
  "uv.svg": square(75),
  "opacity.svg": square(75),
  "logo.svg": square(64),
  "background.svg": { viewBox: "0 0 400 800", width: "400", height: "800" },
  "banner.svg": { viewBox: "0 0 768 156", width: "768", height: "156" },
  "app-icon-background.svg": square(108),
  "app-icon-foreground.svg": square(108),
};

const bannerWidths = [218, 240, 320, 480, 640, 768];

const files = readdirSync(folder);
const svgFiles = files.filter((name) => name.endsWith(".svg"));
const pictures = files.filter((name) => /\.(svg|png)$/.test(name));

const parse = (markup: string): Element => {
  const doc = new DOMParser().parseFromString(markup, "image/svg+xml");
  expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
  return doc.documentElement;
};

/** Faults that would make a picture unsafe or dependent on anything outside itself. */
const unsafeParts = (root: Element): string[] =>
  [root, ...Array.from(root.querySelectorAll("*"))].flatMap((el) => {
    const found: string[] = [];
    if (["script", "image", "foreignObject", "style"].includes(el.localName))
      found.push(el.localName);
    for (const { name, value } of Array.from(el.attributes)) {
      if (/^on/i.test(name)) found.push(name);
      if (/(^|:)href$/.test(name) && !value.startsWith("#")) found.push(`${name}=${value}`);
      if (/url\(\s*['"]?(?!#)/.test(value)) found.push(`${name}=${value}`);
    }
    return found;
  });

describe("picture files", () => {
  test("the folder holds exactly the expected pictures", () => {
    expect(svgFiles.sort()).toEqual(Object.keys(expected).sort());
  });

  test.each(svgFiles)("%s is well-formed SVG with its group's viewBox and size", (name) => {
    const root = parse(read(name).toString("utf8"));
    expect(root.localName).toBe("svg");
    expect(root.namespaceURI).toBe("http://www.w3.org/2000/svg");
    const want = expected[name];
    expect({
      viewBox: root.getAttribute("viewBox"),
      width: root.getAttribute("width"),
      height: root.getAttribute("height"),
    }).toEqual(want);
  });

  test.each(svgFiles)("%s holds no script, handler, raster or outside reference", (name) => {
    expect(unsafeParts(parse(read(name).toString("utf8")))).toEqual([]);
  });

  test.each(pictures)("%s is under 20 KB", (name) => {
    expect(statSync(join(folder, name)).size).toBeLessThan(maxBytes);
  });

  test.each(bannerWidths)("the banner PNG of width %i exists at that width", (width) => {
    const png = read(`banner-${width}.png`);
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    expect(png.readUInt32BE(16)).toBe(width);
  });
});

describe("inline icons", () => {
  test.each([
    ["infoIcon", infoIcon],
    ["helpIcon", helpIcon],
  ])("%s is a safe, font-sized, hidden SVG drawn in the text colour", (_name, markup) => {
    const root = parse(markup);
    expect(root.getAttribute("viewBox")).toBe("0 0 24 24");
    expect(root.getAttribute("width")).toBe("1em");
    expect(root.getAttribute("height")).toBe("1em");
    expect(root.getAttribute("fill")).toBe("currentColor");
    expect(root.getAttribute("aria-hidden")).toBe("true");
    expect(root.getAttribute("focusable")).toBe("false");
    expect(unsafeParts(root)).toEqual([]);
  });
});
