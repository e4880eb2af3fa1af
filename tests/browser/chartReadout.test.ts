import type { CDPSession, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openSlide } from "./chartCanvas";
import { solRecord } from "./fixtures";
import { openApp, useBrowser } from "./harness";

const browser = useBrowser();

/** Sols 4301 down to 4272: readings that differ from sol to sol, sunrise and sunset times. */
const soles = Array.from({ length: 30 }, (_, i) =>
  solRecord(4301 - i, {
    max_temp: String(-19 - (i % 4)),
    min_temp: String(-73 + (i % 5)),
    sunrise: `06:${String(5 + i).padStart(2, "0")}`,
    sunset: `18:${String(1 + i).padStart(2, "0")}`,
  }),
);
const answers = [{ report: { soles, descriptions: {} } }];
const bySol = new Map(soles.map((record) => [Number(record["sol"]), record]));

/** The readout a chart should show for a sol, by the fixture's own readings, on the Spanish page for times. */
const expected = (id: "temp" | "sunrise_sunset", sol: number, unit = "°C"): string => {
  const r = bySol.get(sol)!;
  return id === "temp"
    ? `Sol ${sol} · Max. ${r["max_temp"]} ${unit} · Min. ${r["min_temp"]} ${unit}`
    : `Sol ${sol} · Amanecer ${r["sunrise"]} · Atardecer ${r["sunset"]}`;
};

interface Shown {
  text: string | null;
  live: string | null;
  box: { left: number; top: number; right: number; bottom: number } | null;
  marker: number | null;
}

/** The readout of a chart slide as the page shows it, and the marker's place across the page. */
const readout = (page: Page, id: string): Promise<Shown> =>
  page.evaluate((slide) => {
    const el = document.querySelector<HTMLElement>(`#${slide}-slide .rb-readout`);
    const marker = document.querySelector<HTMLElement>(`#rb-chart-${slide} .rb-chart-marker`);
    const seen = (e: HTMLElement | null): e is HTMLElement =>
      e !== null && !e.hidden && e.getClientRects().length > 0;
    const r = seen(el) ? el.getBoundingClientRect() : null;
    const m = seen(marker) ? marker.getBoundingClientRect() : null;
    return {
      text: seen(el) ? el.textContent : null,
      live: el?.getAttribute("aria-live") ?? null,
      box: r && { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
      marker: m && (m.left + m.right) / 2,
    };
  }, id);

/** The plotting box of a chart, in page coordinates. */
async function plotGeometry(page: Page, id: string) {
  return page.$eval(`#rb-chart-${id} .u-over`, (over) => {
    const r = over.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });
}

/** The sol whose place is nearest a point across the plot, sols 4272 to 4301 spread evenly. */
const solNear = (x: number, plot: { left: number; right: number }): number =>
  4272 + Math.round(((x - plot.left) / (plot.right - plot.left)) * 29);

/** Touches the screen with one finger, moves it along a path, and lifts it. */
async function drag(cdp: CDPSession, path: readonly { x: number; y: number }[]): Promise<void> {
  const [first, ...rest] = path;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [first!] });
  for (const point of rest) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** The least distance from a point to a box; 0 when the box covers it. */
const distance = (p: { x: number; y: number }, b: NonNullable<Shown["box"]>): number =>
  Math.hypot(Math.max(b.left - p.x, 0, p.x - b.right), Math.max(b.top - p.y, 0, p.y - b.bottom));

describe("a chart's readout", () => {
  test.each([
    ["en", { width: 412, height: 915 }],
    ["es", { width: 640, height: 360 }],
  ] as const)(
    "on the %s page at %j follows a finger's touch and drag, beside it, and stays until a touch elsewhere",
    async (lang, viewport) => {
      const app = await openApp(browser(), { page: lang, viewport, answers, touch: true });
      const { page } = app;
      await page.locator("#main-slide").waitFor({ state: "visible" });
      await page.locator("#slide-to-temp").tap();
      await expect.poll(() => page.locator("#rb-chart-temp canvas").count()).toBe(1);
      expect((await readout(page, "temp")).text).toBeNull();

      const plot = await plotGeometry(page, "temp");
      const y = (plot.top + plot.bottom) / 2;
      const tap = { x: plot.left + (plot.right - plot.left) * 0.4, y };
      await page.touchscreen.tap(tap.x, tap.y);
      const sol = solNear(tap.x, plot);
      await expect.poll(async () => (await readout(page, "temp")).text).toBe(expected("temp", sol));
      const shown = await readout(page, "temp");
      expect(shown.live).toBe("polite");
      // Not under the finger: a fingertip covers some 20 px around the point it touches.
      expect(distance(tap, shown.box!)).toBeGreaterThanOrEqual(20);
      const spacing = (plot.right - plot.left) / 29;
      expect(Math.abs(shown.marker! - tap.x)).toBeLessThanOrEqual(spacing / 2 + 1);

      const cdp = await app.context.newCDPSession(page);
      const to = { x: plot.left + (plot.right - plot.left) * 0.8, y };
      const path = Array.from({ length: 6 }, (_, i) => ({
        x: tap.x + ((to.x - tap.x) * (i + 1)) / 6,
        y,
      }));
      await drag(cdp, [tap, ...path]);
      const dragged = solNear(to.x, plot);
      await expect
        .poll(async () => (await readout(page, "temp")).text)
        .toBe(expected("temp", dragged));
      expect(distance(to, (await readout(page, "temp")).box!)).toBeGreaterThanOrEqual(20);

      // It stays while nothing else is touched, and a touch elsewhere takes it away.
      await page.waitForTimeout(600);
      expect((await readout(page, "temp")).text).toBe(expected("temp", dragged));
      const title = await page.locator("#temp-slide .rb-slide-title").boundingBox();
      await page.touchscreen.tap(title!.x + title!.width / 2, title!.y + title!.height / 2);
      await expect.poll(async () => (await readout(page, "temp")).marker).toBeNull();
      expect((await readout(page, "temp")).text).toBeNull();
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  test("shows under a hovering mouse, and names the readings in the unit the label shows", async () => {
    const app = await openApp(browser(), { answers, waitForMain: true });
    const { page } = app;
    await page.locator("#temp-temperature").click();
    await expect.poll(() => page.textContent("#temp-temperature")).toBe("°K");
    await openSlide(page, "temp");
    const plot = await plotGeometry(page, "temp");
    const x = plot.right - 1;
    await page.mouse.move(x, (plot.top + plot.bottom) / 2);
    // As the main slide shows them: 254.15 is shown as 254.
    const kelvin = (text: string): string => String(Math.round(Number(text) + 273.15));
    const r = bySol.get(4301)!;
    const text = `Sol 4301 · Max. ${kelvin(r["max_temp"]!)} °K · Min. ${kelvin(r["min_temp"]!)} °K`;
    await expect.poll(async () => (await readout(page, "temp")).text).toBe(text);
    await page.mouse.move(x, plot.bottom + 200);
    await expect.poll(async () => (await readout(page, "temp")).text).toBeNull();
    await app.close();
  });

  test("moves along the sols with the arrow keys once the chart has the keyboard's focus", async () => {
    const app = await openApp(browser(), { page: "es", answers, waitForMain: true });
    const { page } = app;
    await openSlide(page, "sunrise_sunset");
    await page.focus("#rb-chart-sunrise_sunset");
    const shown = async (): Promise<string | null> => (await readout(page, "sunrise_sunset")).text;
    await expect.poll(shown).toBe(expected("sunrise_sunset", 4301));
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await expect.poll(shown).toBe(expected("sunrise_sunset", 4299));
    await page.keyboard.press("Home");
    await expect.poll(shown).toBe(expected("sunrise_sunset", 4272));
    await page.keyboard.press("ArrowRight");
    await expect.poll(shown).toBe(expected("sunrise_sunset", 4273));
    const marker = (await readout(page, "sunrise_sunset")).marker;
    const plot = await plotGeometry(page, "sunrise_sunset");
    expect(solNear(marker!, plot)).toBe(4273);
    await page.keyboard.press("Escape");
    await expect.poll(shown).toBeNull();
    await app.close();
  });
});

describe("the readout at the keyboard's sol", () => {
  test.each([
    ["en", { width: 412, height: 915 }],
    ["es", { width: 915, height: 412 }],
    ["en", { width: 360, height: 640 }],
  ] as const)(
    "on the %s page at %j stands inside the chart's drawing, clear of a dot on each line at the sol",
    async (lang, viewport) => {
      const app = await openApp(browser(), { page: lang, viewport, answers, waitForMain: true });
      const { page } = app;
      await openSlide(page, "temp");
      await page.focus("#rb-chart-temp");
      const faults: string[] = [];
      for (const key of ["End", "ArrowLeft", "Home", "PageUp", "PageUp"]) {
        await page.keyboard.press(key);
        const found = await page.evaluate(() => {
          const text = document.querySelector("#temp-slide .rb-readout")!.getBoundingClientRect();
          const area = document.getElementById("rb-chart-temp")!.getBoundingClientRect();
          const dots = [...document.querySelectorAll<HTMLElement>("#rb-chart-temp .rb-chart-dot")]
            .filter((d) => !d.hidden)
            .map((d) => d.getBoundingClientRect());
          const clear = (d: DOMRect): boolean =>
            d.bottom < text.top ||
            d.top > text.bottom ||
            d.right < text.left ||
            d.left > text.right;
          return {
            dots: dots.length,
            clear: dots.every(clear),
            // The high line's dot above the low line's, as the drawing shows them.
            order: dots.length === 2 && dots[0]!.top < dots[1]!.top,
            inside: text.left >= area.left && text.right <= area.right,
          };
        });
        if (
          JSON.stringify(found) !==
          JSON.stringify({ dots: 2, clear: true, order: true, inside: true })
        ) {
          faults.push(`${key}: ${JSON.stringify(found)}`);
        }
      }
      expect(faults).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});
