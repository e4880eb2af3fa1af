/**
 * The floor page: the least page that does the data page's first job. It is the built English
 * data page, with its markup and style sheet, whose scripts are replaced by one that fetches the
 * report, parses it once and shows the newest sol's readings as text. Measured in the same run
 * beside the app, it gives the time the app's start-up is read against.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { installProbe, nameHelper, type ProbeSettings, type ProbeWindow } from "./pageProbe";
import { median, type Row } from "./table";
import { newPhoneContext } from "./phoneContext";
import { pauseBetweenTaps, timedClick } from "./taps";

/** The floor page's file in the build folder. */
export const floorPageFile = "floor.html";

/**
 * Its one script: fetch, parse once, fill the slots of the newest sol, show the main slide. The
 * air temperature and pressure labels cycle their units on a tap: the first tap keeps an
 * untouched copy of the converted fields of every record, and each tap converts from it.
 */
const floorScript = `const widget = document.getElementById("rubisol-widget");
const response = await fetch(widget.dataset.endpoint, { method: "POST" });
const report = JSON.parse(await response.text());
const record = report.soles[0] ?? {};
for (const [field, value] of Object.entries(record)) {
  const slot = document.getElementById("rb-" + field);
  if (slot) slot.textContent = value === null ? "" : String(value);
}
document.getElementById("loading-slide").hidden = true;
document.getElementById("main-slide").hidden = false;
widget.hidden = false;
const toggles = {
  "temp-temperature": {
    fields: ["max_temp", "min_temp"],
    units: [["°F", (v) => v * 1.8 + 32, 2], ["°K", (v) => v + 273, 2], ["°C", (v) => v, 2]],
  },
  "pressure-pressure": {
    fields: ["pressure"],
    units: [["atm", (v) => v * 0.0000099, 5], ["mbar", (v) => v * 0.01, 2], ["Pa", (v) => v, 2]],
  },
};
let kept = null;
for (const [id, toggle] of Object.entries(toggles)) {
  const label = document.getElementById(id);
  let next = 0;
  label?.addEventListener("click", () => {
    kept ??= report.soles.map((r) => ({ max_temp: r.max_temp, min_temp: r.min_temp, pressure: r.pressure }));
    const [text, convert, decimals] = toggle.units[next];
    next = (next + 1) % toggle.units.length;
    for (const field of toggle.fields) {
      const value = Number(kept[0]?.[field]);
      const shown = Number.isFinite(value) ? String(Number(convert(value).toFixed(decimals))) : "";
      document.getElementById("rb-" + field).textContent = shown;
    }
    label.textContent = text;
  });
}
`;

/** Writes the floor page and its script beside the built data pages. */
export function writeFloorPage(dist: string): void {
  const page = readFileSync(join(dist, "en.html"), "utf8")
    .replace(/<script type="module"[^>]*><\/script>\s*/g, "")
    .replace("</head>", '<script type="module" src="./floor.js"></script>\n</head>');
  writeFileSync(join(dist, floorPageFile), page);
  writeFileSync(join(dist, "floor.js"), floorScript);
}

/** How to load the floor page: as the app's runs, on the same phone-sized, throttled page. */
export interface FloorSetup {
  readonly browser: Browser;
  readonly origin: string;
  readonly endpointPath: string;
  readonly newestSol: string;
  readonly cpuRate: number;
  readonly loadTimeoutMs: number;
}

/** The floor page's figures of one load, in page milliseconds, as the app's are measured. */
export interface FloorFigures {
  /** From the answer body received to the newest sol painted. */
  readonly mainMs: number;
  /** A tap on the air temperature unit label to the next paint. */
  readonly toggleTempMs: number;
  /** A tap on the pressure unit label, after it, to the next paint. */
  readonly togglePressureMs: number;
}

/**
 * Loads the floor page once: from the answer body received to the newest sol painted, then a tap
 * on each unit label the app's run taps, in its order and with a person's pause before each.
 */
export async function measureFloor(setup: FloorSetup): Promise<FloorFigures> {
  const stepMs = Math.max(15_000, setup.loadTimeoutMs / 4);
  const context = await newPhoneContext(setup.browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: setup.cpuRate });
    const settings: ProbeSettings = {
      endpointPath: setup.endpointPath,
      newestSol: setup.newestSol,
      redrawDelayMs: -1,
    };
    await page.addInitScript({ content: nameHelper });
    await page.addInitScript(installProbe, settings);
    await page.goto(`${setup.origin}/${floorPageFile}`, { timeout: setup.loadTimeoutMs });
    const painted = await page.waitForFunction(
      () => {
        const probe = (window as unknown as ProbeWindow).__bench;
        return probe.mainAt !== null && probe.bodyAt !== null && probe.mainAt - probe.bodyAt;
      },
      undefined,
      { timeout: setup.loadTimeoutMs, polling: 100 },
    );
    const mainMs = (await painted.jsonValue()) as number;
    await pauseBetweenTaps(page, stepMs);
    const toggleTempMs = await timedClick(page, "#temp-temperature", stepMs);
    await pauseBetweenTaps(page, stepMs);
    const togglePressureMs = await timedClick(page, "#pressure-pressure", stepMs);
    return { mainMs, toggleTempMs, togglePressureMs };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** The app's figures of a run beside the floor page's of the same run. */
export interface BesideFloor {
  readonly app: FloorFigures;
  readonly floor: FloorFigures;
}

/** The figures read against the floor page: what the rows call them, and the app's budget. */
const besideFloorRows = [
  {
    figure: "main slide painted",
    floorFigure: "body received → newest sol painted",
    pick: (f: FloorFigures) => f.mainMs,
  },
  {
    figure: "tap air temperature unit → paint",
    floorFigure: "tap air temperature unit → paint",
    pick: (f: FloorFigures) => f.toggleTempMs,
  },
  {
    figure: "tap pressure unit → paint",
    floorFigure: "tap pressure unit → paint",
    pick: (f: FloorFigures) => f.togglePressureMs,
  },
] as const;

/**
 * Per figure the floor page has, its row, and the app's against it: the median of the per-run
 * ratios at the reference size, with the budget of 1.1x.
 */
export function floorRows(
  runs: ReadonlyMap<number, readonly BesideFloor[]>,
  reference: number,
  budget?: number,
): Row[] {
  return besideFloorRows.flatMap(({ figure, floorFigure, pick }) => {
    const medians = (side: (run: BesideFloor) => FloorFigures): Map<number, number> =>
      new Map(
        [...runs].map(([sols, figures]) => [sols, median(figures.map((r) => pick(side(r))))]),
      );
    const ratio = median((runs.get(reference) ?? []).map((r) => pick(r.app) / pick(r.floor)));
    return [
      { figure: `floor page: ${floorFigure}`, unit: "ms", values: medians((r) => r.floor) },
      {
        figure: `${figure}, against the floor page`,
        unit: "ms",
        values: medians((r) => r.app),
        ...(Number.isFinite(ratio) ? { ratio, ratioUnit: "x floor" } : {}),
        ...(budget === undefined ? {} : { ratioBudget: budget }),
      },
    ];
  });
}
