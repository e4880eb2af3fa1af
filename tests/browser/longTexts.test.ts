/*
 * Serves the app reports with very long texts and measures in a real browser that they stay inside
 * their boxes and lose no letters. The runs and words built at the top go into the answers given
 * to openApp, and shownText reads text and geometry back from the laid-out page. Each test opens
 * its own app, moves between slides with the page's controls and closes the app at its end. One
 * Arabic run serves the tooltip, the capped reading and, shortened, the copy test.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { report, solRecord } from "./fixtures";
import { layoutFaults, least, tapFaults } from "./geometry";
import { openApp, shownSlides, solTooltipBound, text, useBrowser } from "./harness";

const browser = useBrowser();

/**
 * A zero-width space: it lets a line break without showing anything, so shownText strips it before
 * texts are compared.
 */
const breakPoint = "\u200b";

/**
 * Cuts at a whole unit, so no letter cluster or emoji sequence is split at the end and the result
 * may be a little shorter than asked. A unit of 3 with length 100 000 is repeated 33 334 times to
 * 100 002 code units and cut to 99 999.
 */
const repeated = (unit: string, length: number): string =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length - (length % unit.length));

/** An unbroken run of 100 000 code units in each script, and the slide whose description holds it. */
const runs = [
  ["temp", "Latin", repeated("A", 100_000)],
  ["gts_temp", "Arabic", repeated("بسم", 100_000)],
  ["pressure", "Devanagari", repeated("क्षि", 100_000)],
  ["wind", "CJK", repeated("漢字仮名", 100_000)],
  ["abs_humidity", "emoji sequences", repeated("👩‍👩‍👧‍👦🇫🇷", 100_000)],
  ["sunrise_sunset", "combining marks", repeated("e\u0301\u0323", 100_000)],
] as const;

/** Words of three to nine letters, about 2000 characters in all. */
const words = Array.from({ length: 300 }, (_, i) => "wordsmith".slice(0, 3 + ((i * 5) % 7))).join(
  " ",
);

/**
 * How a box shows its text: the text without break points, whether every line lies inside the
 * box, and how many words of the text a line break splits (first and last letter on two lines).
 */
const shownText = (page: Page, selector: string) =>
  page.$eval(selector, (box) => {
    const edges = box.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(box);
    const lines = [...range.getClientRects()];
    // The text may be spread over several nodes, for instance inside the bold element of a
    // description, so they are gathered in document order and joined. Indexes into the joined text
    // are mapped back by lineOf.
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    const text = nodes.map((n) => n.data).join("");
    /** The top of the line that holds the code unit at an index of the whole text. */
    const lineOf = (index: number): number => {
      // Walks the nodes and takes off the length of each one passed. With nodes of 5 and 8 code
      // units, index 7 is offset 2 in the second node.
      let at = index;
      for (const node of nodes) {
        if (at < node.length) {
          const letter = document.createRange();
          letter.setStart(node, at);
          letter.setEnd(node, at + 1);
          // Rounded so that fractions of a pixel do not make two letters of one line look like two
          // lines.
          return Math.round(letter.getBoundingClientRect().top);
        }
        at -= node.length;
      }
      // Not reached for the indexes used below, because they come from the joined data of these
      // same nodes.
      return NaN;
    };
    // Above 5000 code units the count is 0 without measuring: an unbroken run is one word that has
    // to break across lines. The count therefore says something about the text of ordinary words
    // alone.
    const split =
      text.length > 5000
        ? 0
        : [...text.matchAll(/\S+/g)].filter(
            (w) => lineOf(w.index) !== lineOf(w.index + w[0].length - 1),
          ).length;
    // The box can fit while the page itself scrolls sideways, so the document's own overflow is
    // measured as well.
    const doc = document.scrollingElement!;
    return {
      text: text.replaceAll("\u200b", ""),
      lines: lines.length,
      inside: lines.every((l) => l.left >= edges.left - 0.5 && l.right <= edges.right + 0.5),
      overflow: box.scrollWidth - box.clientWidth,
      sideways: doc.scrollWidth - doc.clientWidth,
      split,
    };
  });

describe("long texts of the report", () => {
  test("a description with an unbroken run of 100 000 letters in any script shows whole inside its box; words stay whole", async () => {
    // Each run is wrapped in a bold element, so the break points must also reach text nested in
    // markup. The ordinary words go in bare.
    const descriptions = Object.fromEntries([
      ...runs.map(([slide, , run]) => [`${slide}_desc_en`, `<b>${run}</b>`]),
      ["atmo_opacity_desc_en", words],
    ]);
    const app = await openApp(browser(), {
      answers: [{ report: { soles: report(2).soles, descriptions } }],
      waitForMain: true,
    });
    const { page } = app;
    // The last member of each entry is the number of split words expected from shownText.
    const shown: [string, string, number][] = [
      ...runs.map(([slide, , run]) => [slide, run, 0] as [string, string, number]),
      ["atmo_opacity", words, 0],
    ];
    for (const [slide, description, split] of shown) {
      await page.click(`#slide-to-${slide}`);
      await expect.poll(() => shownSlides(page)).toEqual([`${slide}-slide`]);
      // Waits on the length first, since the text may not be complete the moment the slide shows.
      // Exact equality is checked after that.
      await expect
        .poll(async () => (await shownText(page, `#description-${slide}`)).text.length)
        .toBe(description.length);
      const layout = await shownText(page, `#description-${slide}`);
      // Compared to a boolean, so that a failure does not print two texts of 100 000 letters.
      expect(layout.text === description, slide).toBe(true);
      // A floor on the line count proves that the text really wraps; a run clipped to a single
      // line would otherwise pass the overflow checks.
      expect(layout.lines, slide).toBeGreaterThan(description.length > 5000 ? 1000 : 20);
      expect(layout, slide).toMatchObject({ inside: true, overflow: 0, sideways: 0, split });
      await page.locator(`#${slide}-slide .rb-back`).click();
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("the sol tooltip with a run of 100 000 Arabic letters shows it whole inside its box", async () => {
    const run = runs[1][2];
    const app = await openApp(browser(), {
      answers: [{ report: report(3, 102, { sol_desc_en: run }) }],
      touch: true,
      waitForMain: true,
    });
    const { page } = app;
    await solTooltipBound(page);
    await page.tap(".tooltip-sol");
    await page.locator("#rb-tooltip").waitFor();
    const tip = await shownText(page, "#rb-tooltip");
    expect(tip.text === run).toBe(true);
    expect(tip).toMatchObject({ inside: true, overflow: 0, sideways: 0 });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a reading of 100 000 Arabic letters shows capped inside its box, and whole on the slide its slot opens", async () => {
    const run = runs[1][2];
    // Newest first, with the long reading in the middle record: one step back shows it, and one
    // step forward returns to an ordinary reading.
    const soles = [solRecord(102), solRecord(101, { wind_direction: run }), solRecord(100)];
    const app = await openApp(browser(), {
      answers: [{ report: { soles, descriptions: {} } }],
      touch: true,
      waitForMain: true,
    });
    const { page } = app;
    const boxHeight = (): Promise<number> =>
      page.$eval("#box-wind", (box) => box.getBoundingClientRect().height);
    const links = page.locator("#main-slide button.rb-whole-link");
    // The height with an ordinary reading is the baseline that the capped box is held against
    // below.
    const normal = await boxHeight();
    expect(await links.count()).toBe(0);

    await page.tap("#nav-prev");
    const link = page.getByRole("button", { name: "Wind, Dominant Winds, whole reading" });
    await link.waitFor();
    // Each Arabic letter counts 1.55 digits of the cap of 48.
    expect(await page.textContent("#rb-wind_direction")).toBe(`${run.slice(0, 30)}…`);
    // The capped reading and its link may make the box taller, but by less than 40 pixels.
    expect(await boxHeight()).toBeLessThan(normal + 40);
    const faults = await page.evaluate(layoutFaults, {
      scope: "#box-wind",
      leastText: least.text,
      mayBreak: ".rb-slot.rb-capped",
    });
    expect(faults).toEqual([]);
    expect(
      await page.evaluate(tapFaults, { targets: ".rb-whole-link", leastTap: least.tap }),
    ).toEqual([]);

    await link.tap();
    await expect.poll(() => shownSlides(page)).toEqual(["reading-slide"]);
    expect(await text(page, "#reading-title")).toBe("Wind, Dominant Winds");
    // The heading stands on the side the right-to-left reading starts from.
    const sides = await page.evaluate(() =>
      ["#reading-title", "#reading-text"].map((s) => {
        // A range gives the edges of the text itself, where the element's box could be wider. The
        // first rectangle is the first line, and its right edge is where right-to-left text
        // begins.
        const range = document.createRange();
        range.selectNodeContents(document.querySelector(s)!);
        return Math.round(range.getClientRects()[0]!.right);
      }),
    );
    expect(Math.abs(sides[0]! - sides[1]!)).toBeLessThanOrEqual(2);
    const whole = await shownText(page, "#reading-text");
    expect(whole.text === run).toBe(true);
    expect(whole).toMatchObject({ inside: true, overflow: 0, sideways: 0 });
    // The page grows to more than twenty window heights, so the reading is laid out at full length
    // and not in a small scrolling box.
    expect(
      await page.evaluate(() => document.documentElement.scrollHeight > 20 * innerHeight),
    ).toBe(true);

    // The slide is left once by its own back button and once through the browser's history, and
    // both must end on the main slide.
    await page.tap("#reading-slide .rb-back");
    await expect.poll(() => shownSlides(page)).toEqual(["main-slide"]);
    await link.tap();
    await expect.poll(() => shownSlides(page)).toEqual(["reading-slide"]);
    await page.goBack();
    await expect.poll(() => shownSlides(page)).toEqual(["main-slide"]);
    await page.tap("#nav-next");
    await expect.poll(() => text(page, "#rb-wind_direction")).toBe("NE");
    expect(await links.count()).toBe(0);
    // The run begins with this letter, so its absence shows that the long text does not linger in
    // the hidden slide.
    expect(await page.textContent("#reading-slide")).not.toContain("ب");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a season too long for the header's line shows cut on it, and a tap on it opens it whole", async () => {
    const season = "Northern spring equinox, dust storm season";
    // Both records carry the same long solar longitude, so the season is what differs in the width
    // of the header line.
    const soles = [solRecord(102, { ls: "359.875" }), solRecord(101, { season, ls: "359.875" })];
    const app = await openApp(browser(), {
      answers: [{ report: { soles, descriptions: {} } }],
      viewport: { width: 320, height: 568 },
      touch: true,
      waitForMain: true,
    });
    const { page } = app;
    // The slot counts as cut when its content is wider than its visible width, which is also what
    // tells the two taps below apart.
    const cut = (): Promise<boolean> =>
      page.$eval("#rb-season", (slot) => slot.scrollWidth > slot.clientWidth);
    // A season that fits opens nothing.
    expect(await cut()).toBe(false);
    await page.tap("#rb-season");
    expect(await shownSlides(page)).toEqual(["main-slide"]);

    await page.tap("#nav-prev");
    await expect.poll(() => text(page, "#rb-season")).toBe(season);
    expect(await cut()).toBe(true);
    await page.tap("#rb-season");
    await expect.poll(() => shownSlides(page)).toEqual(["reading-slide"]);
    expect(await text(page, "#reading-title")).toBe("Mars Date Season");
    expect((await shownText(page, "#reading-text")).text).toBe(season);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("copying a long run gives its letters without the break points", async () => {
    // 3000 code units are exactly 1000 repeats of the three-letter unit, so the shortened run
    // still ends on a whole one.
    const run = runs[1][2].slice(0, 3000);
    const app = await openApp(browser(), {
      answers: [{ report: report(2, 102, { temp_desc_en: run }) }],
      waitForMain: true,
    });
    const { page } = app;
    await page.click("#slide-to-temp");
    // A scripted copy event does not make the browser fill the clipboard data itself, so what is
    // read back was put there by the page's own handler. Without such a handler the result would
    // be empty and the equality below would fail.
    const copied = await page.evaluate(() => {
      const box = document.getElementById("description-temp")!;
      // The selection has to exist before the event is sent, as a copy acts on what is selected.
      getSelection()!.selectAllChildren(box);
      const data = new DataTransfer();
      const event = new ClipboardEvent("copy", {
        clipboardData: data,
        bubbles: true,
        cancelable: true,
      });
      box.dispatchEvent(event);
      return data.getData("text/plain");
    });
    expect(copied.includes(breakPoint)).toBe(false);
    expect(copied === run).toBe(true);
    await app.close();
  });
});
