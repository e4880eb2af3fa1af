/*
 * Loads the app at many screen sizes, in English and Spanish, and measures the laid-out page for
 * anything cut off, overlapping, too small to read or tap, or out of place. Functions sent into
 * the page return lists of fault texts, so a good layout is an empty list and a failure names what
 * is wrong. Two groups of tests share one open page per language, so each test begins with
 * `showOn`, whose reload clears what the last one left. One group visits the slides with a tidy
 * report; another steps through awkward sols and units and compares each state with the first. The
 * last sets safe-area insets and looks for elements that reach into them.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { missingReadings as missing, report, solRecord } from "./fixtures";
import {
  helpIconFaults,
  layoutFaults,
  least,
  navFaults,
  slideGeometry,
  tapFaults,
  type SlideGeometry,
} from "./geometry";
import { openApp, shownSlides, useBrowser, type AppPage } from "./harness";
import { otherViewports, phoneViewports } from "./viewports";

const browser = useBrowser();

/** A report with four-digit sols, a reading missing, and texts on every slide the test opens. */
const station = report(12, 4123, {
  temp_desc_en: "The temperature of the air two metres above the ground, measured every hour.",
  temp_desc_es: "La temperatura del aire a dos metros del suelo, medida cada hora.",
  disclaimer_en: "The readings are published as the station sends them and may come late.",
  disclaimer_es: "Las lecturas se publican tal como las envía la estación y pueden llegar tarde.",
});

/** The units with the widest labels of their cycles, written in to check they fit too. */
const widestUnits = { "wind_speed-speed": "Km/h", "pressure-pressure": "mbar" } as const;

/**
 * The title bar and footer selectors carry no slide id, so their links are measured along with
 * whichever slide is open.
 */
const slideTargets = (slide: string): string =>
  `#${slide} .rb-back, #${slide} .noUi-handle, #${slide} .rb-credits a, .rb-titlebar .rb-info, .rb-footer a`;

const mainTargets = [
  ".rb-info",
  ".rb-header .rb-help",
  ".rb-nav-link",
  ".rb-sol",
  ".rb-box-link",
  ".rb-unit-toggle",
].join(", ");

/** Lays the page out for a new screen as the app does on a turn of the phone: by loading it anew. */
async function showOn(page: Page, viewport: { width: number; height: number }): Promise<void> {
  // The size is set before the reload, so sizes worked out while the page loads are worked out for
  // the new screen.
  await page.setViewportSize(viewport);
  // The reload also discards text a test has written into the page, such as the widest units or
  // the sol 99999.
  await page.reload();
  await page.locator("#main-slide").waitFor({ state: "visible" });
  await frames(page);
}

/** Lets two frames pass, so that work waiting for the next layout has run. */
const frames = (page: Page): Promise<void> =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/**
 * The slide must be the only one shown before the two frames are counted; measuring earlier could
 * catch the main slide or sizes not yet fitted.
 */
async function openSlide(page: Page, link: string, slide: string): Promise<void> {
  await page.click(link);
  await expect.poll(() => shownSlides(page)).toEqual([slide]);
  await frames(page);
}

/**
 * Unlike `openSlide`, this does not wait for frames, so a caller that measures the main slide next
 * must call `frames` first.
 */
async function back(page: Page, slide: string): Promise<void> {
  await page.click(`#${slide} .rb-back`);
  await expect.poll(() => shownSlides(page)).toEqual(["main-slide"]);
}

/** The sol line's font size. */
const solSize = (page: Page): Promise<number> =>
  page.$eval(".rb-sol", (sol) => parseFloat(getComputedStyle(sol).fontSize));

/** Numbers too long for their column at the least text size wrap inside it. */
const mayBreak = "#main-slide .rb-slot.rb-num";

/**
 * `scope` is a selector list, so one call can cover the title bar together with a slide. The
 * function runs inside the page and sees nothing of this module, hence the limits passed as
 * arguments.
 */
const layout = (page: Page, scope: string): Promise<string[]> =>
  page.evaluate(layoutFaults, { scope, leastText: least.text, mayBreak });

const taps = (page: Page, targets: string): Promise<string[]> =>
  page.evaluate(tapFaults, { targets, leastTap: least.tap });

describe.each(["en", "es"] as const)("on the %s page", (lang) => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openApp(browser(), { page: lang, answers: [{ report: station }] });
  });
  afterAll(() => app.close());

  test.each(phoneViewports)(
    "a $width × $height screen shows every slide whole, legible and easy to tap",
    async (viewport) => {
      const { page } = app;
      await showOn(page, viewport);
      const main = ".rb-titlebar, #main-slide";
      expect(await layout(page, main)).toEqual([]);
      expect(await page.evaluate(navFaults)).toEqual([]);
      expect(await page.evaluate(helpIconFaults)).toEqual([]);
      expect(await taps(page, mainTargets)).toEqual([]);
      // The two boxes of the shared row must be equally high: one decimal in `toBeCloseTo` allows
      // a difference of less than 0.05 px.
      const pair = await page.$$eval("#main-slide .rb-pair .rb-box", (boxes) =>
        boxes.map((b) => b.getBoundingClientRect().height),
      );
      expect(pair[0]).toBeCloseTo(pair[1]!, 1);

      // The labels are written straight into the page, without tapping the toggles, so the
      // readings keep their values and only the width of the labels is tested.
      await page.evaluate((units) => {
        for (const [id, label] of Object.entries(units)) {
          document.getElementById(id)!.textContent = label;
        }
      }, widestUnits);
      expect(await layout(page, "#main-slide .rb-box")).toEqual([]);

      await openSlide(page, "#slide-to-temp", "temp-slide");
      expect(await layout(page, ".rb-titlebar, #temp-slide")).toEqual([]);
      expect(await taps(page, slideTargets("temp-slide"))).toEqual([]);
      await back(page, "temp-slide");

      await openSlide(page, "#slide-to-disclaimer", "disclaimer-slide");
      expect(await layout(page, ".rb-titlebar, #disclaimer-slide")).toEqual([]);
      expect(await taps(page, slideTargets("disclaimer-slide"))).toEqual([]);
      await back(page, "disclaimer-slide");
      expect(app.errors).toEqual([]);
    },
  );

  // The titles come in document order, which the test relies on: the first six are the full-width
  // ones and the rest belong to the shared row.
  test("a box title whose longest word is too wide shrinks until it fits, the others keep the height's size", async () => {
    const { page } = app;
    await showOn(page, { width: 360, height: 800 });
    const sizes = await page.$$eval("#main-slide .rb-box-title", (titles) =>
      titles.map((t) => parseFloat(getComputedStyle(t).fontSize)),
    );
    // The full-width titles keep 800 / 32 px; the ones of the shared row shrink, but not under 11 px.
    expect(sizes.slice(0, 6)).toEqual(Array(6).fill(25));
    for (const size of sizes.slice(6)) {
      expect(size).toBeLessThan(25);
      expect(size).toBeGreaterThanOrEqual(least.text);
    }
    expect(await layout(page, "#main-slide .rb-pair")).toEqual([]);
  });

  test("a sol line too wide for the navigation row shrinks until a five-digit sol fits beside the arrows", async () => {
    const { page } = app;
    await showOn(page, { width: 320, height: 640 });
    expect(await solSize(page)).toBeLessThan(32);
    // The report's newest sol is 4123, so the fifth digit is written into the slot by hand and the
    // row is then measured with it.
    await page.evaluate(() => {
      document.getElementById("rb-sol")!.textContent = "99999";
    });
    expect(await page.evaluate(navFaults)).toEqual([]);
    expect(await layout(page, "#main-slide .rb-nav")).toEqual([]);
  });
});

/** Readings far too long for their boxes, in every box that shows a number. */
const overlong = solRecord(4121, {
  max_temp: "1e300",
  min_temp: "123456789012345678901.5",
  max_gts_temp: "1.0000000000000001e+298",
  min_gts_temp: "-123456789012345678901.5",
  pressure: "1.0000000000000001e+298",
  wind_speed: "123456789012345678901.5",
  abs_humidity: "1e300",
});

/**
 * A tidy sol, then missing readings, sols of one to five digits and overlong readings, in the
 * order the "«" link steps through them.
 */
const variants = {
  soles: [
    solRecord(4123),
    missing,
    ...[1, 12, 123, 1234, 12345, 99999].map((sol) => solRecord(sol)),
    overlong,
  ],
  descriptions: {},
};

/** The unit toggles, each tapped through its cycle back to the unit it started on. */
const toggles = [
  "#temp-temperature",
  "#gts_temp-temperature",
  "#pressure-pressure",
  "#wind_speed-speed",
];

/** Differences of more than a pixel between two geometries of the main slide. */
function moved(from: SlideGeometry, to: SlideGeometry, step: string): string[] {
  // Exactly one pixel still passes: a top going from 100 to 101 is no fault, while 100 to 101.5
  // is.
  const far = (a: number, b: number): boolean => Math.abs(a - b) > 1;
  const faults: string[] = [];
  if (far(from.nav, to.nav)) faults.push(`${step}: the navigation row is ${to.nav} px high`);
  from.boxTops.forEach((top, i) => {
    if (far(top, to.boxTops[i]!))
      faults.push(`${step}: box ${i} moved from ${top} to ${to.boxTops[i]}`);
  });
  // Places are matched by name, and one that is gone from the later geometry counts as moved.
  for (const [name, [x, y]] of Object.entries(from.places)) {
    const place = to.places[name];
    if (!place || far(x, place[0]) || far(y, place[1])) {
      faults.push(`${step}: ${name} moved from ${x},${y} to ${place?.join(",")}`);
    }
  }
  return faults;
}

describe.each(["en", "es"] as const)("with the data people get, on the %s page", (lang) => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openApp(browser(), { page: lang, answers: [{ report: variants }] });
  });
  afterAll(() => app.close());

  test.each([...phoneViewports, ...otherViewports])(
    "at $width × $height nothing moves and nothing overlaps from sol to sol and unit to unit",
    async (viewport) => {
      const { page } = app;
      await showOn(page, viewport);
      // Every step is compared with this first geometry and not with the step before, so small
      // shifts add up: two of 0.6 px in the same direction make 1.2 px and are reported.
      const first = await page.evaluate(slideGeometry);
      const faults: string[] = [];
      // Faults are gathered under the step's name and asserted once at the end, so a single run
      // shows every sol and unit that breaks the layout.
      const check = async (step: string): Promise<void> => {
        const now = await page.evaluate(slideGeometry);
        faults.push(...now.faults.map((f) => `${step}: ${f}`));
        faults.push(...moved(first, now, step));
        // The font sizes of paired texts must agree; the 0.01 px only absorbs rounding.
        for (const [a, b] of now.pairs) {
          if (Math.abs(a - b) > 0.01) faults.push(`${step}: paired texts of ${a} and ${b} px`);
        }
        const layoutNow = await layout(page, "#main-slide");
        faults.push(...layoutNow.map((f) => `${step}: ${f}`));
        faults.push(...(await page.evaluate(navFaults)).map((f) => `${step}: ${f}`));
      };
      await check("the newest sol");
      // The newest sol is already on show, so each remaining record takes one tap. The order is
      // that of the report, not of the sol numbers: 12345 and 99999 come before 4121.
      for (const record of variants.soles.slice(1)) {
        await page.click("#nav-prev");
        await expect.poll(() => page.textContent("#rb-sol")).toBe(record["sol"]);
        await frames(page);
        await check(`sol ${record["sol"]}`);
      }
      // The overlong record is still shown here, so the units change while the boxes hold their
      // longest readings.
      for (const toggle of toggles) {
        for (let tap = 0; tap < 3; tap++) {
          await page.click(toggle);
          await frames(page);
          await check(`${toggle} in ${await page.textContent(toggle)}`);
        }
      }
      expect(faults).toEqual([]);
      expect(app.errors).toEqual([]);
    },
  );
});

describe("a phone with a notch and a home indicator", () => {
  // All four insets differ, so an edge that used another edge's inset would show.
  const insets = { top: 30, left: 44, right: 20, bottom: 24 };

  test.each([
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ])("at $width × $height nothing of the main slide lies in the unsafe edges", async (viewport) => {
    const app = await openApp(browser(), { answers: [{ report: station }], viewport });
    const cdp = await app.context.newCDPSession(app.page);
    // The insets are set before `showOn` reloads the page, so the layout is built with them in
    // force. The casts let the command past the typed signature of `send`.
    await cdp.send("Emulation.setSafeAreaInsetsOverride" as never, { insets } as never);
    await showOn(app.page, viewport);
    const faults = await app.page.evaluate((edges) => {
      const height = document.documentElement.scrollHeight;
      return [...document.querySelectorAll("#rubisol-widget *")]
        .filter((el) => el.getClientRects().length > 0 && !el.closest("[hidden]"))
        .filter((el) => {
          // Left and right are measured against the window, top and bottom against the whole page,
          // as it may scroll. On the 390 px wide screen elements must lie between 44 and 370 px,
          // give or take half a pixel. Containers count too, but not the widget element itself.
          const r = el.getBoundingClientRect();
          return (
            r.left < edges.left - 0.5 ||
            r.right > innerWidth - edges.right + 0.5 ||
            r.top + scrollY < edges.top - 0.5 ||
            r.bottom + scrollY > height - edges.bottom + 0.5
          );
        })
        .map((el) => `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}.${el.className}`);
    }, insets);
    expect(faults).toEqual([]);
    await app.close();
  });
});
