import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { solRecord } from "./fixtures";
import { layoutFaults, least, navFaults, slideGeometry } from "./geometry";
import { letters, openApp, useBrowser, type AppPage } from "./harness";
import { phoneViewports } from "./viewports";

const browser = useBrowser();

/** The display fields, each given a run of wide letters in the records below; "ls" tells them apart. */
const fields = [
  "terrestrial_date",
  "season",
  "sol",
  "max_temp",
  "min_temp",
  "max_gts_temp",
  "min_gts_temp",
  "pressure",
  "wind_speed",
  "wind_direction",
  "abs_humidity",
  "sunrise",
  "sunset",
  "local_uv_irradiance_index",
  "atmo_opacity",
] as const;

/**
 * Runs of wide letters: the widest Latin letter, ideographs, a number form, emoji, Cyrillic, and
 * short words of wide letters.
 */
const runs = [
  "W".repeat(6),
  "W".repeat(22),
  "W".repeat(48),
  "漢".repeat(30),
  "Ⅷ".repeat(12),
  "👩‍👩‍👧‍👦".repeat(8),
  "Щ".repeat(24),
  "MM MM MM",
] as const;

/** A record whose every display slot holds the run, after a tidy newest sol. */
const records = [
  solRecord(4123),
  ...runs.map((text, i) =>
    solRecord(1, { ...Object.fromEntries(fields.map((field) => [field, text])), ls: String(i) }),
  ),
];

/** Lets two frames pass, so that work waiting for the next layout has run. */
const frames = (page: Page): Promise<void> =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

describe.each(["en", "es"] as const)("runs of wide letters on the %s page", (lang) => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openApp(browser(), {
      page: lang,
      answers: [{ report: { soles: records, descriptions: {} } }],
    });
  });
  afterAll(() => app.close());

  test.each(phoneViewports)(
    "at $width × $height stay inside their boxes and clear of the arrows",
    async (viewport) => {
      const { page } = app;
      await page.setViewportSize(viewport);
      await page.reload();
      await page.locator("#main-slide").waitFor({ state: "visible" });
      const faults: string[] = [];
      for (const [i, text] of runs.entries()) {
        await page.click("#nav-prev");
        await expect.poll(() => letters(page, "#rb-ls")).toBe(String(i));
        await frames(page);
        const step = JSON.stringify(text.slice(0, 12));
        const geometry = await page.evaluate(slideGeometry);
        const layout = await page.evaluate(layoutFaults, {
          scope: "#main-slide",
          leastText: least.text,
          // A run wider than its column at the least size wraps between its letters.
          mayBreak: "#main-slide .rb-slot, #main-slide .rb-header",
        });
        const nav = await page.evaluate(navFaults);
        faults.push(...[...geometry.faults, ...layout, ...nav].map((f) => `${step}: ${f}`));
      }
      expect(faults).toEqual([]);
      expect(app.errors).toEqual([]);
    },
  );
});
