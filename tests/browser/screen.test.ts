/*
 * Checks how the page's sizes answer to the viewport: to its height, its width and a turn of the
 * phone. Computed styles are read through one helper that returns pixels as numbers. The banner
 * picture cases share one app that is resized step by step, while the remaining tests open their
 * own. The tests about turning resize first, then send the orientation event by hand, and then
 * advance a stopped page clock to reach the moment of the new layout.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { report } from "./fixtures";
import { openApp, type AppPage, useBrowser } from "./harness";

const browser = useBrowser();

const answers = [{ report: report(3) }];

/** Computed sizes, in pixels, of the first element of a selector. */
function px(page: Page, selector: string, property: string): Promise<number> {
  // Fails if nothing matches the selector. Parsing drops the unit, so "14.222px" becomes 14.222,
  // while a keyword such as "normal" would become NaN and fail the comparison.
  return page.$eval(
    selector,
    (el, prop) => parseFloat(getComputedStyle(el).getPropertyValue(prop)),
    property,
  );
}

describe("sizes follow the screen's height", () => {
  // The expected numbers follow from the viewport. For 480 × 960 the base is 960 / 45 = 21.333,
  // the title 960 / 20 = 48, the chart 480 - 50 = 430 wide and 960 × 2 / 3 = 640 high. The box
  // minimum is a ninth of the height in the two taller rows, but 90 at a height of 640, where a
  // ninth would be only 71.1.
  test.each([
    { width: 360, height: 640, box: 90, base: 14.222, title: 32, chart: [310, 426.667] },
    { width: 480, height: 960, box: 106.667, base: 21.333, title: 48, chart: [430, 640] },
    { width: 768, height: 1024, box: 113.778, base: 22.756, title: 51.2, chart: [718, 682.667] },
  ])("a $width × $height viewport", async ({ width, height, box, base, title, chart }) => {
    const app = await openApp(browser(), {
      answers,
      viewport: { width, height },
      waitForMain: true,
    });
    const { page } = app;
    expect(await px(page, "#rubisol-widget", "font-size")).toBeCloseTo(base, 2);
    expect(await px(page, "#rubisol-widget", "min-height")).toBeCloseTo(height, 2);
    expect(await px(page, ".rb-title", "font-size")).toBeCloseTo(title, 2);
    const boxes = await page.$$eval("#main-slide .rb-box", (els) =>
      els.map((el) => [
        parseFloat(getComputedStyle(el).minHeight),
        el.getBoundingClientRect().height,
      ]),
    );
    expect(boxes).toHaveLength(8);
    for (const [minimum, actual] of boxes) {
      expect(minimum).toBeCloseTo(box, 2);
      // Content may make a box taller than its minimum but never shorter; the small allowance
      // covers rounding between the computed style and the measured rect.
      expect(actual).toBeGreaterThanOrEqual(minimum! - 0.01);
    }
    // Every chart area, hidden slides included.
    const areas = await page.$$eval(".rb-chart", (els) =>
      els.map((el) => [
        parseFloat(getComputedStyle(el).width),
        parseFloat(getComputedStyle(el).height),
      ]),
    );
    expect(areas).toHaveLength(6);
    for (const [w, h] of areas) {
      expect(w).toBeCloseTo(chart[0]!, 2);
      expect(h).toBeCloseTo(chart[1]!, 2);
    }
    // The sol line's row follows the height; its text too where the width holds a five-digit sol.
    expect(await px(page, ".rb-sol", "line-height")).toBeCloseTo(height / 20, 2);
    const sol = await px(page, ".rb-sol", "font-size");
    if (width >= 768) expect(sol).toBeCloseTo(height / 20, 2);
    else expect(sol).toBeLessThan(height / 20);
    // The loading slide takes the height divided by 1.4, so 640 px give about 457.14 px.
    expect(await px(page, "#loading-slide", "min-height")).toBeCloseTo(height / 1.4, 2);
    await app.close();
  });

  test("only the English info icon carries the large style", async () => {
    for (const [page, large] of [
      ["en", true],
      ["es", false],
    ] as const) {
      const app = await openApp(browser(), { page, answers, waitForMain: true });
      expect(
        await app.page.$eval("#slide-to-disclaimer", (el) => el.classList.contains("rb-icon-lg")),
      ).toBe(large);
      await app.close();
    }
  });
});

describe("the banner follows the screen's width", () => {
  // One page, resized from wide to narrow: each width on either side of each breakpoint.
  let app: AppPage;
  // The cases below resize this one page, so they depend on it being open and inherit the width
  // the previous case left. Errors gather in the same list too, so one raised early also fails the
  // later cases.
  beforeAll(async () => {
    app = await openApp(browser(), {
      answers,
      viewport: { width: 1200, height: 800 },
      waitForMain: true,
    });
  });
  afterAll(() => app.close());

  // The upper end of a range belongs to the smaller picture: 960 px already takes banner-768,
  // while 961 px still takes banner-218.
  test.each([
    [1200, "banner-218", 48],
    [961, "banner-218", 48],
    [960, "banner-768", 163],
    [641, "banner-768", 163],
    [640, "banner-640", 121],
    [481, "banner-640", 121],
    [480, "banner-480", 97],
    [321, "banner-480", 97],
    [320, "banner-320", 64],
    [241, "banner-320", 64],
    [240, "banner-240", 46],
  ])(
    "a viewport %i px wide takes %s with a minimum height of %i px",
    async (width, picture, min) => {
      await app.page.setViewportSize({ width, height: 800 });
      // The browser picks and loads the new picture some time after the resize, so its source is
      // polled. The slash ties the match to the start of the file name.
      await expect
        .poll(() =>
          app.page.$eval("#station-banner img", (img) => (img as HTMLImageElement).currentSrc),
        )
        .toContain(`/${picture}`);
      expect(await px(app.page, "#station-banner", "min-height")).toBe(min);
      expect(app.errors).toEqual([]);
    },
  );

  // The two widths lie on either side of one breakpoint. With a base of 14.222 px, a back link
  // would measure 28.444 px at 240 and 42.667 px at 241.
  test.each([
    [240, 2, 0.8],
    [241, 3, 0.9],
  ])(
    "at %i px the back links are %i times the base size, and the arrows at most that",
    async (width, times, line) => {
      const app = await openApp(browser(), {
        answers,
        viewport: { width, height: 640 },
        waitForMain: true,
      });
      const base = await px(app.page, "#rubisol-widget", "font-size");
      for (const selector of ["#nav-prev", ".rb-back"]) {
        const size = await px(app.page, selector, "font-size");
        // The arrows give up size to the sol line where the row is too narrow for both.
        if (selector === ".rb-back") expect(size).toBeCloseTo(base * times, 2);
        else expect(size).toBeLessThanOrEqual(base * times + 0.01);
        // Compared with the element's own measured size, not with the base, because the arrows may
        // be smaller than the full multiple.
        expect(await px(app.page, selector, "line-height")).toBeCloseTo(size * line, 1);
      }
      await app.close();
    },
  );
});

describe("turning the phone", () => {
  // Resizing the viewport does not stand for a turn by itself here, so the event is sent
  // explicitly. The void drops the boolean that dispatchEvent returns.
  const turn = (page: Page): Promise<void> =>
    page.evaluate(() => void screen.orientation.dispatchEvent(new Event("change")));
  // The widget's minimum height serves as the probe for a finished layout, since it equals the
  // screen height the page last laid itself out for.
  const minHeight = (page: Page): Promise<number> => px(page, "#rubisol-widget", "min-height");
  /** Stops the page's clock from flowing, so only `runFor` moves it. */
  const pause = async (page: Page): Promise<void> =>
    page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  test("lays the page out again 800 ms after the turn with the new height", async () => {
    const app = await openApp(browser(), { answers, clock: true, waitForMain: true });
    const { page } = app;
    await pause(page);
    expect(await minHeight(page)).toBe(640);
    // Sizes that keep the portrait orientation, so the browser() raises no turn of its own.
    await page.setViewportSize({ width: 400, height: 720 });
    await turn(page);
    // Stopping at 799 ms and then adding a single millisecond pins the delay to exactly 800 ms on
    // the page's clock.
    await page.clock.runFor(799);
    expect(await minHeight(page)).toBe(640);
    await page.clock.runFor(1);
    expect(await minHeight(page)).toBe(720);
    // The chart's width is the new viewport width less 50 px: 400 - 50 = 350.
    expect(await px(page, ".rb-chart", "width")).toBe(350);
    await app.close();
  });

  /** Lets the page's observers see the new layout, then runs the frames they asked for. */
  const settle = async (page: Page): Promise<void> => {
    // This wait runs in real time and leaves the page's stopped clock alone, so observers can
    // report first. The frames they request are then run by advancing the clock 50 ms, which
    // counts toward the layout delay.
    await page.waitForTimeout(100);
    await page.clock.runFor(50);
  };

  test("a chart keeps its size and captions until the new layout, and has them at its new size", async () => {
    const app = await openApp(browser(), {
      answers,
      clock: true,
      viewport: { width: 412, height: 915 },
      waitForMain: true,
    });
    const { page } = app;
    await page.click("#slide-to-temp");
    // The chart has to be drawn before the clock stops, because frames requested afterwards run
    // only when the test advances the time.
    await expect.poll(() => page.locator("#rb-chart-temp canvas").count()).toBe(1);
    await pause(page);
    /** The chart area's size, and whether its y caption and the sol caption lie inside the chart's box. */
    const chart = () =>
      page.evaluate(() => {
        const area = document.getElementById("rb-chart-temp")!;
        const box = area.parentElement!.getBoundingClientRect();
        const a = area.getBoundingClientRect();
        // The width check matters for a caption that is not rendered: its rect is all zeros and
        // must not count as inside.
        const inside = (r: DOMRect, b: DOMRect): boolean =>
          r.width > 0 &&
          r.left >= b.left &&
          r.right <= b.right &&
          r.top >= b.top &&
          r.bottom <= b.bottom;
        const y = area.querySelector(".rb-axis-caption")!.getBoundingClientRect();
        const canvas = area.querySelector("canvas")!.getBoundingClientRect();
        return {
          size: [Math.round(a.width), Math.round(a.height)],
          canvas: [Math.round(canvas.width), Math.round(canvas.height)],
          captions: inside(y, a) && inside(y, box),
        };
      });
    const before = await chart();
    expect(before.captions).toBe(true);
    await page.setViewportSize({ width: 915, height: 412 });
    await turn(page);
    await page.clock.runFor(400);
    await settle(page);
    // 400 ms plus the 50 ms of settling make 450 ms since the turn, still short of 800, so size,
    // canvas and captions must all be unchanged.
    expect(await chart()).toEqual(before);
    await page.clock.runFor(400);
    await settle(page);
    const after = await chart();
    // Now 900 ms have passed at most and the layout has run: 915 - 50 = 865.
    expect(after.size[0]).toBe(865);
    expect(after.canvas).toEqual(after.size);
    expect(after.captions).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("two turns in quick succession each lay the page out", async () => {
    const app = await openApp(browser(), { answers, clock: true, waitForMain: true });
    const { page } = app;
    await pause(page);
    await page.setViewportSize({ width: 360, height: 660 });
    await turn(page);
    await page.clock.runFor(400);
    await turn(page);
    await page.clock.runFor(400);
    // At 800 ms the first turn's layout is due, although a second turn came at 400 ms. Were the
    // delay restarted by that second turn, the height would still be the old 640.
    expect(await minHeight(page)).toBe(660);
    // The viewport changes again without an event: only the second run can see it.
    await page.setViewportSize({ width: 360, height: 700 });
    // The second turn's layout is due at 1200 ms. These 399 ms reach 1199, so the height stays 660
    // until the last millisecond below.
    await page.clock.runFor(399);
    expect(await minHeight(page)).toBe(660);
    await page.clock.runFor(1);
    expect(await minHeight(page)).toBe(700);
    await app.close();
  });
});
