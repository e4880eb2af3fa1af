import { describe, expect, test } from "vitest";
import { report } from "./fixtures";
import { openApp, useBrowser } from "./harness";

const browser = useBrowser();

const good = { report: report(5) };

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
        expect(await named.count(), name).toBe(1);
        expect(await named.evaluate((el, s) => el.matches(s), selector), name).toBe(true);
      }
      await app.close();
    },
  );
});
