import type { Page } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import { generateReport } from "../../dev/station/generateReport";
import { floorPageFile, writeFloorPage } from "../../scripts/bench/floorPage";
import { testDist } from "./buildApp";
import { openApp, useBrowser } from "./harness";

const browser = useBrowser();

/** The bench's kind of report: levels, weather words, decimals and readings missing in every form. */
const report = generateReport({ sols: 80, seed: 7 });

/** What a page shows on its main slide and keeps as its stored entry, over steps and unit taps. */
interface Walk {
  readonly slots: string[][];
  readonly links: string[][];
  readonly labels: string[][];
  readonly stored: string | null;
}

/**
 * From the newest sol, 40 steps back, with a tap on both unit labels after the 20th: each slot's
 * markup and whether it and the element that holds it are marked not available, and whether each
 * arrow is inactive, before every step.
 */
async function walk(page: Page): Promise<Walk> {
  await page.locator("#main-slide").waitFor({ state: "visible" });
  await page.waitForFunction(() => /\d/.test(document.getElementById("rb-sol")?.textContent ?? ""));
  const slots: string[][] = [];
  const links: string[][] = [];
  const labels: string[][] = [];
  for (let i = 0; i < 40; i += 1) {
    if (i === 20) {
      await page.click("#temp-temperature");
      await page.click("#pressure-pressure");
    }
    slots.push(
      await page.$$eval("#main-slide .rb-slot", (els) =>
        els.map((el) => {
          const marked = (of: Element | null) => of?.classList.contains("rb-nad") ?? false;
          return `${el.id} ${marked(el)} ${marked(el.parentElement)} ${el.innerHTML}`;
        }),
      ),
    );
    links.push(
      await page.$$eval("#main-slide .rb-nav-link", (els) =>
        els.map((el) => {
          const inactive = el.classList.contains("rb-inactive");
          return `${el.id} ${inactive} ${el.getAttribute("aria-disabled")}`;
        }),
      ),
    );
    labels.push(
      await page.$$eval(["#temp-temperature", "#pressure-pressure"].join(), (els) =>
        els.map((el) => el.innerHTML),
      ),
    );
    await page.click("#nav-prev");
  }
  const stored = await page.evaluate(() => localStorage.getItem("rb-unit-update-store-index"));
  return { slots, links, labels, stored };
}

describe("the floor page the bench measures the app against", () => {
  let app: Walk;
  let floor: Walk;
  beforeAll(async () => {
    writeFloorPage(testDist);
    const opened = await openApp(browser(), { answers: [{ report }] });
    app = await walk(opened.page);
    // The same origin: the app's entry goes, so that what is read after is the floor page's own.
    await opened.page.evaluate(() => localStorage.clear());
    await opened.page.goto(new URL(floorPageFile, opened.page.url()).href);
    floor = await walk(opened.page);
    expect(opened.errors).toEqual([]);
    await opened.close();
  });

  test("writes every slot of each sol it steps to in the markup the app writes", () => {
    expect(floor.slots).toEqual(app.slots);
    // The walk crosses what makes markup differ: icons, words and readings not available.
    const shown = app.slots.flat().join("\n");
    expect(shown).toContain('class="rb-level"');
    expect(shown).toContain("true true Value not available");
  });

  test("marks the arrows that lead nowhere as the app does, from the newest sol on", () => {
    expect(floor.links).toEqual(app.links);
    expect(app.links[0]).toContain("nav-next true true");
    expect(app.links[1]).toContain("nav-next false null");
  });

  test("shows the units a tap chooses as the app does, and stores the choices as it does", () => {
    expect(floor.labels).toEqual(app.labels);
    expect(floor.stored).not.toBeNull();
    expect(JSON.parse(floor.stored!)).toEqual(JSON.parse(app.stored!));
  });
});
