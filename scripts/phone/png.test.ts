import { Resvg } from "@resvg/resvg-js";
import { describe, expect, test } from "vitest";
import { opaquePng, pngHeader } from "./png";

/** Decodes a PNG by drawing it at its own size, with a decoder that is not ours. */
function decoded(png: Buffer, width: number, height: number): Buffer {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" image-rendering="optimizeSpeed" xlink:href="data:image/png;base64,${png.toString("base64")}"/></svg>`;
  return new Resvg(svg).render().pixels;
}

describe("an opaque PNG", () => {
  test("holds the pixels it was given, without an alpha channel", () => {
    const width = 3;
    const height = 2;
    const rgba = Buffer.from(
      [
        [255, 0, 0, 255],
        [0, 255, 0, 255],
        [0, 0, 255, 255],
        [251, 247, 244, 255],
        [31, 41, 51, 255],
        [166, 61, 30, 255],
      ].flat(),
    );
    const png = opaquePng(rgba, width, height);
    expect(pngHeader(png)).toEqual({ width, height, alpha: false });
    expect([...decoded(png, width, height)]).toEqual([...rgba]);
  });

  test("is refused for a picture with a see-through pixel", () => {
    const rgba = Buffer.from([10, 20, 30, 255, 10, 20, 30, 254]);
    expect(() => opaquePng(rgba, 2, 1)).toThrow("The pixel at 1,0 is not opaque");
  });
});

test("the header of a PNG with an alpha channel says so", () => {
  const png = new Resvg('<svg xmlns="http://www.w3.org/2000/svg" width="5" height="4"/>').render();
  expect(pngHeader(png.asPng())).toEqual({ width: 5, height: 4, alpha: true });
  expect(() => pngHeader(Buffer.from("GIF89a and more bytes here"))).toThrow("Not a PNG file");
});
