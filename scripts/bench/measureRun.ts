/** One measured run: a fresh phone-sized page of the data page, throttled, through every step. */
import type { Browser, Page } from "playwright-core";
import { openToMainPaint, type ProbeSettings, type ProbeWindow } from "./pageProbe";
import { median } from "./table";
import { measureTaps, type FloorFigures } from "./floorPage";
import { timedTap } from "./taps";
import { withTimeout } from "./withTimeout";
import { newPhoneContext } from "./phoneContext";

/** Where and how to run: the served build, the report's newest sol and the limits. */
export interface RunSetup {
  readonly browser: Browser;
  /** The origin serving the build and the endpoint. */
  readonly origin: string;
  /** The endpoint path of the station service. */
  readonly endpointPath: string;
  /** The newest sol's number, as the main slide shows it once loaded. */
  readonly newestSol: string;
  /** The CPU slow-down factor. */
  readonly cpuRate: number;
  /** The delay between a handle's release and the chart's redraw. */
  readonly redrawDelayMs: number;
  /** The time limit of the load; the other steps get a share of it. */
  readonly loadTimeoutMs: number;
}

/** The figures of one run, in page milliseconds and bytes; the taps' as the floor page's. */
export interface RunFigures extends Omit<FloorFigures, "mainMs"> {
  readonly parseMs: number;
  readonly bodyBytes: number;
  readonly mainMs: number;
  /** Null when the charts were not all drawn after the load (drawn on first show instead). */
  readonly chartsMs: number | null;
  readonly chartShowMs: number;
  /** The click event of the tap that opens the first chart slide: its handlers' time. */
  readonly chartTapEventMs: number;
  readonly redrawMs: number;
  readonly heapBytes: number;
  /** The addresses of every resource the data page fetched up to its main slide's paint. */
  readonly fetched: readonly string[];
  /** The addresses of the resources it fetched after that, while idle, before the first tap. */
  readonly fetchedWhenIdle: readonly string[];
  /** Errors the page threw. */
  readonly errors: readonly string[];
}

const PARSE_REPEATS = 3;

/** Waits for a time the probe records: a paint after the load, or the first redraw's duration. */
function probeTime(page: Page, key: "chartsAt" | "redraw", timeout: number): Promise<number> {
  return page
    .waitForFunction(
      (name) => {
        const probe = (window as unknown as ProbeWindow).__bench;
        return name === "redraw" ? probe.redraws[0] : probe[name];
      },
      key,
      { timeout, polling: 100 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** Loads the data page once and measures every figure of the table. */
export async function measureRun(setup: RunSetup): Promise<RunFigures> {
  const stepMs = Math.max(15_000, setup.loadTimeoutMs / 4);
  const context = await newPhoneContext(setup.browser);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    page.on("dialog", (dialog) => void dialog.dismiss());
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: setup.cpuRate });
    const settings: ProbeSettings = {
      endpointPath: setup.endpointPath,
      newestSol: setup.newestSol,
      redrawDelayMs: setup.redrawDelayMs,
    };
    const { bodyAt, mainAt } = await openToMainPaint(
      page,
      `${setup.origin}/en.html`,
      settings,
      setup.loadTimeoutMs,
    ).catch((error: unknown) => {
      const why = [String(error), ...errors].join("; ");
      throw new Error(`main slide with sol ${setup.newestSol} not painted (${why})`);
    });
    // Charts drawn on first show never all appear after the load: give up after a while.
    const settle = Math.max(5000, 5 * (mainAt - bodyAt));
    const chartsAt = await probeTime(page, "chartsAt", settle).catch(() => null);

    await page.waitForTimeout(300);
    await withTimeout(cdp.send("HeapProfiler.collectGarbage"), stepMs, "garbage collection");
    const heap = await withTimeout(cdp.send("Runtime.getHeapUsage"), stepMs, "heap usage");

    const parse = await withTimeout(
      page.evaluate(
        async ({ path, repeats }) => {
          const body = await (await fetch(path, { method: "POST" })).text();
          const times: number[] = [];
          for (let i = 0; i < repeats; i++) {
            const start = performance.now();
            const value: unknown = JSON.parse(body);
            times.push(performance.now() - start);
            if (value === undefined) throw new Error("empty answer");
          }
          return { bytes: new TextEncoder().encode(body).length, times };
        },
        { path: setup.endpointPath, repeats: PARSE_REPEATS },
      ),
      stepMs,
      "parse unit",
    );
    // The parsed copies are garbage now; collected here, they cannot land in a step timed later.
    await withTimeout(cdp.send("HeapProfiler.collectGarbage"), stepMs, "garbage collection");
    const resources = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => ({ name: entry.name, start: entry.startTime })),
    );
    const fetched = resources.filter((r) => r.start <= mainAt).map((r) => r.name);
    const fetchedWhenIdle = resources.filter((r) => r.start > mainAt).map((r) => r.name);

    // The chart counts as shown once its canvas is drawn, the libraries loaded on the way; the
    // app starts loading them when a finger touches the screen.
    const chartShow = await timedTap(page, "#slide-to-temp", stepMs, "#rb-chart-temp canvas", true);
    await page.locator("#temp-slide").waitFor({ state: "visible", timeout: stepMs });

    await page.evaluate(() => ((window as unknown as ProbeWindow).__bench.redraws = []));
    await page.focus("#rb-slider-temp-min", { timeout: stepMs });
    await page.keyboard.press("ArrowRight");
    const redrawMs = await probeTime(page, "redraw", setup.redrawDelayMs + stepMs);

    await page.evaluate(() => document.querySelector<HTMLElement>("#temp-slide .rb-back")?.click());
    await page.locator("#main-slide").waitFor({ state: "visible", timeout: stepMs });

    const taps = await measureTaps(page, cdp, stepMs);
    const moved = await page
      .waitForFunction(
        (newest) =>
          (document.getElementById("rb-sol")?.textContent ?? "").replace(/\D/g, "") !== newest,
        setup.newestSol,
        { timeout: stepMs },
      )
      .then(
        () => true,
        () => false,
      );
    if (!moved) throw new Error(`"«" left the newest sol ${setup.newestSol} on the main slide`);

    return {
      parseMs: median(parse.times),
      bodyBytes: parse.bytes,
      mainMs: mainAt - bodyAt,
      chartsMs: chartsAt === null ? null : chartsAt - bodyAt,
      chartShowMs: chartShow.toPaintMs,
      chartTapEventMs: chartShow.clickEventMs,
      redrawMs,
      ...taps,
      heapBytes: heap.usedSize,
      fetched,
      fetchedWhenIdle,
      errors,
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}
