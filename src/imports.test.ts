import { readFileSync, readdirSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";

const root = dirname(fileURLToPath(import.meta.url));

/** Every source file of the app, tests left out, as paths relative to src/. */
function sources(dir = root): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)
      ? [relative(root, path)]
      : [];
  });
}

const files = sources();
const known = new Set(files);

/** The app's own files a source file imports, statically or dynamically, relative to src/. */
function importsOf(file: string): string[] {
  const text = readFileSync(join(root, file), "utf8");
  const specifiers = [...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)["'](\.[^"']+)["']/g)];
  return specifiers.map(([, specifier]) => {
    const target = relative(root, resolve(root, dirname(file), specifier!));
    const candidates = [target, `${target}.ts`, join(target, "index.ts")];
    return candidates.find((c) => known.has(c)) ?? target;
  });
}

const graph = new Map(files.map((file) => [file, importsOf(file)]));

/** The folder of a file under src/, or "" for a file at the top. */
const folderOf = (file: string): string => (file.includes("/") ? file.split("/")[0]! : "");

/**
 * The floors of the house, top first: the shell; the views (main slide, charts, unit toggles);
 * the store; the locale texts and value formatting, the data client, the unit tables and the
 * platform; then the page layout, the pictures and the tables at the top of src/, which every
 * floor may read.
 */
const floors: readonly (readonly string[])[] = [
  ["shell"],
  ["mainSlide", "charts", "toggles"],
  ["state"],
  ["format", "station", "units", "platform"],
  ["pages", "assets", ""],
];

/** The floor of a folder, 0 at the top; -1 for a folder the house does not place. */
const floorOf = (folder: string): number => floors.findIndex((floor) => floor.includes(folder));

/** The most lines a source module may have. */
const moduleLines = 300;

describe("the app's imports", () => {
  test("resolve to files of the app", () => {
    const unresolved = [...graph].flatMap(([file, targets]) =>
      targets
        .filter((t) => !known.has(t) && !/\.(css|svg|png)$|\?/.test(t))
        .map((t) => `${file} -> ${t}`),
    );
    expect(unresolved).toEqual([]);
  });

  test("run in no circle", () => {
    const circles: string[] = [];
    const state = new Map<string, "open" | "done">();
    const path: string[] = [];
    const visit = (file: string): void => {
      if (state.get(file) === "done") return;
      if (state.get(file) === "open") {
        circles.push([...path.slice(path.indexOf(file)), file].join(" -> "));
        return;
      }
      state.set(file, "open");
      path.push(file);
      for (const target of graph.get(file) ?? []) if (known.has(target)) visit(target);
      path.pop();
      state.set(file, "done");
    };
    for (const file of files) visit(file);
    expect(circles).toEqual([]);
  });

  test("enter another folder only through its index.ts", () => {
    const reaches = [...graph].flatMap(([file, targets]) =>
      targets
        .filter((t) => known.has(t) && folderOf(t) !== "" && folderOf(t) !== folderOf(file))
        .filter((t) => !/^[^/]+\/index\.ts$/.test(t))
        .map((t) => `${file} -> ${t}`),
    );
    expect(reaches).toEqual([]);
  });

  test("come from a folder placed on a floor of the house", () => {
    const unplaced = [...new Set(files.map(folderOf))].filter((folder) => floorOf(folder) < 0);
    expect(unplaced).toEqual([]);
  });

  test("never go from a lower floor up to a higher one", () => {
    const upwards = [...graph].flatMap(([file, targets]) =>
      targets
        .filter((t) => known.has(t) && floorOf(folderOf(t)) < floorOf(folderOf(file)))
        .map((t) => `${file} -> ${t}`),
    );
    expect(upwards).toEqual([]);
  });
});

describe("the app's source modules", () => {
  test(`have at most ${moduleLines} lines each`, () => {
    const long = files
      .map((file) => [file, readFileSync(join(root, file), "utf8").split("\n").length - 1] as const)
      .filter(([, lines]) => lines > moduleLines);
    expect(long).toEqual([]);
  });
});
