// @vitest-environment jsdom
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  test,
  vi,
  type MockInstance,
} from "vitest";
import { mountDataPage } from "../../tests/setup/page";
import {
  installServices,
  sanitizerReady,
  type Bridge,
  type HttpOutcome,
  type KeyValueStore,
} from "../platform";
import type { Store } from "../state";
import { startReports } from "./report";
import { mountViews } from "./views";

/**
 * Requests are compared as whole argument lists, this address first and the time-out in
 * milliseconds second.
 */
const endpoint = "http://station.test/vesk/wp-content/plugins/rubisol-widget/api.php";
const storeKey = "rb-unit-update-store-index";
/**
 * The stored unit choice that several tests open the page with. A reading of -10 then shows as
 * 263, so a test can tell the stored unit from the plain Celsius figure.
 */
const kelvin =
  '{"temp":{"fields":["max_temp","min_temp"],"transformation_id":"kelvin","unit_name":"temperature","unit":"&deg;K","unique_unit_name":"temp"}}';

/**
 * One record with its values as strings. The maximum temperature can be varied so that a refreshed
 * record differs visibly from the one held before under the same sol number.
 */
const sol = (n: number, maxTemp = "-10"): Record<string, string> => ({
  sol: String(n),
  max_temp: maxTemp,
  min_temp: "-80",
  pressure: "750",
});
/**
 * A successful answer, its records given newest first. The key temp_desc_en splits into the target
 * temp and the locale en, which matches the page that open mounts.
 */
const report = (...sols: Record<string, string>[]): HttpOutcome => ({
  kind: "value",
  value: { soles: sols, descriptions: { temp_desc_en: "Air <b>temperature</b>" } },
});

let store: Store;
/**
 * Starts as a function that does nothing, so afterEach can call it even when a test fails before
 * start has run.
 */
let stop: () => void = () => {};
let http: ReturnType<typeof vi.fn<(url: string, timeout?: number) => Promise<HttpOutcome>>>;
let writes: string[];
let warn: MockInstance<typeof console.warn>;
let error: MockInstance<typeof console.error>;
/**
 * Holds the handler that startReports registers for coming back to the front; calling it plays
 * that event.
 */
let resumed: () => void;
let online: boolean;

/** Opens a data page with its views on a new store, with the stored entry given. */
function open(entry: string | null = null): void {
  mountDataPage("en");
  // The stored entry lives in this variable, so a later read gives back what the page last wrote,
  // while writes keeps the texts in order for the assertions.
  let value = entry;
  writes = [];
  const storage: KeyValueStore = {
    get: (key) => (key === storeKey ? value : null),
    set: (_key, text) => void writes.push((value = text)),
  };
  // The mock has no default answer: a test must queue one with answer or answerLater before the
  // request that takes it is sent.
  http = vi.fn();
  resumed = () => {};
  const bridge: Bridge = {
    onDeviceReady: () => {},
    getLocaleName: () => Promise.resolve("en_US"),
    openExternal: () => Promise.resolve(),
    alert: () => Promise.resolve(),
    onResume: (handler) => {
      resumed = handler;
      // Removing the listener puts the empty function back, so a call to resumed after stop
      // reaches nothing.
      return () => (resumed = () => {});
    },
  };
  installServices({ http, storage, bridge });
  store = mountViews(document.getElementById("rubisol-widget")!).store;
}

/** Starts the report's road on the page opened. */
const start = (): void => {
  stop = startReports(store);
};

/** Lets a real task pass: a report is shown in a task of its own after its answer. */
const realTask = (): Promise<void> =>
  new Promise((done) => {
    // A port message arrives in a task of its own that the fake timers do not hold back, which a
    // faked setTimeout could not give.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      // An open port with a handler can keep Node running, so it is closed after its one message.
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });

/** Lets the report answered so far be shown, then runs the fake timers for `ms`, and again. */
async function settle(ms: number): Promise<void> {
  // The order matters. The first task shows an answer already given, the timers may then send an
  // hourly refresh, the second task shows that refresh's answer, and the last step runs timers set
  // meanwhile without a delay. With 0 the clock stands still, so such calls do not count towards
  // the hour.
  await realTask();
  await vi.advanceTimersByTimeAsync(ms);
  await realTask();
  await vi.advanceTimersByTimeAsync(0);
}

function answer(...outcomes: HttpOutcome[]): void {
  // Answers queue up and are used one per request in order, so a test can hand over the first
  // load's and a later refresh's together.
  for (const outcome of outcomes) http.mockImplementationOnce(() => Promise.resolve(outcome));
}

/** Holds the next request open; the function returned answers it. */
function answerLater(): (outcome: HttpOutcome) => void {
  let release: (outcome: HttpOutcome) => void = () => {};
  http.mockImplementationOnce(() => new Promise((r) => (release = r)));
  // The wrapper looks up release when it is called. Returning release itself would hand out the
  // empty function, since the real one exists only once the request has been sent.
  return (outcome) => release(outcome);
}

const el = (id: string): HTMLElement => document.getElementById(id)!;
const text = (id: string): string => (el(id).textContent ?? "").trim();
/**
 * Lists every visible slide, so expecting a single name also checks that the others are hidden.
 */
const shown = (): string[] =>
  [...document.querySelectorAll<HTMLElement>(".rb-slide")]
    .filter((s) => !s.hidden)
    .map((s) => s.id);
const hour = 3600000;

// Loaded once before the fake timers: the descriptions wait for it as a page's do.
beforeAll(sanitizerReady);

beforeEach(() => {
  // The fake clock covers Date as well as the timers, and the age of the report shown is worked
  // out from Date.now().
  vi.useFakeTimers();
  // jsdom has no CSS namespace; the names escaped here are plain identifiers.
  vi.stubGlobal("CSS", { escape: (name: string) => name });
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  error = vi.spyOn(console, "error").mockImplementation(() => undefined);
  online = true;
  // A getter, so that a change of online in the middle of a test is seen at the next read.
  vi.spyOn(navigator, "onLine", "get").mockImplementation(() => online);
});

afterEach(() => {
  // Stops before the real timers return, because the hourly timer belongs to the fake clock. It
  // also removes the listeners, which would otherwise hear the events of the next test.
  stop();
  installServices();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the first load", () => {
  test("applies the whole report: readings, stored units, descriptions and toggles that go on from them", async () => {
    open(kelvin);
    answer(report(sol(7), sol(6)));
    start();
    await settle(100);
    // startReports is called without a time-out here, so the first load falls back to 15000 ms.
    expect(http.mock.calls).toEqual([[endpoint, 15000]]);
    expect(shown()).toEqual(["main-slide"]);
    expect(el("busy-indicator").hidden).toBe(true);
    expect([text("rb-sol"), text("temp-temperature"), text("rb-max_temp")]).toEqual([
      "7",
      "°K",
      "263",
    ]);
    expect(el("description-temp").innerHTML).toBe("Air <b>temperature</b>");
    el("temp-temperature").click();
    expect([text("temp-temperature"), text("rb-max_temp")]).toEqual(["°C", "-10"]);
    // The choice is written once the page is idle after the tap.
    await settle(200);
    // One write for one tap: showing the report in the stored units must not itself write
    // anything.
    expect(writes).toHaveLength(1);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  test.each<[string, HttpOutcome, string]>([
    ["no connection", { kind: "failed", reason: "TypeError" }, "network"],
    ["a status of 500", { kind: "failed", reason: "HTTP 500" }, "status 500"],
    ["JSON null", { kind: "empty" }, "not a report"],
  ])(
    "%s ends on the error slide and leaves its reason for the developer",
    async (_n, outcome, reason) => {
      open();
      answer(outcome);
      start();
      await settle(0);
      expect(shown()).toEqual(["error-slide"]);
      expect(text("rb-sol")).toBe("");
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(reason));
      expect(error).not.toHaveBeenCalled();
    },
  );

  test("a view that throws on the report is reported and ends on the error slide", async () => {
    open();
    const fault = new Error("broken");
    // Subscribed before the start, so it throws while showReport hands the report to the store,
    // inside the try that turns the fault into the error slide.
    store.subscribe(() => {
      throw fault;
    });
    answer(report(sol(7)));
    start();
    await settle(0);
    expect(shown()).toEqual(["error-slide"]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("showing the report"), fault);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("Reload", () => {
  test("shows the loading slide, loads with a 20 s time-out and initialises once more in place of the first", async () => {
    open();
    answer(report(sol(7), sol(6)));
    start();
    await settle(0);
    el("nav-prev").click();
    answer({ kind: "failed", reason: "HTTP 502" });
    await settle(hour);
    expect(shown()).toEqual(["error-slide"]);
    // Queued before the tap, because the tap sends the request at once.
    const release = answerLater();
    el("retry-load").click();
    expect(shown()).toEqual(["loading-slide"]);
    expect(http.mock.lastCall).toEqual([endpoint, 20000]);
    release(report(sol(8), sol(7), sol(6)));
    await settle(0);
    expect([shown(), text("rb-sol")]).toEqual([["main-slide"], "8"]);
    // One tap must move one sol, from 8 to 7. The Reload sets up the slide buttons a second time,
    // and a doubled handler would land on 6.
    el("nav-prev").click();
    expect(text("rb-sol")).toBe("7");
    el("pressure-pressure").click();
    await settle(200);
    expect([text("pressure-pressure"), writes.length]).toEqual(["mbar", 1]);
  });
});

describe("the hourly refresh", () => {
  test("every hour, with a time-out of 20 s, brings the new records in at the cursor in the stored units", async () => {
    open(kelvin);
    answer(report(sol(7), sol(6), sol(5)));
    start();
    await settle(0);
    el("nav-prev").click();
    el("nav-prev").click();
    const release = answerLater();
    await settle(hour - 1);
    expect(http).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(http.mock.lastCall).toEqual([endpoint, 20000]);
    expect(el("busy-indicator").hidden).toBe(false);
    release(report(sol(8), sol(7, "-20"), sol(6), sol(5)));
    await settle(0);
    expect(el("busy-indicator").hidden).toBe(true);
    // The cursor keeps its place counted from the newest record. Two steps back from 7 was sol 5;
    // with 8 added in front, two steps back is sol 6.
    expect([shown(), text("rb-sol"), text("rb-max_temp")]).toEqual([["main-slide"], "6", "263"]);
    el("nav-next").click();
    // Sol 7 now carries the refreshed maximum of -20, shown as 253 in kelvin.
    expect([text("rb-sol"), text("rb-max_temp")]).toEqual(["7", "253"]);
    expect(writes).toEqual([]);
  });

  test("one that fails shows the error slide and keeps the records held", async () => {
    open();
    answer(report(sol(7)), { kind: "failed", reason: "HTTP 503" });
    start();
    await settle(hour);
    expect(shown()).toEqual(["error-slide"]);
    expect(text("rb-sol")).toBe("7");
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("status 503"));
  });

  test("one that answers after a later one brings back nothing", async () => {
    open();
    answer(report(sol(7)));
    start();
    await settle(0);
    const releaseFirst = answerLater();
    await settle(hour);
    answer(report(sol(9)));
    await settle(hour);
    // The older request answers after the newer one's report has been shown, so requestOrder
    // rejects its ending and sol 9 stays.
    releaseFirst(report(sol(8)));
    await settle(0);
    expect(text("rb-sol")).toBe("9");
    expect(el("busy-indicator").hidden).toBe(true);
  });

  test("one that succeeds after a failed one shows the main slide with the new records", async () => {
    open();
    answer(report(sol(7)), { kind: "failed", reason: "TimeoutError" }, report(sol(8)));
    start();
    await settle(hour);
    expect(http).toHaveBeenCalledTimes(2);
    expect(shown()).toEqual(["error-slide"]);
    await settle(hour);
    expect([shown(), text("rb-sol")]).toEqual([["main-slide"], "8"]);
  });

  test("before any report was shown it initialises the app as a successful Reload does", async () => {
    open(kelvin);
    answer({ kind: "failed", reason: "TypeError" }, report(sol(7), sol(6)));
    start();
    await settle(0);
    expect(shown()).toEqual(["error-slide"]);
    await settle(hour);
    expect(http).toHaveBeenCalledTimes(2);
    // The store held no report, so showReport takes this refresh as a load.
    expect([shown(), text("rb-sol"), text("rb-max_temp")]).toEqual([["main-slide"], "7", "263"]);
    el("nav-prev").click();
    expect(text("rb-sol")).toBe("6");
  });
});

describe("back online and back in front", () => {
  /** The device goes offline or comes back online, as the browser tells it. */
  const goOnline = (on: boolean): void => {
    // Set before the event goes out, so that a handler reading navigator.onLine already sees the
    // new state.
    online = on;
    window.dispatchEvent(new Event(on ? "online" : "offline"));
  };
  /** The page sleeps for `ms`: the clock moves on and no timer runs meanwhile. */
  const sleep = (ms: number): void => void vi.setSystemTime(Date.now() + ms);

  test("back online after a failed load, it loads as a Reload does, and a second event adds nothing", async () => {
    open(kelvin);
    answer({ kind: "failed", reason: "TypeError" });
    start();
    await settle(0);
    expect(shown()).toEqual(["error-slide"]);
    const release = answerLater();
    goOnline(true);
    expect([shown(), http.mock.lastCall]).toEqual([["loading-slide"], [endpoint, 20000]]);
    goOnline(true);
    release(report(sol(7), sol(6)));
    await settle(0);
    expect(http).toHaveBeenCalledTimes(2);
    expect([shown(), text("rb-sol"), text("rb-max_temp")]).toEqual([["main-slide"], "7", "263"]);
  });

  test("back online while a Reload's load is under way, it sends nothing more", async () => {
    open();
    answer({ kind: "failed", reason: "TypeError" });
    start();
    await settle(0);
    const release = answerLater();
    el("retry-load").click();
    goOnline(true);
    release(report(sol(7)));
    await settle(0);
    expect([http.mock.calls.length, shown(), text("rb-sol")]).toEqual([2, ["main-slide"], "7"]);
  });

  test("back online with fresh readings, it sends nothing", async () => {
    open();
    answer(report(sol(7)));
    start();
    await settle(0);
    goOnline(false);
    goOnline(true);
    await settle(0);
    expect(http).toHaveBeenCalledTimes(1);
  });

  // Exactly one hour still counts as fresh, since the age must exceed the period. Two days bring
  // one refresh, not forty-eight.
  test.each<[string, number, number]>([
    ["ten minutes", 1, 600000],
    ["an hour", 1, hour],
    ["two hours", 2, 2 * hour],
    ["two days", 2, 48 * hour],
  ])("back in front after %s, it has sent %i request(s) in all", async (_name, requests, ms) => {
    open();
    answer(report(sol(7)), report(sol(8)));
    start();
    await settle(0);
    sleep(ms);
    resumed();
    await settle(0);
    expect(http).toHaveBeenCalledTimes(requests);
    expect(text("rb-sol")).toBe(requests === 2 ? "8" : "7");
  });

  test("a refresh on coming back starts the hourly period over", async () => {
    open();
    answer(report(sol(7)), report(sol(8)), report(sol(9)));
    start();
    await settle(0);
    // Asleep a quarter of an hour after the start, for two hours.
    await settle(hour / 4);
    sleep(2 * hour);
    resumed();
    await settle(0);
    expect(http).toHaveBeenCalledTimes(2);
    // The old timer had three quarters of an hour left when the page slept. Had it survived, a
    // third request would have gone out within this wait.
    await settle(hour - 1);
    expect(http).toHaveBeenCalledTimes(2);
    await settle(1);
    expect([http.mock.calls.length, text("rb-sol")]).toEqual([3, "9"]);
  });

  test("back in front with no readings yet, it tries again at once", async () => {
    open();
    answer({ kind: "failed", reason: "TypeError" }, report(sol(7)));
    start();
    await settle(0);
    resumed();
    await settle(0);
    expect([http.mock.calls.length, shown(), text("rb-sol")]).toEqual([2, ["main-slide"], "7"]);
  });

  test("back in front while offline it sends nothing, and the refresh it owes runs once back online", async () => {
    open();
    answer(report(sol(7)), report(sol(8)));
    start();
    await settle(0);
    goOnline(false);
    sleep(2 * hour);
    resumed();
    await settle(0);
    expect(http).toHaveBeenCalledTimes(1);
    // The load had not failed, so this takes the refresh branch, and the report is two hours old.
    goOnline(true);
    await settle(0);
    expect([http.mock.calls.length, text("rb-sol")]).toEqual([2, "8"]);
  });

  test("stopped, it sends nothing more and shows nothing a request under way brings", async () => {
    open();
    answer(report(sol(7)));
    start();
    await settle(0);
    const release = answerLater();
    sleep(2 * hour);
    resumed();
    stop();
    // The request had already gone out, hence two calls in all, but its outcome is dropped because
    // the road is stopped.
    release(report(sol(8)));
    goOnline(false);
    goOnline(true);
    resumed();
    await settle(2 * hour);
    expect([http.mock.calls.length, text("rb-sol")]).toEqual([2, "7"]);
  });

  test("back in front while a request is under way, it sends no second one", async () => {
    open();
    answer(report(sol(7)));
    start();
    await settle(0);
    sleep(2 * hour);
    const release = answerLater();
    resumed();
    // The first call's request is still open, so this one finds a request under way and sends
    // nothing.
    resumed();
    release(report(sol(8)));
    await settle(0);
    expect([http.mock.calls.length, text("rb-sol")]).toEqual([2, "8"]);
  });
});
