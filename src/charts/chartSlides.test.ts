// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { mountDataPage } from "../../tests/setup/page";
import { installServices, type ChartLine, type Handle, type RangeSelector } from "../platform";
import { createStore } from "../state";
import type { SolRecord } from "../station";
import { measurements } from "../measurements";
import { pageLocaleOf } from "../format";
import { chartSlide, redrawDelay, type ChartSlide } from "./chartSlide";
import { mountCharts } from "./chartSlides";
import type { SetUp } from "./setUp";

/**
 * The ids keep the order of `measurements`, and the caption test pairs them by position with its
 * expected texts, so reordering the measurements means reordering those tables too.
 */
const chartedIds = measurements.filter((m) => m.charted).map((m) => m.id);

/** A stand-in range bar: its limits, shared by both handles, and their values, which a move keeps within them. */
interface FakeSelector extends RangeSelector {
  /**
   * One object for the selector's lifetime: the limit setters change it in place, and `setValue`
   * reads it at the moment of the call.
   */
  readonly limits: { lower: number; upper: number };
  /**
   * Low handle first, then high, as text. Tests assign this pair directly to move the handles,
   * which skips the clamping in `setValue`, so they must pick values within the limits themselves.
   */
  handles: [string, string];
  /** Acts as the user releasing a handle. */
  release(): void;
}

/** A line of a drawing, with its points read back off the columns. */
interface DrawnLine extends ChartLine {
  /**
   * Each point pairs a sol with its value; null marks a reading that was not a number, where the
   * line breaks.
   */
  readonly points: readonly (readonly [number, number | null])[];
}

/** One drawing handed to the chart facility. */
interface Drawing {
  readonly area: string;
  /**
   * In the order the lines were handed over, so index 0 is the slide's first field.
   */
  readonly series: readonly DrawnLine[];
  /**
   * The y-axis captions the area held when the drawing was made: only the one of the drawing
   * itself, put in place first so that the value axis leaves room beside it.
   */
  readonly captionsAtDraw: readonly (string | null)[];
}

/**
 * Keyed by the name the charting code asks for, such as "rb-slider-temp". The map, like the
 * drawings, starts empty for each test.
 */
let selectors: Map<string, FakeSelector>;
let drawings: Drawing[];
let openedWidget: HTMLElement;

/**
 * Asking twice for one name gives the same object, so the selector a test moves is the very one
 * the slide reads at its redraw. A fresh object per call would leave the test's handles unseen.
 */
function fakeSelector(_el: HTMLElement, name: string): FakeSelector {
  const existing = selectors.get(name);
  if (existing) return existing;
  // Does nothing until `onRelease` registers a handler, so releasing an unwired selector draws
  // nothing instead of throwing.
  let handler = (): void => {};
  const index = (handle: Handle): 0 | 1 => (handle === "low" ? 0 : 1);
  const selector: FakeSelector = {
    limits: { lower: 0, upper: 0 },
    handles: ["0", "0"],
    setUpperLimit: (value) => void (selector.limits.upper = value),
    setLowerLimit: (value) => void (selector.limits.lower = value),
    // Clamps against the limits as they stand, so limits have to be set before values. With limits
    // 9 to 100, a value of 100 is kept as "100"; against the initial limits 0 and 0 it would end
    // as "0".
    setValue(handle, value) {
      const { lower, upper } = selector.limits;
      selector.handles[index(handle)] = String(Math.min(Math.max(Number(value), lower), upper));
    },
    values: () => selector.handles,
    // Keeps one handler: a later registration replaces the earlier one, so a release never runs
    // two.
    onRelease(next) {
      handler = next;
    },
    onMove() {},
    release: () => handler(),
  };
  selectors.set(name, selector);
  return selector;
}

/**
 * The `!` holds only once the charting code has asked for the slide's selector; before that the
 * result is undefined and the test fails at its first use.
 */
const selector = (slideId: string): FakeSelector => selectors.get(`rb-slider-${slideId}`)!;

function openPage(lang: "en" | "es"): HTMLElement {
  mountDataPage(lang);
  return document.getElementById("rubisol-widget")!;
}

/**
 * Readings follow from the sol number, so a drawn point reveals its record: `sol(13)` has max_temp
 * "-23", min_temp "-93" and pressure "713". The given readings are spread last and so replace the
 * defaults or add fields.
 */
const sol = (n: number, readings: Record<string, string | null> = {}): SolRecord => ({
  sol: String(n),
  max_temp: String(-10 - n),
  min_temp: String(-80 - n),
  max_gts_temp: "5",
  min_gts_temp: "-90",
  pressure: String(700 + n),
  wind_speed: "4",
  abs_humidity: "20",
  sunrise: "05:30",
  sunset: "17:45",
  ...readings,
});

/**
 * An array copied at the time of the call, not a live list, so captions found before a redraw can
 * be compared by identity with those found after it.
 */
const captions = (slideId: string): Element[] => [
  ...document.querySelectorAll(`#rb-chart-${slideId} .rb-axis-caption`),
];

/**
 * Needs at least one drawing; on an empty list the `!` hides an undefined.
 */
const lastDrawing = (): Drawing => drawings[drawings.length - 1]!;

const xs = (drawing: Drawing, series = 0): number[] =>
  drawing.series[series]!.points.map(([x]) => x);

/** Mounts the charts of a page on a new store and loads a report of the records into it. */
function load(records: SolRecord[], widget = openedWidget): void {
  // The charts are mounted before the report is set, so they take it as a change of the store, the
  // way a page receives its first report.
  const store = createStore();
  mountCharts(store, widget, pageLocaleOf(widget));
  store.setReport({ soles: records, descriptions: {} }, "load");
}

/** The chart slide of each slide id of the test's page. */
let slides: Map<string, ChartSlide>;

/**
 * Made on first use and then kept for the test, so that successive set-ups, plots and releases act
 * on one slide with one caption, one latest set-up and one pending redraw.
 */
const slideOf = (slideId: string): ChartSlide => {
  let slide = slides.get(slideId);
  if (!slide)
    slides.set(
      slideId,
      (slide = chartSlide(slideId, document.getElementById(`rb-chart-${slideId}`)!, "en")),
    );
  return slide;
};

/** What a slide draws: records as received, unless some fields' readings are given converted. */
const setUpOf = (
  records: readonly SolRecord[],
  fields: readonly string[],
  caption: string,
  converted: Record<string, readonly unknown[]> = {},
): SetUp => ({
  records,
  fields,
  caption,
  // A field without an entry gives undefined, which makes the chart read that field from the
  // records.
  converted: (field) => converted[field],
  unitText: "",
  locale: "en",
});

/** Sets a slide up over the records at their full span, as a report does. */
function setUp(
  records: SolRecord[],
  slideId = "temp",
  fields = ["max_temp", "min_temp"],
  caption = "Temperature (°C)",
  converted: Record<string, readonly unknown[]> = {},
): void {
  // The sols are turned into numbers before taking the minimum and maximum. The records must not
  // be empty: the bounds would then be Infinity and -Infinity.
  const numbers = records.map((r) => Number(r["sol"]));
  const bounds = { low: Math.min(...numbers), high: Math.max(...numbers) };
  const bar = document.getElementById(`rb-slider-${slideId}`)!;
  slideOf(slideId).setUp(bar, setUpOf(records, fields, caption, converted), bounds, "whole report");
}

/** Draws one chart of a slide over the sols from low to high. */
function plot(
  records: readonly SolRecord[],
  fields: readonly string[],
  slideId: string,
  low: number | string | undefined,
  high: number | string | undefined,
  caption: string,
): void {
  // This set-up never becomes the slide's latest, so its columns are built from the records given
  // here, and a later release would still redraw what `setUp` set.
  slideOf(slideId).plot(setUpOf(records, fields, caption), low, high);
}

beforeEach(() => {
  // Comes first so that timers started by the slides, such as the redraw delay, run on the test's
  // clock and move only when a test advances it.
  vi.useFakeTimers();
  // The selector names are plain identifiers; jsdom has no CSS namespace to escape them with.
  if (typeof globalThis.CSS === "undefined") {
    vi.stubGlobal("CSS", { escape: (text: string) => text.replace(/[^\w-]/g, "\\$&") });
  }
  selectors = new Map();
  slides = new Map();
  drawings = [];
  // This chart facility has no `prepare`, so nothing is drawn ahead in the tests that use it and
  // each redraw shows up in `drawings` when the delay ends.
  installServices({
    rangeSelector: fakeSelector,
    chart: {
      // The columns come as the sols followed by one value column per line, so line `i` takes its
      // values from `ys[i]`. The captions are read during the call itself: one attached only after
      // the drawing would be missing from the record.
      draw(area, lines, [sols, ...ys]) {
        drawings.push({
          area: area.id,
          series: lines.map((line, i) => ({
            ...line,
            points: sols.map((x, k) => [x, ys[i]![k]!] as const),
          })),
          captionsAtDraw: [...area.querySelectorAll(".rb-axis-caption")].map((c) => c.textContent),
        });
      },
    },
  });
  openedWidget = openPage("en");
});

afterEach(() => {
  // Work waiting for a paint or for idle time runs out, so none is left waiting into the next test.
  vi.runAllTimers();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  installServices();
});

describe("the charts of a report", () => {
  // The records come newest first, as 100, 10, 9: the low bound falls from 100 to 10 to 9 while
  // the high bound stays at 100.
  test("puts the numerically lowest and highest sol on every charted slide's selector", () => {
    // As text, "10" would sort first and "9" last.
    load([sol(100), sol(10), sol(9)]);
    // Compares the whole set of names, so a selector made for a slide without a chart fails here
    // as well as a missing one. Sorting both sides leaves the order of creation open.
    expect([...selectors.keys()].sort()).toEqual(chartedIds.map((id) => `rb-slider-${id}`).sort());
    for (const id of chartedIds) {
      expect(selector(id)).toMatchObject({
        limits: { lower: 9, upper: 100 },
        handles: ["9", "100"],
      });
    }
  });

  test.each([
    [
      "en",
      [
        [
          "rb-chart-temp",
          [
            ["Max. T.", "red"],
            ["Min. T.", "blue"],
          ],
        ],
        [
          "rb-chart-gts_temp",
          [
            ["Max. T.", "red"],
            ["Min. T.", "blue"],
          ],
        ],
        ["rb-chart-pressure", [["Pressure", "red"]]],
        ["rb-chart-wind", [["Speed", "red"]]],
        ["rb-chart-abs_humidity", [["Humidity", "red"]]],
        [
          "rb-chart-sunrise_sunset",
          [
            ["Sunrise", "red"],
            ["Sunset", "blue"],
          ],
        ],
      ],
    ],
    [
      "es",
      [
        [
          "rb-chart-temp",
          [
            ["Max. T.", "red"],
            ["Min. T.", "blue"],
          ],
        ],
        [
          "rb-chart-gts_temp",
          [
            ["Max. T", "red"],
            ["Min. T", "blue"],
          ],
        ],
        ["rb-chart-pressure", [["Presión", "red"]]],
        ["rb-chart-wind", [["Velocidad", "red"]]],
        ["rb-chart-abs_humidity", [["Humedad", "red"]]],
        [
          "rb-chart-sunrise_sunset",
          [
            ["Amanecer", "red"],
            ["Atardecer", "blue"],
          ],
        ],
      ],
    ],
  ] as const)(
    "on the %s page draws each charted slide once, its series named and coloured in order",
    (lang, expected) => {
      // The page opened in `beforeEach` is English, so this widget has to be passed to `load`
      // explicitly; the default would still be the earlier one.
      const widget = openPage(lang);
      load([sol(3), sol(2), sol(1)], widget);
      // Equality of the whole list checks three things at once: one drawing per slide, the order
      // of the slides, and names and colours by series position, red before blue.
      expect(drawings.map((d) => [d.area, d.series.map((s) => [s.name, s.color])])).toEqual(
        expected,
      );
      // Drawn over the whole report, oldest sol first.
      for (const drawing of drawings) {
        // The records are given as 3, 2, 1, which the chart reads backwards without a sort; both
        // series must share that order.
        for (let i = 0; i < drawing.series.length; i += 1)
          expect(xs(drawing, i)).toEqual([1, 2, 3]);
      }
    },
  );

  test("charts the fields of each slide in series order", () => {
    // A different number for each field, so a swapped or misplaced field cannot pass unnoticed.
    // The two times chart as hours: "08:00" becomes 8 and "09:00" becomes 9.
    const record = sol(7, {
      max_temp: "1",
      min_temp: "2",
      max_gts_temp: "3",
      min_gts_temp: "4",
      pressure: "5",
      wind_speed: "6",
      abs_humidity: "7",
      sunrise: "08:00",
      sunset: "09:00",
    });
    load([record]);
    expect(drawings.map((d) => d.series.map((s) => s.points[0]![1]))).toEqual([
      [1, 2],
      [3, 4],
      [5],
      [6],
      [7],
      [8, 9],
    ]);
  });

  test.each([
    [
      "en",
      [
        "Temperature (°C)",
        "Temperature (°C)",
        "Pressure (Pa)",
        "Wind speed (m/s)",
        "Relative humidity (%)",
        "Hour of the day",
      ],
    ],
    [
      "es",
      [
        "Temperatura (°C)",
        "Temperatura (°C)",
        "Presión (Pa)",
        "Velocidad viento (m/s)",
        "Humedad relativa (%)",
        "Hora del día",
      ],
    ],
  ] as const)("on the %s page captions the charts with the service's units", (lang, texts) => {
    const widget = openPage(lang);
    load([sol(2), sol(1)], widget);
    // Wrapping each text in an array also checks the count: a second caption left in an area would
    // make its inner list too long.
    expect(chartedIds.map((id) => captions(id).map((c) => c.textContent))).toEqual(
      texts.map((t) => [t]),
    );
  });
});

describe("plot", () => {
  // Newest first; as text, "100" lies between "10" and "12".
  const records = [sol(100), sol(13), sol(12), sol(10), sol(9), sol(2)];

  // The sols sort to 2, 9, 10, 12, 13, 100. The first one not below 10 is at index 2 and the first
  // one above 12 at index 4, so the slice from 2 to 4 holds 10 and 12.
  test("a released range of sols 10 to 12 charts the sols of the report within it, ends included", () => {
    setUp(records);
    selector("temp").handles = ["10", "12"];
    selector("temp").release();
    vi.advanceTimersByTime(redrawDelay);
    const drawing = lastDrawing();
    expect(xs(drawing, 0)).toEqual([10, 12]);
    expect(xs(drawing, 1)).toEqual([10, 12]);
    expect(drawing.series[0]!.points).toEqual([
      [10, -20],
      [12, -22],
    ]);
  });

  test.each([
    ["text", "10", "12"],
    ["numbers", 10, 12],
  ] as const)("takes the low and high sol as %s and compares them as numbers", (_kind, lo, hi) => {
    // Compared as text, "100" would fall between "10" and "12" and be charted too.
    plot(records, ["max_temp"], "temp", lo, hi, "Temperature (°C)");
    expect(xs(lastDrawing())).toEqual([10, 12]);
  });

  // With both bounds at 13 the slice runs from index 4 to 5. The upper search looks for the first
  // sol above the bound; were it to stop at the bound itself, the slice would be empty.
  test("a range of a single sol gives each series a single point", () => {
    plot(records, ["max_temp", "min_temp"], "temp", "13", "13", "Temperature (°C)");
    expect(lastDrawing().series.map((s) => s.points)).toEqual([[[13, -23]], [[13, -93]]]);
  });

  // A missing low bound counts as 0 and a missing high bound as the largest double. The sols are
  // in neither ascending nor descending order, so they are sorted to -1, 0, 5 and the largest; the
  // start at 0 then cuts off -1.
  test("without a low and a high sol charts every sol from 0 up, to the largest exact whole sol", () => {
    const largest = Number.MAX_SAFE_INTEGER;
    plot([sol(largest), sol(5), sol(-1), sol(0)], ["max_temp"], "temp", undefined, undefined, "T");
    expect(xs(lastDrawing())).toEqual([0, 5, largest]);
  });

  test("names a series by its field where the locale table has none", () => {
    // "opacity" is not among the default readings of `sol`, so it is added here; its name lookup
    // finds nothing and falls back to the field.
    plot([sol(1, { opacity: "3" })], ["opacity"], "pressure", undefined, undefined, "X");
    expect(lastDrawing().series[0]).toMatchObject({ name: "opacity", color: "red" });
  });
});

describe("the redraw after a release", () => {
  const records = [sol(105), sol(104), sol(103), sol(102), sol(101)];

  test("two releases within a second redraw once, a second after the second, at the handles then", () => {
    setUp(records);
    const temp = selector("temp");
    expect(drawings).toHaveLength(1);
    // Timeline: releases at 0 and 600 ms, then the low handle moves at 1200 ms without a release.
    // The redraw is due `redrawDelay` after the second release.
    temp.handles = ["102", "105"];
    temp.release();
    vi.advanceTimersByTime(600);
    temp.handles = ["103", "105"];
    temp.release();
    vi.advanceTimersByTime(600);
    temp.handles = ["104", "105"];
    vi.advanceTimersByTime(redrawDelay - 600 - 1);
    // One millisecond before that moment. A first release that had kept its own timer would
    // already have added a drawing.
    expect(drawings).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(drawings).toHaveLength(2);
    // The handles are read when the delay ends: those of the second release would have given 103
    // to 105.
    expect(xs(lastDrawing())).toEqual([104, 105]);
    // A long wait afterwards shows that no timer of the first release is left over.
    vi.advanceTimersByTime(10 * redrawDelay);
    expect(drawings).toHaveLength(2);
  });

  test("a set-up between a release and its redraw: the redraw uses the newest records and caption", () => {
    setUp(records, "pressure", ["pressure"]);
    selector("pressure").handles = ["103", "104"];
    selector("pressure").release();
    vi.advanceTimersByTime(400);
    // Converted readings match the records by position, so this list needs one entry per record,
    // in record order.
    const converted = { pressure: records.map(() => "7.50") };
    setUp(records, "pressure", ["pressure"], "Pressure (mbar)", converted);
    expect(drawings).toHaveLength(2);
    // The set-up puts the handles back at the bounds, discarding the released 103 to 104, but
    // leaves the pending redraw running. That redraw therefore covers 101 to 105.
    expect(selector("pressure").handles).toEqual(["101", "105"]);
    vi.advanceTimersByTime(redrawDelay - 400);
    expect(drawings).toHaveLength(3);
    expect(lastDrawing().series[0]!.points).toEqual([101, 102, 103, 104, 105].map((x) => [x, 7.5]));
    expect(captions("pressure").map((c) => c.textContent)).toEqual(["Pressure (mbar)"]);
  });

  test("readings converted for a unit change chart their new values, at once and at the next redraw", () => {
    const held = [sol(103), sol(102), sol(101)];
    setUp(held, "pressure", ["pressure"]);
    expect(lastDrawing().series[0]!.points).toEqual([
      [101, 801],
      [102, 802],
      [103, 803],
    ]);
    // The same records array with other readings: the slide must forget the columns it built for
    // the first set-up, or it would draw 801 to 803 again. The records keep their own pressures
    // throughout.
    setUp(held, "pressure", ["pressure"], "Pressure (mbar)", { pressure: ["7.5", "7.5", "7.5"] });
    expect(lastDrawing().series[0]!.points).toEqual([101, 102, 103].map((x) => [x, 7.5]));
    selector("pressure").handles = ["102", "103"];
    selector("pressure").release();
    vi.advanceTimersByTime(redrawDelay);
    expect(lastDrawing().series[0]!.points).toEqual([
      [102, 7.5],
      [103, 7.5],
    ]);
  });

  test("pending redraws of different slides are independent", () => {
    setUp(records, "temp");
    setUp(records, "pressure", ["pressure"]);
    // Discards the drawings of the two set-ups, so what follows counts redraws alone.
    drawings = [];
    // With releases at 0 and 500 ms, the redraws fall due at 1000 and 1500 ms; a timer shared by
    // the slides would let the second release postpone the first redraw.
    selector("temp").release();
    vi.advanceTimersByTime(500);
    selector("pressure").release();
    vi.advanceTimersByTime(500);
    expect(drawings.map((d) => d.area)).toEqual(["rb-chart-temp"]);
    vi.advanceTimersByTime(500);
    expect(drawings.map((d) => d.area)).toEqual(["rb-chart-temp", "rb-chart-pressure"]);
  });

  test("a redraw before any release never happens", () => {
    setUp(records);
    vi.advanceTimersByTime(10 * redrawDelay);
    expect(drawings).toHaveLength(1);
  });
});

describe("a redraw drawn ahead", () => {
  // Rebuilt before each test because one case below rewrites the records in place.
  let records: SolRecord[];

  /** A drawing made ahead by the fake facility, with what became of it. */
  interface Ahead {
    readonly area: string;
    readonly sols: readonly number[];
    /**
     * Tests set this to false to play a drawing that has become unusable: `show` then reports
     * failure.
     */
    swappable: boolean;
    shown: boolean;
    dropped: boolean;
  }
  let ahead: Ahead[];

  beforeEach(() => {
    records = [sol(105), sol(104), sol(103), sol(102), sol(101)];
    ahead = [];
    // Handles are released on the slide the user has open.
    document.getElementById("temp-slide")!.hidden = false;
    // Frames on the fake clock, so the work waiting for the paint runs as time is advanced.
    vi.stubGlobal("requestAnimationFrame", (frame: FrameRequestCallback) =>
      setTimeout(() => frame(Date.now()), 16),
    );
    // Replaces the chart facility with one that can prepare drawings. The range selector is not
    // given again, and these tests still move the one installed by the outer `beforeEach`.
    installServices({
      chart: {
        draw(area, lines, [sols]) {
          drawings.push({
            area: area.id,
            series: lines.map((line) => ({ ...line, points: sols.map((x) => [x, null] as const) })),
            captionsAtDraw: [],
          });
        },
        // Records a drawing made in advance apart from `drawings`, so a test can tell a swap from
        // a fresh draw.
        prepare(area, _lines, [sols]) {
          const made: Ahead = {
            area: area.id,
            sols,
            swappable: true,
            shown: false,
            dropped: false,
          };
          ahead.push(made);
          return {
            // The result tells the caller whether the swap worked; on false it has to draw the
            // chart itself.
            show: () => (made.shown = made.swappable),
            drop: () => void (made.dropped = true),
          };
        },
      },
    });
  });

  const label = (): string | null =>
    document.getElementById("rb-chart-temp")!.getAttribute("aria-label");

  test("the released span is drawn while the delay runs and swapped in when it ends, not drawn again", () => {
    setUp(records);
    selector("temp").handles = ["102", "104"];
    selector("temp").release();
    vi.advanceTimersByTime(100);
    expect(ahead.map((a) => [a.sols, a.shown])).toEqual([[[102, 103, 104], false]]);
    // The text alternative still describes the chart on display, although the next one is already
    // prepared; it changes together with the swap.
    expect(label()).toContain("sols 101 to 105");
    vi.advanceTimersByTime(redrawDelay - 100);
    expect(ahead[0]).toMatchObject({ shown: true, dropped: false });
    expect(drawings).toHaveLength(1);
    expect(label()).toBe("Temperature (°C), sols 102 to 104: Max. T., Min. T.");
  });

  test.each([
    [
      "a second release drops the first",
      () => {
        selector("temp").handles = ["103", "104"];
        selector("temp").release();
      },
      [103, 104],
    ],
    [
      "handles moved without a release since",
      () => void (selector("temp").handles = ["101", "103"]),
      [101, 102, 103],
    ],
    [
      "a unit change since",
      () => {
        // Conversions rewrite the records in place.
        for (const record of records) record["max_temp"] = "1";
        // A set-up drops the prepared drawing, whose values are outdated, and resets the handles
        // to the full span, hence the five sols expected for this case.
        setUp(records);
      },
      [101, 102, 103, 104, 105],
    ],
  ])("when %s, the redraw draws what the handles then say", (_, meanwhile, expected) => {
    setUp(records);
    selector("temp").handles = ["102", "104"];
    selector("temp").release();
    vi.advanceTimersByTime(100);
    // Runs after the drawing for 102 to 104 has been prepared and before its delay ends, the
    // interval in which it can go stale.
    meanwhile();
    // The clock then stands at 100 ms plus the delay, just enough for a second release made at 100
    // ms to reach its own redraw.
    vi.advanceTimersByTime(redrawDelay);
    expect(ahead[0]).toMatchObject({ shown: false, dropped: true });
    // Swapped in when drawn ahead from the same handles, else drawn at the delay.
    expect(ahead.find((a) => a.shown)?.sols ?? xs(lastDrawing())).toEqual(expected);
  });

  test("a drawing the facility can no longer swap in is drawn afresh at the delay", () => {
    setUp(records);
    selector("temp").handles = ["102", "104"];
    selector("temp").release();
    vi.advanceTimersByTime(100);
    ahead[0]!.swappable = false;
    vi.advanceTimersByTime(redrawDelay);
    // One drawing from the set-up and one from the redraw that could not swap.
    expect(drawings).toHaveLength(2);
    expect(xs(lastDrawing())).toEqual([102, 103, 104]);
    expect(label()).toContain("sols 102 to 104");
  });
});

describe("the y-axis caption", () => {
  test("one caption per area, placed at 54 % of the area's height, replaced when its text changes", () => {
    const area = document.getElementById("rb-chart-temp")!;
    area.style.height = "400px";
    // jsdom lays nothing out and would report a width of 0, so a width is supplied. It applies to
    // all elements until `afterEach` restores the mocks.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(130);
    setUp([sol(2), sol(1)]);
    const first = captions("temp") as HTMLElement[];
    expect(first).toHaveLength(1);
    expect(first[0]!.parentElement).toBe(area);
    expect(first[0]!.textContent).toBe("Temperature (°C)");
    // 54 % of 400 px is 216 px.
    expect(first[0]!.style.top).toBe("216px");
    // Half its width less 20 px, so its middle lies 20 px above the 54 % line once turned.
    expect(first[0]!.style.marginTop).toBe("45px");

    selector("temp").release();
    vi.advanceTimersByTime(redrawDelay);
    // A redraw over another span keeps the caption it already shows.
    expect(captions("temp")).toEqual(first);

    plot([sol(1)], ["max_temp"], "temp", undefined, undefined, "Temperature (°F)");
    const second = captions("temp");
    expect(second).toHaveLength(1);
    // Compared by identity: new text brings a new element, while the redraw above, with unchanged
    // text, kept the old one.
    expect(second[0]).not.toBe(first[0]);
    expect(first[0]!.isConnected).toBe(false);
    expect(second[0]!.textContent).toBe("Temperature (°F)");
    // A single caption per drawing shows that the old element was gone, and the new one in place,
    // before the third chart was drawn.
    expect(drawings.map((d) => d.captionsAtDraw)).toEqual([
      ["Temperature (°C)"],
      ["Temperature (°C)"],
      ["Temperature (°F)"],
    ]);
  });

  test("shows the caption as formatted text", () => {
    // The entity must come out as a degree sign; a caption inserted as plain text would show
    // "&deg;" literally.
    plot([sol(1)], ["max_temp"], "temp", undefined, undefined, "Temperature (&deg;K)");
    expect(captions("temp").map((c) => c.textContent)).toEqual(["Temperature (°K)"]);
  });
});
