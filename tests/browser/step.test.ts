import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { missingReadings as missing, solRecord } from "./fixtures";
import { openApp, useBrowser, type AppPage } from "./harness";

const browser = useBrowser();

/** Sols that differ in every way a sol can: missing readings, overlong ones, words, levels, digits. */
const soles = [
  solRecord(4123, { local_uv_irradiance_index: "Low", atmo_opacity: "Sunny" }),
  missing,
  solRecord(4121, {
    max_temp: "1e300",
    pressure: "1.0000000000000001e+298",
    wind_direction: "ق".repeat(90),
    local_uv_irradiance_index: "Extreme",
  }),
  solRecord(99999, { atmo_opacity: "Dust devils and strong winds" }),
  solRecord(1),
];

/** Texts, classes and places of the main slide's elements, by id. */
type Snapshot = Record<string, string>;

/**
 * In the page: with `step`, taps "«" and, in the same task, describes the main slide; else
 * describes it as it is now. Only one slide of the page holds these ids.
 */
function describeSlide(step: boolean): { slides: number; sheet: Snapshot } {
  if (step) document.getElementById("nav-prev")!.click();
  const main = document.getElementById("main-slide")!;
  const half = (n: number): number => Math.round(n * 2) / 2;
  const sheet: Snapshot = {};
  for (const el of main.querySelectorAll<HTMLElement>("[id]")) {
    const r = el.getBoundingClientRect();
    sheet[el.id] =
      `${el.textContent} | ${el.className} | ${half(r.left)},${half(r.top)} ${half(r.width)}×${half(r.height)}`;
  }
  return { slides: document.querySelectorAll(".rb-slide:not([hidden])").length, sheet };
}

/** Waits for a frame and a task after it: what the page shows once a step has painted. */
const painted = (page: Page): Promise<unknown> =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));

/** From the newest sol, taps "«" and then, in the same task, the element of an id. */
async function stepThenTap(page: Page, id: string): Promise<void> {
  await page.click("#nav-last", { force: true });
  await page.evaluate((then) => {
    document.getElementById("nav-prev")!.click();
    document.getElementById(then)!.click();
  }, id);
}

describe.each(["en", "es"] as const)("a step on the %s page", (lang) => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openApp(browser(), {
      page: lang,
      answers: [{ report: { soles, descriptions: {} } }],
      viewport: { width: 360, height: 640 },
      waitForMain: true,
    });
  });
  afterAll(() => app.close());

  test("holds the sol it moves to in its own task, as the painted slide then shows it", async () => {
    for (const record of soles.slice(1)) {
      const during = await app.page.evaluate(describeSlide, true);
      await painted(app.page);
      const after = await app.page.evaluate(describeSlide, false);
      expect(during.sheet, `sol ${record["sol"]}`).toEqual(after.sheet);
      expect(during.slides).toBe(1);
      expect(during.sheet["rb-sol"]).toMatch(new RegExp(`^${record["sol"]} `));
    }
    expect(app.errors).toEqual([]);
  });

  test("a slide opened in the task of a step comes back at the sol stepped to", async () => {
    const { page } = app;
    await stepThenTap(page, "slide-to-pressure");
    await page.locator("#pressure-slide").waitFor({ state: "visible" });
    await page.locator("#pressure-slide .rb-back").first().click();
    await page.locator("#main-slide").waitFor({ state: "visible" });
    expect(await page.textContent("#rb-sol")).toBe("4122");
    await page.click("#nav-prev");
    expect(await page.textContent("#rb-sol")).toBe("4121");
  });

  test("a unit tapped in the task of a step shows with the whole sol stepped to", async () => {
    const { page } = app;
    await stepThenTap(page, "temp-temperature");
    expect(await page.textContent("#rb-sol")).toBe("4122");
    // Sol 4122 has neither sunrise nor sunset, the sol before the step both: one text for both.
    expect(await page.textContent("#rb-sunset")).toBe(await page.textContent("#rb-sunrise"));
    expect(await page.textContent("#temp-temperature")).toBe("°K");
  });
});
