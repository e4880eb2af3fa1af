/** The files a page of the build loads and their gzipped sizes. */
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

/** The asset tags of a page: module scripts, preloaded modules and style sheets. */
const tagPattern = /<(?:script|link)\b[^>]*\b(?:src|href)=["']([^"']+)["'][^>]*>/gi;
/** A static import or re-export of a relative module in a built chunk. */
const importPattern =
  /\b(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'`](\.{1,2}\/[^"'`]+)["'`]/g;

const isCode = (path: string): boolean => /\.(?:js|mjs|css)$/.test(path);

/** The file of `ref` inside `root`, as seen from `fromFile`; undefined when outside or absent. */
function inside(root: string, fromFile: string, ref: string): string | undefined {
  const clean = ref.split(/[?#]/)[0] ?? "";
  if (/^[a-z]+:|^\/\//i.test(clean)) return undefined;
  const file = clean.startsWith("/") ? join(root, clean) : resolve(dirname(fromFile), clean);
  if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile())
    return undefined;
  return file;
}

/**
 * The JS and CSS files a page of the build needs before it runs: the assets its HTML names and,
 * transitively, the chunks their static imports name. Paths are relative to the build folder.
 */
export function staticAssets(distDir: string, htmlFile: string): string[] {
  const root = resolve(distDir);
  const html = join(root, htmlFile);
  const found = new Set<string>();
  const queue: string[] = [];
  const add = (file: string | undefined): void => {
    if (file === undefined || !isCode(file) || found.has(file)) return;
    found.add(file);
    if (file.endsWith(".js") || file.endsWith(".mjs")) queue.push(file);
  };
  for (const [, ref] of readFileSync(html, "utf8").matchAll(tagPattern))
    add(inside(root, html, ref!));
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    for (const [, ref] of readFileSync(file, "utf8").matchAll(importPattern)) {
      add(inside(root, file, ref!));
    }
  }
  return [...found].map((file) => relative(root, file)).sort();
}

/** The build files behind the addresses a page fetched, JS and CSS only, relative to the build. */
export function fetchedAssets(distDir: string, origin: string, urls: readonly string[]): string[] {
  const root = resolve(distDir);
  const files = new Set<string>();
  for (const url of urls) {
    const address = new URL(url);
    if (address.origin !== origin) continue;
    const file = inside(root, join(root, "index.html"), decodeURIComponent(address.pathname));
    if (file !== undefined && isCode(file)) files.add(relative(root, file));
  }
  return [...files].sort();
}

/** The gzipped size in bytes of each file, with the default compression level of web servers. */
export function gzippedBytes(distDir: string, files: readonly string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(distDir, file))).length, 0);
}
