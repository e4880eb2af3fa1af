/*
 * Checks what a screen reader would be told while the page is used from the keyboard. A mutation
 * observer placed in the page collects the live region's texts, the test presses keys, and the
 * collected list is compared with the expected sentences. The observer has to be installed before
 * the first key press, since earlier texts are not recorded. A last test finds help icons by role
 * and accessible name instead.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { report, solRecord } from "./fixtures";
import { openApp, useBrowser } from "./harness";

const browser = useBrowser();

const good = { report: report(5) };

/** Starts keeping every text the live region takes, trimmed, in the order it takes them. */
const keepWhatIsSaid = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const region = document.getElementById("rb-announcer")!;
    const said: string[] = [];
    (window as unknown as { __said: string[] }).__said = said;
    // The callback runs once for a batch of changes and reads the region's text at that moment. A
    // text written again in a new node is recorded again, which lets the tests count repeated
    // announcements.
    new MutationObserver(() => said.push((region.textContent ?? "").trim())).observe(region, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });

const whatWasSaid = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __said: string[] }).__said);

const focusedId = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => document.activeElement?.id);

/**
 * Taken from the same record builder that fills the reports, so the expected sentences follow the
 * fixture's dates.
 */
const dateOf = (sol: number): string => solRecord(sol)["terrestrial_date"]!;

describe("the live region", () => {
  test.each([
    [
      "en",
      [
        `Sol 104, Earth, ${dateOf(104)} UTC`,
        `Sol 103, Earth, ${dateOf(103)} UTC`,
        "Air Temperature: °K",
        "Pressure: mbar",
        `Sol 104, Earth, ${dateOf(104)} UTC`,
      ],
    ],
    [
      "es",
      [
        `Sol 104, Tierra, ${dateOf(104)} UTC`,
        `Sol 103, Tierra, ${dateOf(103)} UTC`,
        "Temperatura del aire: °K",
        "Presión: mbar",
        `Sol 104, Tierra, ${dateOf(104)} UTC`,
      ],
    ],
  ] as const)(
    "on the %s page tells each step its sol and Earth date and each unit tap its unit, once each",
    async (lang, expected) => {
      const app = await openApp(browser(), { page: lang, answers: [good], waitForMain: true });
      const { page } = app;
      await keepWhatIsSaid(page);
      await page.focus("#nav-prev");
      // The page starts on sol 105. Enter on the link steps to 104 and the arrow key to 103, which
      // must leave the focus on the link.
      await page.keyboard.press("Enter");
      await page.keyboard.press("ArrowLeft");
      expect(await focusedId(page)).toBe("nav-prev");
      await page.focus("#temp-temperature");
      await page.keyboard.press("Space");
      await page.focus("#pressure-pressure");
      await page.keyboard.press("Enter");
      await page.focus("#nav-next");
      await page.keyboard.press("Enter");
      expect(await focusedId(page)).toBe("nav-next");
      await expect.poll(() => whatWasSaid(page)).toEqual(expected);
      // A step past the newest sol moves nothing and says nothing.
      await page.focus("#nav-last");
      await page.keyboard.press("Enter");
      await page.keyboard.press("Enter");
      // The first Enter steps from 104 to the newest sol, 105, and adds a sixth text to the five
      // expected ones; the second Enter adds none.
      expect(await whatWasSaid(page)).toHaveLength(expected.length + 1);
      await app.close();
    },
  );

  test("a step between two sols that read alike is told too", async () => {
    // Newest first, with two identical records in front. The five presses move to the second, the
    // first, the second and the third record, and the last press finds nothing older. That makes
    // four announcements, three of them alike.
    const soles = [solRecord(7), solRecord(7), solRecord(6)];
    const app = await openApp(browser(), { answers: [{ report: { soles } }], waitForMain: true });
    const { page } = app;
    await keepWhatIsSaid(page);
    for (const link of ["#nav-prev", "#nav-next", "#nav-prev", "#nav-prev", "#nav-prev"]) {
      await page.focus(link);
      await page.keyboard.press("Enter");
    }
    const seventh = `Sol 7, Earth, ${dateOf(7)} UTC`;
    expect(await whatWasSaid(page)).toEqual([
      seventh,
      seventh,
      seventh,
      `Sol 6, Earth, ${dateOf(6)} UTC`,
    ]);
    await app.close();
  });
});

describe("names a screen reader tells apart", () => {
  test.each([
    [
      "en",
      [
        ["button", "What does the Earth date mean?", "#slide-to-terrestrial_date"],
        ["button", "What does the Mars date mean?", "#slide-to-mars_date"],
        ["img", "What does the sol mean?", ".rb-sol .rb-help"],
      ],
    ],
    [
      "es",
      [
        ["button", "¿Qué significa la fecha terrestre?", "#slide-to-terrestrial_date"],
        ["button", "¿Qué significa la fecha marciana?", "#slide-to-mars_date"],
        ["img", "¿Qué significa el sol?", ".rb-sol .rb-help"],
      ],
    ],
  ] as const)(
    "on the %s page each help icon is named for what it explains",
    async (lang, names) => {
      const app = await openApp(browser(), { page: lang, answers: [good], waitForMain: true });
      for (const [role, name, selector] of names) {
        const named = app.page.getByRole(role, { name, exact: true });
        // Exactly one element may carry the name; a second match would mean that two icons sound
        // the same.
        expect(await named.count(), name).toBe(1);
        // The selector is passed as an argument because the callback runs in the browser and
        // cannot reach the test's variables.
        expect(await named.evaluate((el, s) => el.matches(s), selector), name).toBe(true);
      }
      await app.close();
    },
  );
});
