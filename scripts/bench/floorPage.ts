/**
 * The floor page: the least page that does the data page's first job. It is the built English
 * data page, with its markup and style sheet, whose scripts are replaced by one that fetches the
 * report, parses it once and shows the newest sol's readings in the markup the app shows them
 * in. Measured in the same run beside the app, it gives the time the app's start-up is read
 * against.
 */
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { openToMainPaint, type ProbeSettings } from "./pageProbe";
import { median, type Row } from "./table";
import { newPhoneContext } from "./phoneContext";
import { pauseBetweenTaps, timedClick } from "./taps";
import { startTaskClock, workOf } from "./tapWork";

/** The floor page's file in the build folder. */
export const floorPageFile = "floor.html";

/**
 * The texts the English page shows for readings it does not show as received: its not-available
 * text, its ultraviolet level icons (given the address of each level's picture) and its weather
 * words. The floor page writes them as the app does, so that its step writes the same markup.
 */
function floorWords(iconUrl: (level: string) => string): Record<string, string> {
  const icon = (level: string, title: string) =>
    `<span class="rb-level" title="${title}"><img src="${iconUrl(level)}" width="32" height="32" alt="${title}"></span>`;
  return {
    nad: "Value not available",
    low: icon("low", "UV Radiation level low"),
    moderate: icon("moderate", "UV Radiation level moderated"),
    high: icon("high", "UV Radiation level high"),
    very_high: icon("very_high", "UV Radiation level very high"),
    extreme: icon("extreme", "UV Radiation level extreme"),
    medium: "Medium",
    sunny_and_cloudy: "Sunny and cloudy",
    dust_devils_and_strong_winds: "Dust devils and strong winds",
    ice_and_fog: "Ice and fog",
  };
}

/**
 * Its one script: fetch, parse once, fill the slots of the newest sol, show the main slide. Each
 * slot gets the markup the app shows: the page's text for a word, a level or a missing reading
 * (marked not available, as is the element that holds the slot), a decimal in its shortest
 * writing (rounded where it has one or two fraction digits), any other text escaped; the arrows
 * that lead nowhere from the sol shown are marked inactive. The air temperature and pressure
 * labels cycle their units on a tap and store the choices: the first tap keeps an untouched copy
 * of the converted fields of every record, and each tap converts from it. "«" fills the slots of
 * the sol before, in the units chosen.
 */
const floorScript = (
  icons: Readonly<Record<string, string>>,
) => `const icons = ${JSON.stringify(icons)};
const iconUrl = (level) => new URL("./assets/" + icons[level], location.href).href;
const words = Object.fromEntries(
  Object.entries(${JSON.stringify(floorWords((level) => `{${level}}`))})
    .map(([key, text]) => [key, text.replace(/[{]([a-z_]+)[}]/g, (_, level) => iconUrl(level))]),
);
const widget = document.getElementById("rubisol-widget");
const response = await fetch(widget.dataset.endpoint, { method: "POST" });
const report = JSON.parse(await response.text());
const toggles = {
  "temp-temperature": {
    measurement: "temp",
    kind: "temperature",
    fields: ["max_temp", "min_temp"],
    units: [["kelvin", "&deg;K", (v) => v + 273, 2], ["celsius", "&deg;C", (v) => v, 2], ["fahrenheit", "&deg;F", (v) => v * 1.8 + 32, 2]],
  },
  "pressure-pressure": {
    measurement: "pressure",
    kind: "pressure",
    fields: ["pressure"],
    units: [["mbar", "mbar", (v) => v * 0.01, 2], ["Pa", "Pa", (v) => v, 2], ["atm", "atm", (v) => v * 0.0000099, 5]],
  },
};
const show = (slot, raw) => {
  const text = raw === null || raw === undefined ? "" : String(raw).trim();
  const missing = text === "" || text === "--";
  const key = text.toLowerCase();
  const html = missing
    ? words.nad
    : Object.hasOwn(words, key)
      ? words[key]
      : /^[0-9]+[.][0-9]{1,2}$/.test(text)
        ? String(Math.round(Number(text)))
        : /^-?[0-9]+([.][0-9]+)?$/.test(text)
          ? String(Number(text))
          : text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  slot.classList.toggle("rb-nad", missing);
  slot.parentElement?.classList.toggle("rb-nad", missing);
  if (html.includes("<") || html.includes("&")) slot.innerHTML = html;
  else slot.textContent = html;
};
const links = [["nav-first", "oldest"], ["nav-prev", "oldest"], ["nav-next", "newest"], ["nav-last", "newest"]];
let kept = null;
let cursor = 0;
const chosen = new Map();
const stored = {};
const showConverted = (toggle, unit) => {
  const [, , convert, decimals] = unit;
  for (const field of toggle.fields) {
    const raw = String(kept[cursor]?.[field] ?? "").trim();
    const value = raw === "" ? NaN : Number(raw);
    const shown = Number.isFinite(value) ? String(Number(convert(value).toFixed(decimals))) : "";
    show(document.getElementById("rb-" + field), shown);
  }
};
const showRecord = () => {
  for (const [field, value] of Object.entries(report.soles[cursor] ?? {})) {
    const slot = document.getElementById("rb-" + field);
    if (slot) show(slot, value);
  }
  for (const [toggle, unit] of chosen) showConverted(toggle, unit);
  const at = { oldest: cursor === report.soles.length - 1, newest: cursor === 0 };
  for (const [id, end] of links) {
    const link = document.getElementById(id);
    link?.classList.toggle("rb-inactive", at[end]);
    if (at[end]) link?.setAttribute("aria-disabled", "true");
    else link?.removeAttribute("aria-disabled");
  }
};
showRecord();
document.getElementById("loading-slide").hidden = true;
document.getElementById("main-slide").hidden = false;
widget.hidden = false;
for (const [id, toggle] of Object.entries(toggles)) {
  const label = document.getElementById(id);
  let next = 0;
  label?.addEventListener("click", () => {
    kept ??= report.soles.map((r) => ({ max_temp: r.max_temp, min_temp: r.min_temp, pressure: r.pressure }));
    const unit = toggle.units[next];
    next = (next + 1) % toggle.units.length;
    chosen.set(toggle, unit);
    showConverted(toggle, unit);
    label.innerHTML = unit[1];
    stored[toggle.measurement] = {
      fields: toggle.fields,
      transformation_id: unit[0],
      unit_name: toggle.kind,
      unit: unit[1],
      unique_unit_name: toggle.measurement,
    };
    localStorage.setItem("rb-unit-update-store-index", JSON.stringify(stored));
  });
}
document.getElementById("nav-prev")?.addEventListener("click", () => {
  if (cursor < report.soles.length - 1) cursor += 1;
  showRecord();
});
`;

/** Writes the floor page and its script beside the built data pages. */
export function writeFloorPage(dist: string): void {
  const page = readFileSync(join(dist, "en.html"), "utf8")
    .replace(/<script type="module"[^>]*><\/script>\s*/g, "")
    .replace("</head>", '<script type="module" src="./floor.js"></script>\n</head>');
  writeFileSync(join(dist, floorPageFile), page);
  const icons = Object.fromEntries(
    readdirSync(join(dist, "assets")).flatMap((file) => {
      const level = /^level-([a-z_]+)-[^.]*[.]svg$/.exec(file)?.[1];
      return level === undefined ? [] : [[level, file]];
    }),
  );
  writeFileSync(join(dist, "floor.js"), floorScript(icons));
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
  /** A tap on "«", after both, to the next paint. */
  readonly navPrevMs: number;
  /** The main-thread work of each of those taps, until the page has been quiet for 50 ms. */
  readonly toggleTempWorkMs: number;
  readonly togglePressureWorkMs: number;
  readonly navPrevWorkMs: number;
}

/** The three taps both pages take, in order: to the next paint, and their work until quiet. */
export async function measureTaps(
  page: Page,
  cdp: CDPSession,
  stepMs: number,
): Promise<Omit<FloorFigures, "mainMs">> {
  await startTaskClock(cdp);
  const tap = async (selector: string) => {
    await pauseBetweenTaps(page, stepMs);
    // What the page still had to do before the tap is not the tap's work.
    await workOf(cdp, () => Promise.resolve(), stepMs);
    const { result, workMs } = await workOf(cdp, () => timedClick(page, selector, stepMs), stepMs);
    return [result, workMs] as const;
  };
  const [toggleTempMs, toggleTempWorkMs] = await tap("#temp-temperature");
  const [togglePressureMs, togglePressureWorkMs] = await tap("#pressure-pressure");
  const [navPrevMs, navPrevWorkMs] = await tap("#nav-prev");
  return {
    toggleTempMs,
    togglePressureMs,
    navPrevMs,
    toggleTempWorkMs,
    togglePressureWorkMs,
    navPrevWorkMs,
  };
}

/**
 * Loads the floor page once: from the answer body received to the newest sol painted, then a tap
 * on each unit label the app's run taps and on "«", in its order and with a person's pause before
 * each.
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
    const { bodyAt, mainAt } = await openToMainPaint(
      page,
      `${setup.origin}/${floorPageFile}`,
      settings,
      setup.loadTimeoutMs,
    );
    const mainMs = mainAt - bodyAt;
    return { mainMs, ...(await measureTaps(page, cdp, stepMs)) };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** The app's figures of a run beside the floor page's of the same run. */
export interface BesideFloor {
  readonly app: FloorFigures;
  readonly floor: FloorFigures;
}

/** The taps both pages take, by the names of their rows, and their two figures each. */
const tapFigures = [
  ["tap air temperature unit", "toggleTempMs", "toggleTempWorkMs"],
  ["tap pressure unit", "togglePressureMs", "togglePressureWorkMs"],
  ['tap "«"', "navPrevMs", "navPrevWorkMs"],
] as const satisfies readonly (readonly [string, keyof FloorFigures, keyof FloorFigures])[];

/** The figures read against the floor page: what the app's row and the floor page's call them. */
const besideFloorRows: readonly {
  readonly figure: string;
  readonly floorFigure: string;
  readonly pick: (f: FloorFigures) => number;
}[] = [
  {
    figure: "main slide painted",
    floorFigure: "body received → newest sol painted",
    pick: (f) => f.mainMs,
  },
  ...(["paint", "work until quiet"] as const).flatMap((what, i) =>
    tapFigures.map(([tap, ...keys]) => {
      const key = keys[i]!;
      const figure = `${tap} → ${what}`;
      return { figure, floorFigure: figure, pick: (f: FloorFigures) => f[key] };
    }),
  ),
];

/**
 * Per figure the floor page has, its row, and the app's against it: the median of the per-run
 * ratios at the reference size, with the budget (1.1x) where the figure has one.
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
