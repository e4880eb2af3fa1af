/*
 * Checks moving between slides, the browser history behind it and the description texts the slides
 * show. Tests open an app with a prepared report, click or use the back key, and poll which slides
 * are shown, as a step through history arrives later than the call that starts it. Several tests
 * finish by going back once more and expecting the blank start page, which reveals any history
 * entry left over. The description tests compare every slot of the page and then try markup that
 * would run code or navigate.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { report, descriptionTargets, measurementIds } from "./fixtures";
import { openApp, shownSlides, type AppPage, useBrowser, text } from "./harness";

const browser = useBrowser();

const good = { report: report(5) };

/**
 * The sol's description has no slot on a slide; it appears in the tooltip, which the tests check
 * separately.
 */
const slotTargets = descriptionTargets.filter((t) => t !== "sol");

/**
 * Polled because a slide may change only after a history event has arrived. The whole list is
 * compared, so a second slide left visible fails as well.
 */
const expectSlides = (app: AppPage, slides: string[]): Promise<void> =>
  expect.poll(() => shownSlides(app.page)).toEqual(slides);

/** The back link of a slide, which must carry the hover text of every back link. */
async function back(page: Page, slide: string): Promise<void> {
  const link = page.locator(`#${slide} .rb-back`);
  // Counted first, so a missing or doubled back link is reported as such before the link is read
  // and clicked.
  expect(await link.count()).toBe(1);
  expect(await link.getAttribute("title")).toBe("Back to measumerements");
  expect(await text(page, `#${slide} .rb-back`)).toBe("«");
  await link.click();
}

/** The text of every description slot, by target. */
const descriptionTexts = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(
    (targets) =>
      Object.fromEntries(
        targets.map((t) => [
          t,
          (document.getElementById(`description-${t}`)?.textContent ?? "missing").trim(),
        ]),
      ),
    slotTargets,
  );

describe("the measurement slides", () => {
  test.each(measurementIds)(
    "the %s box title opens its slide, whose back link returns at the same sol",
    async (id) => {
      const app = await openApp(browser(), { answers: [good], waitForMain: true });
      const { page } = app;
      // Moves from the newest sol, 105, to 104 before opening the slide. Were the page to reset on
      // the way back, it would show 105 again.
      await page.click("#nav-prev");
      expect(await text(page, "#rb-sol")).toBe("104");
      await page.click(`#slide-to-${id}`);
      await expectSlides(app, [`${id}-slide`]);
      await back(page, `${id}-slide`);
      await expectSlides(app, ["main-slide"]);
      expect(await text(page, "#rb-sol")).toBe("104");
      // The address must still end in the page's name, so opening and closing a slide leaves no
      // fragment or query behind.
      expect(page.url()).toMatch(/\/en\.html$/);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});

describe("a description the report left out", () => {
  test.each([
    ["en", "The station sent no description."],
    ["es", "La estación no envió ninguna descripción."],
  ] as const)(
    "on the %s page its box says %j, and a slide with a text shows the text alone",
    async (lang, none) => {
      // Only the wind text is given, so the pressure slot stays empty and one report covers both
      // situations.
      const descriptions = { [`wind_desc_${lang}`]: "Wind from the north." };
      const app = await openApp(browser(), {
        page: lang,
        answers: [{ report: { soles: report(3).soles, descriptions } }],
        waitForMain: true,
      });
      const { page } = app;
      const shown = (slide: string) =>
        page.$eval(`#description-${slide}`, (box) => {
          // The note is drawn by a pseudo-element and is therefore no part of the box's text. Its
          // computed content is a quoted string when the note shows and the bare word none when it
          // does not.
          const before = getComputedStyle(box, "::before").content;
          return {
            text: box.textContent,
            note: before,
            height: box.getBoundingClientRect().height,
          };
        });
      await page.click("#slide-to-pressure");
      await expectSlides(app, ["pressure-slide"]);
      const empty = await shown("pressure");
      // JSON.stringify adds the double quotes that the browser puts around computed content, so
      // both sides have the same form.
      expect(empty).toMatchObject({ text: "", note: JSON.stringify(none) });
      // An empty box with a working note must take up room; a height near zero would mean that
      // nobody sees the sentence.
      expect(empty.height).toBeGreaterThan(10);
      await page.click("#pressure-slide .rb-back");
      await page.click("#slide-to-wind");
      await expectSlides(app, ["wind-slide"]);
      await expect.poll(() => page.textContent("#description-wind")).toBe("Wind from the north.");
      expect((await shown("wind")).note).toBe("none");
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});

describe("the info slides", () => {
  test("the disclaimer opened from the main slide leads back to it, with no chart slide open", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    await app.page.click("#slide-to-disclaimer");
    await expectSlides(app, ["disclaimer-slide"]);
    await back(app.page, "disclaimer-slide");
    await expectSlides(app, ["main-slide"]);
    await app.close();
  });

  test("the disclaimer opened from a chart slide hides it, and its back link leads to the main slide", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    await app.page.click("#slide-to-pressure");
    await expectSlides(app, ["pressure-slide"]);
    // The info icon must stay within reach while a chart slide is open, as the next click uses it
    // from there.
    expect(await app.page.isVisible("#slide-to-disclaimer")).toBe(true);
    await app.page.click("#slide-to-disclaimer");
    await expectSlides(app, ["disclaimer-slide"]);
    await back(app.page, "disclaimer-slide");
    await expectSlides(app, ["main-slide"]);
    await app.close();
  });

  test.each([
    ["en", "terrestrial_date", ["Terrestrial Date"]],
    ["en", "mars_date", ["Mars Date Season", "LS (Solar Longitude)"]],
    ["es", "terrestrial_date", ["Fecha Terrestre"]],
    ["es", "mars_date", ["Estación (Fecha marciana)", "LS (Longitud solar)"]],
  ] as const)(
    "on the %s page the %s help icon opens its slide with %j",
    async (lang, id, boxes) => {
      const app = await openApp(browser(), { page: lang, answers: [good], waitForMain: true });
      await app.page.click(`#slide-to-${id}`);
      await expectSlides(app, [`${id}-slide`]);
      // Takes headings of any of three levels, but only direct children of a text box. A slide
      // with two boxes therefore yields two headings, while headings nested deeper do not count.
      const headings = await app.page.$$eval(`#${id}-slide .rb-text-box > :is(h2, h3, h4)`, (els) =>
        els.map((el) => (el.textContent ?? "").trim()),
      );
      expect(headings).toEqual(boxes);
      await back(app.page, `${id}-slide`);
      await expectSlides(app, ["main-slide"]);
      await app.close();
    },
  );
});

describe("the back key", () => {
  /** Marks the page, so that a reload, which would drop the mark, shows. */
  const mark = (page: Page): Promise<void> =>
    page.evaluate(() => void ((window as unknown as { __loaded?: number }).__loaded = 1));
  // Gives undefined once the page has been loaded anew, because a reload starts with a fresh
  // window object.
  const marked = (page: Page): Promise<unknown> =>
    page.evaluate(() => (window as unknown as { __loaded?: number }).__loaded);

  /** Back out of the data page: the entry before it is the one the test started from. */
  async function expectBackLeaves(app: AppPage): Promise<void> {
    // A single step must be enough. If a slide had left an extra entry behind, this would land on
    // the data page again and the address check would fail.
    await app.page.goBack();
    expect(app.page.url()).toBe("about:blank");
  }

  test.each([
    ["a chart slide", "pressure"],
    ["an info slide", "mars_date"],
  ])(
    "on %s returns to the main slide at the same sol without a request or a reload, then leaves the app",
    async (_, id) => {
      const app = await openApp(browser(), { answers: [good], waitForMain: true });
      const { page } = app;
      await page.click("#nav-prev");
      await mark(page);
      await page.click(`#slide-to-${id}`);
      await expectSlides(app, [`${id}-slide`]);
      await page.goBack();
      await expectSlides(app, ["main-slide"]);
      expect(await text(page, "#rb-sol")).toBe("104");
      expect(page.url()).toMatch(/\/en\.html$/);
      // Forward shows the slide again, and back once more leads to the main slide, not past it.
      await page.goForward();
      await expectSlides(app, [`${id}-slide`]);
      await page.goBack();
      await expectSlides(app, ["main-slide"]);
      expect(await marked(page)).toBe(1);
      // One request is the first load; opening a slide and going back and forward must not fetch
      // the report again.
      expect(app.requests).toHaveLength(1);
      await expectBackLeaves(app);
      expect(app.requests).toHaveLength(1);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  test("back, by the key or by the back link, returns to the main slide where it was scrolled to", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    const { page } = app;
    const link = page.locator("#slide-to-atmo_opacity");
    await link.scrollIntoViewIfNeeded();
    const scrolled = await page.evaluate(() => scrollY);
    // Guards the test itself: had the page not scrolled, returning to the top would look the same
    // as returning to the old place.
    expect(scrolled).toBeGreaterThan(100);
    // The ways out are wrapped in functions so that each runs only after its round has opened the
    // slide. The second round starts from the position the first one restored.
    for (const leave of [() => page.goBack(), () => back(page, "atmo_opacity-slide")]) {
      await link.click();
      await expectSlides(app, ["atmo_opacity-slide"]);
      // A slide opens at its top, even though the main slide was scrolled down when its link was
      // clicked.
      expect(await page.evaluate(() => scrollY)).toBe(0);
      await leave();
      await expectSlides(app, ["main-slide"]);
      await expect.poll(() => page.evaluate(() => scrollY)).toBe(scrolled);
    }
    await app.close();
  });

  test("a slide opened from another slide takes over its entry, so back leads to the main slide", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    const { page } = app;
    await page.click("#slide-to-pressure");
    await page.click("#slide-to-disclaimer");
    // The second click comes while the disclaimer is already open and must not add an entry, or
    // the single step back below would stop short of the main slide.
    await page.click("#slide-to-disclaimer");
    await expectSlides(app, ["disclaimer-slide"]);
    await page.goBack();
    await expectSlides(app, ["main-slide"]);
    await expectBackLeaves(app);
    await app.close();
  });

  test("the back links step back over their slide's entry, also when a slide opens at once after one", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    const { page } = app;
    await page.click("#slide-to-pressure");
    await back(page, "pressure-slide");
    await expectSlides(app, ["main-slide"]);
    // A back link and then the info icon, in one task: before the back link's step arrives.
    await page.click("#slide-to-temp");
    await expectSlides(app, ["temp-slide"]);
    // Both clicks run in one call, so no history event can be handled between them. The slide
    // opened second has to survive the step back that the first click started.
    await page.evaluate(() => {
      document.querySelector<HTMLElement>("#temp-slide .rb-back")?.click();
      document.getElementById("slide-to-disclaimer")?.click();
    });
    // A poll would pass at once, before the pending step back arrives. Waiting first gives that
    // step time to close the disclaimer by mistake, which the next check would show.
    await page.waitForTimeout(300);
    await expectSlides(app, ["disclaimer-slide"]);
    // One step leads to the main slide and the next one out of the app, so the overlapping clicks
    // must have left exactly one slide entry.
    await page.goBack();
    await expectSlides(app, ["main-slide"]);
    await expectBackLeaves(app);
    expect(app.requests).toHaveLength(1);
    await app.close();
  });

  test("a data page reloaded on a slide starts on the main slide, and back then leaves the app", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    const { page } = app;
    await page.click("#slide-to-pressure");
    await expectSlides(app, ["pressure-slide"]);
    // A reload keeps the current history entry with its state, so the page starts on the slide's
    // entry although it shows the main slide.
    await page.reload();
    await expectSlides(app, ["main-slide"]);
    // Once the page has stepped back to the main slide's entry under the slide's.
    await expect.poll(() => page.evaluate(() => history.state as unknown)).toBeNull();
    await expectSlides(app, ["main-slide"]);
    await expectBackLeaves(app);
    // One request for the first load and one for the reload; stepping back to the main slide's
    // entry adds none.
    expect(app.requests).toHaveLength(2);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("the description texts", () => {
  // Mixes both languages and several key forms, with and without "desc" in the middle. The season
  // text has white space around it and the Earth date has a tag, neither of which shows up in the
  // trimmed text that is compared.
  const descriptions = {
    temp_desc_es: "La temperatura del aire",
    disclaimer_en: "The readings may come late.",
    terrestrial_date_desc_en: "The date on <b>Earth</b>",
    // Split at underscores its language piece is "date": it must not replace the text above.
    terrestrial_date_en: "Wrongly applied",
    gts_temp_desc_en: "The ground temperature",
    season_desc_en: "  The Mars month\n",
    season_desc_es: "El mes marciano",
    ls_en: "The solar longitude",
    ls_es: "La longitud solar",
    sol_desc_en: "A Mars day",
    sol_desc_es: "Un día marciano",
  };
  // Every slot starts as empty text, and each case lays its expected texts over this. A slot
  // filled from the other language therefore fails: on the Spanish page the disclaimer must stay
  // empty although an English one was sent.
  const none = Object.fromEntries(slotTargets.map((t) => [t, ""]));

  test.each([
    [
      "en",
      {
        disclaimer: "The readings may come late.",
        terrestrial_date: "The date on Earth",
        gts_temp: "The ground temperature",
        season: "The Mars month",
        ls: "The solar longitude",
      },
      "A Mars day",
    ],
    [
      "es",
      { temp: "La temperatura del aire", season: "El mes marciano", ls: "La longitud solar" },
      "Un día marciano",
    ],
  ] as const)(
    "on the %s page only the keys of its language fill the slots %j",
    async (lang, filled, tip) => {
      const app = await openApp(browser(), {
        page: lang,
        answers: [{ report: { soles: report(2).soles, descriptions } }],
        waitForMain: true,
      });
      const { page } = app;
      // The texts are handed out a few per task after the main slide has painted.
      await expect.poll(() => descriptionTexts(page)).toEqual({ ...none, ...filled });
      // The sol's text is already loaded, but the tooltip must stay hidden until the pointer
      // reaches the sol line.
      expect(await page.isHidden("#rb-tooltip")).toBe(true);
      await page.hover(".tooltip-sol");
      await expect.poll(() => page.isVisible("#rb-tooltip")).toBe(true);
      expect(await text(page, "#rb-tooltip")).toBe(tip);
      // The corner of the page lies away from the sol line, so moving there ends the hover.
      await page.mouse.move(0, 0);
      await expect.poll(() => page.isHidden("#rb-tooltip")).toBe(true);
      await app.close();
    },
  );

  test("a report without descriptions leaves every slot empty and the sol line without a tooltip", async () => {
    const app = await openApp(browser(), {
      answers: [{ report: { soles: report(2).soles } }],
      waitForMain: true,
    });
    const { page } = app;
    await page.hover(".tooltip-sol");
    // A tooltip that wrongly appears needs a moment to do so. Checking at once would pass too
    // early, so the test waits before it looks.
    await page.waitForTimeout(200);
    expect(await descriptionTexts(page)).toEqual(none);
    expect(await page.isHidden("#rb-tooltip")).toBe(true);
    expect(await text(page, "#rb-tooltip")).toBe("");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("a description with markup", () => {
  // Each piece that could run sets a different number: the script 1, the failed image 2 and the
  // link 3. A failing check thus tells which one ran. The image source is meant not to load, so
  // that its error handler would fire.
  const markup =
    '<b>bold</b><script>window.__ran=1</script><img src=x onerror="window.__ran=2">' +
    '<a href="javascript:window.__ran=3">js</a><a href="https://example.org/x">ok</a>' +
    '<iframe src="about:blank"></iframe><form><input></form>';

  test("shows its formatting, runs nothing and opens only web links in the system browser", async () => {
    const app = await openApp(browser(), {
      answers: [{ report: { soles: report(2).soles, descriptions: { pressure_desc_en: markup } } }],
      waitForMain: true,
    });
    const { page } = app;
    await page.click("#slide-to-pressure");
    await expectSlides(app, ["pressure-slide"]);
    const slot = "#description-pressure";
    expect(await text(page, `${slot} b`)).toBe("bold");
    // Looks at the elements really present in the slot, not at the text of its markup. The handler
    // list gathers attribute names starting with "on" from every descendant, so a failure names
    // the attribute.
    const unsafe = await page.$eval(slot, (el) => ({
      elements: el.querySelectorAll("script, iframe, form, input, object, embed").length,
      handlers: [...el.querySelectorAll("*")].flatMap((e) =>
        e.getAttributeNames().filter((name) => name.toLowerCase().startsWith("on")),
      ),
    }));
    expect(unsafe).toEqual({ elements: 0, handlers: [] });

    const url = page.url();
    const ran = (): Promise<unknown> =>
      page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran);
    const jsLink = page.locator(`${slot} a`, { hasText: "js" });
    // The link keeps its text but loses its address, so the click below has nothing to follow.
    expect(await jsLink.getAttribute("href")).toBeNull();
    await jsLink.click();
    // Gives a script or a new window time to appear before the checks that neither did.
    await page.waitForTimeout(300);
    expect(await ran()).toBeUndefined();
    expect(app.opened).toEqual([]);
    expect(app.context.pages()).toHaveLength(1);

    await page.locator(`${slot} a`, { hasText: "ok" }).click();
    // The web link's address must reach the list of pages handed to the system browser, once and
    // unchanged.
    await expect.poll(() => app.opened).toEqual(["https://example.org/x"]);
    // The app itself must not have followed the link: its address and the open slide are the same
    // as before the click.
    expect(page.url()).toBe(url);
    expect(await shownSlides(page)).toEqual(["pressure-slide"]);
    expect(await ran()).toBeUndefined();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
