import { existsSync, readdirSync, readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { dirname, extname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import shell from "../../capacitor.config";
import { endpointPath } from "../../src/pages/settings";
import viteConfig, { compileHint, eagerChunks } from "../../vite.config";
import { buildApp, testDist, testEndpoint } from "./buildApp";
import { report } from "./fixtures";
import { launchBrowser, shownSlides } from "./harness";

const pages = ["index.html", "en.html", "es.html"] as const;

const readPage = (name: string): string => readFileSync(join(testDist, name), "utf8");

const attribute = (tag: string, name: string): string | undefined =>
  new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]?.replace(/&amp;/g, "&");

/** The addresses of everything a page loads on its own: scripts, stylesheets, pictures. */
function loadedAddresses(html: string): string[] {
  const addresses: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link|img|source)\b[^>]*>/g)) {
    const kind = /^<(\w+)/.exec(tag)![1];
    if (kind === "script") addresses.push(attribute(tag, "src") ?? "");
    if (kind === "link") addresses.push(attribute(tag, "href") ?? "");
    if (kind === "img") addresses.push(attribute(tag, "src") ?? "");
    const srcset = attribute(tag, "srcset");
    if (srcset) addresses.push(...srcset.split(",").map((c) => c.trim().split(/\s+/)[0] ?? ""));
  }
  return addresses;
}

/** The `url(...)` addresses of a stylesheet, data addresses left out. */
const cssAddresses = (css: string): string[] =>
  [...css.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)]
    .map((m) => m[1] ?? "")
    .filter((url) => !url.startsWith("data:"));

const isRelative = (address: string): boolean =>
  address !== "" && !address.startsWith("/") && !/^[a-z][a-z\d+.-]*:/i.test(address);

/** The file an address names, relative to the file that names it. */
const fileOf = (from: string, address: string): string =>
  resolve(dirname(from), decodeURIComponent(address.split(/[?#]/)[0] ?? ""));

const insideBuild = (file: string): boolean => !relative(testDist, file).startsWith("..");

/** The directives of a page's Content-Security-Policy meta, and where the meta stands. */
function pagePolicy(html: string): { directives: Map<string, string[]>; at: number } {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html);
  const directives = new Map<string, string[]>();
  for (const part of (meta?.[1] ?? "").split(";")) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) directives.set(name, values);
  }
  return { directives, at: meta?.index ?? -1 };
}

describe("the phone shell's config and the build", () => {
  test("the chart libraries' and the data page's scripts alone open with the hint to compile them whole", () => {
    const scripts = readdirSync(join(testDist, "assets")).filter((file) => file.endsWith(".js"));
    const hinted = scripts.filter(
      (file) => readFileSync(join(testDist, "assets", file), "utf8").split("\n")[0] === compileHint,
    );
    const eager = (file: string): boolean =>
      eagerChunks.some((name) => file.startsWith(`${name}-`));
    expect(hinted).toEqual(scripts.filter(eager));
    expect(hinted).toHaveLength(eagerChunks.length);
    // The start page's script and those loaded at need stay lazy.
    expect(scripts.filter((file) => !eager(file)).length).toBeGreaterThan(0);
  });

  test("the shell copies the folder that npm run build writes", () => {
    const saved = process.env["RUBISOL_OUT_DIR"];
    delete process.env["RUBISOL_OUT_DIR"];
    try {
      const { build } = viteConfig({ command: "build", mode: "production" });
      expect(build?.outDir).toBe(shell.webDir);
    } finally {
      if (saved !== undefined) process.env["RUBISOL_OUT_DIR"] = saved;
    }
    expect(shell.webDir).toBe("dist");
    expect(shell.appName).toBe("Rubisol");
    expect(shell.appId).toMatch(/^[a-z][a-z\d_]*(\.[a-z][a-z\d_]*)+$/);
    expect(shell.server.androidScheme).toBe("https");
  });

  test("the core, the platforms and the plugins are pinned to major 8, the command-line tool stays out", () => {
    const manifest = JSON.parse(
      readFileSync(fileURLToPath(new URL("../../package.json", import.meta.url)), "utf8"),
    ) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };
    const all = { ...manifest.dependencies, ...manifest.devDependencies };
    const capacitor = Object.entries(all).filter(([name]) => name.startsWith("@capacitor/"));
    expect(capacitor.map(([name]) => name).sort()).toEqual([
      "@capacitor/android",
      "@capacitor/app",
      "@capacitor/browser",
      "@capacitor/core",
      "@capacitor/device",
      "@capacitor/dialog",
      "@capacitor/ios",
    ]);
    for (const [, version] of capacitor) expect(version).toMatch(/^8\.\d+\.\d+$/);
    // The platforms check their version against the core's on every sync.
    expect(all["@capacitor/android"]).toBe(all["@capacitor/core"]);
    expect(all["@capacitor/ios"]).toBe(all["@capacitor/core"]);
  });

  test("the build holds the start page and both data pages", () => {
    for (const name of pages) expect(existsSync(join(testDist, name)), name).toBe(true);
    expect(readPage("index.html")).toContain('class="rb-start"');
  });

  test.each(pages)("every address %s loads is relative and names a file of the build", (name) => {
    const html = readPage(name);
    const addresses = loadedAddresses(html);
    expect(html).toMatch(/<script type="module"[^>]*\ssrc="\.\/assets\/[^"]+\.js"/);
    const page = join(testDist, name);
    for (const address of addresses) {
      expect(isRelative(address), address).toBe(true);
      const file = fileOf(page, address);
      expect(insideBuild(file) && existsSync(file), address).toBe(true);
      if (extname(file) !== ".css") continue;
      for (const inner of cssAddresses(readFileSync(file, "utf8"))) {
        expect(isRelative(inner), inner).toBe(true);
        expect(existsSync(fileOf(file, inner)), inner).toBe(true);
      }
    }
  });

  test.each(pages)(
    "the policy of %s comes before its scripts and lets only its own scripts run",
    (name) => {
      const html = readPage(name);
      const { directives, at } = pagePolicy(html);
      expect(at).toBeGreaterThan(-1);
      expect(at).toBeLessThan(html.search(/<(?:script|link)\b/));
      expect(directives.get("script-src")).toEqual(["'self'"]);
      expect(directives.get("object-src")).toEqual(["'none'"]);
      expect(directives.get("base-uri")).toEqual(["'none'"]);
      expect(directives.get("connect-src")).toContain(new URL(testEndpoint).origin);
    },
  );
});

/** The Android origin of the pages, from the shell's settings. */
const appOrigin = `${shell.server.androidScheme}://${shell.server.hostname}`;
/** A phone build talks to an https service: an http one is mixed content at the app origin. */
const phoneEndpoint = `https://station.test${endpointPath}`;
const phoneDist = fileURLToPath(new URL("../../.cache/test-dist-phone", import.meta.url));

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};

let browser: Browser;

beforeAll(async () => {
  await buildApp(phoneDist, phoneEndpoint);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** A context whose app origin serves the phone build from its folder, as the shell does. */
async function phoneShell(): Promise<BrowserContext> {
  const context = await browser.newContext({
    locale: "en-US",
    viewport: { width: 360, height: 640 },
  });
  await context.route(`${appOrigin}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = resolve(phoneDist, `.${path === "/" ? "/index.html" : decodeURIComponent(path)}`);
    if (!file.startsWith(phoneDist + sep) || !existsSync(file))
      return route.fulfill({ status: 404 });
    return route.fulfill({
      status: 200,
      contentType: contentTypes[extname(file)] ?? "application/octet-stream",
      body: await readFile(file),
    });
  });
  return context;
}

describe(`the app at the phone's origin ${appOrigin}`, () => {
  // Playwright adds a CORS header to an answer without one, so the table has none of those.
  test.each([
    ["names the app origin", "main-slide", { "access-control-allow-origin": appOrigin }],
    ["allows every origin", "main-slide", { "access-control-allow-origin": "*" }],
    [
      "names only the iOS origin",
      "error-slide",
      { "access-control-allow-origin": "capacitor://localhost" },
    ],
  ] as const)(
    "when the service's answer %s, the data page shows the %s",
    async (_case, slide, headers) => {
      const context = await phoneShell();
      const page = await context.newPage();
      const errors: string[] = [];
      const requests: { method: string; headers: Record<string, string> }[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await page.route(phoneEndpoint, async (route) => {
        const request = route.request();
        requests.push({ method: request.method(), headers: await request.allHeaders() });
        await route.fulfill({
          status: 200,
          headers,
          contentType: "application/json",
          body: JSON.stringify(report(3)),
        });
      });
      await page.goto(`${appOrigin}/`);
      await page.waitForURL(`${appOrigin}/en.html`);
      await expect.poll(() => shownSlides(page)).toEqual([slide]);
      expect(await page.locator("#rubisol-widget").isVisible()).toBe(true);
      expect(errors).toEqual([]);
      // A simple request: a POST with no body and no header of the app's own, so no preflight.
      expect(requests.map((r) => r.method)).toEqual(["POST"]);
      const sent = requests[0]!.headers;
      expect(sent["origin"]).toBe(appOrigin);
      expect(sent["content-type"]).toBeUndefined();
      await context.close();
    },
  );
});
