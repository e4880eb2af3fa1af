/**
 * Fresh readings without a tap: back online after a failure, and back in front after the page
 * slept past the hourly period, with nothing sent in the other cases.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { report } from "./fixtures";
import { openApp, shownSlides, text, useBrowser, type Answer, type AppPage } from "./harness";

const browser = useBrowser();
const hour = 3_600_000;

/** An answer the test gives when it chooses; `give` sends it. */
function held(): { answer: Answer; give(answer: Answer): void } {
  let give: (answer: Answer) => void = () => {};
  const answer: Answer = { held: new Promise<Answer>((resolve) => (give = resolve)) };
  return { answer, give: (next) => give(next) };
}

/**
 * Hides the page or shows it again, as a phone does with an app sent to the back and brought to
 * the front; the headless browser keeps its pages visible, so the page is told.
 */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    const state = shown ? "visible" : "hidden";
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event("visibilitychange"));
  }, visible);
}

/** Counts, in the page, the requests it sends while the browser says it is offline. */
function countOfflineRequests(): void {
  const send = window.fetch.bind(window);
  const w = window as unknown as { __offlineRequests: number };
  w.__offlineRequests = 0;
  window.fetch = (...args) => {
    if (!navigator.onLine) w.__offlineRequests += 1;
    return send(...args);
  };
}

/** The page sleeps in the back for `ms`: the clock moves on, and no timer of the page runs. */
async function sleepInBack(page: Page, ms: number): Promise<void> {
  await setVisible(page, false);
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + ms);
  await setVisible(page, true);
}

/**
 * Waits until the page shows sol `sol` on the main slide alone, with no request under way, and
 * gives the number of requests sent by then.
 */
async function shows(app: AppPage, sol: number): Promise<number> {
  await expect
    .poll(async () => [
      await shownSlides(app.page),
      await text(app.page, "#rb-sol"),
      await app.page.isHidden("#busy-indicator"),
    ])
    .toEqual([["main-slide"], String(sol), true]);
  return app.requests.length;
}

describe("back online", () => {
  test("after a failed first load, the main slide shows the readings after exactly one more request", async () => {
    const first = held();
    const app = await openApp(browser(), {
      answers: [first.answer, { report: report(5, 107) }],
      clock: "paused",
      initScripts: [countOfflineRequests],
    });
    const { page, context } = app;
    await expect.poll(() => app.requests.length).toBe(1);
    await context.setOffline(true);
    first.give({ abort: "internetdisconnected" });
    await expect.poll(() => shownSlides(page)).toEqual(["error-slide"]);
    await sleepInBack(page, 2 * hour);
    await context.setOffline(false);
    expect(await shows(app, 107)).toBe(2);
    expect(
      await page.evaluate(
        () => (window as unknown as { __offlineRequests: number }).__offlineRequests,
      ),
    ).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("back in front", () => {
  test("after two hours asleep, one refresh brings the new readings and the hourly period starts over from it", async () => {
    const app = await openApp(browser(), {
      answers: [{ report: report(5, 105) }, { report: report(5, 106) }, { report: report(5, 107) }],
      clock: "paused",
      waitForMain: true,
    });
    const { page } = app;
    // Sent to the back a quarter of an hour after the start.
    await page.clock.runFor(hour / 4);
    await sleepInBack(page, 2 * hour);
    expect(await shows(app, 106)).toBe(2);
    // The hour that was under way before the sleep is forgotten: the next refresh comes an hour
    // after the one that ran on coming back.
    await page.clock.runFor(hour - 1000);
    expect(app.requests.length).toBe(2);
    await page.clock.runFor(1000);
    expect(await shows(app, 107)).toBe(3);
    await app.close();
  });

  test("after ten minutes, nothing is sent", async () => {
    const app = await openApp(browser(), {
      answers: [{ report: report(5, 105) }, { report: report(5, 106) }],
      clock: "paused",
      waitForMain: true,
    });
    await sleepInBack(app.page, 10 * 60_000);
    expect(app.requests.length).toBe(1);
    // A refresh sent then would count here as a third request.
    await sleepInBack(app.page, 2 * hour);
    expect(await shows(app, 106)).toBe(2);
    await app.close();
  });
});
