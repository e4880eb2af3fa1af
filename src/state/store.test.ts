import { describe, expect, test } from "vitest";
import type { SolRecord, StationReport } from "../station";
import type { MeasurementId, UnitKey } from "../units";
import { shownReadings, shownRecord, unitOfField } from "./shown";
import { createStore, type Store } from "./store";

const report = (...records: SolRecord[]): StationReport => ({ soles: records, descriptions: {} });
const sols = (n: number): StationReport =>
  report(...Array.from({ length: n }, (_, i) => ({ sol: String(n - i), max_temp: String(-i) })));

/** A subscriber that writes down what it heard: the change, and the cursor and choices after it. */
function log(store: Store, name = "") {
  const heard: string[] = [];
  const stop = store.subscribe((state, change) => {
    const what =
      change.kind === "report"
        ? `report ${change.arrival} of ${state.report?.soles.length}`
        : change.kind === "choice"
          ? `${change.measurement} ${change.unit} by ${change.by}`
          : "cursor";
    const choices = [...state.choices].map(([m, u]) => `${m}=${u}`).join(",");
    heard.push(`${name}${what} | cursor ${state.cursor} | ${choices}`);
  });
  return { heard, stop };
}

describe("the store", () => {
  test("tells every subscriber each change in order, with the state after it", () => {
    const store = createStore();
    const first = log(store, "a: ");
    const second = log(store, "b: ");
    store.setReport(sols(3), "load");
    store.moveCursor(2);
    store.choose("temp", "kelvin", "tap");
    store.setReport(sols(5), "refresh");
    expect(first.heard).toEqual([
      "a: report load of 3 | cursor 0 | ",
      "a: cursor | cursor 2 | ",
      "a: temp kelvin by tap | cursor 2 | temp=kelvin",
      "a: report refresh of 5 | cursor 2 | temp=kelvin",
    ]);
    expect(second.heard).toEqual(first.heard.map((line) => line.replace("a: ", "b: ")));
  });

  test.each([
    ["a load puts it on the newest record", 5, sols(2), "load", 0],
    ["a refresh keeps its index where the new records hold one", 2, sols(4), "refresh", 2],
    ["a refresh moves it to the oldest record where they hold none", 4, sols(3), "refresh", 2],
    ["a refresh with no records puts it at 0", 2, report(), "refresh", 0],
  ] as const)("the cursor: %s", (_case, at, next, arrival, expected) => {
    const store = createStore();
    store.setReport(sols(6), "load");
    store.moveCursor(at);
    store.setReport(next, arrival);
    expect(store.get().cursor).toBe(expected);
  });

  test("a choice of the unit already chosen, or a cursor where it is, tells nobody", () => {
    const store = createStore();
    store.setReport(sols(3), "load");
    store.choose("pressure", "atm", "stored");
    const { heard } = log(store);
    store.choose("pressure", "atm", "tap");
    store.moveCursor(0);
    expect(heard).toEqual([]);
  });

  test.each<[string, string, string]>([
    ["an unknown unit key", "temp", "rankine"],
    ["an inherited name as unit key", "temp", "toString"],
    ["a unit of another kind", "temp", "atm"],
    ["an unknown measurement id", "humidity", "kelvin"],
    ["an inherited name as measurement id", "__proto__", "kelvin"],
    ["a measurement without a toggle", "wind", "kmh"],
  ])("a choice with %s changes nothing", (_case, measurement, unit) => {
    const store = createStore();
    const { heard } = log(store);
    store.choose(measurement as MeasurementId, unit as UnitKey, "tap");
    expect([heard, store.get().choices.size]).toEqual([[], 0]);
  });

  test("an unsubscribed listener hears no more; the others go on hearing", () => {
    const store = createStore();
    const gone = log(store, "gone: ");
    const kept = log(store, "kept: ");
    store.setReport(sols(2), "load");
    gone.stop();
    gone.stop();
    store.moveCursor(1);
    expect(gone.heard).toEqual(["gone: report load of 2 | cursor 0 | "]);
    expect(kept.heard).toHaveLength(2);
  });

  test("a subscriber that throws keeps none of the later ones from hearing, and its fault reaches the caller", () => {
    const store = createStore();
    const fault = new Error("broken view");
    store.subscribe(() => {
      throw fault;
    });
    const after = log(store);
    expect(() => store.setReport(sols(1), "load")).toThrow(fault);
    expect(after.heard).toEqual(["report load of 1 | cursor 0 | "]);
  });
});

describe("what the views are shown", () => {
  const records = (): StationReport =>
    report(
      { sol: "12", max_temp: "-10", min_temp: "--", pressure: "750", wind_speed: "10" },
      { sol: "11", max_temp: "-20", pressure: "n/a" },
    );

  test("without a choice, the records as received", () => {
    const store = createStore();
    const received = records();
    store.setReport(received, "load");
    expect(shownRecord(store, 0)).toBe(received.soles[0]);
    expect(shownReadings(store, "max_temp", store.get().report!)).toBeUndefined();
    expect(unitOfField(store.get(), "max_temp")).toBeUndefined();
  });

  test("with choices, each measurement's fields in its unit, and the report left as received", () => {
    const store = createStore();
    const received = records();
    store.setReport(received, "load");
    store.choose("temp", "kelvin", "tap");
    store.choose("wind_speed", "kmh", "tap");
    expect(shownRecord(store, 0)).toEqual({
      sol: "12",
      max_temp: "263.00",
      min_temp: "--",
      pressure: "750",
      wind_speed: "36.00",
    });
    expect(shownRecord(store, 1)).toEqual({
      sol: "11",
      max_temp: "253.00",
      min_temp: "--",
      pressure: "n/a",
      wind_speed: "--",
    });
    expect(shownReadings(store, "min_temp", store.get().report!)).toEqual(["--", "--"]);
    expect(shownReadings(store, "pressure", store.get().report!)).toBeUndefined();
    expect(received.soles[1]).toEqual({ sol: "11", max_temp: "-20", pressure: "n/a" });
    expect(shownRecord(store, 2)).toBeUndefined();
  });

  test.each([
    [
      "a chosen measurement's fields, in its unit",
      ["max_temp", "min_temp"],
      { max_temp: "253.00", min_temp: "--" },
    ],
    ["a field without a choice, as received", ["pressure", "sol"], { pressure: "n/a", sol: "11" }],
    ["a field the record lacks, as missing", ["wind_speed"], { wind_speed: undefined }],
  ])("asked for some fields, only those: %s", (_case, fields, shown) => {
    const store = createStore();
    store.setReport(records(), "load");
    store.choose("temp", "kelvin", "tap");
    expect(shownRecord(store, 1, fields)).toStrictEqual(shown);
    expect(shownRecord(store, 2, fields)).toBeUndefined();
  });

  test("one record's readings agree with its field's converted readings, made before or after", () => {
    const store = createStore();
    store.setReport(records(), "load");
    store.choose("pressure", "atm", "tap");
    const before = [shownRecord(store, 0)?.["pressure"], shownRecord(store, 1)?.["pressure"]];
    const column = shownReadings(store, "pressure", store.get().report!);
    expect(column).toEqual(["0.00743", "n/a"]);
    expect(before).toEqual(column);
    expect([shownRecord(store, 0)?.["pressure"], shownRecord(store, 1)?.["pressure"]]).toEqual(
      column,
    );
  });

  test("converted readings are made once per report, field and unit, and anew for a new report", () => {
    const store = createStore();
    store.setReport(records(), "load");
    store.choose("temp", "fahrenheit", "tap");
    const first = shownReadings(store, "max_temp", store.get().report!);
    expect(shownReadings(store, "max_temp", store.get().report!)).toBe(first);
    store.choose("temp", "kelvin", "tap");
    expect(shownReadings(store, "max_temp", store.get().report!)).toEqual(["263.00", "253.00"]);
    store.choose("temp", "fahrenheit", "tap");
    expect(shownReadings(store, "max_temp", store.get().report!)).toBe(first);
    const old = store.get().report!;
    store.setReport(report({ sol: "13", max_temp: "0" }), "refresh");
    expect(shownReadings(store, "max_temp", store.get().report!)).toEqual(["32.00"]);
    // A chart still set up over the report before converts that one, not the store's.
    expect(shownReadings(store, "max_temp", old)).toEqual(["14.00", "-4.00"]);
  });
});
