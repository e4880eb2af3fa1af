import type { CDPSession, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { isToggled, labelId, measurements } from "../../src/measurements";
import { report, solRecord, storeKey } from "./fixtures";
import { openApp, type AppPage, useBrowser } from "./harness";

const browser = useBrowser();

const hour = 3_600_000;
/** Hourly refreshes run; every second one fails and is followed by a Reload. */
const refreshes = 1000;

/** The report of cycle `i`: five sols, the newest being 200 + i. */
const reportOf = (i: number) => ({ report: report(5, 200 + i) });

/** The air temperature of a sol in kelvin, as the main slide shows it. */
const kelvinMax = (sol: number): string => String(Number(solRecord(sol)["max_temp"]) + 273);

/** The controls whose listeners must not pile up, and the page-wide targets. */
const targets = [
  ...measurements.filter(isToggled).map((m) => `#${labelId(m)}`),
  "#nav-first",
  "#nav-prev",
  "#nav-next",
  "#nav-last",
  "#retry-load",
  "#main-slide",
  "#slide-to-temp",
  "#rb-slider-temp-min",
  "document",
  "window",
] as const;

/** Counts the entry's writes and waits for the app to settle, without timers the fake clock holds. */
function pageProbes(key: string): void {
  const w = window as unknown as {
    __unitWrites: number;
    __settled(slide: string): Promise<[string, string, string]>;
  };
  w.__unitWrites = 0;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
    if (k === key) w.__unitWrites += 1;
    setItem.call(this, k, v);
  };
  const text = (id: string): string => (document.getElementById(id)?.textContent ?? "").trim();
  const shown = (): string[] =>
    [...document.querySelectorAll<HTMLElement>(".rb-slide")]
      .filter((s) => !s.hidden)
      .map((s) => s.id);
  w.__settled = (slide) =>
    new Promise((done) => {
      const check = (): void => {
        const busy = document.getElementById("busy-indicator");
        const slides = shown();
        if (!busy?.hidden || slides.length !== 1 || slides[0] !== slide) return;
        observer.disconnect();
        done([text("rb-sol"), text("temp-temperature"), text("rb-max_temp")]);
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { attributes: true, childList: true, subtree: true });
      check();
    });
}

const settled = (page: Page, slide: string): Promise<[string, string, string]> =>
  page.evaluate(
    (s) =>
      (window as unknown as { __settled(s: string): Promise<[string, string, string]> }).__settled(
        s,
      ),
    slide,
  );

const writes = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __unitWrites: number }).__unitWrites);

/** Listener counts per target and event type, as the browser's debugger sees them. */
async function listenerCounts(cdp: CDPSession): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const target of targets) {
    const expression =
      target === "window" || target === "document" ? target : `document.querySelector("${target}")`;
    const { result } = await cdp.send("Runtime.evaluate", { expression, objectGroup: "listeners" });
    expect(result.objectId, target).toBeDefined();
    const { listeners } = await cdp.send("DOMDebugger.getEventListeners", {
      objectId: result.objectId!,
    });
    for (const listener of listeners) {
      const name = `${target} ${listener.type}`;
      counts[name] = (counts[name] ?? 0) + 1;
    }
  }
  await cdp.send("Runtime.releaseObjectGroup", { objectGroup: "listeners" });
  return counts;
}

/**
 * The subscriptions to the page's store, counted from the test side: the store keeps each one as
 * a plain object holding only its listener.
 */
async function storeSubscriptions(cdp: CDPSession): Promise<number> {
  const group = { objectGroup: "store" };
  const { result: proto } = await cdp.send("Runtime.evaluate", {
    expression: "Object.prototype",
    ...group,
  });
  const { objects } = await cdp.send("Runtime.queryObjects", {
    prototypeObjectId: proto.objectId!,
    ...group,
  });
  const { result } = await cdp.send("Runtime.callFunctionOn", {
    objectId: objects.objectId!,
    functionDeclaration: `function () {
      return this.filter((o) => {
        const keys = Object.keys(o);
        return keys.length === 1 && keys[0] === "listener" && typeof o.listener === "function";
      }).length;
    }`,
    returnByValue: true,
    ...group,
  });
  await cdp.send("Runtime.releaseObjectGroup", group);
  return result.value as number;
}

/** The JS heap in use after a forced garbage collection, in bytes. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/**
 * Real pointer input without the wait for a steady layout, which costs frames of the real clock;
 * a control covered by something else would not get the tap and the cycle would not settle.
 */
const quickTap = { force: true } as const;

const megabytes = (bytes: number): string => (bytes / 1_048_576).toFixed(2);

async function text(app: AppPage, selector: string): Promise<string> {
  return ((await app.page.textContent(selector)) ?? "").trim();
}

describe("a long life", () => {
  test(`${refreshes} hourly refreshes, every second one failing and followed by a Reload, change nothing that lasts`, async () => {
    const started = Date.now();
    const app = await openApp(browser(), {
      answers: [reportOf(0)],
      clock: "paused",
      initScripts: [`(${pageProbes.toString()})(${JSON.stringify(storeKey)})`],
      waitForMain: true,
    });
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    // The range bar is built when its slide is first shown.
    await page.click("#slide-to-temp");
    await page.locator("#rb-slider-temp-min").waitFor();
    await page.locator("#temp-slide .rb-back").click();
    // Kelvin for air temperature, stored and re-applied by every initialisation after this one.
    await page.click("#temp-temperature");
    expect(await text(app, "#temp-temperature")).toBe("°K");
    const listenersAtStart = await listenerCounts(cdp);
    const subscriptionsAtStart = await storeSubscriptions(cdp);
    // The main slide, the slide open over it, the charts, the unit toggles, the live region and the
    // stored entry.
    expect(subscriptionsAtStart).toBe(6);

    let reloads = 0;
    let heapAt100 = 0;
    for (let i = 1; i <= refreshes; i += 1) {
      const newest = 200 + i;
      if (i % 2 === 1) {
        // Now and then the user steps back one sol; a refresh keeps the cursor.
        const cursor = i % 20 === 1 ? 1 : 0;
        if (cursor) await page.click("#nav-prev", quickTap);
        app.answer(reportOf(i));
        await page.clock.runFor(hour);
        const sol = newest - cursor;
        expect(await settled(page, "main-slide"), `refresh ${i}`).toEqual([
          String(sol),
          "°K",
          kelvinMax(sol),
        ]);
      } else {
        app.answer({ status: 500 });
        await page.clock.runFor(hour);
        await settled(page, "error-slide");
        app.answer(reportOf(i));
        await page.click("#retry-load", quickTap);
        reloads += 1;
        expect(await settled(page, "main-slide"), `Reload after refresh ${i}`).toEqual([
          String(newest),
          "°K",
          kelvinMax(newest),
        ]);
      }
      if (i === 100) heapAt100 = await heapAfterGc(cdp);
    }
    const heapAtEnd = await heapAfterGc(cdp);

    expect(app.requests).toHaveLength(1 + refreshes + reloads);
    expect(await listenerCounts(cdp)).toEqual(listenersAtStart);
    expect(await storeSubscriptions(cdp)).toBe(subscriptionsAtStart);

    // Each toggle moves one step per tap and writes the entry once.
    for (const [toggle, unit] of [
      ["#temp-temperature", "°C"],
      ["#gts_temp-temperature", "°K"],
      ["#pressure-pressure", "mbar"],
      ["#wind_speed-speed", "Km/h"],
    ] as const) {
      const before = await writes(page);
      await page.click(toggle);
      expect(await text(app, toggle), toggle).toBe(unit);
      // Written when the page is idle after the tap, within the idle wait.
      await page.clock.runFor(2_000);
      expect((await writes(page)) - before, toggle).toBe(1);
    }
    const newest = 200 + refreshes;
    expect(await text(app, "#rb-sol")).toBe(String(newest));
    expect(await text(app, "#rb-max_temp")).toBe(solRecord(newest)["max_temp"]);

    console.log(
      `long life: ${refreshes} refreshes, ${reloads} Reloads in ${((Date.now() - started) / 1000).toFixed(1)} s; ` +
        `heap after GC ${megabytes(heapAt100)} MB after 100 cycles, ${megabytes(heapAtEnd)} MB after ${refreshes}`,
    );
    expect(heapAtEnd).toBeLessThan(Math.max(heapAt100 * 1.5, heapAt100 + 2 * 1_048_576));
    expect(app.errors).toEqual([]);
    expect(app.rejections).toEqual([]);
    await app.close();
  }, 300_000);
});
