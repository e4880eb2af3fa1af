import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { canvasInk, openSlide, recordCanvasTexts, type DrawnText } from "./chartCanvas";
import { report, solRecord } from "./fixtures";
import { openApp, shownSlides, useBrowser, text, handles } from "./harness";

const browser = useBrowser();

/** Sols 105 down to 101, with a humidity reading on every sol so that its line shows. */
const soles = report(5).soles.map((record, i) => ({ ...record, abs_humidity: String(20 + i) }));
const good = { report: { soles, descriptions: {} } };

async function backToMain(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}-slide .rb-back`).click();
  await expect.poll(() => shownSlides(page)).toEqual(["main-slide"]);
}

/**
 * The breaks in a chart's red line, read off its canvas: each stretch of pixel columns without red
 * ink between the first and the last column with red ink, as a share of that whole width.
 */
const redBreaks = (page: Page, id: string): Promise<number[]> =>
  page.$eval(`#rb-chart-${id} canvas`, (el) => {
    const canvas = el as HTMLCanvasElement;
    const { width, height } = canvas;
    const data = canvas.getContext("2d")!.getImageData(0, 0, width, height).data;
    const inked: boolean[] = [];
    for (let x = 0; x < width; x += 1) {
      let red = false;
      for (let y = 0; y < height && !red; y += 1) {
        const i = (y * width + x) * 4;
        red = data[i]! > 200 && data[i + 1]! < 60 && data[i + 2]! < 60 && data[i + 3]! >= 200;
      }
      inked.push(red);
    }
    const first = inked.indexOf(true);
    const last = inked.lastIndexOf(true);
    const breaks: number[] = [];
    let run = 0;
    for (let x = first; x <= last; x += 1) {
      if (!inked[x]) run += 1;
      else if (run > 0) {
        breaks.push(run / (last - first));
        run = 0;
      }
    }
    return breaks;
  });

/** The tick labels of a chart's value axis, as numbers: the texts drawn above the lowest row. */
const valueAxisLabels = (page: Page, id: string): Promise<number[]> =>
  page.evaluate((chart) => {
    const w = window as unknown as { __chartTexts: DrawnText[] };
    const texts = w.__chartTexts.filter((t) => t.chart === chart);
    const bottom = Math.max(...texts.map((t) => t.y));
    // A time of day ("06:30") reads as its hours (6.5).
    const value = (text: string): number => {
      const time = /^(\d+):(\d\d)$/.exec(text);
      return time ? Number(time[1]) + Number(time[2]) / 60 : Number(text.replace(/,/g, ""));
    };
    return texts.filter((t) => t.y !== bottom).map((t) => value(t.text));
  }, `rb-chart-${id}`);

/** Forgets the texts drawn on the chart canvases so far. */
const forgetCanvasTexts = (page: Page): Promise<void> =>
  page.evaluate(() => {
    (window as unknown as { __chartTexts: DrawnText[] }).__chartTexts = [];
  });

/** The tick labels of a chart's sol axis: the texts drawn lowest on its canvas. */
const solAxisLabels = (page: Page, id: string): Promise<string[]> =>
  page.evaluate((chart) => {
    const w = window as unknown as { __chartTexts: DrawnText[] };
    const texts = w.__chartTexts.filter((t) => t.chart === chart);
    const bottom = Math.max(...texts.map((t) => t.y));
    return [...new Set(texts.filter((t) => t.y === bottom).map((t) => t.text))];
  }, `rb-chart-${id}`);

describe("the chart slides", () => {
  test.each([
    [
      "en",
      [
        ["temp", "Temperature (°C)", 2],
        ["gts_temp", "Temperature (°C)", 2],
        ["pressure", "Pressure (Pa)", 1],
        ["wind", "Wind speed (m/s)", 1],
        ["abs_humidity", "Relative humidity (%)", 1],
        ["sunrise_sunset", "Hour of the day", 2],
      ],
    ],
    [
      "es",
      [
        ["temp", "Temperatura (°C)", 2],
        ["gts_temp", "Temperatura (°C)", 2],
        ["pressure", "Presión (Pa)", 1],
        ["wind", "Velocidad viento (m/s)", 1],
        ["abs_humidity", "Humedad relativa (%)", 1],
        ["sunrise_sunset", "Hora del día", 2],
      ],
    ],
  ] as const)(
    "on the %s page each chart is drawn over all sols, red then blue, with its caption",
    async (lang, charts) => {
      const app = await openApp(browser(), { page: lang, answers: [good], waitForMain: true });
      const { page } = app;
      for (const [id, caption, lines] of charts) {
        await openSlide(page, id);
        expect(await page.locator(`#rb-chart-${id} .rb-axis-caption`).count()).toBe(1);
        expect(await text(page, `#rb-chart-${id} .rb-axis-caption`)).toBe(caption);
        expect(await handles(page, id)).toEqual(["101", "105"]);
        await expect.poll(async () => (await canvasInk(page, id)).red).toBeGreaterThan(0);
        const ink = await canvasInk(page, id);
        expect(ink.w).toBeGreaterThan(0);
        expect(ink.h).toBeGreaterThan(0);
        if (lines === 2) expect(ink.blue).toBeGreaterThan(0);
        else expect(ink.blue).toBe(0);
        await backToMain(page, id);
      }
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  test.each([
    [
      "en",
      [
        "Extreme radiation",
        "Very high radiation",
        "High radiation",
        "Moderate radiation",
        "Low radiation",
      ],
    ],
    [
      "es",
      [
        "Radiación extrema",
        "Radiación muy alta",
        "Radiación alta",
        "Radiación moderada",
        "Radiación baja",
      ],
    ],
  ] as const)(
    "on the %s page the two text slides have no chart, the UV slide a legend of five icons",
    async (lang, legend) => {
      const app = await openApp(browser(), { page: lang, answers: [good], waitForMain: true });
      const { page } = app;
      for (const id of ["local_uv_irradiance_index", "atmo_opacity"]) {
        await openSlide(page, id);
        expect(await page.locator(`#${id}-slide canvas, #${id}-slide .rb-slider`).count()).toBe(0);
        await backToMain(page, id);
      }
      await openSlide(page, "local_uv_irradiance_index");
      const rows = page.locator("#local_uv_irradiance_index-slide .rb-legend li");
      expect((await rows.allTextContents()).map((t) => t.trim())).toEqual(legend);
      expect(await rows.locator("img").count()).toBe(5);
      const loaded = await rows
        .locator("img")
        .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0));
      expect(loaded).toEqual([true, true, true, true, true]);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});

describe("the charts of a report just shown", () => {
  // A paused page clock holds every frame and idle callback: the charts, set up after the main
  // slide's paint when the page is idle, are then set up by the first showing of a chart slide.
  test("a chart slide opened before the page is idle shows its chart over every sol, in the unit chosen meanwhile", async () => {
    const app = await openApp(browser(), { answers: [good], clock: "paused", waitForMain: true });
    const { page } = app;
    await page.click("#temp-temperature");
    expect(await text(page, "#temp-temperature")).toBe("°K");
    await openSlide(page, "temp");
    expect(await text(page, "#rb-chart-temp .rb-axis-caption")).toBe("Temperature (°K)");
    expect(await handles(page, "temp")).toEqual(["101", "105"]);
    expect(await page.getAttribute("#rb-chart-temp", "aria-label")).toContain("sols 101 to 105");
    await expect.poll(async () => (await canvasInk(page, "temp")).red).toBeGreaterThan(0);
    await backToMain(page, "temp");
    // Every other chart was set up in the same showing.
    await openSlide(page, "pressure");
    expect(await text(page, "#rb-chart-pressure .rb-axis-caption")).toBe("Pressure (Pa)");
    expect(await handles(page, "pressure")).toEqual(["101", "105"]);
    await expect.poll(async () => (await canvasInk(page, "pressure")).red).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("narrowing a chart", () => {
  test("the chart is redrawn over the new span 1000 ms after the last release, not before", async () => {
    const app = await openApp(browser(), { answers: [good], clock: true, waitForMain: true });
    const { page } = app;
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await openSlide(page, "temp");
    const label = (): Promise<string | null> => page.getAttribute("#rb-chart-temp", "aria-label");
    expect(await label()).toContain("sols 101 to 105");
    /** The pixels of every canvas in the chart area. */
    const shown = (): Promise<string[]> =>
      page.$$eval("#rb-chart-temp canvas", (canvases) =>
        canvases.map((c) => (c as HTMLCanvasElement).toDataURL()),
      );
    const before = await shown();
    expect(before).toHaveLength(1);

    await page.focus("#rb-slider-temp-min");
    await page.keyboard.press("ArrowRight");
    await page.clock.runFor(600);
    await page.keyboard.press("ArrowRight");
    expect(await handles(page, "temp")).toEqual(["103", "105"]);
    await page.clock.runFor(900);
    expect(await label()).toContain("sols 101 to 105");
    expect(await shown()).toEqual(before);
    await page.clock.runFor(100);
    await expect.poll(label).toContain("sols 103 to 105");
    const after = await shown();
    expect(after).toHaveLength(1);
    expect(after).not.toEqual(before);
    expect(await page.locator("#rb-chart-temp .rb-axis-caption").count()).toBe(1);
    expect(await text(page, "#rb-chart-temp .rb-axis-caption")).toBe("Temperature (°C)");
    expect(await label()).toBe("Temperature (°C), sols 103 to 105: Max. T., Min. T.");
    expect((await canvasInk(page, "temp")).red).toBeGreaterThan(0);

    // The chart drawn this way takes the next narrowing and widening as the first one did.
    await page.clock.runFor(100);
    await page.keyboard.press("ArrowLeft");
    await page.clock.runFor(1000);
    await expect.poll(label).toContain("sols 102 to 105");
    const widened = await shown();
    expect(widened).toHaveLength(1);
    expect(widened).not.toEqual(after);
    expect(await page.locator("#rb-chart-temp .rb-axis-caption").count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("the span of sols under the range bar", () => {
  /** The span text a person sees under a slide's bar, with its place and size. */
  const spanOf = (page: Page, id: string) =>
    page.evaluate((slide) => {
      const bar = document.getElementById(`rb-slider-${slide}`)!.getBoundingClientRect();
      const line = document.getElementById(`sols-${slide}`)?.closest("p");
      if (!line || line.checkVisibility() === false) return null;
      const box = line.getBoundingClientRect();
      return {
        text: (line.textContent ?? "").trim(),
        belowBar: box.top >= bar.bottom - 1,
        inside: box.left >= 0 && box.right <= innerWidth,
        fontPx: parseFloat(getComputedStyle(line).fontSize),
        oneLine: box.height < 2 * parseFloat(getComputedStyle(line).fontSize) + 1,
      };
    }, id);

  test.each(["en", "es"] as const)(
    "on the %s page shows the full span, follows a dragged handle, and stays once released",
    async (lang) => {
      const app = await openApp(browser(), { page: lang, answers: [good], waitForMain: true });
      const { page } = app;
      await openSlide(page, "temp");
      expect(await spanOf(page, "temp")).toEqual({
        text: "Sol 101 – 105",
        belowBar: true,
        inside: true,
        fontPx: expect.any(Number),
        oneLine: true,
      });
      expect((await spanOf(page, "temp"))!.fontPx).toBeGreaterThanOrEqual(11);

      // Drag the high handle halfway back and hold it there.
      const bar = (await page.locator("#rb-slider-temp").boundingBox())!;
      const handle = (await page.locator("#rb-slider-temp-max").boundingBox())!;
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
      await page.mouse.down();
      await page.mouse.move(bar.x + bar.width / 2, handle.y + handle.height / 2, { steps: 5 });
      await expect.poll(async () => (await spanOf(page, "temp"))?.text).toBe("Sol 101 – 103");
      await page.mouse.up();
      expect(await handles(page, "temp")).toEqual(["101", "103"]);
      await page.waitForTimeout(1200);
      expect((await spanOf(page, "temp"))?.text).toBe("Sol 101 – 103");

      // A unit change resets the bar and the span to all sols.
      await backToMain(page, "temp");
      await page.click("#temp-temperature");
      await openSlide(page, "temp");
      expect((await spanOf(page, "temp"))?.text).toBe("Sol 101 – 105");
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  test("shows one sol for a report of one, and nothing for a report of none", async () => {
    const app = await openApp(browser(), {
      answers: [{ report: report(1, 42) }],
      waitForMain: true,
    });
    await openSlide(app.page, "pressure");
    expect((await spanOf(app.page, "pressure"))?.text).toBe("Sol 42");
    await app.close();
    const empty = await openApp(browser(), {
      answers: [{ report: { soles: [], descriptions: {} } }],
      waitForMain: true,
    });
    await openSlide(empty.page, "pressure");
    expect(await spanOf(empty.page, "pressure")).toBeNull();
    await empty.close();
  });
});

describe("unusual reports", () => {
  test("a report of a single sol draws each chart on that sol with both handles on it", async () => {
    const one = { report: report(1, 42) };
    const app = await openApp(browser(), { answers: [one], waitForMain: true });
    const { page } = app;
    for (const id of ["temp", "sunrise_sunset"]) {
      await openSlide(page, id);
      expect(await handles(page, id)).toEqual(["42", "42"]);
      expect(await page.getAttribute(`#rb-chart-${id}`, "aria-label")).toContain("sols 42 to 42");
      const ink = await canvasInk(page, id);
      expect(ink.w * ink.h).toBeGreaterThan(0);
      await backToMain(page, id);
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test.each([
    ["a single sol 1e16", [solRecord(1, { sol: "1e16" })]],
    [
      "sols past the exact doubles on both sides",
      [solRecord(1, { sol: "9007199254740993" }), solRecord(2, { sol: "-9007199254740993" })],
    ],
  ])("a report of %s shows an empty chart with its caption", async (_name, soles) => {
    const app = await openApp(browser(), {
      answers: [{ report: { soles, descriptions: {} } }],
      waitForMain: true,
    });
    const { page } = app;
    await openSlide(page, "temp");
    expect(await text(page, "#rb-chart-temp .rb-axis-caption")).toBe("Temperature (°C)");
    expect(await page.getAttribute("#rb-chart-temp", "aria-label")).toBe(
      "Temperature (°C), no sols: Max. T., Min. T.",
    );
    expect(await page.locator("#rb-chart-temp canvas").count()).toBe(1);
    expect((await canvasInk(page, "temp")).red).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a sol the sol axis cannot split is left out, and the chart shows the other sols", async () => {
    const soles = [...report(5).soles, solRecord(1, { sol: "1e16" })];
    const app = await openApp(browser(), {
      answers: [{ report: { soles, descriptions: {} } }],
      waitForMain: true,
    });
    const { page } = app;
    await openSlide(page, "temp");
    expect(await handles(page, "temp")).toEqual(["101", "105"]);
    expect(await page.getAttribute("#rb-chart-temp", "aria-label")).toContain("sols 101 to 105");
    await expect.poll(async () => (await canvasInk(page, "temp")).red).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("missing and unreadable readings draw without an error and leave the other points", async () => {
    const gaps = [
      solRecord(105),
      solRecord(104),
      solRecord(103, { max_temp: "--", min_temp: null, sunrise: "", sunset: "--" }),
      solRecord(102, { pressure: "n/a" }),
      solRecord(101),
    ];
    const app = await openApp(browser(), {
      answers: [{ report: { soles: gaps, descriptions: {} } }],
      waitForMain: true,
    });
    const { page } = app;
    for (const id of ["temp", "pressure", "sunrise_sunset"]) {
      await openSlide(page, id);
      await expect.poll(async () => (await canvasInk(page, id)).red).toBeGreaterThan(0);
      await backToMain(page, id);
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

/**
 * Sols `newest` down to `newest - count + 1`, the readings of `field` far from 0 (`reading` of the
 * sol), and none for the sols `from` to `to`: in turn missing, empty, null, blank or `odd`.
 */
function withoutValues(
  count: number,
  newest: number,
  field: string,
  reading: (sol: number) => string,
  [from, to]: readonly [number, number],
  odd: string,
): Record<string, string | null>[] {
  const none = [undefined, "", null, "  ", odd] as const;
  return Array.from({ length: count }, (_, i) => {
    const sol = newest - i;
    const record = solRecord(sol, { [field]: reading(sol) });
    if (sol >= from && sol <= to) {
      const value = none[sol % none.length];
      if (value === undefined) Reflect.deleteProperty(record, field);
      else record[field] = value;
    }
    return record;
  });
}

describe("readings without a value", () => {
  test.each([
    ["temp", "max_temp", (sol: number) => String(-60 - (sol % 3)), "--", 40],
    ["pressure", "pressure", (sol: number) => String(800 + (sol % 5)), "n/a", 400],
    ["sunrise_sunset", "sunrise", (sol: number) => `07:${10 + (sol % 40)}`, "", 4],
  ] as const)(
    "on the %s chart are a gap in the line, never a point at 0, before and after a unit change",
    async (id, field, reading, odd, floor) => {
      // Twelve sols, the middle four without a value.
      const soles = withoutValues(12, 112, field, reading, [105, 108], odd);
      const app = await openApp(browser(), {
        answers: [{ report: { soles, descriptions: {} } }],
        waitForMain: true,
        initScripts: [recordCanvasTexts],
      });
      const { page } = app;
      const toggle = { temp: "#temp-temperature", pressure: "#pressure-pressure" }[id as string];
      // Two taps come back to the service's unit, so the same picture is expected.
      for (const taps of toggle ? [0, 2] : [0]) {
        for (let i = 0; i < taps; i += 1) await page.click(toggle!);
        await forgetCanvasTexts(page);
        await openSlide(page, id);
        await expect.poll(() => valueAxisLabels(page, id)).not.toEqual([]);
        const labels = await valueAxisLabels(page, id);
        expect(
          labels.filter((v) => !(Math.abs(v) >= floor)),
          `after ${taps} taps`,
        ).toEqual([]);
        // The gap spans sols 104 to 109 of 101 to 112: five elevenths, less the line's width.
        const breaks = await redBreaks(page, id);
        expect(breaks, `after ${taps} taps`).toHaveLength(1);
        expect(breaks[0]).toBeGreaterThan(0.38);
        expect(breaks[0]).toBeLessThan(5 / 11);
        await backToMain(page, id);
      }
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  test("on a chart of more sols than pixel columns are a gap in the band, never a drop to 0", async () => {
    // Sols 3000 down to 1; the highs swing between -60 and -62 and have no value from 1201 to 1800.
    const soles = withoutValues(
      3000,
      3000,
      "max_temp",
      (sol) => `-${60 + (sol % 3)}`,
      [1201, 1800],
      "--",
    );
    const app = await openApp(browser(), {
      answers: [{ report: { soles, descriptions: {} } }],
      waitForMain: true,
      initScripts: [recordCanvasTexts],
    });
    const { page } = app;
    await openSlide(page, "temp");
    await expect.poll(() => valueAxisLabels(page, "temp")).not.toEqual([]);
    const labels = await valueAxisLabels(page, "temp");
    expect(labels.filter((v) => !(Math.abs(v) >= 40))).toEqual([]);
    const breaks = await redBreaks(page, "temp");
    expect(breaks).toHaveLength(1);
    // From sol 1200 to 1801, 601 of 2999 sols, to within a pixel column or two.
    expect(breaks[0]).toBeCloseTo(601 / 2999, 2);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("a drawn chart", () => {
  test("takes its area's new size when the page is laid out again after a turn", async () => {
    const app = await openApp(browser(), { answers: [good], clock: true, waitForMain: true });
    const { page } = app;
    await openSlide(page, "temp");
    await expect.poll(async () => (await canvasInk(page, "temp")).w).toBe(310);
    // Sizes that keep the portrait orientation, so the browser raises no turn of its own.
    await page.setViewportSize({ width: 400, height: 720 });
    await page.evaluate(() => void screen.orientation.dispatchEvent(new Event("change")));
    await page.clock.runFor(800);
    await expect.poll(async () => (await canvasInk(page, "temp")).w).toBe(350);
    const ink = await canvasInk(page, "temp");
    expect(ink.red).toBeGreaterThan(0);
    expect(ink.blue).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("a report of more sols than the chart has pixel columns", () => {
  test("draws the band a zigzagging line covers, and a steady line as a line", async () => {
    // The highs swing between -10 and -30 from sol to sol; the lows stay at -80.
    const soles = Array.from({ length: 3000 }, (_, i) =>
      solRecord(3000 - i, { max_temp: i % 2 ? "-10" : "-30", min_temp: "-80" }),
    );
    const app = await openApp(browser(), {
      answers: [{ report: { soles, descriptions: {} } }],
      waitForMain: true,
    });
    const { page } = app;
    await openSlide(page, "temp");
    await expect.poll(async () => (await canvasInk(page, "temp")).red).toBeGreaterThan(0);
    const { red, blue, faint } = await canvasInk(page, "temp");
    // The highs fill a band a quarter of the span of -80 to -10 tall; the lows are one line.
    expect(red).toBeGreaterThan(blue * 8);
    expect(blue).toBeGreaterThan(0);
    // Solid, not a comb of half-covered seams between columns: only the band's edges are blended.
    expect(faint).toBeLessThan(red / 10);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("a dense chart drawn again", () => {
  test("after a unit change, labels its axes in the axis colour, not a line's", async () => {
    const soles = Array.from({ length: 3000 }, (_, i) =>
      solRecord(3000 - i, { max_temp: i % 2 ? "-10" : "-30", min_temp: i % 2 ? "-70" : "-80" }),
    );
    const app = await openApp(browser(), {
      answers: [{ report: { soles, descriptions: {} } }],
      waitForMain: true,
      initScripts: [recordCanvasTexts],
    });
    const { page } = app;
    const fills = (): Promise<string[]> =>
      page.evaluate(() => [
        ...new Set(
          (window as unknown as { __chartTexts: DrawnText[] }).__chartTexts
            .filter((t) => t.chart === "rb-chart-temp")
            .map((t) => t.fill),
        ),
      ]);
    await openSlide(page, "temp");
    await expect.poll(fills).not.toEqual([]);
    const axisFills = await fills();
    await backToMain(page, "temp");
    await page.evaluate(() => {
      (window as unknown as { __chartTexts: DrawnText[] }).__chartTexts = [];
    });
    await page.locator("#temp-temperature").click();
    await openSlide(page, "temp");
    await expect.poll(fills).not.toEqual([]);
    expect(await fills()).toEqual(axisFills);
    expect(axisFills).not.toContain("#ff0000");
    expect(axisFills).not.toContain("#0000ff");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("the sol axis", () => {
  test.each([
    ["five sols", 101, 105, report(5)],
    ["a single sol", 41, 43, report(1, 42)],
  ])("of a report of %s spans no more than sols %i to %i", async (_name, low, high, answer) => {
    const app = await openApp(browser(), {
      answers: [{ report: answer }],
      waitForMain: true,
      initScripts: [recordCanvasTexts],
    });
    const { page } = app;
    await openSlide(page, "temp");
    await expect.poll(() => solAxisLabels(page, "temp")).not.toEqual([]);
    const labels = (await solAxisLabels(page, "temp")).map(Number);
    expect(labels.length).toBeGreaterThan(0);
    expect(labels.filter((sol) => !(sol >= low && sol <= high))).toEqual([]);
    await app.close();
  });
});

describe("an hourly refresh that adds a sol", () => {
  test("reaches every chart: a hidden one when it next shows, the shown one at once at full range", async () => {
    const app = await openApp(browser(), { answers: [good], clock: true, waitForMain: true });
    const { page } = app;
    const label = (id: string): Promise<string | null> =>
      page.getAttribute(`#rb-chart-${id}`, "aria-label");
    // Air temperature has no stored unit choice: the refresh alone must bring its chart up to date.
    await openSlide(page, "temp");
    expect(await label("temp")).toMatch(/^Temperature \(°C\), sols 101 to 105: /);
    await backToMain(page, "temp");
    await openSlide(page, "abs_humidity");
    // A narrowed range on the chart left open while the refresh comes.
    await page.locator("#rb-slider-abs_humidity-min").focus();
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => handles(page, "abs_humidity")).toEqual(["102", "105"]);

    const newer = [{ ...soles[0]!, sol: "106", max_temp: "-3" }, ...soles];
    app.answer({ report: { soles: newer, descriptions: {} } });
    await page.clock.runFor(3_600_000);
    await expect.poll(() => app.requests.length).toBe(2);
    await expect.poll(() => label("abs_humidity")).toMatch(/, sols 101 to 106: /);
    expect(await handles(page, "abs_humidity")).toEqual(["101", "106"]);
    expect(await text(page, "#sols-abs_humidity")).toBe("101 – 106");

    await backToMain(page, "abs_humidity");
    expect(await text(page, "#rb-sol")).toBe("106");
    await openSlide(page, "temp");
    await expect.poll(() => label("temp")).toMatch(/^Temperature \(°C\), sols 101 to 106: /);
    expect(await handles(page, "temp")).toEqual(["101", "106"]);
    expect(await text(page, "#sols-temp")).toBe("101 – 106");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("an hourly refresh without records", () => {
  test("leaves no chart with a line, and a unit tap then captions its chart in the new unit", async () => {
    const app = await openApp(browser(), { answers: [good], clock: true, waitForMain: true });
    const { page } = app;
    for (const id of ["temp", "abs_humidity"]) {
      await openSlide(page, id);
      await expect.poll(async () => (await canvasInk(page, id)).red).toBeGreaterThan(0);
      await backToMain(page, id);
    }
    app.answer({ report: { soles: [], descriptions: {} } });
    await page.clock.runFor(3_600_000);
    await expect.poll(() => app.requests.length).toBe(2);
    await page.locator("#temp-temperature").click();
    expect(await text(page, "#temp-temperature")).toBe("°K");
    for (const [id, label] of [
      ["temp", "Temperature (°K), no sols: Max. T., Min. T."],
      ["abs_humidity", "Relative humidity (%), no sols: Humidity"],
    ] as const) {
      await openSlide(page, id);
      await expect.poll(() => page.getAttribute(`#rb-chart-${id}`, "aria-label")).toBe(label);
      expect(await text(page, `#rb-chart-${id} .rb-axis-caption`)).toBe(label.split(",")[0]);
      const ink = await canvasInk(page, id);
      expect(ink.w * ink.h).toBeGreaterThan(0);
      expect([ink.red, ink.blue]).toEqual([0, 0]);
      await backToMain(page, id);
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("a chart whose libraries cannot be loaded", () => {
  test.each([
    ["en", "The chart could not be loaded."],
    ["es", "No se pudo cargar el gráfico."],
  ] as const)(
    "on the %s page says so in the chart area, and is drawn when its slide is shown next",
    async (lang, message) => {
      // The chart libraries' script is lost from the start: they load once the page is idle.
      let lost = true;
      const scripts: string[] = [];
      const app = await openApp(browser(), {
        page: lang,
        answers: [good],
        waitForMain: true,
        beforeLoad: (p) =>
          void p.route("**/assets/charting-*.js", (route) => {
            scripts.push(route.request().url());
            return lost ? route.abort() : route.continue();
          }),
      });
      const { page } = app;
      await page.click("#slide-to-temp");
      await expect.poll(() => shownSlides(page)).toEqual(["temp-slide"]);
      const failure = page.locator("#rb-chart-temp .rb-chart-failed");
      await expect.poll(() => failure.count()).toBe(1);
      expect(await failure.textContent()).toBe(message);
      expect(await failure.isVisible()).toBe(true);
      expect(await page.locator("#rb-chart-temp canvas").count()).toBe(0);
      expect(scripts.length).toBeGreaterThan(0);

      lost = false;
      await backToMain(page, "temp");
      await openSlide(page, "temp");
      await expect.poll(async () => (await canvasInk(page, "temp")).red).toBeGreaterThan(0);
      expect(await failure.count()).toBe(0);
      expect(await handles(page, "temp")).toEqual(["101", "105"]);
      expect(await text(page, "#rb-chart-temp .rb-axis-caption")).toBe(
        lang === "en" ? "Temperature (°C)" : "Temperatura (°C)",
      );
      expect(app.errors).toEqual([]);
      expect(app.rejections).toEqual([]);
      await app.close();
    },
  );
});
