/**
 * What the phone shell holds: `npm run phone` run into a temporary folder, and the Android and iOS
 * projects it leaves there checked for the build, the settings, the plugins, the network rules,
 * the icons and the splash.
 */
import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import shell from "../../capacitor.config";
import { endpointPath } from "../../src/pages/settings";
import { pngHeader } from "../../scripts/phone/png";

const run = promisify(execFile);
const projectRoot = fileURLToPath(new URL("../../", import.meta.url));
const tsx = join(projectRoot, "node_modules", ".bin", "tsx");

/** Runs `npm run phone -- --dir <dir>` with the endpoint given; never throws. */
async function phone(dir: string, endpoint: string) {
  try {
    const { stdout, stderr } = await run(tsx, ["scripts/phone.ts", "--dir", dir], {
      cwd: projectRoot,
      env: { ...process.env, RUBISOL_ENDPOINT: endpoint },
      maxBuffer: 16 * 1024 * 1024,
    });
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    const failed = error as { code?: number; stdout?: string; stderr?: string };
    return { code: failed.code ?? -1, output: `${failed.stdout ?? ""}${failed.stderr ?? ""}` };
  }
}

const pages = ["index.html", "en.html", "es.html"] as const;
const plugins = [
  "@capacitor/app",
  "@capacitor/browser",
  "@capacitor/device",
  "@capacitor/dialog",
] as const;

/** Android's densities and their pixels per dp. */
const densities = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
] as const;

let dir: string;
let output: string;
const file = (path: string): string => join(dir, path);
const text = (path: string): string => readFileSync(file(path), "utf8");
const json = (path: string): unknown => JSON.parse(text(path));

/** Every file under a folder, as paths relative to it. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .filter((name) => statSync(join(folder, name)).isFile())
    .map((name) => name.split("\\").join("/"))
    .sort();
}

/** The files a web folder's pages, styles and scripts name, as paths relative to the folder. */
function namedFiles(web: string): string[] {
  const named = new Set<string>();
  for (const name of filesUnder(web)) {
    const content = readFileSync(join(web, name), "utf8");
    if (name.endsWith(".html")) {
      for (const [, , address] of content.matchAll(/\s(src|href|srcset)="([^"]+)"/g)) {
        for (const candidate of address!.split(",").map((part) => part.trim().split(/\s+/)[0]!)) {
          if (/^[a-z][a-z\d+.-]*:|^#/i.test(candidate)) continue;
          named.add(relative(web, join(web, dirname(name), candidate.split(/[?#]/)[0]!)));
        }
      }
    }
    if (/\.(css|js)$/.test(name)) {
      // Built files carry a hash in their name; styles and scripts name them from assets/.
      for (const [built] of content.matchAll(/[\w.-]+-[\w-]{8}\.(?:js|css|svg|png)\b/g)) {
        named.add(`assets/${built}`);
      }
    }
  }
  return [...named].map((path) => path.split("\\").join("/")).sort();
}

/** A PNG's size, or "missing". */
function pngSize(path: string): string {
  if (!existsSync(file(path))) return "missing";
  const { width, height } = pngHeader(readFileSync(file(path)));
  return `${width}x${height}`;
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "rubisol-phone-"));
  const made = await phone(dir, `https://station.test${endpointPath}`);
  output = made.output;
  expect(made.code, output).toBe(0);
});

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("npm run phone", () => {
  test("makes and syncs both projects without a warning or an error from the tool", () => {
    expect(output).toMatch(/Sync finished/);
    expect(output).not.toMatch(/\[(warn|error)\]/);
  });

  test.each([
    ["an http endpoint", `http://station.test${endpointPath}`],
    ["a malformed endpoint", "station.test"],
  ])("refuses %s with the reason, before it makes anything", async (kind, endpoint) => {
    const untouched = join(dir, `refused ${kind}`);
    const refused = await phone(untouched, endpoint);
    expect(refused.code).toBe(1);
    expect(refused.output).toMatch(/RUBISOL_ENDPOINT must be an (https|absolute)/);
    if (endpoint.startsWith("http:")) {
      expect(refused.output).toMatch(/mixed content/);
      expect(refused.output).toMatch(/App Transport Security/);
    }
    expect(existsSync(untouched)).toBe(false);
  });
});

describe.each([
  ["Android", "android/app/src/main/assets"],
  ["iOS", "ios/App/App"],
])("the %s project", (_platform, assets) => {
  const web = (): string => file(`${assets}/public`);

  test("holds the build: the three pages and every file they name", () => {
    const files = filesUnder(web());
    // The tool adds the scripts of its plugin bridge for older plugins beside the build.
    const build = files.filter((path) => !["cordova.js", "cordova_plugins.js"].includes(path));
    expect(build).toEqual(filesUnder(file(shell.webDir)));
    for (const page of pages) expect(files).toContain(page);
    const named = namedFiles(web());
    expect(named.length).toBeGreaterThan(10);
    expect(named.filter((path) => !files.includes(path))).toEqual([]);
    for (const path of build) {
      expect(
        readFileSync(join(web(), path)).equals(readFileSync(file(`${shell.webDir}/${path}`))),
        path,
      ).toBe(true);
    }
  });

  test("gives the app id, the name, the web folder and the https scheme", () => {
    expect(json(`${assets}/capacitor.config.json`)).toMatchObject({
      appId: shell.appId,
      appName: "Rubisol",
      webDir: "dist",
      server: { androidScheme: "https", hostname: "localhost" },
    });
    expect(json(`${assets}/capacitor.config.json`)).not.toHaveProperty("server.cleartext");
  });
});

describe("the native projects' identity", () => {
  const version = (
    JSON.parse(readFileSync(join(projectRoot, "package.json"), "utf8")) as { version: string }
  ).version;

  // The tool writes the app id into a project only when it adds it: a later change of the id in
  // capacitor.config.ts must be made in both projects too.
  test("carry the app id of the shell's settings and the version of package.json", () => {
    const gradle = text("android/app/build.gradle");
    expect(/applicationId "([^"]+)"/.exec(gradle)?.[1]).toBe(shell.appId);
    expect(/versionName "([^"]+)"/.exec(gradle)?.[1]).toBe(version);
    const xcode = text("ios/App/App.xcodeproj/project.pbxproj");
    const settings = (name: string): string[] => [
      ...new Set([...xcode.matchAll(new RegExp(`${name} = ([^;]+);`, "g"))].map((m) => m[1]!)),
    ];
    expect(settings("PRODUCT_BUNDLE_IDENTIFIER")).toEqual([shell.appId]);
    expect(settings("MARKETING_VERSION")).toEqual([version]);
  });
});

describe("the Android project", () => {
  const res = "android/app/src/main/res";
  const manifest = (): string => text("android/app/src/main/AndroidManifest.xml");

  test("registers the four plugins", () => {
    const registered = json("android/app/src/main/assets/capacitor.plugins.json") as {
      pkg: string;
    }[];
    expect(registered.map((plugin) => plugin.pkg).sort()).toEqual([...plugins]);
    const settings = text("android/capacitor.settings.gradle");
    for (const plugin of plugins) expect(settings).toContain(`node_modules/${plugin}/android`);
  });

  test("walks the web view's history on the back key, and leaves the app when it cannot", () => {
    const activity = text("android/app/src/main/java/org/example/rubisol/MainActivity.java");
    expect(activity).toMatch(/getOnBackPressedDispatcher\(\)\s*\.addCallback\(/);
    expect(activity).toMatch(
      /if \(webView != null && webView\.canGoBack\(\)\) \{\s*webView\.goBack\(\);/,
    );
    expect(activity).toMatch(
      /setEnabled\(false\);\s*getOnBackPressedDispatcher\(\)\.onBackPressed\(\);/,
    );
  });

  test("asks for the Internet and the network's state, and allows no clear-text traffic", () => {
    expect(manifest()).toContain('<uses-permission android:name="android.permission.INTERNET" />');
    // Without it the web view never reports the device offline, nor back online.
    expect(manifest()).toContain(
      '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />',
    );
    const application = /<application\b[^>]*>/.exec(manifest())?.[0] ?? "";
    const config = /android:networkSecurityConfig="@xml\/(\w+)"/.exec(application)?.[1];
    if (config) {
      const rules = text(`${res}/xml/${config}.xml`);
      expect(rules).toMatch(/<base-config[^>]*cleartextTrafficPermitted="false"/);
      expect(rules).not.toMatch(/cleartextTrafficPermitted="true"/);
    } else {
      expect(application).toContain('android:usesCleartextTraffic="false"');
    }
  });

  test("has the launcher icon and its round form at every density, and the adaptive icon's layers", () => {
    expect(manifest()).toContain('android:icon="@mipmap/ic_launcher"');
    expect(manifest()).toContain('android:roundIcon="@mipmap/ic_launcher_round"');
    const layers = new Set<string>();
    for (const name of ["ic_launcher", "ic_launcher_round"]) {
      const adaptive = text(`${res}/mipmap-anydpi-v26/${name}.xml`);
      for (const layer of ["background", "foreground"]) {
        const drawable = new RegExp(`<${layer} android:drawable="@mipmap/(\\w+)"`).exec(adaptive);
        expect(drawable, `${name} ${layer}`).not.toBeNull();
        layers.add(drawable![1]!);
      }
    }
    const sizes: Record<string, string> = {};
    const wanted: Record<string, string> = {};
    for (const [density, scale] of densities) {
      for (const icon of ["ic_launcher", "ic_launcher_round"]) {
        const path = `${res}/mipmap-${density}/${icon}.png`;
        sizes[path] = pngSize(path);
        wanted[path] = `${48 * scale}x${48 * scale}`;
      }
      for (const layer of layers) {
        const path = `${res}/mipmap-${density}/${layer}.png`;
        sizes[path] = pngSize(path);
        wanted[path] = `${108 * scale}x${108 * scale}`;
      }
    }
    expect(sizes).toEqual(wanted);
  });

  test("shows the splash at launch, in both orientations at every density", () => {
    expect(text(`${res}/values/styles.xml`)).toContain("@drawable/splash");
    const found = [
      `${res}/drawable/splash.png`,
      ...densities.flatMap(([density]) => [
        `${res}/drawable-port-${density}/splash.png`,
        `${res}/drawable-land-${density}/splash.png`,
      ]),
    ].filter((path) => pngSize(path) !== "missing");
    expect(found).toHaveLength(11);
    for (const path of found) {
      const [width, height] = pngSize(path).split("x").map(Number) as [number, number];
      if (path.includes("-port-")) expect(height, path).toBeGreaterThan(width);
      if (path.includes("-land-")) expect(width, path).toBeGreaterThan(height);
    }
  });
});

describe("the iOS project", () => {
  const catalogue = "ios/App/App/Assets.xcassets";

  test("names the four plugins in its package manifest", () => {
    const manifest = text("ios/App/CapApp-SPM/Package.swift");
    for (const [plugin, product] of [
      ["@capacitor/app", "CapacitorApp"],
      ["@capacitor/browser", "CapacitorBrowser"],
      ["@capacitor/device", "CapacitorDevice"],
      ["@capacitor/dialog", "CapacitorDialog"],
    ] as const) {
      expect(manifest).toMatch(
        new RegExp(`name: "${product}", path: "[^"]*node_modules/${plugin}"`),
      );
      expect(manifest).toContain(`.product(name: "${product}", package: "${product}")`);
    }
  });

  test("lets App Transport Security refuse plain http", () => {
    expect(text("ios/App/App/Info.plist")).not.toMatch(/NSAllowsArbitraryLoads|NSExceptionDomains/);
  });

  test("has every app icon its set names, at its size, without an alpha channel", () => {
    const set = json(`${catalogue}/AppIcon.appiconset/Contents.json`) as {
      images: { filename?: string; size: string; scale?: string }[];
    };
    expect(set.images.length).toBeGreaterThan(0);
    for (const image of set.images) {
      expect(image.filename, image.size).toBeDefined();
      const [side] = image.size.split("x").map(Number) as [number];
      const scale = Number((image.scale ?? "1x").replace("x", ""));
      const path = `${catalogue}/AppIcon.appiconset/${image.filename}`;
      expect(pngSize(path), path).toBe(`${side * scale}x${side * scale}`);
      expect(pngHeader(readFileSync(file(path))).alpha, path).toBe(false);
    }
    expect(set.images.some((image) => image.size === "1024x1024")).toBe(true);
  });

  test("shows the splash on its launch screen at every scale", () => {
    expect(text("ios/App/App/Base.lproj/LaunchScreen.storyboard")).toContain('image="Splash"');
    const set = json(`${catalogue}/Splash.imageset/Contents.json`) as {
      images: { filename?: string; scale: string }[];
    };
    expect(set.images.map((image) => image.scale).sort()).toEqual(["1x", "2x", "3x"]);
    for (const image of set.images) {
      expect(pngSize(`${catalogue}/Splash.imageset/${image.filename}`)).toBe("2732x2732");
    }
  });
});
