import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startStation, type Station } from "../../dev/station/server";
import { report } from "./fixtures";
import { openApp, shownSlides, text, useBrowser, type Answer, type AppPage } from "./harness";

const browser = useBrowser();
const hour = 3_600_000;
const refreshTimeout = 20_000;

const expectSlides = (app: AppPage, slides: string[]): Promise<void> =>
  expect.poll(() => shownSlides(app.page), { timeout: 15_000 }).toEqual(slides);

const busyShown = (page: Page): Promise<boolean> => page.isVisible("#busy-indicator");

/** Whether the page's history entry is one of a chart or info slide. */
const onSlideEntry = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const state: unknown = history.state;
    return typeof state === "object" && state !== null && "rbSlide" in state;
  });

describe("a station that takes the connection and never answers", () => {
  let hanging: Station;
  beforeAll(async () => {
    hanging = await startStation({ sols: 5, fault: { kind: "hang" } });
  });
  afterAll(() => hanging.close());

  test("each hour's refresh gives up after 20 s, and the seventh reaches the station and shows its answer", async () => {
    const app = await openApp(browser(), { answers: [{ report: report(5) }], clock: "paused" });
    const { page } = app;
    await expectSlides(app, ["main-slide"]);
    // Every refresh goes on to the real station, through the browser's own connections to it.
    app.answer({ forward: hanging.endpoint });
    let elapsed = 0;
    for (let h = 1; h <= 6; h += 1) {
      await page.clock.runFor(h * hour - elapsed);
      elapsed = h * hour;
      await expect.poll(() => hanging.received, { timeout: 15_000 }).toBe(h);
      expect(await busyShown(page)).toBe(true);
      await page.clock.runFor(refreshTimeout);
      elapsed += refreshTimeout;
      await expectSlides(app, ["error-slide"]);
      expect(await busyShown(page)).toBe(false);
    }
    hanging.setReport(report(5, 107));
    hanging.setFault({ kind: "none" });
    await page.clock.runFor(7 * hour - elapsed);
    await expect.poll(() => hanging.received, { timeout: 15_000 }).toBe(7);
    await expectSlides(app, ["main-slide"]);
    expect(await text(page, "#rb-sol")).toBe("107");
    expect(await busyShown(page)).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("one slide on screen at a time", () => {
  const failures: readonly { name: string; failure: Answer; slide: string }[] = [
    { name: "a dropped connection", failure: { abort: "connectionreset" }, slide: "pressure" },
    { name: "HTTP 503", failure: { status: 503 }, slide: "disclaimer" },
    { name: "a body that is not JSON", failure: { body: "<html>oops</html>" }, slide: "mars_date" },
    { name: "no answer in 20 s", failure: { hang: true }, slide: "temp" },
  ];

  test.each(failures)(
    "a refresh that fails by $name while the $slide slide is open closes it and its history entry, and the error slide shows alone",
    async ({ failure, slide }) => {
      const app = await openApp(browser(), {
        answers: [{ report: report(5) }],
        clock: "paused",
        waitForMain: true,
      });
      const { page } = app;
      await page.click(`#slide-to-${slide}`);
      await expectSlides(app, [`${slide}-slide`]);
      expect(await onSlideEntry(page)).toBe(true);
      app.answer(failure);
      await page.clock.runFor(hour + refreshTimeout);
      await expectSlides(app, ["error-slide"]);
      await expect.poll(() => onSlideEntry(page)).toBe(false);
      // A Reload brings back the main slide alone.
      app.answer({ report: report(5, 107) });
      await page.click("#retry-load");
      await expectSlides(app, ["main-slide"]);
      expect(await text(page, "#rb-sol")).toBe("107");
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  test("a successful refresh after a failed one shows the main slide alone, with the new readings", async () => {
    const app = await openApp(browser(), {
      answers: [{ report: report(5) }, { status: 503 }, { report: report(5, 107) }],
      clock: "paused",
      waitForMain: true,
    });
    const { page } = app;
    await page.clock.runFor(hour);
    await expectSlides(app, ["error-slide"]);
    await page.clock.runFor(hour);
    await expectSlides(app, ["main-slide"]);
    expect(await text(page, "#rb-sol")).toBe("107");
    await page.click("#nav-prev");
    expect(await text(page, "#rb-sol")).toBe("106");
    await app.close();
  });

  test("after a failed first load, a successful refresh initialises the app as a successful Reload does", async () => {
    const app = await openApp(browser(), {
      answers: [{ status: 500 }, { report: report(5, 107) }],
      clock: "paused",
    });
    const { page } = app;
    await expectSlides(app, ["error-slide"]);
    await page.clock.runFor(hour);
    await expectSlides(app, ["main-slide"]);
    expect(await text(page, "#rb-sol")).toBe("107");
    expect(await busyShown(page)).toBe(false);
    // Every control is wired once: one record per tap, one unit per tap, a working chart link.
    await page.click("#nav-prev");
    expect(await text(page, "#rb-sol")).toBe("106");
    await page.click("#temp-temperature");
    expect(await text(page, "#temp-temperature")).toBe("°K");
    await page.click("#slide-to-pressure");
    await expectSlides(app, ["pressure-slide"]);
    await page.locator("#pressure-slide .rb-back").click();
    await expectSlides(app, ["main-slide"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("the disclaimer opened over the error slide shows alone, and its back link leads to the error slide", async () => {
    const app = await openApp(browser(), { answers: [{ status: 503 }], clock: "paused" });
    const { page } = app;
    await expectSlides(app, ["error-slide"]);
    await page.click("#slide-to-disclaimer");
    await expectSlides(app, ["disclaimer-slide"]);
    await page.locator("#disclaimer-slide .rb-back").click();
    await expectSlides(app, ["error-slide"]);
    await app.close();
  });
});
