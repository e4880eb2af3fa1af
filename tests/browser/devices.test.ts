import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { edgeGeometry, type EdgeGeometry } from "./edgeGeometry";
import { missingReadings, solRecord } from "./fixtures";
import { layoutFaults, least, navFaults, tapFaults } from "./geometry";
import { openApp, useBrowser, type AppPage } from "./harness";
import { deviceViewports } from "./viewports";

const browser = useBrowser();

/**
 * The screens checked: the whole device list where RUBISOL_DEVICES is "all" (`npm run devices`),
 * otherwise every tenth screen of it; and the smallest screen the page is laid out for.
 */
const screens = [
  ...(process.env["RUBISOL_DEVICES"] === "all"
    ? deviceViewports
    : deviceViewports.filter((_, i) => i % 10 === 0)),
  { name: "240 px phone", width: 240, height: 320 },
];

/** Readings far longer than the station sends: words of 100 and 200 letters in three scripts. */
const overlong = solRecord(12345, {
  terrestrial_date: "2026-12-31 23:59:59.999 UTC+14:00",
  season: "Perihelion".repeat(20),
  ls: "359.875",
  max_temp: "1e300",
  min_temp: "-123456789012345678901.5",
  pressure: "1.0000000000000001e+298",
  wind_speed: "123456789012345678901.5",
  wind_direction: "شمالشرقي".repeat(13),
  atmo_opacity: "Sunny".repeat(20),
  local_uv_irradiance_index: "Ultraviolet".repeat(9),
  sunrise: "05:30:00.000",
});

/** A tidy sol, a sol of missing readings and a sol of overlong readings, as "«" steps through them. */
const soles = [solRecord(4123), missingReadings, overlong];

/** Every link and button of the main slide and the footer. */
const targets = "#main-slide button, .rb-titlebar button, .rb-footer a";

/** Lays the page out for a new screen as on a turn of the phone, by loading it anew, in the first units. */
async function showOn(page: Page, viewport: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(viewport);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.locator("#main-slide").waitFor({ state: "visible" });
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

const geometry = (page: Page): Promise<EdgeGeometry> =>
  page.evaluate(edgeGeometry, { offCentre: 2 });

describe.each(["en", "es"] as const)("on the %s page", (lang) => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openApp(browser(), {
      page: lang,
      answers: [{ report: { soles, descriptions: {} } }],
    });
  });
  afterAll(() => app.close());

  test.each(screens)(
    "on a $name ($width × $height) the glyphs, readings, labels and header hold from sol to sol",
    async (viewport) => {
      const { page } = app;
      await showOn(page, viewport);
      const faults: string[] = [];
      const first = await geometry(page);
      const check = async (step: string): Promise<void> => {
        const now = await geometry(page);
        faults.push(...now.faults.map((f) => `${step}: ${f}`));
        if (now.header.some((s, i) => Math.abs(s - first.header[i]!) > 0.01)) {
          faults.push(`${step}: the header's sizes went from ${first.header} to ${now.header}`);
        }
        now.tops.forEach((top, i) => {
          if (Math.abs(top - first.tops[i]!) > 0.5) {
            faults.push(`${step}: row ${i} moved from ${first.tops[i]} to ${top}`);
          }
        });
        // Numbers, capped readings and wide texts too long for their column wrap inside it.
        const mayBreak =
          "#main-slide .rb-slot.rb-num, #main-slide .rb-capped, #main-slide .rb-wide";
        const layout = await page.evaluate(layoutFaults, {
          scope: "#main-slide, .rb-titlebar",
          leastText: least.text,
          mayBreak,
        });
        faults.push(...layout.map((f) => `${step}: ${f}`));
        faults.push(...(await page.evaluate(navFaults)).map((f) => `${step}: ${f}`));
      };
      const taps = async (step: string): Promise<void> => {
        const missed = await page.evaluate(tapFaults, { targets, leastTap: least.tap });
        faults.push(...missed.map((f) => `${step}: ${f}`));
      };
      await check("the tidy sol");
      await taps("the tidy sol");
      for (const record of soles.slice(1)) {
        await page.click("#nav-prev");
        await expect.poll(() => page.textContent("#rb-sol")).toBe(record["sol"]);
        await check(`sol ${record["sol"]}`);
      }
      // Narrower than the phones, overlong readings leave no room for a capped link's tap size.
      if (viewport.width >= 320) await taps("the overlong sol");
      await page.click("#nav-last");
      for (let tap = 0; tap < 3 && (await page.textContent("#temp-temperature")) !== "°F"; tap++) {
        await page.click("#temp-temperature");
      }
      expect(await page.textContent("#temp-temperature")).toBe("°F");
      await check("the tidy sol in °F");
      expect(faults).toEqual([]);
      expect(app.errors).toEqual([]);
    },
  );
});
