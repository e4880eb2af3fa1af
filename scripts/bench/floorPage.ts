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

/** The floor page's file in the build folder. */
export const floorPageFile = "floor.html";

/** Its one script: fetch, parse once, fill the slots of the newest sol, show the main slide. */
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

/** Loads the floor page once: from the answer body received to the newest sol painted, in ms. */
export async function measureFloor(setup: FloorSetup): Promise<number> {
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
    return (await painted.jsonValue()) as number;
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** The app's figure of a run beside the floor page's of the same run. */
export interface BesideFloor {
  readonly appMs: number;
  readonly floorMs: number;
}

/**
 * The floor page's row, and the app's main slide against it: the median of the per-run ratios
 * at the reference size, with the budget of 1.1x.
 */
export function floorRows(
  runs: ReadonlyMap<number, readonly BesideFloor[]>,
  reference: number,
  budget?: number,
): Row[] {
  const medians = (pick: (run: BesideFloor) => number): Map<number, number> =>
    new Map([...runs].map(([sols, figures]) => [sols, median(figures.map(pick))]));
  const ratio = median((runs.get(reference) ?? []).map((r) => r.appMs / r.floorMs));
  return [
    {
      figure: "floor page: body received → newest sol painted",
      unit: "ms",
      values: medians((r) => r.floorMs),
    },
    {
      figure: "main slide painted, against the floor page",
      unit: "ms",
      values: medians((r) => r.appMs),
      ...(Number.isFinite(ratio) ? { ratio, ratioUnit: "x floor" } : {}),
      ...(budget === undefined ? {} : { ratioBudget: budget }),
    },
  ];
}
