/*
 * Opens chart slides in a real browser and checks what a reader would see on them. A canvas holds
 * no elements to query, so the tick texts come from the recorder `recordCanvasTexts`, which has to
 * be installed before the page draws, and the lines and points from counted pixels. Captions,
 * range bars and their colours are ordinary elements and are measured as such. Tests that visit
 * several slides go out with `openSlide` and return with `backToMain`, since the links and unit
 * toggles are on the main slide. They gather their findings in `faults`, so one run reports them
 * together.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { canvasInk, openSlide, recordCanvasTexts, type DrawnText } from "./chartCanvas";
import { solRecord } from "./fixtures";
import { openApp, shownSlides, useBrowser } from "./harness";
import { phoneViewports } from "./viewports";

const browser = useBrowser();

/** A tick label drawn on a chart, with its box in page coordinates. */
interface Tick {
  text: string;
  /**
   * Also tells the axes apart: value labels are drawn right-aligned, sol labels centred.
   */
  align: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The tick labels drawn on a chart's canvas since they were last forgotten, in page coordinates. */
const ticksOf = (page: Page, id: string): Promise<Tick[]> =>
  page.evaluate((chart) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`#${chart} canvas`);
    // An empty list lets a polling caller try again until the chart exists.
    if (!canvas) return [];
    const rect = canvas.getBoundingClientRect();
    // Canvas pixels per page pixel. A canvas 600 wide shown in a box 300 wide gives 2, so a text
    // drawn at x = 100 is 50 px from the box's left edge.
    const scale = canvas.width / rect.width;
    const texts = (window as unknown as { __chartTexts: DrawnText[] }).__chartTexts;
    return texts
      .filter((t) => t.chart === chart)
      .map((t) => {
        const x = rect.left + t.x / scale;
        const w = t.width / scale;
        // The recorded x is the point the alignment refers to. For x = 100 and a width of 30, a
        // right-aligned text spans 70 to 100, a centred one 85 to 115 and a left-aligned one 100
        // to 130.
        const left = t.align === "right" ? x - w : t.align === "center" ? x - w / 2 : x;
        const y = rect.top + t.y / scale;
        // The height is not measured: 8 px to either side of the drawing point stand in for it.
        return { text: t.text, align: t.align, left, right: left + w, top: y - 8, bottom: y + 8 };
      });
  }, `rb-chart-${id}`);

const forgetTicks = (page: Page): Promise<void> =>
  page.evaluate(() => {
    // Replacing the list is enough, because the recorder looks it up on `window` each time it adds
    // a text.
    (window as unknown as { __chartTexts: DrawnText[] }).__chartTexts = [];
  });

/** The value axis labels (drawn right-aligned beside the grid) and the sol axis labels. */
async function axisLabels(page: Page, id: string): Promise<{ values: Tick[]; sols: Tick[] }> {
  // More than two labels are taken as the sign that the axes have been drawn; the ticks are then
  // read once more for the result.
  await expect.poll(async () => (await ticksOf(page, id)).length).toBeGreaterThan(2);
  const ticks = await ticksOf(page, id);
  return {
    values: ticks.filter((t) => t.align === "right"),
    sols: ticks.filter((t) => t.align === "center"),
  };
}

async function backToMain(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}-slide .rb-back`).click();
  // Waits for the main slide, because the next step clicks a toggle or a link there.
  await expect.poll(() => shownSlides(page)).toEqual(["main-slide"]);
}

/** A report of sols 4290 to 4309 whose readings stretch over a small range in every unit. */
const seasonal = {
  soles: Array.from({ length: 20 }, (_, i) =>
    solRecord(4309 - i, {
      pressure: String(720 + i * 3),
      max_temp: String(-19 - (i % 4)),
      min_temp: String(-73 + (i % 5)),
      wind_speed: String(2 + (i % 6) / 4),
      abs_humidity: String(10 + (i % 3)),
      sunrise: `05:${String(30 + i).padStart(2, "0")}`,
      sunset: `17:${String(40 - i).padStart(2, "0")}`,
    }),
  ),
  descriptions: {},
};

/** Each charted measurement, its unit toggle, and how many units its toggle cycles through. */
const charted = [
  { id: "temp", toggle: "#temp-temperature", units: 3 },
  { id: "pressure", toggle: "#pressure-pressure", units: 3 },
  { id: "wind", toggle: "#wind_speed-speed", units: 3 },
  { id: "abs_humidity", toggle: null, units: 1 },
  { id: "gts_temp", toggle: "#gts_temp-temperature", units: 1 },
  { id: "sunrise_sunset", toggle: null, units: 1 },
] as const;

describe("the axes of a chart", () => {
  test.each([
    ["en", { width: 390, height: 844 }],
    ["es", { width: 390, height: 844 }],
    ["en", { width: 640, height: 360 }],
    ["es", { width: 640, height: 360 }],
  ] as const)(
    "on the %s page at %j label every tick apart from its neighbours, in every unit, and keep the caption clear",
    async (lang, viewport) => {
      // The recorder goes in as an init script, which runs before the page's own scripts, so the
      // first drawing is recorded too.
      const app = await openApp(browser(), {
        page: lang,
        viewport,
        answers: [{ report: seasonal }],
        waitForMain: true,
        initScripts: [recordCanvasTexts],
      });
      const { page } = app;
      const faults: string[] = [];
      for (const slide of charted) {
        const seenUnits: string[] = [];
        // Taps cycle from the unit shown; some units come round only after another tap or two.
        for (let unit = 0; unit < 5 && new Set(seenUnits).size < slide.units; unit++) {
          const toggle = slide.toggle;
          // The first round takes the unit as it stands. Later rounds tap the toggle and wait for
          // a new text, otherwise the chart might be opened with the old unit.
          if (unit > 0 && toggle) {
            const before = await page.textContent(toggle);
            await page.locator(toggle).click();
            await expect.poll(() => page.textContent(toggle)).not.toBe(before);
          }
          const shownUnit = toggle ? await page.textContent(toggle) : "";
          // Done after the unit change and before the slide opens, so labels left from an earlier
          // drawing are not taken for those of this unit.
          await forgetTicks(page);
          await openSlide(page, slide.id);
          const { values, sols } = await axisLabels(page, slide.id);
          const name = `${slide.id} in ${shownUnit}`;
          seenUnits.push(shownUnit ?? "");
          const texts = values.map((t) => t.text);
          // Two ticks rounded to the same text would mislead the reader: "2 2 3" has three texts
          // but a set of two, and is a fault.
          if (new Set(texts).size !== texts.length) faults.push(`${name}: ${texts.join(" ")}`);
          if (slide.id === "sunrise_sunset" && !texts.every((t) => /^\d\d:\d\d$/.test(t))) {
            faults.push(`${name} does not label times of day: ${texts.join(" ")}`);
          }
          const solTexts = sols.map((t) => t.text);
          // The sol axis may name whole sols of the report only; "4290.5" fails the pattern and
          // "4310" the range.
          if (!solTexts.every((t) => /^\d+$/.test(t) && Number(t) >= 4290 && Number(t) <= 4309)) {
            faults.push(`${name}: sols written ${solTexts.join(" ")}`);
          }
          const geometry = await page.$eval(`#rb-chart-${slide.id}`, (area) => {
            const caption = area.querySelector(".rb-axis-caption")!.getBoundingClientRect();
            const box = area.getBoundingClientRect();
            return { caption: caption.toJSON() as DOMRect, area: box.toJSON() as DOMRect };
          });
          const leftmost = Math.min(...values.map((t) => t.left));
          // The caption stands to the left of the value labels. If it ends at 30 and the leftmost
          // label starts at 28, the two overlap by 2 px.
          if (geometry.caption.right > leftmost) {
            faults.push(
              `${name}: caption ends at ${geometry.caption.right}, a label at ${leftmost}`,
            );
          }
          if (
            geometry.caption.top < geometry.area.top - 0.5 ||
            geometry.caption.bottom > geometry.area.bottom + 0.5
          ) {
            faults.push(`${name}: caption beyond its chart area`);
          }
          await backToMain(page, slide.id);
        }
        // Confirms that the taps really brought up the expected number of units, as the loop also
        // ends after five rounds. The units seen are given as the failure message.
        expect(new Set(seenUnits).size, seenUnits.join()).toBe(slide.units);
      }
      expect(faults).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});

// A line needs two neighbouring readings, so a reading between two gaps would leave no trace
// unless it is drawn as a point. With "--" at the odd places, 50 sols hold 25 such readings.
describe("a reading without a neighbour", () => {
  test.each([
    ["50 sols", 50],
    ["3000 sols, more than the chart has pixel columns", 3000],
  ])("on a chart of %s is drawn as a point in its line's colour", async (_name, count) => {
    // Every other sol has a humidity reading: none has a reading beside it.
    const soles = Array.from({ length: count }, (_, i) =>
      solRecord(count - i, { abs_humidity: i % 2 ? "--" : String(20 + (i % 7)) }),
    );
    const app = await openApp(browser(), {
      answers: [{ report: { soles, descriptions: {} } }],
      waitForMain: true,
    });
    const { page } = app;
    await openSlide(page, "abs_humidity");
    // `canvasInk` gives a width of 0 while there is no canvas, so this waits for the chart before
    // its ink is counted.
    await expect.poll(async () => (await canvasInk(page, "abs_humidity")).w).toBeGreaterThan(0);
    // A point of 6 px across is some 25 px of ink; far fewer show when most are left out.
    const points = Math.min(count / 2, 60);
    // Asks for 15 red pixels per point, well under a full one. For 50 sols that is 25 × 15 = 375;
    // for 3000 sols the 1500 points are capped at 60, which makes 900.
    await expect
      .poll(async () => (await canvasInk(page, "abs_humidity")).red)
      .toBeGreaterThan(points * 15);
    await app.close();
  });
});

describe("a chart slide on a phone", () => {
  // Pairs each phone viewport with both languages, since longer words can wrap and push the chart
  // down.
  test.each(
    phoneViewports.flatMap((v) => (["en", "es"] as const).map((lang) => [lang, v] as const)),
  )(
    "on the %s page at %j opens with its range bar, chart and sol axis on the screen",
    async (lang, viewport) => {
      const app = await openApp(browser(), {
        page: lang,
        viewport,
        answers: [{ report: seasonal }],
        waitForMain: true,
      });
      const { page } = app;
      const faults: string[] = [];
      for (const id of ["temp", "wind", "sunrise_sunset"]) {
        await openSlide(page, id);
        // Leaves 50 ms for frames that follow the opening, so the boxes are not measured in the
        // middle of a layout change.
        await page.waitForTimeout(50);
        const seen = await page.evaluate((slide) => {
          const rect = (selector: string): DOMRect =>
            document.querySelector(`#${slide}-slide ${selector}`)!.getBoundingClientRect();
          return {
            bar: rect(".rb-slider").top,
            chart: rect(".rb-chart").height,
            axis: rect(".rb-x-caption").bottom,
            screen: window.innerHeight,
          };
        }, id);
        // The bar may not start above the screen nor the sol caption end below it, with half a
        // pixel allowed for rounding. The least height of 100 px keeps a chart from passing by
        // being squeezed flat.
        if (seen.bar < 0 || seen.axis > seen.screen + 0.5 || seen.chart < 100) {
          faults.push(`${id}: ${JSON.stringify(seen)}`);
        }
        await backToMain(page, id);
      }
      expect(faults).toEqual([]);
      await app.close();
    },
  );
});

describe("the range bar", () => {
  test("takes the app's colours: its track, the span between the handles, the handles and their focus ring", async () => {
    const app = await openApp(browser(), { answers: [{ report: seasonal }], waitForMain: true });
    const { page } = app;
    await openSlide(page, "temp");
    const colours = await page.evaluate(() => {
      const root = getComputedStyle(document.documentElement);
      const probe = document.createElement("div");
      // The probe has to be in the document, because an element outside it has no computed colour.
      document.body.append(probe);
      // A custom property reads back as it was written, while computed colours come in one form:
      // "#f00" becomes "rgb(255, 0, 0)". Passing the value through the probe makes the two
      // comparable.
      const resolve = (name: string): string => {
        probe.style.color = root.getPropertyValue(name);
        return getComputedStyle(probe).color;
      };
      // The suffix is joined directly to the id: nothing means the bar itself, a leading space
      // means an element inside it, and "-min" makes the id of the lower handle.
      const style = (selector: string): CSSStyleDeclaration =>
        getComputedStyle(document.querySelector(`#rb-slider-temp${selector}`)!);
      return {
        accent: resolve("--accent"),
        line: resolve("--line"),
        focus: resolve("--focus"),
        track: style("").backgroundColor,
        connect: style(" .noUi-connect").backgroundColor,
        handle: style("-min").borderTopColor,
      };
    });
    expect(colours.connect).toBe(colours.accent);
    expect(colours.handle).toBe(colours.accent);
    expect(colours.track).toBe(colours.line);
    await page.focus("#rb-slider-temp-min");
    // The slide was opened with a click, after which focus set by script may not count as keyboard
    // focus. The key press makes it so, and `:focus-visible` is checked below.
    await page.keyboard.press("ArrowRight");
    const ring = await page.$eval("#rb-slider-temp-min", (el) => {
      const style = getComputedStyle(el);
      return {
        style: style.outlineStyle,
        color: style.outlineColor,
        focused: el.matches(":focus-visible"),
      };
    });
    expect(ring).toEqual({ style: "solid", color: colours.focus, focused: true });
    await app.close();
  });
});
