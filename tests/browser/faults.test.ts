import { createServer } from "node:net";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { generateReport } from "../../dev/station/generateReport";
import { startStation, type Station } from "../../dev/station/server";
import { report, solRecord } from "./fixtures";
import {
  closeAppServer,
  launchBrowser,
  letters,
  openApp,
  shownSlides,
  type Answer,
  type AppPage,
  text,
} from "./harness";

let browser: Browser;
let dropping: Station;
let closedPort: number;
let cases = 0;

/** A port nothing listens on: taken from the system, then let go. */
const freePort = (): Promise<number> =>
  new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => done(port));
    });
  });

beforeAll(async () => {
  browser = await launchBrowser();
  dropping = await startStation({ sols: 50, fault: { kind: "drop" } });
  closedPort = await freePort();
});
afterAll(async () => {
  await browser.close();
  await dropping.close();
  await closeAppServer();
  console.log(`fault matrix: ${cases} cases run`);
});

const nad = "Value not available";

/** The report the app holds before a refresh fails, and gets back from the Reload. */
const held = report(5, 105);
const good: Answer = { report: held };

const once = <T>(make: () => T): (() => T) => {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
};

const manySols = once(() => generateReport({ sols: 50000 }));

/** Five sols with a 4 MB member each: about 20 MB of valid JSON. */
const twentyMegabytes = once(() => {
  const big = report(5, 305);
  const filler = "f".repeat(4_000_000);
  return JSON.stringify({ ...big, soles: big.soles.map((r) => ({ ...r, notes: filler })) });
});

/** 100000 levels of arrays in an extra member, a reading of an older sol and a description. */
const deeplyNested = once(() => {
  const deep = "[".repeat(100_000) + "]".repeat(100_000);
  const soles = report(5, 405).soles.map((r) => JSON.stringify(r));
  soles[1] = soles[1]!.replace(/"max_temp":"[^"]*"/, `"max_temp":${deep}`);
  return `{"soles":[${soles.join(",")}],"descriptions":{"temp_desc_en":${deep}},"deep":${deep}}`;
});

const everyType = {
  soles: [
    {
      ...solRecord(505),
      sol: 505,
      max_temp: -12,
      min_temp: true,
      pressure: {},
      wind_speed: [1, 2],
      abs_humidity: null,
      max_gts_temp: 4,
      min_gts_temp: false,
      wind_direction: { from: "NE" },
    },
    solRecord(504),
  ],
  descriptions: { temp_desc_en: 7, sol_en: null, pressure_desc_en: ["a"] },
};

const hundredKilobytes = {
  wind: "W".repeat(100_000),
  description: "x".repeat(100_000),
};
const longStrings = {
  soles: [
    solRecord(605, {
      wind_direction: hundredKilobytes.wind,
      terrestrial_date: "2".repeat(100_000),
      max_temp: "9".repeat(100_000),
      atmo_opacity: "<b>".repeat(30_000),
    }),
    solRecord(604),
  ],
  descriptions: {
    temp_desc_en: `<b>${hundredKilobytes.description}</b>`,
    sol_en: "y".repeat(100_000),
    disclaimer_en: "<i>".repeat(30_000),
  },
};

/** One fault of the station service and how the app must end after it. */
interface Fault {
  readonly name: string;
  readonly answer: () => Answer;
  /** The slide the app ends on. */
  readonly ends: "error" | "main";
  /** For a report: the sol then shown, or null when it has no record and the slot is emptied. */
  readonly sol?: string | null;
  /** Main-slide slots and the texts they then show. */
  readonly shows?: Readonly<Record<string, string>>;
  /** Description slots and their texts, set where a load initialises the app. */
  readonly describes?: Readonly<Record<string, string>>;
}

const json =
  (body: string): (() => Answer) =>
  () => ({ body });

// One case for each road a fault takes through the app. Which statuses fail and which JSON values
// are no report are tables in the unit tests of the HTTP request (src/platform/http.test.ts) and
// of the report reader (src/station/report.test.ts).
const faults: readonly Fault[] = [
  { name: "connection refused", answer: () => ({ abort: "connectionrefused" }), ends: "error" },
  { name: "connection reset", answer: () => ({ abort: "connectionreset" }), ends: "error" },
  {
    name: "a connection dropped mid-body",
    answer: () => ({ forward: dropping.endpoint }),
    ends: "error",
  },
  { name: "no answer past the time-out", answer: () => ({ hang: true }), ends: "error" },
  { name: "HTTP 204", answer: () => ({ status: 204 }), ends: "error" },
  {
    name: "a 301 to a closed port",
    answer: () => ({
      body: "",
      status: 301,
      headers: { location: `http://127.0.0.1:${closedPort}/api.php` },
    }),
    ends: "error",
  },
  { name: "HTTP 500", answer: () => ({ status: 500 }), ends: "error" },
  {
    name: "an HTML error page with status 200",
    answer: () => ({
      body: "<!doctype html><html><body><h1>Database error</h1></body></html>",
      contentType: "text/html",
    }),
    ends: "error",
  },
  { name: "an empty body", answer: json(""), ends: "error" },
  {
    name: "a body that is not JSON, sent as JSON",
    answer: json("<html>oops</html>"),
    ends: "error",
  },
  { name: "null", answer: json("null"), ends: "error" },
  { name: '{"soles": {}}', answer: json('{"soles": {}}'), ends: "error" },
  { name: '{"soles": []}', answer: json('{"soles": []}'), ends: "main", sol: null },
  {
    name: "50000 sols",
    answer: () => ({ report: manySols() }),
    ends: "main",
    sol: "50408",
    shows: { "rb-terrestrial_date": "2026-12-20" },
  },
  {
    name: "a body of 20 MB",
    answer: () => ({ body: twentyMegabytes() }),
    ends: "main",
    sol: "305",
  },
  // This browser's JSON reader takes any depth; one that throws RangeError must end on the error slide.
  {
    name: "JSON nested 100000 deep",
    answer: () => ({ body: deeplyNested() }),
    ends: "main",
    sol: "405",
  },
  {
    name: "readings of every JSON type",
    answer: () => ({ report: everyType }),
    ends: "main",
    sol: "505",
    shows: {
      "rb-max_temp": "-12",
      "rb-min_temp": nad,
      "rb-pressure": nad,
      "rb-wind_speed": nad,
      "rb-abs_humidity": nad,
      "rb-max_gts_temp": "4",
      "rb-min_gts_temp": nad,
      "rb-wind_direction": nad,
    },
  },
  {
    name: "readings and descriptions of 100 KB",
    answer: () => ({ report: longStrings }),
    ends: "main",
    sol: "605",
    // The slot shows the reading's head, as wide as 48 digits with its ellipsis ("W" is 1.6 digits
    // wide); its slot opens the whole of it.
    shows: { "rb-wind_direction": `${hundredKilobytes.wind.slice(0, 29)}…` },
    describes: { "description-temp": hundredKilobytes.description },
  },
];

const busyHidden = (page: Page): Promise<boolean> => page.isHidden("#busy-indicator");

/** Waits until the app has handled answer number `count` and shows `slides` with no busy indicator. */
async function settled(app: AppPage, count: number, slides: string[]): Promise<void> {
  const poll = { timeout: 30_000 };
  await expect.poll(() => app.requests.length, poll).toBe(count);
  await expect
    .poll(
      async () => ({ slides: await shownSlides(app.page), idle: await busyHidden(app.page) }),
      poll,
    )
    .toEqual({ slides, idle: true });
}

/** The held report is on the main slide at record 0 and one "«" tap shows record 1. */
async function expectHeldReport(page: Page, newest: number): Promise<void> {
  expect(await shownSlides(page)).toEqual(["main-slide"]);
  expect(await text(page, "#rb-sol")).toBe(String(newest));
  expect(await text(page, "#rb-max_temp")).toBe(solRecord(newest)["max_temp"]);
  await page.click("#nav-prev");
  expect(await text(page, "#rb-sol")).toBe(String(newest - 1));
  expect(await text(page, "#rb-max_temp")).toBe(solRecord(newest - 1)["max_temp"]);
}

/** A Reload with a good answer brings the main slide back with the held report. */
async function reloadWell(app: AppPage): Promise<void> {
  app.answer(good);
  const count = app.requests.length + 1;
  await app.page.click("#retry-load");
  await settled(app, count, ["main-slide"]);
  await expectHeldReport(app.page, 105);
}

/** How one phase delivers a fault: its set-up, the request's time-out and whether it initialises. */
interface Phase {
  readonly name: string;
  /** Opens the app and sends the request that gets `fault`; resolves with the request's number. */
  start(fault: Answer): Promise<{ app: AppPage; count: number }>;
  /** The time-out of the request. */
  readonly timeout: number;
  /** Whether it is the hourly refresh, which updates the readings instead of initialising. */
  readonly refresh: boolean;
  /** The slide shown while the request waits for its answer. */
  readonly waiting: string;
}

const phases: readonly Phase[] = [
  {
    name: "the first load",
    timeout: 15_000,
    refresh: false,
    waiting: "loading-slide",
    async start(fault) {
      const app = await openApp(browser, { answers: [fault], clock: "paused" });
      return { app, count: 1 };
    },
  },
  {
    name: "a Reload",
    timeout: 20_000,
    refresh: false,
    waiting: "loading-slide",
    async start(fault) {
      const app = await openApp(browser, { answers: [{ status: 503 }], clock: "paused" });
      await settled(app, 1, ["error-slide"]);
      app.answer(fault);
      await app.page.click("#retry-load");
      return { app, count: 2 };
    },
  },
  {
    name: "the hourly refresh",
    timeout: 20_000,
    refresh: true,
    waiting: "main-slide",
    async start(fault) {
      const app = await openApp(browser, { answers: [good], clock: "paused" });
      await settled(app, 1, ["main-slide"]);
      app.answer(fault);
      await app.page.clock.runFor(3_600_000);
      return { app, count: 2 };
    },
  },
];

describe.each(phases)("a fault in $name", (phase) => {
  test.each(faults)("$name ends on the $ends slide and the app keeps working", async (fault) => {
    cases += 1;
    const { app, count } = await phase.start(fault.answer());
    const { page } = app;
    const isHang = "hang" in fault.answer();

    if (isHang) {
      await expect.poll(() => app.requests.length).toBe(count);
      await page.clock.runFor(phase.timeout - 100);
      expect(await shownSlides(page)).toEqual([phase.waiting]);
      await page.clock.runFor(200);
    }
    await settled(app, count, [`${fault.ends}-slide`]);

    if (fault.ends === "main") {
      // A report without records leaves the sol slot empty, as the page is built.
      expect(await text(page, "#rb-sol")).toBe(fault.sol ?? "");
      for (const [slot, shown] of Object.entries(fault.shows ?? {})) {
        expect(await letters(page, `#${slot}`), slot).toBe(shown);
      }
      if (!phase.refresh) {
        // The descriptions fill their slides once the readings have been painted.
        await page.clock.runFor(100);
        for (const [slot, shown] of Object.entries(fault.describes ?? {})) {
          await expect.poll(() => letters(page, `#${slot}`), { message: slot }).toBe(shown);
        }
      }
    }

    if (phase.refresh && fault.ends === "error") {
      // The failed refresh leaves the held records on the hidden main slide.
      expect(await text(page, "#rb-sol")).toBe("105");
      await reloadWell(app);
    } else if (phase.refresh) {
      app.answer(good);
      await page.clock.runFor(3_600_000);
      await settled(app, count + 1, ["main-slide"]);
      await expectHeldReport(page, 105);
    } else if (fault.ends === "error") {
      await reloadWell(app);
    }

    await page.evaluate(() => new Promise((done) => queueMicrotask(() => done(null))));
    expect(app.errors).toEqual([]);
    expect(app.rejections).toEqual([]);
    await app.close();
  });
});
