import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { fetchedAssets, gzippedBytes, staticAssets } from "./assetSizes";

const dist = mkdtempSync(join(tmpdir(), "bench-assets-"));
const files: Record<string, string> = {
  "page.html":
    '<script type="module" src="./assets/entry.js"></script>' +
    '<link rel="modulepreload" href="./assets/shared.js"><link rel="stylesheet" href="./assets/page.css">' +
    '<link rel="icon" href="./assets/icon.svg"><script src="https://elsewhere.example/x.js"></script>',
  "assets/entry.js":
    'import{a as b}from"./shared.js";import"./side.js";const l=()=>import(`./lazy.js`);' +
    "new URL(`pic.svg`,import.meta.url);",
  "assets/shared.js": 'export*from"./deep.js";',
  "assets/side.js": "",
  "assets/deep.js": "",
  "assets/lazy.js": "",
  "assets/page.css": "body{margin:0}",
  "assets/icon.svg": "<svg/>",
};
for (const [name, text] of Object.entries(files)) {
  mkdirSync(join(dist, name, ".."), { recursive: true });
  writeFileSync(join(dist, name), text);
}
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe("staticAssets", () => {
  test("follows the page's scripts, preloads and style sheets through static imports only", () => {
    expect(staticAssets(dist, "page.html")).toEqual([
      "assets/deep.js",
      "assets/entry.js",
      "assets/page.css",
      "assets/shared.js",
      "assets/side.js",
    ]);
  });
});

describe("fetchedAssets", () => {
  test("keeps the build's JS and CSS fetched from the origin, whatever the query", () => {
    const origin = "http://127.0.0.1:9000";
    const urls = [
      `${origin}/assets/lazy.js?v=1`,
      `${origin}/assets/page.css`,
      `${origin}/assets/icon.svg`,
      `${origin}/assets/missing.js`,
      `${origin}/../etc/passwd.js`,
      "http://elsewhere.example/assets/page.css",
    ];
    expect(fetchedAssets(dist, origin, urls)).toEqual(["assets/lazy.js", "assets/page.css"]);
  });
});

describe("gzippedBytes", () => {
  test("adds up the compressed sizes, which for a repeated text stay far below its length", () => {
    writeFileSync(join(dist, "assets/big.js"), "let a=1;".repeat(10_000));
    const one = gzippedBytes(dist, ["assets/big.js"]);
    expect(one).toBeGreaterThan(0);
    expect(one).toBeLessThan(1000);
    expect(gzippedBytes(dist, ["assets/big.js", "assets/big.js"])).toBe(2 * one);
  });
});
