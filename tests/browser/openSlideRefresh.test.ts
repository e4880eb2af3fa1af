import { describe, expect, test } from "vitest";
import { report } from "./fixtures";
import { letters, openApp, shownSlides, useBrowser } from "./harness";

const browser = useBrowser();
const hour = 3_600_000;

/** A report of three sols whose newest has this wind direction. */
const withDirection = (direction: string, newest = 103) => {
  const r = report(3, newest);
  r.soles[0]!["wind_direction"] = direction;
  return r;
};

const old = `OLD${"o".repeat(200)}`;

/** Whether the page's history entry is one of a slide open over the main slide. */
const onSlideEntry = (page: import("playwright-core").Page): Promise<boolean> =>
  page.evaluate(() => {
    const state: unknown = history.state;
    return typeof state === "object" && state !== null && "rbSlide" in state;
  });

describe("the whole-reading slide open when a refresh arrives", () => {
  test.each([
    // the refresh's direction at the cursor, the slides then shown, the reading slide's text
    ["a new capped reading", `NEW${"n".repeat(200)}`, ["reading-slide"], `NEW${"n".repeat(200)}`],
    ["a reading that fits its slot", "SW", ["main-slide"], ""],
    ["no reading", "--", ["main-slide"], ""],
  ])("with %s in its slot shows what the slot holds now", async (_, next, slides, whole) => {
    const app = await openApp(browser(), {
      answers: [{ report: withDirection(old) }],
      clock: "paused",
      touch: true,
      waitForMain: true,
    });
    const { page } = app;
    await page.tap("#rb-wind_direction .rb-whole-link");
    await expect.poll(() => shownSlides(page)).toEqual(["reading-slide"]);
    expect(await letters(page, "#reading-text")).toBe(old);
    app.answer({ report: withDirection(next) });
    await page.clock.runFor(hour);
    await expect.poll(() => letters(page, "#rb-wind_direction")).not.toContain("OLD");
    expect(await shownSlides(page)).toEqual(slides);
    expect(await letters(page, "#reading-text")).toBe(whole);
    expect(await onSlideEntry(page)).toBe(slides[0] === "reading-slide");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
