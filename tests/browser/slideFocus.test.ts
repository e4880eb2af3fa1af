/*
 * Follows the keyboard focus as slides open and close, and through a failed load and its Reload.
 * Small probes run in the page and report the focused element as a short text, or whether a given
 * selector holds the focus. The tests open slides by key or click, leave them by one of several
 * ways and compare the probe with the expected heading or link. Checks that depend on history
 * steps or on loading are polled, since those finish later than the key press.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { report, solRecord } from "./fixtures";
import { openApp, shownSlides, useBrowser, type AppPage } from "./harness";

const browser = useBrowser();

/** A reading too long for its slot, which then links to the reading slide. */
const longOpacity = "Dust devils and strong winds over the whole crater rim until the evening";
/**
 * The extra sol 106 stands before the five others, so it is the newest and the one shown first;
 * its long text is what gives the opacity slot a link.
 */
const good = {
  report: { soles: [solRecord(106, { atmo_opacity: longOpacity }), ...report(5).soles] },
};

/** What holds the focus: the slide around it, its tag and its text, or "body". */
const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body element, or null in rare cases; both read
    // as "body". A focused element outside any slide gets "-" in place of the slide's id.
    const el = document.activeElement;
    if (!el || el === document.body) return "body";
    const slide = el.closest(".rb-slide")?.id ?? "-";
    return `${slide} ${el.tagName.toLowerCase()} ${(el.textContent ?? "").trim()}`;
  });

/** Whether the first element a selector finds holds the focus. */
const hasFocus = (page: Page, selector: string): Promise<boolean> =>
  page.$eval(selector, (el) => el === document.activeElement);

/** The three ways out of a chart or info slide, from the focus on its heading. */
const leaves = {
  "its back link": async (page: Page) => {
    // The back link comes just before the heading in tab order. Checking the focus before pressing
    // Enter shows a wrong target here, not as a puzzling slide change later.
    await page.keyboard.press("Shift+Tab");
    expect(await focused(page)).toMatch(/ button «$/);
    await page.keyboard.press("Enter");
  },
  "the back key": (page: Page) => page.goBack().then(() => {}),
  Escape: (page: Page) => page.keyboard.press("Escape"),
};

describe("the focus follows the slides", () => {
  test.each([
    ["en", "#slide-to-pressure", "pressure-slide h2 Pressure"],
    ["es", "#slide-to-wind", "wind-slide h2 Viento"],
    ["en", "#slide-to-terrestrial_date", "terrestrial_date-slide h2 Terrestrial Date"],
    ["es", "#slide-to-mars_date", "mars_date-slide h2 Estación (Fecha marciana)"],
    ["es", "#slide-to-disclaimer", "disclaimer-slide h2 Aviso"],
    ["en", "#rb-atmo_opacity .rb-whole-link", "reading-slide h2 Atmospheric Opacity"],
  ] as const)(
    "on the %s page Enter on %s puts it on %j, and each way back returns it to the link",
    async (lang, opener, heading) => {
      const app = await openApp(browser(), { page: lang, answers: [good], waitForMain: true });
      const { page } = app;
      await page.focus(opener);
      // All three ways run on one page. The next round's Enter works only because the previous way
      // out put the focus back on the opener, so a failure in one round also stops the following
      // ones.
      for (const [way, leave] of Object.entries(leaves)) {
        await page.keyboard.press("Enter");
        await expect
          .poll(() => focused(page), { message: `opened, to leave by ${way}` })
          .toBe(heading);
        await leave(page);
        await expect.poll(() => shownSlides(page), { message: way }).toEqual(["main-slide"]);
        await expect.poll(() => hasFocus(page, opener), { message: way }).toBe(true);
      }
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  test("a slide opened with nothing focused returns the focus to the main slide's first control", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    const { page } = app;
    // A tap that focuses nothing, as a tap does on iOS.
    await page.evaluate(() => document.getElementById("slide-to-temp")!.click());
    expect(await focused(page)).toBe("temp-slide h2 Air Temperature");
    await page.goBack();
    await expect.poll(() => shownSlides(page)).toEqual(["main-slide"]);
    // There is no earlier focus to return to, so the main slide's first control takes it, not the
    // temperature link that was clicked.
    expect(await hasFocus(page, "#slide-to-terrestrial_date")).toBe(true);
    await app.close();
  });

  test("the first Escape on a chart hides its readout, the next closes the slide", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    const { page } = app;
    await page.focus("#slide-to-temp");
    await page.keyboard.press("Enter");
    // The caption shows that the chart has been built; focusing its area earlier could come before
    // it is ready to show a readout.
    await page.locator("#rb-chart-temp .rb-axis-caption").waitFor({ state: "attached" });
    await page.focus("#rb-chart-temp");
    const readout = (): Promise<boolean> => page.isVisible("#temp-slide .rb-readout");
    await expect.poll(readout).toBe(true);
    await page.keyboard.press("Escape");
    await expect.poll(readout).toBe(false);
    // The first Escape is used up by the readout, so the slide must still be open; only the next
    // one leaves it.
    expect(await shownSlides(page)).toEqual(["temp-slide"]);
    await page.keyboard.press("Escape");
    expect(await shownSlides(page)).toEqual(["main-slide"]);
    expect(await hasFocus(page, "#slide-to-temp")).toBe(true);
    await app.close();
  });
});

describe("the focus across a failed load and a Reload", () => {
  /** Tabs from the error slide's heading to the Reload button and presses it. */
  async function reload(app: AppPage): Promise<void> {
    await app.page.keyboard.press("Tab");
    expect(await hasFocus(app.page, "#retry-load")).toBe(true);
    await app.page.keyboard.press("Enter");
  }

  test.each([
    ["en", "Connection error", "Loading data from VESK..."],
    ["es", "Error de conexión", "Cargando datos desde VESK..."],
  ] as const)(
    "on the %s page the error slide takes it on %j, the Reload to %j, then to the main slide",
    async (lang, error, loading) => {
      // Does not wait for the main slide, which cannot appear when the first answer is a 503.
      const app = await openApp(browser(), { page: lang, answers: [{ status: 503 }] });
      const { page } = app;
      await expect.poll(() => focused(page)).toBe(`error-slide h2 ${error}`);
      // A heading is no control: it takes the focus to be read out, with no ring drawn round it.
      const ring = await page.evaluate(
        () => getComputedStyle(document.activeElement!).outlineStyle,
      );
      expect(ring).toBe("none");
      // The next answer has to be in place before Reload is pressed. Its delay of 1500 ms keeps
      // the loading slide up long enough to read the focus there.
      app.answer({ report: report(5), delayMs: 1500 });
      await reload(app);
      expect(await focused(page)).toBe(`loading-slide p ${loading}`);
      await expect.poll(() => shownSlides(page)).toEqual(["main-slide"]);
      expect(await hasFocus(page, "#slide-to-terrestrial_date")).toBe(true);
      await app.close();
    },
  );

  test("a refresh that fails on a chart slide, and then a Reload, return the focus to its link", async () => {
    // The answers are used in order: the first load succeeds, the refresh fails and the Reload
    // succeeds.
    const app = await openApp(browser(), {
      answers: [good, { status: 503 }, good],
      clock: true,
      waitForMain: true,
    });
    const { page } = app;
    await page.focus("#slide-to-sunrise_sunset");
    await page.keyboard.press("Enter");
    // 3,600,000 ms are 60 × 60 × 1000, one hour on the page's clock, after which the refresh is
    // due.
    await page.clock.runFor(3_600_000);
    await expect.poll(() => focused(page)).toBe("error-slide h2 Connection error");
    await reload(app);
    await expect.poll(() => shownSlides(page)).toEqual(["main-slide"]);
    // The error and loading slides held the focus in between, yet the link that opened the chart
    // slide must still be remembered.
    expect(await hasFocus(page, "#slide-to-sunrise_sunset")).toBe(true);
    await app.close();
  });

  test("the page's first report leaves the focus where a page starts, at its top", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    expect(await focused(app.page)).toBe("body");
    await app.close();
  });
});
