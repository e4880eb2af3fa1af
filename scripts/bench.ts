/**
 * `npm run bench`: builds the app, serves it with the local station service and measures it in the
 * system Chromium with the CPU slowed down 4x, for reports of several sizes; prints one table.
 * `npm run bench -- --lighthouse` runs Lighthouse on the English data page instead; `--long-texts`
 * measures only the table of long texts, which otherwise follows the main table, and `--places`
 * narrows that table to some of its places ("tooltip", or "reading,whole reading").
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium, type Browser } from "playwright-core";
import { chromiumPath } from "../dev/chromium";
import { orExit, readCommandLine, usage } from "../dev/commandLine";
import { generateReport } from "../dev/station/generateReport";
import { ENDPOINT_PATH, startStation, type Station } from "../dev/station/server";
import { buildApp } from "../tests/browser/buildApp";
import { fetchedAssets, gzippedBytes, staticAssets } from "./bench/assetSizes";
import {
  floorRows,
  measureFloor,
  writeFloorPage,
  type BesideFloor,
  type FloorFigures,
} from "./bench/floorPage";
import { lighthouseBudgets, runLighthouse } from "./bench/lighthouseRun";
import { longTextTable } from "./bench/longTexts";
import { measureRun, type RunFigures } from "./bench/measureRun";
import { benchOptions, GROWTH_SOLS, REFERENCE_SOLS } from "./bench/options";
import { startPageFetched } from "./bench/startPageFetched";
import { median, renderTable, type Row, type TableShape } from "./bench/table";

/** The CPU slow-down of a mid-range phone against this kind of machine. */
const CPU_RATE = 4;
/** The delay between a handle's release and the chart's redraw. */
const REDRAW_DELAY_MS = 1000;
/** The report size of the Lighthouse run. */
const LIGHTHOUSE_SOLS = 5000;

/** The budgets of the design notes. */
const budgets = {
  besideFloor: 1.1,
  navStep: 0.5,
  allCharts: 3,
  toggleTap: 0.5,
  firstChart: 6,
  /** The click event of that tap, in milliseconds at the slowed CPU. */
  firstChartTapEventMs: 100,
  rangeRedraw: 0.2,
  growth: 11,
  dataPageBytes: 60 * 1024,
} as const;

const dist = fileURLToPath(new URL("../.cache/bench-dist", import.meta.url));

const command = "npm run bench";
const line = orExit(() => readCommandLine(command, process.argv.slice(2), benchOptions));
if (line.help) {
  console.log(
    usage(command, "times the app in the system Chromium, CPU slowed down 4x", benchOptions),
  );
  process.exit(0);
}
const options = line.values;
const { runs, sizes, places } = options;
/** Before anything is built: without a browser there is nothing to measure. */
const executablePath = orExit(() => chromiumPath());

const progress = (text: string): void => void process.stderr.write(`${text}\n`);

/**
 * A phone draws the page and its canvases on its GPU, off the page's thread. Chromium's software
 * GPU stands in for it here; `--software` draws without one instead, canvases on the page's thread.
 */
const graphics = options.software
  ? ["--disable-gpu"]
  : ["--use-angle=swiftshader", "--enable-unsafe-swiftshader"];
const chromiumArgs = [...graphics, "--no-first-run", "--disable-background-networking"];

/** The load's time limit: generous, since a large report on a slowed CPU takes seconds. */
const loadTimeout = (sols: number): number => 30_000 + sols * 2;

const fmt = (ms: number): string => `${ms.toFixed(1)} ms`;

/** Per report size, the app's main slide and the floor page's, run by run. */
const besideFloor = new Map<number, BesideFloor[]>();

async function measureSize(browser: Browser, station: Station, sols: number) {
  const report = generateReport({ sols });
  station.setReport(report);
  const newestSol = report.soles[0]?.["sol"] ?? "";
  const figures: RunFigures[] = [];
  const floors: BesideFloor[] = [];
  besideFloor.set(sols, floors);
  for (let run = 1; run <= runs; run++) {
    const setup = {
      browser,
      origin: station.url,
      endpointPath: ENDPOINT_PATH,
      newestSol,
      cpuRate: CPU_RATE,
      redrawDelayMs: REDRAW_DELAY_MS,
      loadTimeoutMs: loadTimeout(sols),
    };
    // The floor page loads before the app in every other run, so that neither has the warmer turn.
    const floor = (): Promise<FloorFigures> => measureFloor(setup);
    const floorFirst = run % 2 === 0 ? await floor() : null;
    // One failed run (a time-out on a busy machine) is run again once before the bench gives up.
    const f = await measureRun(setup).catch((error: unknown) => {
      progress(
        `${sols} sols, run ${run}: ${error instanceof Error ? error.message : error}; again`,
      );
      return measureRun(setup);
    });
    figures.push(f);
    const floorFigures = floorFirst ?? (await floor());
    floors.push({ app: f, floor: floorFigures });
    progress(
      `${sols} sols, run ${run}/${runs}: parse ${fmt(f.parseMs)}, main ${fmt(f.mainMs)}, ` +
        `floor ${fmt(floorFigures.mainMs)}, ` +
        `charts ${f.chartsMs === null ? "lazy" : fmt(f.chartsMs)}, ` +
        `first chart ${fmt(f.chartShowMs)} (click ${fmt(f.chartTapEventMs)}), ` +
        `temp toggle ${fmt(f.toggleTempMs)}, redraw ${fmt(f.redrawMs)}`,
    );
    for (const error of f.errors) progress(`  page error: ${error}`);
  }
  return figures;
}

type Pick = (f: RunFigures) => number | null;

/** A row of medians per size, with the median per-run ratio to the parse unit at the reference. */
function timedRow(
  results: ReadonlyMap<number, readonly RunFigures[]>,
  reference: number,
  figure: string,
  pick: Pick,
  budget?: { ratio: number; growth: number },
): Row {
  const values = new Map<number, number | null>();
  for (const [sols, figures] of results) {
    const picked = figures.map(pick);
    values.set(sols, picked.some((v) => v === null) ? null : median(picked as number[]));
  }
  const atReference = results.get(reference) ?? [];
  const ratios = atReference.map((f) => {
    const v = pick(f);
    return v === null ? NaN : v / f.parseMs;
  });
  const ratio = median(ratios);
  return {
    figure,
    unit: "ms",
    values,
    missing: "lazy",
    ...(atReference.length > 0 && Number.isFinite(ratio) ? { ratio, ratioUnit: "pu" } : {}),
    ...(budget ? { ratioBudget: budget.ratio, growthBudget: budget.growth } : {}),
  };
}

function bytesRow(figure: string, reference: number, bytes: number, budget?: number): Row {
  return {
    figure,
    unit: "bytes",
    values: new Map([[reference, bytes]]),
    ...(budget === undefined ? {} : { bytesBudget: budget }),
  };
}

async function bench(station: Station): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const version = browser.version();
    const results = new Map<number, RunFigures[]>();
    for (const sols of sizes) results.set(sols, await measureSize(browser, station, sols));
    const reference = sizes.includes(REFERENCE_SOLS) ? REFERENCE_SOLS : sizes.at(-1)!;
    const shape: TableShape = { sizes, reference, growthTo: GROWTH_SOLS };
    // The time budgets are defined at 5000 sols: at any other size the ratios are shown bare.
    const timeBudget = (ratio: number): { ratio: number; growth: number } | undefined =>
      reference === REFERENCE_SOLS ? { ratio, growth: budgets.growth } : undefined;

    const firstRun = results.get(sizes[0]!)![0]!;
    const dataFiles = [
      ...new Set([
        ...staticAssets(dist, "en.html"),
        ...fetchedAssets(dist, station.url, firstRun.fetched),
      ]),
    ].sort();
    // Fetched once the main slide has painted, while the page is idle: the chart libraries.
    const idleFiles = fetchedAssets(dist, station.url, firstRun.fetchedWhenIdle)
      .filter((file) => !dataFiles.includes(file))
      .sort();
    const startFiles = [
      ...new Set([
        ...staticAssets(dist, "index.html"),
        ...fetchedAssets(dist, station.url, await startPageFetched(browser, station.url, 30_000)),
      ]),
    ].sort();
    const htmlBytes = (file: string): number => gzipSync(readFileSync(join(dist, file))).length;

    const heap: Row = {
      figure: "JS heap used after initialisation",
      unit: "bytes",
      values: new Map([...results].map(([sols, f]) => [sols, median(f.map((r) => r.heapBytes))])),
      ...(results.has(reference)
        ? {
            ratio: median(results.get(reference)!.map((r) => r.heapBytes / r.bodyBytes)),
            ratioUnit: "x body",
          }
        : {}),
    };
    const rows: Row[] = [
      {
        figure: "answer body",
        unit: "bytes",
        values: new Map([...results].map(([sols, f]) => [sols, median(f.map((r) => r.bodyBytes))])),
      },
      timedRow(results, reference, "parse unit: JSON.parse of the body", (f) => f.parseMs),
      timedRow(results, reference, "body received → main slide painted", (f) => f.mainMs),
      ...floorRows(
        besideFloor,
        reference,
        reference === REFERENCE_SOLS ? budgets.besideFloor : undefined,
      ),
      timedRow(
        results,
        reference,
        "body received → every chart drawn",
        (f) => f.chartsMs,
        timeBudget(budgets.allCharts),
      ),
      timedRow(
        results,
        reference,
        "first chart slide: touch → chart painted",
        (f) => f.chartShowMs,
        timeBudget(budgets.firstChart),
      ),
      {
        ...timedRow(
          results,
          reference,
          "first chart slide: the tap's click event",
          (f) => f.chartTapEventMs,
        ),
        ...(reference === REFERENCE_SOLS ? { msBudget: budgets.firstChartTapEventMs } : {}),
      },
      timedRow(
        results,
        reference,
        "tap air temperature unit → paint",
        (f) => f.toggleTempMs,
        timeBudget(budgets.toggleTap),
      ),
      timedRow(
        results,
        reference,
        "tap pressure unit → paint",
        (f) => f.togglePressureMs,
        timeBudget(budgets.toggleTap),
      ),
      timedRow(
        results,
        reference,
        "range redraw: timer fired → paint",
        (f) => f.redrawMs,
        timeBudget(budgets.rangeRedraw),
      ),
      timedRow(
        results,
        reference,
        'tap "«" → paint',
        (f) => f.navPrevMs,
        timeBudget(budgets.navStep),
      ),
      heap,
      bytesRow(
        "data page JS + CSS, gzipped",
        reference,
        gzippedBytes(dist, dataFiles),
        budgets.dataPageBytes,
      ),
      bytesRow(
        "data page JS + CSS loaded when idle after, gzipped",
        reference,
        gzippedBytes(dist, idleFiles),
      ),
      bytesRow("data page HTML (en.html), gzipped", reference, htmlBytes("en.html")),
      bytesRow(
        "start page HTML + JS + CSS, gzipped",
        reference,
        htmlBytes("index.html") + gzippedBytes(dist, startFiles),
      ),
    ];

    console.log(
      `Rubisol benchmark: Chromium ${version}, CPU ${CPU_RATE}x slower, ` +
        `${options.software ? "no GPU" : "software GPU"}, median of ${runs} run(s); ` +
        `pu = parse units at ${reference} sols`,
    );
    console.log(renderTable(rows, shape));
    console.log(`data page files: ${dataFiles.join(", ")}`);
    console.log(`data page files loaded when idle: ${idleFiles.join(", ") || "none"}`);
    console.log(`start page files: index.html, ${startFiles.join(", ")}`);
    const errors = new Set([...results.values()].flat().flatMap((f) => f.errors));
    for (const error of errors) console.log(`page error: ${error}`);
  } finally {
    await browser.close().catch(() => undefined);
  }
}

async function longTexts(station: Station): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const setReport = (report: unknown): void => station.setReport(report);
    console.log(
      await longTextTable({ browser, origin: station.url, setReport, runs, progress, places }),
    );
  } finally {
    await browser.close().catch(() => undefined);
  }
}

async function lighthouseScores(station: Station): Promise<void> {
  station.setReport(generateReport({ sols: LIGHTHOUSE_SOLS }));
  const url = `${station.url}/en.html`;
  progress(`Lighthouse 12.2.3, mobile defaults, ${url} with a report of ${LIGHTHOUSE_SOLS} sols`);
  const outcome = await runLighthouse(url, executablePath);
  console.log(`Lighthouse (mobile) on en.html, report of ${LIGHTHOUSE_SOLS} sols`);
  for (const category of outcome.categories) {
    const least = lighthouseBudgets[category.id];
    console.log(
      `${category.title}: ${category.score} (budget ≥ ${least}: ${category.score >= least ? "yes" : "no"})`,
    );
    if (category.score >= 100) continue;
    for (const audit of category.failing) {
      const value = audit.displayValue ? ` (${audit.displayValue})` : "";
      const weight = audit.weight > 0 ? `, weight ${audit.weight}` : "";
      console.log(
        `  - ${audit.id}: ${audit.title}${value}, score ${Math.round(audit.score * 100)}${weight}`,
      );
      for (const item of audit.items) console.log(`      ${item}`);
    }
  }
  console.log(`metrics: ${outcome.metrics.map((m) => `${m.id} ${m.value}`).join(", ")}`);
  for (const warning of outcome.warnings) console.log(`warning: ${warning}`);
}

const station = await startStation({
  port: 0,
  sols: options.lighthouse ? LIGHTHOUSE_SOLS : sizes[0],
  staticDir: dist,
});
const stop = (): void => {
  void station.close().finally(() => process.exit(130));
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
try {
  progress(`building into ${dist} for ${station.endpoint}`);
  await buildApp(dist, station.endpoint);
  writeFloorPage(dist);
  if (options.lighthouse) await lighthouseScores(station);
  else {
    if (!options["long-texts"]) await bench(station);
    await longTexts(station);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await station.close();
}
