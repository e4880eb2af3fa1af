/*
 * Checks what a tap on a unit toggle changes, and how the choice lasts through a page load, an
 * hourly refresh and a failed refresh. The label, the readings and the chart caption of one
 * quantity must change together, while other quantities stay as they were. Captions are read by
 * captionOf, which starts from the main slide, visits the chart's slide and returns, so that a
 * toggle can be tapped next. The tests of timed work run on Playwright's controlled clock and
 * count the writes of the stored entry with countWrites.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { report, solRecord, kelvinTemp, storeKey } from "./fixtures";
import { openApp, shownSlides, useBrowser, text, handles } from "./harness";

const browser = useBrowser();

/** Sols 103 down to 99: compared as text, 99 would pass for the highest. */
const soles = [
  solRecord(103, { max_temp: "-10", min_temp: "-80", wind_speed: "5", max_gts_temp: "4" }),
  solRecord(102),
  solRecord(101),
  solRecord(100),
  solRecord(99),
];
/**
 * The main slide starts on sol 103, so the tests expect its readings there: air -10 and -80 °C,
 * wind 5 m/s and ground 4 °C.
 */
const good = { report: { soles, descriptions: {} } };

/** Counts the writes of the unit choice entry from now on. */
async function countWrites(page: Page): Promise<() => Promise<number>> {
  // The counter and the replaced setItem live in the loaded document, and a new page load drops
  // both. Call this after the page has started, and do not load it anew before reading the count.
  // The key is passed as an argument because the function runs in the page, where the test's
  // variables do not exist.
  await page.evaluate((key) => {
    const w = window as unknown as { __unitWrites: number };
    w.__unitWrites = 0;
    // The native method is kept so that the replacement can still store the value; counting must
    // not change what the app finds in storage.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      if (k === key) w.__unitWrites += 1;
      setItem.call(this, k, v);
    };
  }, storeKey);
  // Gives back a reader, not a number, so that a test can act first and then ask for the count so
  // far.
  return () => page.evaluate(() => (window as unknown as { __unitWrites: number }).__unitWrites);
}

/** The y-axis caption a person sees on a chart slide; charts draw when their slide shows. */
async function captionOf(page: Page, slide: string): Promise<string> {
  await page.click(`#slide-to-${slide}`);
  // Two frames: a chart waiting for its slide is drawn in the first frame that shows it.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  const caption = await text(page, `#rb-chart-${slide} .rb-axis-caption`);
  // The main slide must show again before the next toggle or chart button can be clicked. A
  // locator matching several elements refuses a click, hence first().
  await page.locator(`#${slide}-slide .rb-back`).first().click();
  return caption;
}

describe("a tap on a unit toggle", () => {
  test.each([
    ["en", "Temperature (°K)"],
    ["es", "Temperatura (°K)"],
  ] as const)(
    "on the %s page shows kelvin, captions the chart %s and resets its range",
    async (lang, caption) => {
      const app = await openApp(browser(), { page: lang, answers: [good], waitForMain: true });
      const { page } = app;
      // Narrow the air temperature chart first.
      await page.click("#slide-to-temp");
      // Two steps to the right move the lower handle from 99 to 101. The range is then visibly
      // narrowed, which gives the tap something to reset.
      await page.focus("#rb-slider-temp-min");
      await page.keyboard.press("ArrowRight");
      await page.keyboard.press("ArrowRight");
      await expect.poll(() => handles(page, "temp")).toEqual(["101", "103"]);
      await page.locator("#temp-slide .rb-back").first().click();
      await expect.poll(() => shownSlides(page)).toEqual(["main-slide"]);

      await page.click("#temp-temperature");
      expect(await text(page, "#temp-temperature")).toBe("°K");
      // -10 + 273.15 = 263.15, shown as 263, and -80 + 273.15 = 193.15, shown as 193.
      expect([await text(page, "#rb-max_temp"), await text(page, "#rb-min_temp")]).toEqual([
        "263",
        "193",
      ]);
      expect(await captionOf(page, "temp")).toBe(caption);
      // The lower handle is back from 101 to 99, so the chart spans all five sols again.
      expect(await handles(page, "temp")).toEqual(["99", "103"]);
      expect(await page.isHidden("#busy-indicator")).toBe(true);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  test("before its chart was ever opened, that chart shows the new unit over every sol when opened", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    const { page } = app;
    await page.click("#temp-temperature");
    // The first tap goes from °C to °K and the second back to °C, both before the chart's slide
    // has shown once.
    await page.click("#temp-temperature");
    expect(await text(page, "#temp-temperature")).toBe("°C");
    expect(await captionOf(page, "temp")).toBe("Temperature (°C)");
    expect(await handles(page, "temp")).toEqual(["99", "103"]);
    // The caption is an element of its own, so this makes sure that a chart was drawn as well.
    expect(await page.locator("#rb-chart-temp canvas").count()).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("on air temperature leaves the ground temperature and its chart's range as they were", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    const { page } = app;
    await page.click("#slide-to-gts_temp");
    await page.focus("#rb-slider-gts_temp-max");
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => handles(page, "gts_temp")).toEqual(["99", "102"]);
    await page.locator("#gts_temp-slide .rb-back").first().click();
    await expect.poll(() => shownSlides(page)).toEqual(["main-slide"]);
    await page.click("#temp-temperature");
    // Read before the ground chart's slide is opened again, so the tap alone must have left the
    // range at 99 to 102.
    expect(await handles(page, "gts_temp")).toEqual(["99", "102"]);
    expect(await text(page, "#gts_temp-temperature")).toBe("°C");
    expect(await text(page, "#rb-max_gts_temp")).toBe("4");
    expect(await captionOf(page, "gts_temp")).toBe("Temperature (°C)");
    await app.close();
  });

  test("on wind moves from m/s, the service's unit, to Km/h, the label, reading and chart agreeing", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    const { page } = app;
    // Each call also opens the wind slide and comes back, so it has to start on the main slide.
    const shown = async (): Promise<string[]> => [
      await text(page, "#wind_speed-speed"),
      await text(page, "#rb-wind_speed"),
      await captionOf(page, "wind"),
    ];
    // The service's 5 m/s; the rest of the cycle is the toggles' own table.
    expect(await shown()).toEqual(["m/s", "5", "Wind speed (m/s)"]);
    await page.click("#wind_speed-speed");
    // 5 m/s × 3.6 = 18 Km/h.
    expect(await shown()).toEqual(["Km/h", "18", "Wind speed (Km/h)"]);
    await app.close();
  });

  test.each([
    ["air temperature", "#temp-temperature", "temp", "°K", "Temperature (°K)"],
    ["wind", "#wind_speed-speed", "wind", "Km/h", "Wind speed (Km/h)"],
  ])(
    "on %s with an empty report changes the label and the chart caption together",
    async (_name, toggle, slide, label, caption) => {
      // With no sols there is no reading to convert, yet the label and the caption must still
      // follow the tap.
      const empty = { report: { soles: [], descriptions: {} } };
      const app = await openApp(browser(), { answers: [empty], waitForMain: true });
      const { page } = app;
      await page.click(toggle);
      expect(await text(page, toggle)).toBe(label);
      expect(await captionOf(page, slide)).toBe(caption);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});

describe("the stored unit choices", () => {
  test("a fahrenheit choice is shown at once on the next start, and the next tap selects kelvin", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    const { page } = app;
    // The taps go from °C through °K and °C again to °F.
    for (let i = 0; i < 3; i += 1) await page.click("#temp-temperature");
    expect(await text(page, "#temp-temperature")).toBe("°F");
    await page.reload();
    await page.locator("#main-slide").waitFor({ state: "visible" });
    expect(await text(page, "#temp-temperature")).toBe("°F");
    // -10 × 9 / 5 + 32 = 14.
    expect(await text(page, "#rb-max_temp")).toBe("14");
    expect(await captionOf(page, "temp")).toBe("Temperature (°F)");
    // The cycle goes on from the stored unit and wraps from °F to °K.
    await page.click("#temp-temperature");
    expect(await text(page, "#temp-temperature")).toBe("°K");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a Km/h wind choice is shown at once on the next start, and the next tap selects mph", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    const { page } = app;
    const shown = async (): Promise<string[]> => [
      await text(page, "#wind_speed-speed"),
      await text(page, "#rb-wind_speed"),
    ];
    expect(await shown()).toEqual(["m/s", "5"]);
    await page.click("#wind_speed-speed");
    // Nothing waits for the choice to be written between the tap and this load, so it must survive
    // leaving the page at once.
    await page.reload();
    await page.locator("#main-slide").waitFor({ state: "visible" });
    expect(await shown()).toEqual(["Km/h", "18"]);
    expect(await captionOf(page, "wind")).toBe("Wind speed (Km/h)");
    await page.click("#wind_speed-speed");
    // Worked out from the service's 5 m/s, this is 11.18 mph, shown as 11.
    expect(await shown()).toEqual(["mph", "11"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("the hourly refresh applies them to the new readings without writing the entry", async () => {
    // Only the temperature choice is stored. The exact text is kept to compare with the entry
    // after the refresh.
    const entry = JSON.stringify({ temp: kelvinTemp });
    const app = await openApp(browser(), {
      answers: [good, { report: report(6, 104) }],
      storage: { [storeKey]: entry },
      clock: true,
      waitForMain: true,
    });
    const { page } = app;
    expect(await text(page, "#rb-max_temp")).toBe("263");
    const writes = await countWrites(page);
    // Moves the page's clock on by one hour in milliseconds, which sets off the refresh that takes
    // the second answer.
    await page.clock.runFor(3_600_000);
    await expect.poll(() => text(page, "#rb-sol")).toBe("104");
    // The stored unit must apply to the new sol as well: -14 + 273.15 = 259.15, shown as 259.
    expect(await text(page, "#temp-temperature")).toBe("°K");
    // Sol 104 of the fixture has a highest air temperature of -14.
    expect(await text(page, "#rb-max_temp")).toBe("259");
    expect(await writes()).toBe(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), storeKey)).toBe(entry);
    await app.close();
  });

  test("after a Reload that follows a failed refresh a tap moves one step and writes once", async () => {
    // The answers are used in order: the first load, the refresh that fails with status 500, and
    // the Reload.
    const app = await openApp(browser(), {
      answers: [good, { status: 500 }, good],
      clock: true,
      waitForMain: true,
    });
    const { page } = app;
    await page.clock.runFor(3_600_000);
    await expect.poll(() => shownSlides(page)).toEqual(["error-slide"]);
    await page.click("#retry-load");
    await expect.poll(() => shownSlides(page)).toEqual(["main-slide"]);
    const writes = await countWrites(page);
    // If the Reload had bound the toggle a second time, one tap would take two steps, from °C
    // through °K back to °C.
    await page.click("#temp-temperature");
    expect(await text(page, "#temp-temperature")).toBe("°K");
    // The choice is written once the page is idle after the tap, within the idle wait.
    await page.clock.runFor(2_000);
    expect(await writes()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
