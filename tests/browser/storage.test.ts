import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { report, kelvinTemp, storeKey } from "./fixtures";
import { openApp, shownSlides, type AppPage, useBrowser, text } from "./harness";

const browser = useBrowser();

/** Sol 105 has a highest air temperature of -10 °C (263 °K) and ground temperature of 5 °C. */
const good = { report: report(5, 105) };

const kelvinGround = {
  fields: ["max_gts_temp", "min_gts_temp"],
  transformation_id: "kelvin",
  unit_name: "temperature",
  unit: "&deg;K",
  unique_unit_name: "gts_temp",
};
const celsiusTemp = { ...kelvinTemp, transformation_id: "celsius", unit: "&deg;C" };

/** A stored entry and the air-temperature unit the app must start in with it. */
interface StoredEntry {
  readonly name: string;
  readonly entry: string;
  readonly starts: "°C" | "°K";
}

// The rule for each kind of entry is a table in the store's unit test; these prove the page's
// wiring: a stored choice re-applied on load, an unreadable entry ignored, a partly bad one kept.
const entries: readonly StoredEntry[] = [
  { name: "a kelvin choice", entry: JSON.stringify({ temp: kelvinTemp }), starts: "°K" },
  { name: "text that is not JSON", entry: "{temp: kelvin", starts: "°C" },
  {
    name: "a valid kelvin choice mixed with bad members",
    entry: JSON.stringify({
      junk: 1,
      pressure: { fields: ["pressure"], transformation_id: "bar", unique_unit_name: "pressure" },
      temp: kelvinTemp,
      wind_speed: "mph",
      gts_temp: [kelvinGround],
    }),
    starts: "°K",
  },
];

const storedEntry = (page: Page): Promise<string | null> =>
  page.evaluate((key) => localStorage.getItem(key), storeKey);

/** The air temperature shown in each unit for sol 105 (-10 °C). */
const airMax = { "°C": "-10", "°K": "263", "°F": "14" } as const;

/** The app is on the main slide with sol 105 and the air temperature in `unit`. */
async function expectReadings(app: AppPage, unit: keyof typeof airMax): Promise<void> {
  expect(await shownSlides(app.page)).toEqual(["main-slide"]);
  expect(await text(app.page, "#rb-sol")).toBe("105");
  expect(await text(app.page, "#temp-temperature")).toBe(unit);
  expect(await text(app.page, "#rb-max_temp")).toBe(airMax[unit]);
}

describe("a stored unit entry", () => {
  test.each(entries)(
    "that is $name leaves the app working and keeps what is valid",
    async ({ entry, starts }) => {
      const app = await openApp(browser(), {
        answers: [good],
        storage: { [storeKey]: entry },
        waitForMain: true,
      });
      const { page } = app;
      await expectReadings(app, starts);

      // Ground temperature: the fresh toggle moves to kelvin and the choice is stored.
      await page.click("#gts_temp-temperature");
      expect(await text(page, "#gts_temp-temperature")).toBe("°K");
      expect(app.errors).toEqual([]);
      // The choice is written once the page is idle after the tap.
      await expect
        .poll(async () => JSON.parse((await storedEntry(page)) ?? "null").gts_temp)
        .toEqual(kelvinGround);
      if (starts === "°K") {
        expect(JSON.parse((await storedEntry(page)) ?? "null").temp).toEqual(kelvinTemp);
      }

      // Air temperature moves one step on from where the entry left it.
      const next = starts === "°K" ? "°C" : "°K";
      await page.click("#temp-temperature");
      await expectReadings(app, next);
      const airTemp = next === "°K" ? kelvinTemp : celsiusTemp;
      await expect
        .poll(async () => JSON.parse((await storedEntry(page)) ?? "null").temp)
        .toEqual(airTemp);
      expect(JSON.parse((await storedEntry(page)) ?? "null").gts_temp).toEqual(kelvinGround);

      // A new start applies both choices.
      await page.reload();
      await page.locator("#main-slide").waitFor({ state: "visible" });
      await expectReadings(app, next);
      expect(await text(page, "#gts_temp-temperature")).toBe("°K");
      expect(app.errors).toEqual([]);
      expect(app.rejections).toEqual([]);
      await app.close();
    },
  );
});

describe("a choice made just before the page goes", () => {
  test("is written as the page is left, though the page was never idle after it", async () => {
    // The page's clock stands still, so the idle time after the tap never comes.
    const app = await openApp(browser(), { answers: [good], clock: true, waitForMain: true });
    const { page } = app;
    await page.click("#temp-temperature");
    expect(await storedEntry(page)).toBeNull();
    await page.reload();
    await page.locator("#main-slide").waitFor({ state: "visible" });
    await expectReadings(app, "°K");
    expect(JSON.parse((await storedEntry(page)) ?? "null")).toEqual({ temp: kelvinTemp });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

/** Init scripts that make the page's storage fail as a phone's can; the store's own unit test covers each way. */
const failingStorage = {
  write: () => {
    Storage.prototype.setItem = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  },
  access: () => {
    Object.defineProperty(window, "localStorage", {
      get() {
        throw new DOMException("Storage is disabled.", "SecurityError");
      },
    });
  },
};

describe("a storage that fails", () => {
  test.each([
    { name: "on write, with a stored kelvin choice", fails: [failingStorage.write], starts: "°K" },
    { name: "when it is disabled", fails: [failingStorage.access], starts: "°C" },
  ] as const)(
    "$name leaves the app starting and the toggles working",
    async ({ fails, starts }) => {
      const app = await openApp(browser(), {
        answers: [good],
        storage: { [storeKey]: JSON.stringify({ temp: kelvinTemp }) },
        initScripts: fails,
        waitForMain: true,
      });
      const { page } = app;
      await expectReadings(app, starts);
      const cycle = starts === "°K" ? (["°C", "°F", "°K"] as const) : (["°K", "°C", "°F"] as const);
      for (const unit of cycle) {
        await page.click("#temp-temperature");
        await expectReadings(app, unit);
      }
      await page.click("#pressure-pressure");
      expect(await text(page, "#pressure-pressure")).toBe("mbar");
      expect(app.errors).toEqual([]);
      expect(app.rejections).toEqual([]);
      await app.close();
    },
  );
});
