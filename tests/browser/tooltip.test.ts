/*
 * Checks in a real browser when the sol line's tooltip opens and closes and where it lands, by
 * touch, mouse and keyboard. Every test hands the app a report whose sol_desc_en becomes the
 * tooltip's text, opens the app through openWithTip, acts on the sol line and reads the result
 * from the DOM. The usual texts go through placement, a short check of edges; the extreme ones go
 * through bounds, which also measures height, text and scrolling. An app is opened anew for each
 * case, so no open tooltip carries over.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { report } from "./fixtures";
import { openApp, solTooltipBound, useBrowser, type AppPage } from "./harness";

const browser = useBrowser();

const tip = "A Mars day, of 24 hours and 39 minutes.";
const answers = [{ report: report(3, 103, { sol_desc_en: tip }) }];

/**
 * Answers at once, without waiting, and counts a missing element as hidden. A check right after a
 * tap therefore demands that the tooltip has already changed.
 */
const shown = (page: Page): Promise<boolean> => page.isVisible("#rb-tooltip");

/** Opens the app and waits until the sol line has its tooltip. */
async function openWithTip(options: Parameters<typeof openApp>[1]): Promise<AppPage> {
  const app = await openApp(browser(), options);
  // Without this wait a tap or hover could reach the sol line before its tooltip is bound, and
  // nothing would open.
  await solTooltipBound(app.page);
  return app;
}

/** Whether the open tooltip and the sol line overlap, and whether the tooltip is on the screen. */
const placement = (page: Page): Promise<{ overlaps: boolean; onScreen: boolean }> =>
  page.evaluate(() => {
    // Call this only with the tooltip open: an element that is not rendered measures as all zeros,
    // which would pass as clear of the sol line and on the screen. The tests check shown first for
    // that reason.
    const t = document.getElementById("rb-tooltip")!.getBoundingClientRect();
    const s = document.querySelector(".tooltip-sol")!.getBoundingClientRect();
    // The comparisons are strict, so boxes that merely touch do not overlap: a tooltip ending at
    // 100 above a sol line starting at 100 is clear of it.
    const overlaps = t.left < s.right && s.left < t.right && t.top < s.bottom && s.top < t.bottom;
    // Only the top, left and right edges count here; bounds tests the bottom edge too.
    return { overlaps, onScreen: t.top >= 0 && t.left >= 0 && t.right <= innerWidth };
  });

describe("the sol line's tooltip on a touch screen", () => {
  test("opens on the first tap beside the sol line and closes on the next tap", async () => {
    const app = await openWithTip({ answers, touch: true, waitForMain: true });
    const { page } = app;
    await page.tap(".tooltip-sol");
    expect(await shown(page)).toBe(true);
    expect(await page.textContent("#rb-tooltip")).toBe(tip);
    expect(await placement(page)).toEqual({ overlaps: false, onScreen: true });
    await page.tap(".tooltip-sol");
    expect(await shown(page)).toBe(false);
    await app.close();
  });

  test.each([
    ["the app title", ".rb-title"],
    ["a reading", "#rb-max_temp"],
    ["the tooltip itself", "#rb-tooltip"],
  ])("closes on a tap on %s", async (_, elsewhere) => {
    const app = await openWithTip({ answers, touch: true, waitForMain: true });
    const { page } = app;
    await page.tap(".tooltip-sol");
    expect(await shown(page)).toBe(true);
    // Playwright taps only once the target itself would receive the touch, so a tooltip lying over
    // the title or the reading would time the test out.
    await page.tap(elsewhere);
    expect(await shown(page)).toBe(false);
    await app.close();
  });

  test("a text too tall for the room above opens below the sol line, never over it", async () => {
    // Forty sentences of 48 characters and 39 joining spaces make 1959 characters.
    const long = Array.from(
      { length: 40 },
      () => "A Mars day is a little longer than an Earth day.",
    );
    const app = await openWithTip({
      answers: [{ report: report(3, 103, { sol_desc_en: long.join(" ") }) }],
      touch: true,
      waitForMain: true,
    });
    const { page } = app;
    await page.tap(".tooltip-sol");
    expect(await shown(page)).toBe(true);
    // A box too tall for the space above would either start above the screen or reach into the sol
    // line; the two values together rule out both.
    expect(await placement(page)).toEqual({ overlaps: false, onScreen: true });
    await app.close();
  });

  test("an unbroken run of letters wraps inside the tooltip and scrolls nothing sideways", async () => {
    // 5000 letters without a space offer no ordinary place to break a line, so the text fits only
    // if it may break between letters.
    const app = await openWithTip({
      answers: [{ report: report(3, 103, { sol_desc_en: "A".repeat(5000) }) }],
      touch: true,
      waitForMain: true,
    });
    const { page } = app;
    await page.tap(".tooltip-sol");
    expect(await shown(page)).toBe(true);
    expect((await placement(page)).onScreen).toBe(true);
    const sideways = await page.evaluate(() => {
      const tooltip = document.getElementById("rb-tooltip")!;
      const root = document.scrollingElement!;
      // scrollWidth is at least clientWidth, so a difference of 0 means that nothing sticks out
      // sideways, in the tooltip or in the page.
      return [tooltip.scrollWidth - tooltip.clientWidth, root.scrollWidth - root.clientWidth];
    });
    expect(sideways).toEqual([0, 0]);
    await app.close();
  });
});

/** The open tooltip's box against the sol line and the screen, and what scrolls. */
const bounds = (page: Page) =>
  page.evaluate(() => {
    const tooltip = document.getElementById("rb-tooltip")!;
    const t = tooltip.getBoundingClientRect();
    const s = document.querySelector(".tooltip-sol")!.getBoundingClientRect();
    // The larger of the spaces above and below the sol line. On a screen 640 high with the line
    // from 100 to 120, that is max(100, 520) = 520.
    const room = Math.max(s.top, innerHeight - s.bottom);
    // The last letters of the text, where nested blocks would push them.
    const last = document.createRange();
    // Takes the first text node that is not blank, looking through the descendants before the
    // tooltip's own children, so both nested markup and plain text are found. With no such node
    // the range call below throws and the test fails.
    const node = [...tooltip.querySelectorAll("*"), tooltip].flatMap((el) =>
      [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
    )[0]!;
    last.selectNodeContents(node);
    const text = last.getBoundingClientRect();
    const root = document.scrollingElement!;
    // The range's box encloses all lines of the text, so one line pushed out at a side makes
    // textInside false. The width check rejects text squeezed to nothing.
    return {
      withinRoom: t.height <= room,
      onScreen: t.top >= 0 && t.bottom <= innerHeight && t.left >= 0 && t.right <= innerWidth,
      overSol: t.left < s.right && s.left < t.right && t.top < s.bottom && s.top < t.bottom,
      textInside: text.left >= t.left && text.right <= t.right && text.width > 0,
      pageSideways: root.scrollWidth > root.clientWidth,
      scrolls: tooltip.scrollHeight > tooltip.clientHeight,
    };
  });

const nested = (depth: number): string =>
  `${"<blockquote>".repeat(depth)}A Mars day${"</blockquote>".repeat(depth)}`;

describe("the sol line's tooltip with a text of any size", () => {
  // The last column says whether the text must scroll vertically inside the tooltip. Quotes must
  // fit without scrolling even at 2000 levels, while 300 nested lists must scroll.
  test.each([
    ["a megabyte of words", "A Mars day is a little longer. ".repeat(33_000), true],
    ["100 000 Thai letters", "สวัสดีครับ".repeat(10_000), true],
    ["thirty nested quotes", nested(30), false],
    ["2000 nested quotes", nested(2000), false],
    ["nested lists", `${"<ul><li>".repeat(300)}A Mars day${"</li></ul>".repeat(300)}`, true],
  ])(
    "holding %s stays within the room beside the sol line and the screen",
    async (_, text, scrolls) => {
      for (const viewport of [
        { width: 360, height: 640 },
        { width: 640, height: 360 },
      ]) {
        const app = await openWithTip({
          answers: [{ report: report(3, 103, { sol_desc_en: text }) }],
          touch: true,
          waitForMain: true,
          viewport,
        });
        const { page } = app;
        await page.tap(".tooltip-sol");
        expect(await shown(page)).toBe(true);
        // Both screen sizes run under one test title, so the message names the size that failed.
        expect(await bounds(page), `${viewport.width} x ${viewport.height}`).toEqual({
          withinRoom: true,
          onScreen: true,
          overSol: false,
          textInside: true,
          pageSideways: false,
          scrolls,
        });
        await app.close();
      }
    },
  );
});

describe("the sol line's tooltip with a mouse and a keyboard", () => {
  test("a hover opens it, a click keeps it open, leaving closes it", async () => {
    const app = await openWithTip({ answers, waitForMain: true });
    const { page } = app;
    await page.hover(".tooltip-sol");
    expect(await shown(page)).toBe(true);
    // Unlike a second tap on a touch screen, a click with the mouse already over the line must not
    // close the tooltip.
    await page.click(".tooltip-sol");
    expect(await shown(page)).toBe(true);
    expect(await placement(page)).toEqual({ overlaps: false, onScreen: true });
    await page.mouse.move(0, 0);
    // Polled because the closing may come a moment after the pointer has left; the opening is
    // checked at once.
    await expect.poll(() => shown(page)).toBe(false);
    await app.close();
  });

  test("moving the focus onto the sol line opens it; Escape and moving on close it", async () => {
    const app = await openWithTip({ answers, waitForMain: true });
    const { page } = app;
    const onSol = (): Promise<boolean> =>
      page.evaluate(() => document.activeElement?.classList.contains("tooltip-sol") === true);
    // Presses Tab until the sol line has the focus. The limit of 12 makes an unreachable line fail
    // the next check instead of looping for ever.
    for (let i = 0; i < 12 && !(await onSol()); i++) await page.keyboard.press("Tab");
    expect(await onSol()).toBe(true);
    expect(await shown(page)).toBe(true);
    await page.keyboard.press("Escape");
    expect(await shown(page)).toBe(false);
    // Escape leaves the focus where it is, so the focus has to leave and come back to open the
    // tooltip again.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    expect(await shown(page)).toBe(true);
    await page.keyboard.press("Tab");
    expect(await shown(page)).toBe(false);
    await app.close();
  });
});
