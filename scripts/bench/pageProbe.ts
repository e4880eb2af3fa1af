/** The probe the benchmark installs in the data page before any of its scripts run. */
import type { Page } from "playwright-core";

/** What the probe records, read by the benchmark through `window.__bench`. */
export interface BenchProbe {
  /** When the answer body was handed to the app, in page milliseconds. */
  bodyAt: number | null;
  /** The next paint after the main slide showed the newest sol. */
  mainAt: number | null;
  /** The next paint after every chart area held its canvas and caption. */
  chartsAt: number | null;
  /** Per timer of the redraw delay that fired: from its callback's start to the next paint. */
  redraws: number[];
  /** Resolves with the time of the next paint: a frame, then a task after it. */
  nextPaint(): Promise<number>;
}

/** What the probe is told: the endpoint path, the newest sol's number and the redraw delay. */
export interface ProbeSettings {
  readonly endpointPath: string;
  readonly newestSol: string;
  readonly redrawDelayMs: number;
}

/** What the probe writes on the console once it has recorded the main slide's paint. */
const mainPaintedSignal = "rb-bench: main slide painted";

/** The page-side name of the probe. */
export type ProbeWindow = Window & { __bench: BenchProbe };

/**
 * Defines the helper that keeps function names in code run by tsx; page-side functions serialised
 * from this process call it, so the page must have it before they run.
 */
const nameHelper = "globalThis.__name = globalThis.__name || ((fn) => fn);";

/**
 * Runs in the page: wraps `fetch` to mark when the endpoint's body is read, watches the DOM for the
 * main slide and the charts, and times each redraw-delay timer from its callback to the next paint.
 */
function installProbe(settings: ProbeSettings & { readonly signal: string }): void {
  const realSetTimeout = window.setTimeout.bind(window);
  const nextPaint = (): Promise<number> =>
    new Promise((done) =>
      requestAnimationFrame(() => realSetTimeout(() => done(performance.now()), 0)),
    );
  const probe: BenchProbe = { bodyAt: null, mainAt: null, chartsAt: null, redraws: [], nextPaint };
  (window as unknown as ProbeWindow).__bench = probe;

  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (probe.bodyAt !== null || new URL(url, location.href).pathname !== settings.endpointPath) {
      return response;
    }
    const readText = response.text.bind(response);
    response.text = async () => {
      const body = await readText();
      probe.bodyAt ??= performance.now();
      return body;
    };
    return response;
  };

  window.setTimeout = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
    if (timeout !== settings.redrawDelayMs || typeof handler !== "function") {
      return realSetTimeout(handler, timeout, ...args);
    }
    return realSetTimeout(() => {
      const start = performance.now();
      try {
        (handler as (...a: unknown[]) => void)(...args);
      } finally {
        void nextPaint().then((end) => probe.redraws.push(end - start));
      }
    }, timeout);
  }) as typeof window.setTimeout;

  const mainShown = (): boolean => {
    const main = document.getElementById("main-slide");
    const sol = document.getElementById("rb-sol");
    return (
      main !== null &&
      !main.hidden &&
      sol !== null &&
      (sol.textContent ?? "").replace(/\D/g, "") === settings.newestSol
    );
  };
  const chartsDrawn = (): boolean => {
    const areas = [...document.querySelectorAll('[id^="rb-chart-"]')];
    return (
      areas.length > 0 &&
      areas.every(
        (a) => a.querySelector("canvas") !== null && a.querySelector(".rb-axis-caption") !== null,
      )
    );
  };
  let mainSeen = false;
  let chartsSeen = false;
  const observer = new MutationObserver(() => {
    if (probe.bodyAt === null) return;
    if (!mainSeen && mainShown()) {
      mainSeen = true;
      void nextPaint().then((t) => {
        probe.mainAt = t;
        console.log(settings.signal);
      });
    }
    if (!chartsSeen && chartsDrawn()) {
      chartsSeen = true;
      void nextPaint().then((t) => (probe.chartsAt = t));
    }
    if (mainSeen && chartsSeen) observer.disconnect();
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["hidden"],
  });
}

/** When a page opened by `openToMainPaint` read the answer body and painted its main slide. */
export interface MainPaint {
  readonly bodyAt: number;
  readonly mainAt: number;
}

/**
 * Installs the probe, opens the page and waits until its main slide has been painted, running
 * nothing in the page meanwhile: the probe says so on the console. A poll from here would compile
 * Playwright's own script in the page on its first call, and on some loads that lands between
 * the answer body and the paint (about 10 ms at 4x CPU), counted as the page's own work.
 */
export async function openToMainPaint(
  page: Page,
  url: string,
  settings: ProbeSettings,
  timeout: number,
): Promise<MainPaint> {
  await page.addInitScript({ content: nameHelper });
  await page.addInitScript(installProbe, { ...settings, signal: mainPaintedSignal });
  await Promise.all([
    page.waitForEvent("console", { predicate: (m) => m.text() === mainPaintedSignal, timeout }),
    page.goto(url, { timeout }),
  ]);
  const { bodyAt, mainAt } = await page.evaluate(() => {
    const probe = (window as unknown as ProbeWindow).__bench;
    return { bodyAt: probe.bodyAt, mainAt: probe.mainAt };
  });
  if (bodyAt === null || mainAt === null) throw new Error("the answer body was never read");
  return { bodyAt, mainAt };
}
