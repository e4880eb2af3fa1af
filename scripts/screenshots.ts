/** `npm run screenshots`: both data pages on every screen to fit, every slide kind, into screenshots/. */
import { mkdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { startStation } from "../dev/station/server";
import { buildApp } from "../tests/browser/buildApp";
import { chromiumPath } from "../tests/browser/harness";
import { phoneViewports } from "../tests/browser/viewports";

/** The screens to fit, and the smallest one the banner table names. */
const viewports = [...phoneViewports, { width: 240, height: 320 }] as const;

/** The slides shown for each screenshot: the main slide, and one chart and one info slide. */
const views = [
  { name: "main", open: null },
  { name: "temp", open: "#slide-to-temp" },
  { name: "uv", open: "#slide-to-local_uv_irradiance_index" },
  { name: "disclaimer", open: "#slide-to-disclaimer" },
] as const;

const outDir = fileURLToPath(new URL("../screenshots", import.meta.url));
const dist = fileURLToPath(new URL("../.cache/shots-dist", import.meta.url));

const station = await startStation({ port: 0, sols: 700, staticDir: dist });
await buildApp(dist, station.endpoint);
await mkdir(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
try {
  for (const lang of ["en", "es"] as const) {
    for (const viewport of viewports) {
      const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
      for (const view of views) {
        await page.goto(`${station.url}/${lang}.html`);
        await page.locator("#main-slide").waitFor({ state: "visible" });
        if (view.open) await page.click(view.open);
        await page.waitForTimeout(150);
        const file = `${outDir}/${lang}-${viewport.width}x${viewport.height}-${view.name}.png`;
        await page.screenshot({ path: file, fullPage: true });
        console.log(file);
      }
      await page.close();
    }
  }
} finally {
  await browser.close();
  await station.close();
}
