import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { missingReadings as missing, solRecord } from "./fixtures";
import { openApp, stepShown, useBrowser, type AppPage } from "./harness";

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

/** Texts, classes and places of a sheet's elements, by the id they have in the page. */
type Snapshot = Record<string, string>;

/**
 * In the page: with `step`, taps "«" and describes the copy shown in the slide's place at once
 * (null when none is), else describes the main slide as it is now.
 */
function describeSheet(step: boolean): { behind: boolean; sheet: Snapshot } | null {
  const main = document.getElementById("main-slide")!;
  if (step) document.getElementById("nav-prev")!.click();
  const root = step ? document.querySelector<HTMLElement>(".rb-spare.rb-up") : main;
  if (!root) return null;
  const half = (n: number): number => Math.round(n * 2) / 2;
  const sheet: Snapshot = {};
  for (const el of root.querySelectorAll<HTMLElement>("[id], [data-rb-id]")) {
    const r = el.getBoundingClientRect();
    const classes = [...el.classList].filter((c) => c !== "rb-up" && c !== "rb-behind").join(" ");
    sheet[el.id || el.dataset["rbId"]!] =
      `${el.textContent} | ${classes} | ${half(r.left)},${half(r.top)} ${half(r.width)}×${half(r.height)}`;
  }
  return { behind: main.classList.contains("rb-behind"), sheet };
}

/** Waits until a copy laid out ahead holds a sol, with the unit labels the slide has now. */
const heldAhead = (page: Page, sol: string): Promise<unknown> =>
  page.waitForFunction((want) => {
    const labels = ["temp-temperature", "pressure-pressure"];
    return [...document.querySelectorAll<HTMLElement>(".rb-spare")].some(
      (copy) =>
        copy.getClientRects().length > 0 &&
        copy.querySelector('[data-rb-id="rb-sol"]')?.textContent === want &&
        labels.every(
          (id) =>
            copy.querySelector(`[data-rb-id="${id}"]`)?.textContent ===
            document.getElementById(id)?.textContent,
        ),
    );
  }, sol);

/** Steps back once, and gives what the first frame showed and what the slide then shows. */
async function stepBack(page: Page, sol: string) {
  await heldAhead(page, sol);
  const ahead = await page.evaluate(describeSheet, true);
  await stepShown(page);
  const after = await page.evaluate(describeSheet, false);
  return { ahead, after };
}

/**
 * From the newest sol, once its copy is laid out, taps "«" and then, in the same task and so
 * before the slide is written, the element of an id.
 */
async function stepThenTap(page: Page, id: string): Promise<void> {
  // To the newest sol, from wherever the tests before left it.
  await page.click("#nav-last", { force: true });
  await stepShown(page);
  await heldAhead(page, "4122");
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

  test("shows in its first frame the sol it moves to, as the slide then shows it", async () => {
    for (const record of soles.slice(1)) {
      const { ahead, after } = await stepBack(app.page, String(record["sol"]));
      expect(ahead?.behind, `sol ${record["sol"]}`).toBe(true);
      expect(ahead?.sheet, `sol ${record["sol"]}`).toEqual(after?.sheet);
      expect(after?.sheet["rb-sol"]).toMatch(new RegExp(`^${record["sol"]} `));
    }
    expect(app.errors).toEqual([]);
  });

  test("after a unit choice and a return to the newest sol, the sol laid out ahead follows", async () => {
    const { page } = app;
    await page.click("#nav-last");
    await stepShown(page);
    await page.click("#temp-temperature");
    await page.click("#pressure-pressure");
    const { ahead, after } = await stepBack(page, "4122");
    expect(after?.sheet["temp-temperature"]).toMatch(/^°K /);
    expect(ahead?.sheet).toEqual(after?.sheet);
  });

  test("a slide opened before the step is written comes back at the sol stepped to", async () => {
    const { page } = app;
    await stepThenTap(page, "slide-to-pressure");
    await page.locator("#pressure-slide").waitFor({ state: "visible" });
    await page.locator("#pressure-slide .rb-back").first().click();
    await page.locator("#main-slide").waitFor({ state: "visible" });
    expect(await page.textContent("#rb-sol")).toBe("4122");
    await page.click("#nav-prev");
    await stepShown(page);
    expect(await page.textContent("#rb-sol")).toBe("4121");
  });

  test("a unit tapped before the step is written shows with the whole sol stepped to", async () => {
    const { page } = app;
    await stepThenTap(page, "temp-temperature");
    await stepShown(page);
    expect(await page.textContent("#rb-sol")).toBe("4122");
    // Sol 4122 has neither sunrise nor sunset, the sol before the step both: one text for both.
    expect(await page.textContent("#rb-sunset")).toBe(await page.textContent("#rb-sunrise"));
  });

  test("lays its copies out of reach: no id, no tap, nothing read out, gone with the slide", async () => {
    const { page } = app;
    const shownCopies = (): Promise<number> =>
      page.$$eval(".rb-spare", (els) => els.filter((e) => e.getClientRects().length > 0).length);
    // Between the oldest and the newest sol, one copy for each way.
    await expect.poll(shownCopies).toBe(2);
    const reach = await page.evaluate(() => {
      const copies = [...document.querySelectorAll<HTMLElement>(".rb-spare")];
      const buttons = [...document.querySelectorAll<HTMLElement>("#main-slide button")].filter(
        (b) => b.getClientRects().length > 0,
      );
      const missed = buttons.filter((b) => {
        b.scrollIntoView({ block: "center" });
        const r = b.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !hit || !b.contains(hit);
      });
      return {
        copies: copies.length,
        unreachable: copies.every((c) => c.inert && c.getAttribute("aria-hidden") === "true"),
        ids: copies.reduce((n, c) => n + c.querySelectorAll("[id]").length + (c.id ? 1 : 0), 0),
        missed: missed.map((b) => b.id),
      };
    });
    expect(reach).toEqual({ copies: 2, unreachable: true, ids: 0, missed: [] });

    await page.click("#slide-to-pressure");
    await page.locator("#pressure-slide").waitFor({ state: "visible" });
    expect(await shownCopies()).toBe(0);
    await page.locator("#pressure-slide .rb-back").first().click();
    await expect.poll(shownCopies).toBe(2);
  });
});
