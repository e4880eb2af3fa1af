/**
 * The benchmark's long-text table: how long a text of the report, an unbroken run of 10 000 to
 * 100 000 code units in one script, takes from the tap that opens it to the next paint, at the
 * phone's full CPU speed (1x), in a description (the temperature slide), in a reading (the
 * wind direction of record 1, shown capped by a "«" tap), in the whole reading (opened by a
 * tap on that capped slot) and in the sol line's tooltip (opened by a tap on the sol line), which
 * is measured with a run of a million code units too. Budget: 200 ms for any of them up to
 * 100 000 code units, a second for a million.
 */
import type { Browser, Page } from "playwright-core";
import { generateReport } from "../../dev/station/generateReport";
import { median } from "./table";
import { withTimeout } from "./withTimeout";
import { newPhoneContext } from "./phoneContext";

/** How long one tap may take before it counts as frozen. */
const TAP_LIMIT_MS = 60_000;
/** The lengths measured, in UTF-16 code units, each with its budget from the tap to the paint at 1x. */
const LENGTHS = [
  [10_000, 200],
  [30_000, 200],
  [100_000, 200],
  [1_000_000, 1000],
] as const;
type Length = (typeof LENGTHS)[number][0];

/** The scripts measured, each as the unit its run repeats. */
const SCRIPTS = [
  ["Latin", "abcdefghij"],
  ["Arabic", "بسم"],
  ["Devanagari", "क्षि"],
  ["CJK", "漢字仮名"],
  ["emoji sequences", "👩‍👩‍👧‍👦🇫🇷👍🏽"],
  ["combining marks", "e\u0301\u0323"],
] as const;

/** The places a text is shown in, each with the lengths measured there. */
const PLACES = [
  ["description", [10_000, 30_000, 100_000]],
  ["reading", [10_000, 30_000, 100_000]],
  ["whole reading", [10_000, 30_000, 100_000]],
  ["tooltip", [10_000, 30_000, 100_000, 1_000_000]],
] as const satisfies readonly (readonly [string, readonly Length[]])[];
export type Place = (typeof PLACES)[number][0];
/** The names of the places, for the bench's option that picks some of them. */
export const placeNames: readonly Place[] = PLACES.map(([place]) => place);

/** What the table is measured against: the browser, the served app and its station. */
export interface LongTextSetup {
  readonly browser: Browser;
  readonly origin: string;
  /** Makes the station answer with this report. */
  readonly setReport: (report: unknown) => void;
  readonly runs: number;
  readonly progress: (text: string) => void;
  /** The places measured; all of them when absent. */
  readonly places?: readonly Place[];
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

/** One page load with the text in every place; the time of each tap measured, or null past the limit. */
async function measureText(
  setup: LongTextSetup,
  text: string,
  places: ReadonlySet<Place>,
): Promise<Map<Place, number | null>> {
  const report = generateReport({ sols: 20 });
  const soles = report.soles.map((r, i) => (i === 1 ? { ...r, wind_direction: text } : r));
  const descriptions = {
    ...(places.has("description") ? { temp_desc_en: text } : {}),
    ...(places.has("tooltip") ? { sol_desc_en: text } : {}),
  };
  setup.setReport({ ...report, soles, descriptions });
  const times = new Map<Place, number | null>();
  const context = await newPhoneContext(setup.browser);
  try {
    const page = await context.newPage();
    await page.goto(`${setup.origin}/en.html`);
    await page.locator("#main-slide").waitFor({ state: "visible", timeout: TAP_LIMIT_MS });
    const settle = () => page.waitForTimeout(300);
    /** Times one tap, unless its place is not measured or an earlier tap froze. */
    const tap = async (place: Place, selector: string): Promise<boolean> => {
      if (!places.has(place)) return true;
      const ms = await tapToPaint(page, selector).catch(() => null);
      times.set(place, ms);
      return ms !== null;
    };
    if (places.has("tooltip")) {
      await page.waitForSelector(".tooltip-sol[tabindex]", {
        state: "attached",
        timeout: TAP_LIMIT_MS,
      });
      await settle();
      if (!(await tap("tooltip", ".tooltip-sol"))) return times;
      await page.keyboard.press("Escape");
    }
    if (places.has("description")) {
      await page.waitForFunction(
        (length) =>
          (document.getElementById("description-temp")?.textContent ?? "").length >= length,
        text.length,
        { timeout: TAP_LIMIT_MS },
      );
      await settle();
      if (!(await tap("description", "#slide-to-temp"))) return times;
      await page.evaluate(() =>
        document.querySelector<HTMLElement>("#temp-slide .rb-back")?.click(),
      );
      await page.locator("#main-slide").waitFor({ state: "visible", timeout: TAP_LIMIT_MS });
    }
    if (!places.has("reading") && !places.has("whole reading")) return times;
    await settle();
    // The whole reading opens from the capped slot the step shows: the step is always taken.
    const step = await tapToPaint(page, "#nav-prev").catch(() => null);
    if (places.has("reading")) times.set("reading", step);
    if (step === null) return times;
    await settle();
    await tap("whole reading", "#rb-wind_direction .rb-whole-link");
    return times;
  } finally {
    await context.close().catch(() => undefined);
  }
}

const cell = (ms: number | null): string =>
  ms === null ? `> ${TAP_LIMIT_MS / 1000} s` : `${ms.toFixed(0)} ms`;

/** Measures every script, length and place asked for, and gives the table as text. */
export async function longTextTable(setup: LongTextSetup): Promise<string> {
  const asked = new Set<Place>(setup.places ?? placeNames);
  const times = new Map<string, (number | null)[]>();
  const key = (script: string, place: Place, length: number): string =>
    `${script}|${place}|${length}`;
  const placesAt = (length: Length): Set<Place> =>
    new Set(
      PLACES.filter(
        ([place, lengths]) => asked.has(place) && lengths.some((l) => l === length),
      ).map(([place]) => place),
    );
  // The first page a fresh browser shows pays for the browser's own start (its first tap took
  // 500-900 ms whatever the text, where later ones take 30-60 ms): it is shown and not counted.
  setup.progress("long text: one page to warm the browser, not counted");
  await measureText(setup, run("abcdefghij", 1000), asked);
  for (let r = 1; r <= setup.runs; r += 1) {
    for (const [script, unit] of SCRIPTS) {
      for (const [length] of LENGTHS) {
        const places = placesAt(length);
        if (places.size === 0) continue;
        const shown = await measureText(setup, run(unit, length), places);
        for (const place of places) {
          const k = key(script, place, length);
          times.set(k, [...(times.get(k) ?? []), shown.get(place) ?? null]);
        }
        setup.progress(
          `long text, run ${r}/${setup.runs}, ${script} ${length}: ` +
            [...places].map((place) => `${place} ${cell(shown.get(place) ?? null)}`).join(", "),
        );
      }
    }
  }
  const medianOf = (values: readonly (number | null)[]): number | null =>
    values.some((v) => v === null) ? null : median(values as number[]);
  const label = (length: number): string =>
    length >= 1_000_000 ? `${length / 1_000_000}M` : `${length / 1000}k`;
  const header = [
    "text, tap → paint at 1x",
    ...LENGTHS.map(([length, budget]) => `${label(length)} (≤ ${budget} ms)`),
    "within",
  ];
  const rows = SCRIPTS.flatMap(([script]) =>
    PLACES.filter(([place]) => asked.has(place)).map(([place, lengths]) => {
      const cells = LENGTHS.map(([length, budget]) => {
        if (!lengths.some((l) => l === length)) return { text: "-", within: true };
        const ms = medianOf(times.get(key(script, place, length)) ?? []);
        return { text: cell(ms), within: ms !== null && ms <= budget };
      });
      const within = cells.every((c) => c.within);
      return [`${script}, ${place}`, ...cells.map((c) => c.text), within ? "yes" : "no"];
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
