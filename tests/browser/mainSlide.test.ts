/*
 * Checks the main slide in a real browser: which record it shows, how readings are formatted, and
 * which navigation links are active. Each test hands openApp a list of answers, the first for the
 * initial load and later ones for the hourly refresh or a Reload, then compares the page with
 * values derived from the fixtures. Records are listed newest first and the links move a cursor
 * through that list, which a refresh keeps by position and not by sol. Tests that refresh need the
 * fake clock, so they open the app with it.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { report, solRecord } from "./fixtures";
import { openApp, shownSlides, type AppPage, useBrowser, text } from "./harness";

const browser = useBrowser();

/** The four navigation links, left to right: "««", "«", "»", "»»". */
const navIds = ["nav-first", "nav-prev", "nav-next", "nav-last"] as const;
/**
 * Derived from the list, so a misspelt link id in a step table fails to compile.
 */
type NavId = (typeof navIds)[number];

/** Link states left to right: "on" is active, "off" inactive, "mixed" half of each. */
const atNewest = ["on", "on", "off", "off"];
/**
 * The oldest record is the last of the list: nothing older is left, so the two left links are off.
 */
const atOldest = ["off", "off", "on", "on"];
/**
 * Away from both ends, every link is active.
 */
const between = ["on", "on", "on", "on"];
/**
 * A lone record is newest and oldest at once, so no link has anywhere to go.
 */
const single = ["off", "off", "off", "off"];

/** The state of each navigation link, read from its class and its aria-disabled together. */
const linkStates = (page: Page): Promise<string[]> =>
  page.evaluate(
    (ids) =>
      ids.map((id) => {
        const el = document.getElementById(id);
        // A distinct word instead of an exception, so a missing link shows up in the compared list
        // at its own position.
        if (!el) return "missing";
        const greyed = el.classList.contains("rb-inactive");
        const disabled = el.getAttribute("aria-disabled") === "true";
        // Both signs must agree. A link that is greyed but not announced as disabled, or the
        // reverse, comes out as "mixed", which matches none of the expected lists.
        if (greyed && disabled) return "off";
        return !greyed && !disabled ? "on" : "mixed";
      }),
    [...navIds],
  );

/** A tap on a link; inactive links still take taps, so actionability checks are skipped. */
async function tap(page: Page, id: NavId): Promise<void> {
  await page.click(`#${id}`, { force: true });
}

/** Sol and pressure of the record shown, the pair that tells records apart. */
const shown = async (page: Page): Promise<[string, string]> => [
  await text(page, "#rb-sol"),
  await text(page, "#rb-pressure"),
];

/** Sol and pressure of the fixture record of a sol. */
const readingsOf = (sol: number): [string, string] => [String(sol), String(700 + sol)];

/** Every display slot's markup. */
const slotMarkup = (page: Page): Promise<Record<string, string>> =>
  page.$$eval("#main-slide .rb-slot", (els) =>
    Object.fromEntries(els.map((el) => [el.id, el.innerHTML])),
  );

/** The display slots as the page is built: dashes under the paired readings, the rest empty. */
const initialSlots = Object.fromEntries([
  ...["max_temp", "min_temp", "max_gts_temp", "min_gts_temp", "sunrise", "sunset"].map((field) => [
    `rb-${field}`,
    "--",
  ]),
  ...["terrestrial_date", "season", "ls", "sol", "pressure", "wind_speed", "wind_direction"]
    .concat(["abs_humidity", "local_uv_irradiance_index", "atmo_opacity"])
    .map((field) => [`rb-${field}`, ""]),
]);

/** The air temperatures shown and their unit label. */
const temperatures = (page: Page): Promise<string[]> =>
  Promise.all(["#rb-max_temp", "#rb-min_temp", "#temp-temperature"].map((s) => text(page, s)));

/** Runs the hourly refresh and waits until its request has been answered. */
async function refresh(app: AppPage): Promise<void> {
  // Needs an app opened with the fake clock, on which an hour passes at once.
  await app.page.clock.runFor(3_600_000);
  // The total of 2 is the first load plus this refresh, so the helper fits one refresh per test
  // with no other request before it. The slide may still be redrawing when it returns, which is
  // why callers poll for what they expect.
  await expect.poll(() => app.requests.length).toBe(2);
}

describe("the navigation links at start", () => {
  test.each([
    ["two records", 2, atNewest],
    ["five records", 5, atNewest],
    ["one record", 1, single],
  ])("with %s the links from «« to »» are %j", async (_name, count, states) => {
    const app = await openApp(browser(), {
      answers: [{ report: report(count) }],
      waitForMain: true,
    });
    expect(await linkStates(app.page)).toEqual(states);
    await app.close();
  });

  test("with one record no tap changes the sol shown or the link states", async () => {
    const app = await openApp(browser(), { answers: [{ report: report(1) }], waitForMain: true });
    // Goes through all four links in one page, so a tap that wrongly moved the cursor would also
    // spoil the checks after it.
    for (const id of navIds) {
      await tap(app.page, id);
      expect(await shown(app.page)).toEqual(readingsOf(101));
      expect(await linkStates(app.page)).toEqual(single);
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("stepping through five records", () => {
  test("«, «, « show records 1 to 3, then »» returns to record 0 and «« goes to the oldest", async () => {
    const app = await openApp(browser(), { answers: [{ report: report(5) }], waitForMain: true });
    const { page } = app;
    expect(await shown(page)).toEqual(readingsOf(105));
    // Each row holds the link, the sol expected after it and the link states. The sixth row taps
    // "«" at the oldest record, where sol 101 must stay; the last row then reaches 102 with one
    // step, which shows that the idle tap did not move a hidden cursor.
    const steps: [NavId, number, string[]][] = [
      ["nav-prev", 104, between],
      ["nav-prev", 103, between],
      ["nav-prev", 102, between],
      ["nav-last", 105, atNewest],
      ["nav-first", 101, atOldest],
      ["nav-prev", 101, atOldest],
      ["nav-next", 102, between],
    ];
    for (const [id, sol, states] of steps) {
      await tap(page, id);
      expect(await shown(page)).toEqual(readingsOf(sol));
      expect(await linkStates(page)).toEqual(states);
    }
    await app.close();
  });
});

describe("while the report is on its way", () => {
  test("the main slide stays as built", async () => {
    const app = await openApp(browser(), { answers: [{ hang: true }] });
    const { page } = app;
    // Nothing on the page signals that no change will come, so the test gives a wrong change half
    // a second to appear.
    await page.waitForTimeout(500);
    expect(await slotMarkup(page)).toEqual(initialSlots);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("an empty list of records", () => {
  test("shows no record, keeps the initial slots and allows only «« and «", async () => {
    const app = await openApp(browser(), {
      answers: [{ report: { soles: [], descriptions: {} } }],
      waitForMain: true,
    });
    const { page } = app;
    expect(await slotMarkup(page)).toEqual(initialSlots);
    expect(await page.locator("#main-slide .rb-nad").count()).toBe(0);
    // The same states as at the newest of several records, although there is no record to step to.
    expect(await linkStates(page)).toEqual(["on", "on", "off", "off"]);
    expect(await shownSlides(page)).toEqual(["main-slide"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("a Reload that brings it after a report puts the slots back as the page was built", async () => {
    // The answers are used in order: the report on load, the failure for the hourly refresh, and
    // the empty list for the Reload.
    const app = await openApp(browser(), {
      answers: [
        { report: report(5) },
        { status: 503 },
        { report: { soles: [], descriptions: {} } },
      ],
      clock: true,
      waitForMain: true,
    });
    const { page } = app;
    // The refresh helper is not used here because the outcome to wait for is the error slide,
    // whose Reload button is tapped next.
    await app.page.clock.runFor(3_600_000);
    await expect.poll(() => shownSlides(page)).toEqual(["error-slide"]);
    await page.click("#retry-load");
    await expect.poll(() => shownSlides(page)).toEqual(["main-slide"]);
    expect(await slotMarkup(page)).toEqual(initialSlots);
    expect(await page.locator("#main-slide .rb-nad").count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("the hourly refresh", () => {
  test("at record 2, one new sol shows the sol that was at record 1 before", async () => {
    // The cursor keeps its position. Position 2 of sols 105 to 101 is 103; in the new list of 106
    // to 101 the same position holds 104.
    const app = await openApp(browser(), {
      answers: [{ report: report(5, 105) }, { report: report(6, 106) }],
      clock: true,
      waitForMain: true,
    });
    await tap(app.page, "nav-prev");
    await tap(app.page, "nav-prev");
    expect(await shown(app.page)).toEqual(readingsOf(103));
    await refresh(app);
    await expect.poll(() => shown(app.page)).toEqual(readingsOf(104));
    expect(await linkStates(app.page)).toEqual(between);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("at the oldest record, one more record makes « and «« active again", async () => {
    // Position 2 is the oldest of three records, sol 101, but the third of four after the refresh,
    // sol 102. One older record is then left, so the left links come back.
    const app = await openApp(browser(), {
      answers: [{ report: report(3, 103) }, { report: report(4, 104) }],
      clock: true,
      waitForMain: true,
    });
    await tap(app.page, "nav-first");
    expect(await linkStates(app.page)).toEqual(atOldest);
    await refresh(app);
    await expect.poll(() => linkStates(app.page)).toEqual(between);
    expect(await shown(app.page)).toEqual(readingsOf(102));
    await tap(app.page, "nav-prev");
    expect(await shown(app.page)).toEqual(readingsOf(101));
    expect(await linkStates(app.page)).toEqual(atOldest);
    await app.close();
  });

  test.each([
    ["nav-first", 200, atOldest],
    ["nav-last", 201, atNewest],
  ] as const)(
    "a shorter list moves the cursor to its oldest record, and %s then shows sol %i",
    async (id, sol, states) => {
      // The cursor stands at position 4 of sols 105 to 101. The new list holds just 201 and 200,
      // so the cursor is drawn back to position 1, sol 200. The tap that follows shows that both
      // ends are then reached from there.
      const app = await openApp(browser(), {
        answers: [{ report: report(5, 105) }, { report: report(2, 201) }],
        clock: true,
        waitForMain: true,
      });
      const { page } = app;
      await tap(page, "nav-first");
      await refresh(app);
      await expect.poll(() => shown(page)).toEqual(readingsOf(200));
      expect(await linkStates(page)).toEqual(atOldest);
      await tap(page, id);
      expect(await shown(page)).toEqual(readingsOf(sol));
      expect(await linkStates(page)).toEqual(states);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  /** Ten sols, 3026 down to 3017, and "«" five times: the slide shows sol 3021. */
  async function atSol3021(next: unknown): Promise<AppPage> {
    // The second answer comes from the caller and stays unused until the caller runs the refresh.
    const app = await openApp(browser(), {
      answers: [{ report: report(10, 3026) }, { report: next }],
      clock: true,
      waitForMain: true,
    });
    for (let i = 0; i < 5; i += 1) await tap(app.page, "nav-prev");
    expect(await text(app.page, "#rb-sol")).toBe("3021");
    // Fixes the readings and the unit before the refresh, so that later values can be told from
    // leftovers of sol 3021.
    expect(await temperatures(app.page)).toEqual(["-11", "-76", "°C"]);
    return app;
  }

  test("a list without the record shown moves to its oldest record, and a unit tap converts what it shows", async () => {
    // A single record whose temperatures differ from those of sol 3021, so stale numbers cannot
    // pass for new ones.
    const newer = { soles: [solRecord(3027, { max_temp: "-30", min_temp: "-90" })] };
    const app = await atSol3021({ ...newer, descriptions: {} });
    const { page } = app;
    await refresh(app);
    await expect.poll(() => text(page, "#rb-sol")).toBe("3027");
    expect(await temperatures(page)).toEqual(["-30", "-90", "°C"]);
    expect(await linkStates(page)).toEqual(single);
    await page.click("#temp-temperature");
    // The conversion adds 273 to the readings of sol 3027: -30 becomes 243 and -90 becomes 183.
    // Values converted from the former record would give other numbers.
    expect(await temperatures(page)).toEqual(["243", "183", "°K"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("an empty list puts the slots back as the page was built, and a unit tap relabels no number", async () => {
    // The cursor stands at position 5 when the list becomes empty, so no position is left for it
    // to fall back to.
    const app = await atSol3021({ soles: [], descriptions: {} });
    const { page } = app;
    await refresh(app);
    await expect.poll(() => slotMarkup(page)).toEqual(initialSlots);
    expect(await page.locator("#main-slide .rb-nad").count()).toBe(0);
    expect(await linkStates(page)).toEqual(["on", "on", "off", "off"]);
    await page.click("#temp-temperature");
    // The label follows the tap while the dashes stay, as there is no number to convert. A reading
    // kept from sol 3021 would turn up here as a converted value.
    expect(await temperatures(page)).toEqual(["--", "--", "°K"]);
    expect(await slotMarkup(page)).toEqual(initialSlots);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("readings as they are shown", () => {
  // Each value exercises one display rule: halves, an explicit plus, a negative zero, a small
  // fraction, an absent reading, and a level written with an underscore and a trailing blank.
  const record = solRecord(101, {
    max_temp: "-72.5",
    min_temp: "3.5",
    max_gts_temp: "3.45",
    min_gts_temp: "+12.5",
    pressure: "-0.00",
    wind_speed: "0.00743",
    abs_humidity: "--",
    local_uv_irradiance_index: "Very_High ",
    atmo_opacity: "Sunny",
    season: "Month 6",
  });
  // These hold for both languages. 3.5 shows as 4 and 3.45 as 3, while -72.5 and 12.5 keep their
  // half; the plus sign is dropped, and -0.00 shows as a plain 0.
  const numbers = {
    "rb-max_temp": "-72.5",
    "rb-min_temp": "4",
    "rb-max_gts_temp": "3",
    "rb-min_gts_temp": "12.5",
    "rb-pressure": "0",
    "rb-wind_speed": "0.00743",
  };

  test.each([
    ["en", "Value not available", "Sunny", "Month 6", "UV Radiation level very high"],
    ["es", "Valor no disponible", "Soleado", "Mes 6", "Nivel de radiación muy alto"],
  ] as const)(
    "on the %s page: numbers, %j, %j, %j and the level icon titled %j",
    async (lang, nad, opacity, season, uvTitle) => {
      const app = await openApp(browser(), {
        page: lang,
        answers: [{ report: { soles: [record], descriptions: {} } }],
        waitForMain: true,
      });
      const { page } = app;
      const texts = await page.$$eval("#main-slide .rb-slot", (els) =>
        Object.fromEntries(els.map((el) => [el.id, (el.textContent ?? "").trim()])),
      );
      expect(texts).toMatchObject({
        ...numbers,
        "rb-abs_humidity": nad,
        "rb-atmo_opacity": opacity,
        "rb-season": season,
      });
      // Looks at the slot and at its parent, since the mark for an absent reading has to be on
      // both.
      const marked = (selector: string): Promise<boolean[]> =>
        page.$eval(selector, (el) =>
          [el, el.parentElement].map((e) => e?.classList.contains("rb-nad") ?? false),
        );
      expect(await marked("#rb-abs_humidity")).toEqual([true, true]);
      // A zero is a real reading: it must not be treated as absent.
      expect(await marked("#rb-pressure")).toEqual([false, false]);
      const uv = page.locator("#rb-local_uv_irradiance_index img");
      expect(await uv.count()).toBe(1);
      // The title may sit on the image or on an element around it, so the nearest one going
      // outwards is taken.
      expect(await uv.evaluate((img) => img.closest("[title]")?.getAttribute("title"))).toBe(
        uvTitle,
      );
      await app.close();
    },
  );

  test.each([
    ["both readings show the word From", { wind_speed: "5", wind_direction: "NE" }, [1, 1, 1]],
    ["no direction hides it and From", { wind_speed: "5", wind_direction: "--" }, [1, 0, 0]],
    [
      "no speed with a direction hides only From",
      { wind_speed: "--", wind_direction: "NE" },
      [1, 0, 1],
    ],
  ] as const)("wind: %s", async (_name, wind, visible) => {
    const app = await openApp(browser(), {
      answers: [{ report: { soles: [solRecord(101, wind)], descriptions: {} } }],
      waitForMain: true,
    });
    // The order is speed, the word From, direction, as in the table. An absent speed still counts
    // as visible, because its slot remains on the page, whereas an absent direction is hidden.
    const seen = await Promise.all(
      ["#rb-wind_speed", "#main-slide .rb-from", "#rb-wind_direction"].map(async (selector) =>
        (await app.page.locator(selector).isVisible()) ? 1 : 0,
      ),
    );
    expect(seen).toEqual(visible);
    await app.close();
  });
});

describe("the pictures of the shared row", () => {
  test("the ultraviolet box shows its level icon and no sun beside it, and a level in words with it", async () => {
    // "Moderate" is a level that has an icon; "Strong glare" is none, so it is shown in words.
    const soles = [
      solRecord(102, { local_uv_irradiance_index: "Moderate" }),
      solRecord(101, { local_uv_irradiance_index: "Strong glare" }),
    ];
    const app = await openApp(browser(), {
      answers: [{ report: { soles, descriptions: {} } }],
      viewport: { width: 768, height: 1024 },
      waitForMain: true,
    });
    const { page } = app;
    // An element that is not displayed has no client rectangles, so this tells which pictures take
    // part in the layout without relying on how they are hidden.
    const pictures = (): Promise<boolean[]> =>
      page.$$eval(".rb-pair .rb-box-picture", (imgs) =>
        imgs.map((i) => i.getClientRects().length > 0),
      );
    expect(await page.locator("#rb-local_uv_irradiance_index .rb-level").count()).toBe(1);
    // The first picture is the sun of the ultraviolet box, hidden beside the level icon. The
    // second belongs to the other box of the row and stays in both cases.
    expect(await pictures()).toEqual([false, true]);
    await page.click("#nav-prev");
    await expect.poll(() => text(page, "#rb-local_uv_irradiance_index")).toBe("Strong glare");
    expect(await pictures()).toEqual([true, true]);
    await app.close();
  });
});

describe("record members other than the sixteen display fields", () => {
  test("reach no element of the page, even when named after one", async () => {
    // Each name, with the slot prefix, is the id of a real element of the data page.
    const intruders = {
      "chart-temp": "--",
      "slider-pressure": "Intruder",
      "slider-temp-min": "Intruder",
      "chart-wind": "Intruder",
      tooltip: "Intruder",
      "main-slide": "Intruder",
      "sols-temp": "Intruder",
      abs_humidity: "20",
    };
    // Both records carry the extra members, so they are tried on the first drawing and again on
    // the step back.
    const soles = [solRecord(102, intruders), solRecord(101, intruders)];
    const app = await openApp(browser(), {
      answers: [{ report: { soles, descriptions: {} } }],
      waitForMain: true,
    });
    const { page } = app;
    await tap(page, "nav-prev");
    expect(await shown(page)).toEqual(readingsOf(101));
    expect(await page.evaluate(() => document.body.textContent?.includes("Intruder"))).toBe(false);
    // One extra member holds "--", the sign of an absent reading, so a mark on any element would
    // show that it had been handled as a display field.
    expect(await page.locator(".rb-nad").count()).toBe(0);
    // The chart's element is still empty before its slide is opened; afterwards it must hold the
    // one canvas and nothing from the record.
    expect(await text(page, "#rb-chart-temp")).toBe("");
    await page.click("#slide-to-temp");
    await expect.poll(() => page.locator("#rb-chart-temp canvas").count()).toBe(1);
    expect(await page.locator("#rb-chart-temp .rb-nad").count()).toBe(0);
    // The lower handle starts at the older of the two sols, 101, and not at the text the record
    // offers under its name.
    expect(await page.getAttribute("#rb-slider-temp-min", "aria-valuenow")).toBe("101");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

/**
 * The pieces of a line (its texts and elements) as laid out: text, left and right edge. A span
 * that only keeps its pieces together on one line counts as those pieces.
 */
const laidOut = (page: Page, selector: string): Promise<{ text: string; x: [number, number] }[]> =>
  page.$eval(selector, (line) =>
    [...line.childNodes]
      .flatMap((node) =>
        node instanceof Element && node.classList.contains("rb-keep")
          ? [...node.childNodes]
          : [node],
      )
      .flatMap((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        // Rectangles without width, such as those of collapsed white space, would distort the
        // edges.
        const boxes = [...range.getClientRects()].filter((box) => box.width > 0);
        // An element without text, such as a button holding a picture, has a box of its own that
        // the range over its contents may not give.
        if (node instanceof Element) boxes.push(node.getBoundingClientRect());
        // A node that takes no space is left out, so indentation between the elements does not
        // count as a piece.
        if (boxes.length === 0) return [];
        const x: [number, number] = [
          Math.min(...boxes.map((box) => box.left)),
          Math.max(...boxes.map((box) => box.right)),
        ];
        // Pieces without text are named by their tag, which is how "BUTTON" comes into the
        // expected header lines.
        return [{ text: (node.textContent ?? "").trim() || (node as Element).tagName, x }];
      }),
  );

describe("readings with direction marks", () => {
  // The right-to-left override character. It reverses what follows until it is closed or the
  // paragraph ends, so a reading that is not isolated would turn the rest of its line too.
  const override = "\u202E";
  test.each([
    ["en", ["Earth,", `${override}2026-12-20`, "UTC", "BUTTON"]],
    ["es", ["Tierra,", `${override}2026-12-20`, "UTC", "BUTTON"]],
  ] as const)(
    "on the %s page a right-to-left override turns only its reading: the header keeps its order",
    async (lang, earth) => {
      const record = solRecord(101, {
        terrestrial_date: `${override}2026-12-20`,
        season: `${override}Month 6`,
      });
      const app = await openApp(browser(), {
        page: lang,
        answers: [{ report: { soles: [record], descriptions: {} } }],
        waitForMain: true,
      });
      const { page } = app;
      for (const [selector, texts] of [
        [".rb-earth", earth],
        [".rb-mars", [lang === "en" ? "Mars," : "Marte,", `${override}Month 6`, "- LS", "101"]],
      ] as const) {
        const pieces = await laidOut(page, selector);
        // Only as many leading pieces as are listed are compared by text; the loop below checks
        // the position of every piece.
        expect(pieces.map((piece) => piece.text).slice(0, texts.length)).toEqual(texts);
        // Each piece ends before the next one starts: the line reads in the order of its markup.
        for (let i = 1; i < pieces.length; i += 1) {
          // Half a pixel of overlap is allowed for fractional layout positions.
          expect(pieces[i]!.x[0], `${selector}: ${pieces[i]!.text}`).toBeGreaterThanOrEqual(
            pieces[i - 1]!.x[1] - 0.5,
          );
        }
      }
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});

describe("the keyboard", () => {
  test("the navigation links are buttons reached by Tab and activated by Enter", async () => {
    const app = await openApp(browser(), { answers: [{ report: report(5) }], waitForMain: true });
    const { page } = app;
    const tags = await page.$$eval("#main-slide .rb-nav-link", (els) =>
      els.map((el) => el.tagName),
    );
    expect(tags).toEqual(["BUTTON", "BUTTON", "BUTTON", "BUTTON"]);
    const focused = (): Promise<string> => page.evaluate(() => document.activeElement?.id ?? "");
    // Stops at the link or after 20 presses, so a link that Tab cannot reach fails the next check
    // instead of looping without end.
    for (let i = 0; i < 20 && (await focused()) !== "nav-prev"; i += 1) {
      await page.keyboard.press("Tab");
    }
    expect(await focused()).toBe("nav-prev");
    // Pressed on the focused link and not sent to a selector, so the step from 105 to 104 proves
    // that the keyboard alone is enough.
    await page.keyboard.press("Enter");
    expect(await shown(page)).toEqual(readingsOf(104));
    expect(await linkStates(page)).toEqual(between);
    await app.close();
  });
});
