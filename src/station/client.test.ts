// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import { notifications } from "../constants";
import { mountDataPage } from "../../tests/setup/page";
import { installServices, pageNotifications, type HttpOutcome } from "../platform";
import { installInitSteps, rubisolInit, type InitSteps, type SolesUpdate } from "./index";

const endpoint = "http://station.test/vesk/wp-content/plugins/rubisol-widget/api.php";
const good: HttpOutcome = {
  kind: "value",
  value: { soles: [{ sol: "7" }], descriptions: { a: "b" } },
};

let calls: string[];
let http: ReturnType<typeof vi.fn<(url: string, timeout?: number) => Promise<HttpOutcome>>>;

function steps(): InitSteps {
  const step =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(args.length ? `${name}(${JSON.stringify(args[0])})` : name);
  return {
    decorateSlideButtons: () => void calls.push("decorateSlideButtons"),
    decorateControls: step("decorateControls"),
    initSliders: (soles) => void calls.push(`initSliders(${soles.length})`),
    initTooltips: (d, locale) => void calls.push(`initTooltips(${JSON.stringify(d)},${locale})`),
    initUnitChangeListeners: step("initUnitChangeListeners"),
    loadUnitConfiguration: step("loadUnitConfiguration"),
    decorateUnitsToggle: step("decorateUnitsToggle"),
  };
}

const shown = (): string[] =>
  [...document.querySelectorAll<HTMLElement>(".rb-slide")]
    .filter((s) => !s.hidden)
    .map((s) => s.id);

/** Holds the next request open; the function returned answers it. */
function answerLater(): (outcome: HttpOutcome) => void {
  let release: (outcome: HttpOutcome) => void = () => {};
  http.mockImplementationOnce(() => new Promise((r) => (release = r)));
  return (outcome) => release(outcome);
}

function answer(...outcomes: HttpOutcome[]): void {
  for (const outcome of outcomes) http.mockImplementationOnce(() => Promise.resolve(outcome));
}

beforeEach(() => {
  vi.useFakeTimers();
  mountDataPage("en");
  calls = [];
  http = vi.fn();
  installServices({ http });
  installInitSteps(steps());
});

afterEach(() => {
  vi.useRealTimers();
  installServices();
});

describe("the first load", () => {
  test("a report runs the initialisation in its fixed order and shows the main slide", async () => {
    answer(good);
    rubisolInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(http).toHaveBeenCalledWith(endpoint, 15000);
    expect(calls).toEqual([
      "decorateSlideButtons",
      'decorateControls([{"sol":"7"}])',
      "initSliders(1)",
      'initTooltips({"a":"b"},en)',
      "initUnitChangeListeners",
      "loadUnitConfiguration",
      "decorateUnitsToggle",
    ]);
    expect(shown()).toEqual(["main-slide"]);
    expect(document.getElementById("busy-indicator")?.hidden).toBe(true);
  });

  test.each<[string, HttpOutcome]>([
    ["JSON null or an empty body", { kind: "empty" }],
    ["a failure", { kind: "failed", reason: "TypeError" }],
    ["a value that is not a report", { kind: "value", value: { soles: {} } }],
    ["a list of sols holding non-objects", { kind: "value", value: { soles: [1, 2] } }],
  ])("%s gives the error slide without initialising", async (_name, outcome) => {
    answer(outcome);
    rubisolInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(["error-slide"]);
    expect(calls).toEqual(["decorateSlideButtons"]);
  });

  test("an initialisation step that throws ends on the error slide", async () => {
    installInitSteps({
      ...steps(),
      initSliders: () => {
        throw new Error("broken");
      },
    });
    answer(good);
    rubisolInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(["error-slide"]);
  });
});

describe("Reload", () => {
  test("shows the loading slide and loads again with a 20 s time-out", async () => {
    answer({ kind: "failed", reason: "TypeError" });
    rubisolInit();
    await vi.advanceTimersByTimeAsync(0);
    const release = answerLater();
    document.getElementById("retry-load")!.click();
    expect(shown()).toEqual(["loading-slide"]);
    expect(http).toHaveBeenLastCalledWith(endpoint, 20000);
    release(good);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(["main-slide"]);
    expect(calls.filter((c) => c === "decorateSlideButtons")).toHaveLength(2);
  });
});

describe("the hourly refresh", () => {
  test("runs every hour without a time-out and raises the new report", async () => {
    answer(good);
    rubisolInit();
    await vi.advanceTimersByTimeAsync(0);
    const updates: SolesUpdate[] = [];
    const leave = pageNotifications.subscribe<SolesUpdate>(notifications.solesUpdate, (u) =>
      updates.push(u),
    );
    onTestFinished(leave);
    const next = { soles: [{ sol: "8" }, { sol: "7" }], descriptions: {} };
    answer({ kind: "value", value: next }, { kind: "value", value: next });
    await vi.advanceTimersByTimeAsync(3599999);
    expect(http).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http).toHaveBeenLastCalledWith(endpoint);
    expect(updates).toEqual([next]);
    await vi.advanceTimersByTimeAsync(3600000);
    expect(updates).toHaveLength(2);
    expect(shown()).toEqual(["main-slide"]);
  });

  test("shows the busy indicator while it runs and the error slide when it fails", async () => {
    answer(good);
    rubisolInit();
    await vi.advanceTimersByTimeAsync(0);
    const release = answerLater();
    await vi.advanceTimersByTimeAsync(3600000);
    expect(document.getElementById("busy-indicator")?.hidden).toBe(false);
    release({ kind: "failed", reason: "HTTP 500" });
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById("busy-indicator")?.hidden).toBe(true);
    expect(shown()).toEqual(["error-slide"]);
  });

  test("a refresh that answers after a later one brings back nothing", async () => {
    answer(good);
    rubisolInit();
    await vi.advanceTimersByTimeAsync(0);
    const updates: SolesUpdate[] = [];
    const leave = pageNotifications.subscribe<SolesUpdate>(notifications.solesUpdate, (u) =>
      updates.push(u),
    );
    onTestFinished(leave);
    const releaseFirst = answerLater();
    await vi.advanceTimersByTimeAsync(3600000);
    const newer = { soles: [{ sol: "9" }], descriptions: {} };
    answer({ kind: "value", value: newer });
    await vi.advanceTimersByTimeAsync(3600000);
    releaseFirst({ kind: "value", value: { soles: [{ sol: "8" }], descriptions: {} } });
    await vi.advanceTimersByTimeAsync(0);
    expect(updates).toEqual([newer]);
    expect(document.getElementById("busy-indicator")?.hidden).toBe(true);
  });
});
