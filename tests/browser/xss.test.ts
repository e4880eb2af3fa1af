import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { descriptionTargets, solRecord } from "./fixtures";
import { appServer, openApp, type AppPage, useBrowser } from "./harness";
import { xssVectors } from "./xssVectors";

const browser = useBrowser();

const targets = descriptionTargets;
const fields = Object.keys(solRecord(1)).filter((field) => field !== "sol");
const n = xssVectors.length;
const vector = (i: number): string => xssVectors[i % n]!;

/** Round `k`: vector k + j in description target j, and k + f in reading f, so each meets each. */
function roundReport(k: number, lang: string): unknown {
  const descriptions = Object.fromEntries(
    targets.map((t, j) => [`${t}_desc_${lang}`, vector(k + j)]),
  );
  const readings = Object.fromEntries(fields.map((f, i) => [f, vector(k + i)]));
  const soles = [
    { ...readings, sol: String(1000 + k) },
    solRecord(999, { atmo_opacity: vector(k + 3) }),
  ];
  return { soles, descriptions };
}

/** A stored entry whose texts are attack strings, with one valid choice among them. */
function storedEntry(k: number): string {
  return JSON.stringify({
    temp: {
      fields: [vector(k)],
      transformation_id: vector(k + 1),
      unit_name: vector(k + 2),
      unit: vector(k + 3),
      unique_unit_name: "temp",
    },
    pressure: {
      fields: ["pressure"],
      transformation_id: "atm",
      unit_name: "pressure",
      unit: vector(k + 4),
      unique_unit_name: "pressure",
    },
    [vector(k + 5)]: vector(k + 6),
  });
}

/** Arms the canary and the policy-violation listener before any page script runs. */
async function arm(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __xss(): void; __ran: string[]; __blocked: string[] };
    w.__ran = [];
    w.__blocked = [];
    w.__xss = () => void w.__ran.push(new Error().stack ?? "ran");
    document.addEventListener("securitypolicyviolation", (e) => {
      // Chromium reports an inline handler attribute as soon as any copy of the markup is parsed,
      // the sanitiser's inert one included; whether a handler ran is the canary's to tell.
      if (e.effectiveDirective === "script-src-attr") return;
      if (/^(script|object|base|frame|form)/.test(e.effectiveDirective)) {
        w.__blocked.push(`${e.effectiveDirective} ${e.blockedURI}`);
      }
    });
  });
}

/** What the canary saw run, and what the policy blocked. */
interface Evidence {
  ran: string[];
  blocked: string[];
}

const evidence = (page: Page): Promise<Evidence> =>
  page.evaluate(() => {
    const w = window as unknown as { __ran: string[]; __blocked: string[] };
    return { ran: w.__ran, blocked: w.__blocked };
  });

/** Provokes what a vector might hang on: hovers, focus, clicks on every link and picture. */
async function provoke(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>(".rb-description *, .rb-slot *")) {
      for (const type of ["mouseover", "focus", "click", "animationstart", "load", "error"]) {
        el.dispatchEvent(new Event(type, { bubbles: true }));
      }
    }
    document.querySelector<HTMLElement>(".tooltip-sol")?.dispatchEvent(new Event("pointerenter"));
    // A click on a capped reading has opened the slide of the whole reading: back to the readings.
    document.querySelector<HTMLElement>("#reading-slide:not([hidden]) .rb-back")?.click();
  });
}

/** How often a round loads the page anew, so that its stored entry is read back as a page starts. */
const pageLoadEvery = 50;

/**
 * Round `k`: its report through a Reload, or, every `pageLoadEvery` rounds, through a new load of
 * the page, which reads back the round's stored entry; what the canary saw before goes to `seen`.
 */
async function reloadWith(app: AppPage, k: number, lang: string, seen: Evidence): Promise<void> {
  app.answer({ report: roundReport(k, lang) });
  const newPage = k % pageLoadEvery === 0;
  if (newPage) {
    const before = await evidence(app.page);
    seen.ran.push(...before.ran);
    seen.blocked.push(...before.blocked);
  }
  await app.page.evaluate(
    ([entry, load]) => {
      localStorage.setItem("rb-unit-update-store-index", entry);
      if (load) location.reload();
      else document.getElementById("retry-load")!.click();
    },
    [storedEntry(k), newPage] as const,
  );
  await app.page.waitForFunction(
    (sol) =>
      document.getElementById("rb-sol")?.textContent === sol &&
      !document.getElementById("main-slide")!.hidden,
    String(1000 + k),
  );
}

describe.each([
  ["en", false],
  ["es", false],
  ["en", true],
] as const)("attack strings on the %s page (policy off: %s)", (lang, bypassCSP) => {
  test(`none of the ${n} vectors runs from a description, a reading or the stored entry`, async () => {
    const app = await openApp(browser(), { page: lang, answers: [{ status: 503 }], bypassCSP });
    const { page } = app;
    await arm(page);
    await page.reload();
    await page.locator("#error-slide").waitFor({ state: "visible" });
    const seen: Evidence = { ran: [], blocked: [] };
    for (let k = 0; k < n; k++) {
      await reloadWith(app, k, lang, seen);
      if (k % 20 === 0) await provoke(page);
    }
    await provoke(page);
    const last = await evidence(page);
    const ran = [...seen.ran, ...last.ran];
    const blocked = [...seen.blocked, ...last.blocked];
    expect(ran).toEqual([]);
    expect(blocked).toEqual([]);
    expect(app.opened.filter((url) => !/^https?:\/\//.test(url))).toEqual([]);
    expect(app.errors).toEqual([]);
    expect(
      await page.$$eval("script:not([src]), iframe, object, embed, form", (els) => els.length),
    ).toBe(0);
    // The label shows the table's unit, never the stored text.
    expect(await page.textContent("#pressure-pressure")).toBe("atm");
    // The page still works.
    await page.click("#nav-prev");
    expect(await page.textContent("#rb-sol")).toBe("999");
    console.log(
      `${lang}: ${n} vectors, each in ${targets.length} descriptions and ${fields.length} readings`,
    );
    await app.close();
  });
});

test("a locale name carrying an attack string opens the English page and runs nothing", async () => {
  const server = await appServer();
  const sample = xssVectors.filter((_, i) => i % 24 === 0);
  for (const name of sample) {
    const context = await browser().newContext();
    const page = await context.newPage();
    await arm(page);
    await page.addInitScript((tag) => {
      Object.defineProperty(Navigator.prototype, "language", { get: () => tag });
    }, name);
    await page.route("**/api.php", (route) => route.abort());
    await page.goto(`${server.url}/index.html`);
    await page.waitForURL("**/en.html");
    const { ran, blocked } = await evidence(page);
    expect(ran).toEqual([]);
    expect(blocked).toEqual([]);
    await context.close();
  }
  console.log(`${sample.length} locale names tried`);
});
