import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { report } from "./fixtures";
import { openApp, shownSlides, solTooltipBound, useBrowser } from "./harness";

const browser = useBrowser();

/** A PNG of 1 × 1 pixels and one of 2 × 1. */
const square =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC";
const wide =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAADUlEQVR4nGP4z8AARAAI/gH/xp559wAAAABJRU5ErkJggg==";
/** An SVG picture without a size or a ratio of its own. */
const noRatio = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'%3E%3C/svg%3E";

/** Where a picture sits, against its box, the screen and the page. */
const pictureLayout = (page: Page, selector: string) =>
  page.$eval(selector, async (img: HTMLImageElement) => {
    await img.decode().catch(() => undefined);
    const box = img.parentElement!;
    const picture = img.getBoundingClientRect();
    const edges = box.getBoundingClientRect();
    const style = getComputedStyle(box);
    const content = edges.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const doc = document.scrollingElement!;
    return {
      width: picture.width,
      height: picture.height,
      insideBox: picture.width <= content + 0.5,
      withinScreen: picture.height <= innerHeight + 0.5,
      sideways: doc.scrollWidth - doc.clientWidth,
      pageHeight: doc.scrollHeight,
      screen: innerHeight,
    };
  });

describe("a picture in a description or the tooltip", () => {
  test("in the sol tooltip, 99999999 px square by its attributes, stays inside the tooltip and the page stays its size", async () => {
    const sol = `Sol <img src="${square}" width="99999999" height="99999999" alt="">`;
    const app = await openApp(browser(), {
      answers: [{ report: report(3, 103, { sol_desc_en: sol }) }],
      touch: true,
      waitForMain: true,
    });
    const { page } = app;
    await solTooltipBound(page);
    const before = await page.evaluate(() => document.scrollingElement!.scrollHeight);
    await page.tap(".tooltip-sol");
    await page.locator("#rb-tooltip img").waitFor();
    const layout = await pictureLayout(page, "#rb-tooltip img");
    expect(layout).toMatchObject({ insideBox: true, withinScreen: true, sideways: 0 });
    expect(layout.width).toBeGreaterThan(100);
    expect(Math.abs(layout.width - layout.height)).toBeLessThan(1);
    expect(layout.pageHeight).toBeLessThanOrEqual(before + layout.screen);
    await app.close();
  });

  test.each([
    {
      name: "an SVG without a ratio, 1 × 99999999 px by its attributes",
      img: `<img src="${noRatio}" width="1" height="99999999" alt="">`,
      ratio: null,
      viewport: { width: 360, height: 640 },
    },
    {
      name: "a picture 2 : 1, 99999999 px wide by its attributes",
      img: `<img src="${wide}" width="99999999" height="49999999" alt="">`,
      ratio: 2,
      viewport: { width: 360, height: 640 },
    },
    {
      name: "a square picture wider than the screen is tall, in landscape",
      img: `<img src="${square}" width="5000" height="5000" alt="">`,
      ratio: null,
      viewport: { width: 915, height: 412 },
    },
    {
      name: "a small picture",
      img: `<img src="${wide}" width="40" height="20" alt="">`,
      ratio: 2,
      viewport: { width: 360, height: 640 },
    },
  ])(
    "in a chart slide's description, $name, stays inside its box and one screen's height",
    async ({ img, ratio, viewport }) => {
      const app = await openApp(browser(), {
        answers: [{ report: report(3, 103, { temp_desc_en: `Air ${img} temperature` }) }],
        viewport,
        waitForMain: true,
      });
      const { page } = app;
      await page.click("#slide-to-temp");
      await expect.poll(() => shownSlides(page)).toEqual(["temp-slide"]);
      await page.locator("#description-temp img").waitFor({ state: "attached" });
      const layout = await pictureLayout(page, "#description-temp img");
      expect(layout).toMatchObject({ insideBox: true, withinScreen: true, sideways: 0 });
      expect(layout.pageHeight).toBeLessThan(4 * layout.screen);
      if (ratio !== null) expect(layout.width / layout.height).toBeCloseTo(ratio, 1);
      if (img.includes('width="40"')) expect([layout.width, layout.height]).toEqual([40, 20]);
      await app.close();
    },
  );
});
