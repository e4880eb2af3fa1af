/**
 * The benchmark's long-text table: how long a text of the report, an unbroken run of 10 000 to
 * 100 000 code units in one script, takes from the tap that opens it to the next paint, at the
 * phone's full CPU speed (1x), in a description (the temperature slide), in a reading (the
 * wind direction of record 1, shown capped by a "«" tap) and in the whole reading (opened by a
 * tap on that capped slot). Budget: 200 ms for any of them.
 */
import type { Browser, Page } from "playwright-core";
import { generateReport } from "../../dev/station/generateReport";
import { median } from "./table";
import { withTimeout } from "./withTimeout";
import { newPhoneContext } from "./phoneContext";

/** The budget of any text of the report, from the tap to the paint, at 1x. */
const BUDGET_MS = 200;
/** How long one tap may take before it counts as frozen. */
const TAP_LIMIT_MS = 60_000;
/** The lengths measured, in UTF-16 code units. */
const LENGTHS = [10_000, 30_000, 100_000] as const;

/** The scripts measured, each as the unit its run repeats. */
const SCRIPTS = [
  ["Latin", "abcdefghij"],
  ["Arabic", "بسم"],
  ["Devanagari", "क्षि"],
  ["CJK", "漢字仮名"],
  ["emoji sequences", "👩‍👩‍👧‍👦🇫🇷👍🏽"],
  ["combining marks", "e\u0301\u0323"],
] as const;

const PLACES = ["description", "reading", "whole reading"] as const;
type Place = (typeof PLACES)[number];

/** What the table is measured against: the browser, the served app and its station. */
export interface LongTextSetup {
  readonly browser: Browser;
  readonly origin: string;
  /** Makes the station answer with this report. */
  readonly setReport: (report: unknown) => void;
  readonly runs: number;
  readonly progress: (text: string) => void;
}

const run = (unit: string, length: number): string =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length - (length % unit.length));

/** Clicks an element and gives the time from just before the click to the next paint. */
function tapToPaint(page: Page, selector: string): Promise<number> {
  const work = page.evaluate(async (sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) throw new Error(`no element ${sel}`);
    const start = performance.now();
    el.click();
    const painted = await new Promise<number>((done) =>
      requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0)),
    );
    return painted - start;
  }, selector);
  return withTimeout(work, TAP_LIMIT_MS, `tap on ${selector}`);
}

/** One page load with the text in both places; the time of each tap, or null past the limit. */
async function measureText(
  setup: LongTextSetup,
  text: string,
): Promise<Record<Place, number | null>> {
  const report = generateReport({ sols: 20 });
  const soles = report.soles.map((r, i) => (i === 1 ? { ...r, wind_direction: text } : r));
  setup.setReport({ ...report, soles, descriptions: { temp_desc_en: text } });
  const context = await newPhoneContext(setup.browser);
  try {
    const page = await context.newPage();
    await page.goto(`${setup.origin}/en.html`);
    await page.locator("#main-slide").waitFor({ state: "visible", timeout: TAP_LIMIT_MS });
    await page.waitForFunction(
      (length) => (document.getElementById("description-temp")?.textContent ?? "").length >= length,
      text.length,
      { timeout: TAP_LIMIT_MS },
    );
    await page.waitForTimeout(300);
    const description = await tapToPaint(page, "#slide-to-temp").catch(() => null);
    if (description === null) return { description, reading: null, "whole reading": null };
    await page.evaluate(() => document.querySelector<HTMLElement>("#temp-slide .rb-back")?.click());
    await page.locator("#main-slide").waitFor({ state: "visible", timeout: TAP_LIMIT_MS });
    await page.waitForTimeout(300);
    const reading = await tapToPaint(page, "#nav-prev").catch(() => null);
    if (reading === null) return { description, reading, "whole reading": null };
    await page.waitForTimeout(300);
    const whole = await tapToPaint(page, "#rb-wind_direction .rb-whole-link").catch(() => null);
    return { description, reading, "whole reading": whole };
  } finally {
    await context.close().catch(() => undefined);
  }
}

const cell = (ms: number | null): string =>
  ms === null ? `> ${TAP_LIMIT_MS / 1000} s` : `${ms.toFixed(0)} ms`;

/** Measures every script, length and place, and gives the table as text. */
export async function longTextTable(setup: LongTextSetup): Promise<string> {
  const times = new Map<string, (number | null)[]>();
  const key = (script: string, place: Place, length: number): string =>
    `${script}|${place}|${length}`;
  // The first page a fresh browser shows pays for the browser's own start (its first tap took
  // 500-900 ms whatever the text, where later ones take 30-60 ms): it is shown and not counted.
  setup.progress("long text: one page to warm the browser, not counted");
  await measureText(setup, run("abcdefghij", 1000));
  for (let r = 1; r <= setup.runs; r += 1) {
    for (const [script, unit] of SCRIPTS) {
      for (const length of LENGTHS) {
        const shown = await measureText(setup, run(unit, length));
        for (const place of PLACES) {
          const k = key(script, place, length);
          times.set(k, [...(times.get(k) ?? []), shown[place]]);
        }
        setup.progress(
          `long text, run ${r}/${setup.runs}, ${script} ${length}: ` +
            PLACES.map((place) => `${place} ${cell(shown[place])}`).join(", "),
        );
      }
    }
  }
  const medianOf = (values: readonly (number | null)[]): number | null =>
    values.some((v) => v === null) ? null : median(values as number[]);
  const header = ["text, tap → paint at 1x", ...LENGTHS.map((l) => `${l / 1000}k`), "≤ 200 ms"];
  const rows = SCRIPTS.flatMap(([script]) =>
    PLACES.map((place) => {
      const cells = LENGTHS.map((length) => medianOf(times.get(key(script, place, length)) ?? []));
      const within = cells.every((ms) => ms !== null && ms <= BUDGET_MS);
      return [`${script}, ${place}`, ...cells.map(cell), within ? "yes" : "no"];
    }),
  );
  const widths = header.map((_, c) => Math.max(...[header, ...rows].map((row) => row[c]!.length)));
  const line = (row: readonly string[]): string =>
    row
      .map((text, c) => (c === 0 ? text.padEnd(widths[c]!) : text.padStart(widths[c]!)))
      .join("  ");
  return [
    `Long texts: one unbroken run per script, lengths in UTF-16 code units, median of ${setup.runs} run(s)`,
    line(header),
    ...rows.map(line),
  ].join("\n");
}
