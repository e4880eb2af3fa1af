/**
 * `npm run screenshots`: both data pages on every screen to fit, every slide kind, and the main
 * slide at a sol with every reading missing, at a five-digit sol and at a sol of readings far too
 * long, into screenshots/; and the README's pictures (the main slide and a chart in both
 * languages) into docs/screenshots/.
 */
import { mkdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { chromiumPath } from "../dev/chromium";
import { readCommandLine, runCommand, usage } from "../dev/commandLine";
import { generateReport } from "../dev/station/generateReport";
import { startStation, type Station } from "../dev/station/server";
import { buildApp } from "../tests/browser/buildApp";
import { otherViewports, phoneViewports } from "../tests/browser/viewports";

/** The screens to fit, other real screens, and the smallest one the banner table names. */
const viewports = [...phoneViewports, ...otherViewports, { width: 240, height: 320 }] as const;

/**
 * The views of each screenshot: the main slide, then "«" taps away the sol with every reading
 * missing and the five-digit sol, and one chart and one info slide.
 */
const views = [
  { name: "main", open: null, back: 0 },
  { name: "missing", open: null, back: 1 },
  { name: "sol-99999", open: null, back: 2 },
  { name: "overlong", open: null, back: 3 },
  { name: "temp", open: "#slide-to-temp", back: 0 },
  { name: "uv", open: "#slide-to-local_uv_irradiance_index", back: 0 },
  { name: "disclaimer", open: "#slide-to-disclaimer", back: 0 },
] as const;

/**
 * A generated report whose second record has every reading missing, its third a five-digit sol,
 * and its fourth readings in words far longer than the station sends, in three scripts (numbers
 * of that record stay plausible, so that the chart slides' pictures show their lines).
 */
function reportWithOddSols(): ReturnType<typeof generateReport> {
  const report = generateReport({ sols: 700 });
  const [newest, ...older] = report.soles;
  const header = new Set(["terrestrial_date", "sol", "season", "ls"]);
  // Missing in each form a report holds: "--", empty, blank, null.
  const forms = ["--", "", "  ", null];
  const blank = (record: Record<string, string | null>): Record<string, string | null> =>
    Object.fromEntries(
      Object.entries(record).map(([k, v], i) => [k, header.has(k) ? v : forms[i % forms.length]!]),
    );
  const missing = blank(older[0]!);
  const fiveDigits = { ...older[1]!, sol: "99999" };
  const overlong = {
    ...older[2]!,
    terrestrial_date: "2026-12-31 23:59:59.999 UTC+14:00",
    season: "Perihelion".repeat(20),
    ls: "359.875",
    wind_direction: "شمالشرقي".repeat(13),
    atmo_opacity: "Sunny".repeat(20),
  };
  return { ...report, soles: [newest!, missing, fiveDigits, overlong, ...older.slice(3)] };
}

const command = "npm run screenshots";
const outDir = fileURLToPath(new URL("../screenshots", import.meta.url));
const docsDir = fileURLToPath(new URL("../docs/screenshots", import.meta.url));
const dist = fileURLToPath(new URL("../.cache/shots-dist", import.meta.url));

/** The README's pictures: the first screen of these views, as docs/screenshots/<lang>-<view>.png. */
const readmeScreen = { width: 412, height: 915 } as const;
const readmeViews = views.filter((view) => view.name === "main" || view.name === "temp");

/** The generated report from its newest sol that has every reading, so the pictures show them all. */
function reportOfFullSol(): ReturnType<typeof generateReport> {
  const report = generateReport({ sols: 700 });
  const missing = (v: string | null): boolean => v === null || v.trim() === "" || v === "--";
  const full = report.soles.findIndex((record) => !Object.values(record).some(missing));
  return { ...report, soles: report.soles.slice(Math.max(full, 0)) };
}

/** Pages shot at once: the screens are independent, and one page at a time left cores idle. */
const pagesAtOnce = 4;

/** Every slide view of one language on one screen, on a page of its own. */
async function shoot(
  browser: Browser,
  station: Station,
  lang: "en" | "es",
  viewport: (typeof viewports)[number],
): Promise<void> {
  const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
  try {
    for (const view of views) {
      await page.goto(`${station.url}/${lang}.html`);
      await page.locator("#main-slide").waitFor({ state: "visible" });
      if (view.open) await page.click(view.open);
      for (let tap = 0; tap < view.back; tap++) await page.click("#nav-prev");
      await page.waitForTimeout(150);
      const file = `${outDir}/${lang}-${viewport.width}x${viewport.height}-${view.name}.png`;
      await page.screenshot({ path: file, fullPage: true });
      console.log(file);
    }
  } finally {
    await page.close();
  }
}

/** The README's pictures, in both languages, as a phone's screen shows them. */
async function shootReadme(browser: Browser, station: Station): Promise<void> {
  station.setReport(reportOfFullSol());
  const page = await browser.newPage({ viewport: readmeScreen, deviceScaleFactor: 1 });
  try {
    for (const lang of ["en", "es"] as const) {
      for (const view of readmeViews) {
        await page.goto(`${station.url}/${lang}.html`);
        await page.locator("#main-slide").waitFor({ state: "visible" });
        if (view.open) await page.click(view.open);
        await page.waitForTimeout(300);
        const file = `${docsDir}/${lang}-${view.name}.png`;
        await page.screenshot({ path: file });
        console.log(file);
      }
    }
  } finally {
    await page.close();
  }
}

await runCommand(async () => {
  if (readCommandLine(command, process.argv.slice(2), {}).help) {
    console.log(usage(command, "every screen in both languages into screenshots/", {}));
    return;
  }
  // Before the build: without a browser there is nothing to shoot.
  const executablePath = chromiumPath();
  const station = await startStation({ port: 0, sols: 700, staticDir: dist });
  try {
    station.setReport(reportWithOddSols());
    await buildApp(dist, station.endpoint);
    await mkdir(outDir, { recursive: true });
    await mkdir(docsDir, { recursive: true });
    const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
    try {
      const screens = (["en", "es"] as const).flatMap((lang) =>
        viewports.map((viewport) => () => shoot(browser, station, lang, viewport)),
      );
      const worker = async (): Promise<void> => {
        for (let next = screens.shift(); next; next = screens.shift()) await next();
      };
      await Promise.all(Array.from({ length: pagesAtOnce }, worker));
      await shootReadme(browser, station);
    } finally {
      await browser.close();
    }
  } finally {
    await station.close();
  }
});
