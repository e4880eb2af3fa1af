/*
 * Opens the app in a real browser on prepared answers and checks that it can be used by keyboard,
 * touch and screen reader, with axe run over its slides. The tests share one browser, but each
 * opens an app of its own and closes it at the end, so the cursor starts afresh. Where a test
 * answers with `good`, the main slide opens at sol 106, the newest of 101 to 106, and the expected
 * sols count from there. The `slides` table leads the axe run and the sideways-scroll check out
 * from the main slide and back, so the main slide must be showing whenever a link is clicked.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { measurementIds, report, solRecord } from "./fixtures";
import { openApp, useBrowser } from "./harness";

const browser = useBrowser();

const descriptions = {
  temp_desc_en: "Air <b>temperature</b> with a <a href='https://example.org/t'>link</a>.",
  temp_desc_es: "Temperatura del <b>aire</b>.",
  sol_desc_en: "A sol is a Mars day.",
  sol_desc_es: "Un sol es un día marciano.",
  disclaimer_en: "Data as is.",
  disclaimer_es: "Datos tal cual.",
};
const good = { report: { ...report(6), descriptions } };

/** The slides to check and how to reach each from the main slide. */
const slides = [
  ["main-slide", null],
  ...[...measurementIds, "disclaimer", "terrestrial_date", "mars_date"].map(
    (id) => [`${id}-slide`, `#slide-to-${id}`] as const,
  ),
] as const;

async function violations(page: Page): Promise<string[]> {
  // The pages are laid out at a fixed scale of 1 that the user cannot zoom; their text sizes
  // follow the screen instead. That one rule is left out on purpose.
  const results = await new AxeBuilder({ page }).disableRules(["meta-viewport"]).analyze();
  // Gives one text per broken rule, with the selectors of the elements that break it, so a failed
  // comparison with an empty list names the places to look at. A target is itself a list of
  // selectors, hence the inner join.
  return results.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
  );
}

describe.each(["en", "es"] as const)("on the %s page", (lang) => {
  test("axe finds no violation on any slide", async () => {
    const app = await openApp(browser(), { page: lang, answers: [good], waitForMain: true });
    const { page } = app;
    // Gathers the findings by slide and compares them after the loop, so one failing slide does
    // not hide those after it.
    const found: Record<string, string[]> = {};
    for (const [slide, link] of slides) {
      if (link) await page.click(link);
      // Axe passes over hidden content, so a check made before the slide shows would find nothing
      // on it.
      await page.locator(`#${slide}`).waitFor({ state: "visible" });
      const list = await violations(page);
      if (list.length) found[slide] = list;
      const back = page.locator(`#${slide} .rb-back`);
      // The link to the next slide is on the main slide, so the loop has to return there first.
      // The main slide itself has no link and needs no way back.
      if (link) await back.click();
    }
    expect(found).toEqual({});
    await app.close();
  });

  test("axe finds no violation on the loading and the error slides", async () => {
    // The request is left unanswered, which keeps the loading slide up while axe runs. With the
    // page clock under the test's control, the wait does not end by itself in the meantime.
    const app = await openApp(browser(), { page: lang, answers: [{ hang: true }], clock: true });
    await app.page.locator("#loading-slide").waitFor({ state: "visible" });
    expect(await violations(app.page)).toEqual([]);
    // Moves page time on by just over 15 seconds without really waiting, after which the error
    // slide must show.
    await app.page.clock.runFor(15_001);
    await app.page.locator("#error-slide").waitFor({ state: "visible" });
    expect(await violations(app.page)).toEqual([]);
    await app.close();
  });
});

describe("every control works from the keyboard", () => {
  test("Tab reaches the navigation links, Enter and Space press them, with a visible ring", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    const { page } = app;
    let reached = false;
    // Stops at the link so that the focus stays on it for the steps below. The limit of 15 presses
    // turns an unreachable link into a failed expectation, not an endless loop.
    for (let i = 0; i < 15 && !reached; i++) {
      await page.keyboard.press("Tab");
      reached = await page.evaluate(() => document.activeElement?.id === "nav-prev");
    }
    expect(reached).toBe(true);
    const outline = await page.evaluate(
      () => getComputedStyle(document.activeElement!).outlineStyle,
    );
    // The focus arrived by Tab, so the browser applies the styles meant for keyboard focus; an
    // outline style of "none" would mean that no ring is drawn.
    expect(outline).not.toBe("none");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.textContent("#rb-sol")).toBe("105");
    // No new focus is set between the two presses: the link must keep it after Enter has changed
    // the record, or Space would not bring 104.
    await page.keyboard.press("Space");
    await expect.poll(() => page.textContent("#rb-sol")).toBe("104");
    await page.focus("#temp-temperature");
    await page.keyboard.press("Space");
    await expect.poll(() => page.textContent("#temp-temperature")).toBe("°K");
    await app.close();
  });

  test("the arrow keys move a range handle by one sol", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    const { page } = app;
    await page.click("#slide-to-temp");
    await page.focus("#rb-slider-temp-min");
    await page.keyboard.press("ArrowRight");
    // The lower handle starts at 101, the oldest sol, so one step right is 102; the upper one
    // starts at 106 and goes to 105.
    await expect.poll(() => page.getAttribute("#rb-slider-temp-min", "aria-valuenow")).toBe("102");
    await page.focus("#rb-slider-temp-max");
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => page.getAttribute("#rb-slider-temp-max", "aria-valuenow")).toBe("105");
    await app.close();
  });
});

describe("texts for screen readers", () => {
  test("a reading is read out with its caption and unit", async () => {
    const soles = [solRecord(7, { max_temp: "-19", wind_speed: "5", wind_direction: "NE" })];
    const app = await openApp(browser(), { answers: [{ report: { soles } }], waitForMain: true });
    // Polling waits until the reading is on the page. The next expectation can then count at once,
    // as both readings belong to the same record.
    await expect.poll(() => app.page.getByRole("group", { name: "Max. -19 °C" }).count()).toBe(1);
    expect(
      await app.page.getByRole("group", { name: "Dominant Winds 5 m/s From NE" }).count(),
    ).toBe(1);
    await app.close();
  });

  test.each([
    ["temp", "Temperatura (°C), soles 101 a 106: Max. T., Min. T."],
    ["sunrise_sunset", "Hora del día, soles 101 a 106: Amanecer, Atardecer"],
  ])("the %s chart says its caption, its span of sols and its series", async (id, said) => {
    const app = await openApp(browser(), { page: "es", answers: [good], waitForMain: true });
    await app.page.click(`#slide-to-${id}`);
    await expect.poll(() => app.page.getAttribute(`#rb-chart-${id}`, "aria-label")).toBe(said);
    await app.close();
  });
});

describe("phone habits", () => {
  // Sends a touch press and release straight to the main slide, starting at (180, 300); a negative
  // `dx` is a swipe to the left. Dispatched events run their listeners before `evaluate` returns,
  // so the callers read the sol without polling.
  async function swipe(page: Page, dx: number, dy = 0): Promise<void> {
    await page.evaluate(
      ([x, y]) => {
        const main = document.getElementById("main-slide")!;
        const at = (type: string, cx: number, cy: number): void =>
          void main.dispatchEvent(
            new PointerEvent(type, {
              clientX: cx,
              clientY: cy,
              pointerType: "touch",
              bubbles: true,
            }),
          );
        at("pointerdown", 180, 300);
        at("pointerup", 180 + x!, 300 + y!);
      },
      [dx, dy],
    );
  }

  test("a horizontal swipe moves one sol by the rules of « and »", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    const { page } = app;
    // A swipe to the left asks for the next sol, but 106 is already the newest, so nothing moves.
    await swipe(page, -120);
    expect(await page.textContent("#rb-sol")).toBe("106");
    await swipe(page, 120);
    expect(await page.textContent("#rb-sol")).toBe("105");
    // Neither of these may move the cursor: the first is too short at 30 px, the second runs 200
    // px down against 80 px across.
    await swipe(page, 30);
    await swipe(page, 80, 200);
    expect(await page.textContent("#rb-sol")).toBe("105");
    await swipe(page, -120);
    expect(await page.textContent("#rb-sol")).toBe("106");
    await app.close();
  });

  test("the arrow keys move one sol on the main slide only", async () => {
    const app = await openApp(browser(), { answers: [good], waitForMain: true });
    const { page } = app;
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    expect(await page.textContent("#rb-sol")).toBe("104");
    await page.keyboard.press("ArrowRight");
    expect(await page.textContent("#rb-sol")).toBe("105");
    await page.click("#slide-to-pressure");
    // With the pressure slide open, the key must not move the record on the hidden main slide; 105
    // after the return proves it.
    await page.keyboard.press("ArrowLeft");
    await page.click("#pressure-slide .rb-back");
    expect(await page.textContent("#rb-sol")).toBe("105");
    await app.close();
  });

  test.each([
    [360, 640],
    [240, 320],
  ])(
    "at %i × %i the tap targets are at least 44 px and nothing scrolls sideways",
    async (width, height) => {
      const app = await openApp(browser(), {
        answers: [good],
        viewport: { width, height },
        waitForMain: true,
      });
      const { page } = app;
      const targets = ["#nav-first", "#nav-prev", "#nav-next", "#nav-last", ".rb-unit-toggle"];
      for (const selector of targets) {
        // `toJSON` turns each box into a plain object, because a `DOMRect` keeps its sizes in
        // getters that are lost on the way out of the page.
        for (const box of await page
          .locator(selector)
          .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
          expect(box.width).toBeGreaterThanOrEqual(44);
          expect(box.height).toBeGreaterThanOrEqual(44);
        }
      }
      for (const [, link] of slides) {
        if (link) await page.click(link);
        // The document is wider than the window exactly when it could be scrolled sideways.
        const wide = await page.evaluate(() => document.documentElement.scrollWidth > innerWidth);
        expect(wide).toBe(false);
        // Picks the way back of whichever slide is not hidden, so the loop need not know its id.
        if (link) await page.locator(".rb-slide:not([hidden]) .rb-back").first().click();
      }
      await app.close();
    },
  );
});
