/**
 * The one owner of what the page shows: the report as received, the unit choice of each
 * measurement and the cursor. Views subscribe and derive what they show from it; nothing they
 * show is written back into the report.
 */
import type { StationReport } from "../station";
import { isChoiceOf, isMeasurementId, isUnitKey, type MeasurementId, type UnitKey } from "../units";
import { convertedCache, type ConvertedCache } from "./convertedCache";

/** How a report arrived: by the first load or a Reload, or by the hourly refresh. */
export type ReportArrival = "load" | "refresh";

/** Where a unit choice came from: a tap on its toggle, or the entry stored by an earlier page. */
export type ChoiceOrigin = "tap" | "stored";

/** The unit chosen for each measurement that has a choice, by the measurement id of its toggle. */
export type UnitChoices = ReadonlyMap<MeasurementId, UnitKey>;

/** What the store holds at one moment; each change makes a new one. */
export interface AppState {
  /** The latest report as received, or null before the first. */
  readonly report: StationReport | null;
  /** The unit choices; a measurement without one shows its readings as received. */
  readonly choices: UnitChoices;
  /** The index of the record the main slide shows. */
  readonly cursor: number;
}

/** What one change of the store was. */
export type StateChange =
  | { readonly kind: "report"; readonly arrival: ReportArrival }
  | {
      readonly kind: "choice";
      readonly measurement: MeasurementId;
      readonly unit: UnitKey;
      readonly by: ChoiceOrigin;
    }
  | { readonly kind: "cursor" };

/** A subscriber: called after each change with the new state and what changed. */
export type Listener = (state: AppState, change: StateChange) => void;

/** The store of one page. */
export interface Store {
  /** The state now. */
  get(): AppState;
  /**
   * Calls `listener` after every later change, in subscription order, and returns the function
   * that ends this subscription.
   */
  subscribe(listener: Listener): () => void;
  /**
   * Takes a report as received. A load puts the cursor on the newest record; a refresh keeps its
   * index while the new records hold one there, else moves it to the oldest (0 when none).
   */
  setReport(report: StationReport, arrival: ReportArrival): void;
  /**
   * Chooses a measurement's unit. A unit its toggle does not cycle through, an id no toggle has,
   * or the unit it already has changes nothing.
   */
  choose(measurement: MeasurementId, unit: UnitKey, by: ChoiceOrigin): void;
  /** Moves the cursor; the main slide's navigation rules decide where. */
  moveCursor(cursor: number): void;
  /** The converted readings of the report held, by field and unit, made when first asked for. */
  readonly converted: ConvertedCache;
}

/** A store with no report, no choices and the cursor on the newest record. */
export function createStore(): Store {
  let state: AppState = { report: null, choices: new Map(), cursor: 0 };
  const listeners: { readonly listener: Listener }[] = [];
  const converted = convertedCache(() => state.report);

  /** Tells every subscriber; one that throws keeps none of the others from hearing the change. */
  const tell = (change: StateChange): void => {
    const now = state;
    let fault: { error: unknown } | null = null;
    for (const { listener } of [...listeners]) {
      try {
        listener(now, change);
      } catch (error) {
        fault ??= { error };
      }
    }
    if (fault) throw fault.error;
  };

  return {
    get: () => state,
    subscribe(listener) {
      // One entry per subscription, so the same function subscribed twice is two subscriptions.
      const entry = { listener };
      listeners.push(entry);
      return () => {
        const at = listeners.indexOf(entry);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    setReport(report, arrival) {
      const last = report.soles.length - 1;
      const cursor = arrival === "load" ? 0 : Math.max(0, Math.min(state.cursor, last));
      state = { ...state, report, cursor };
      tell({ kind: "report", arrival });
    },
    choose(measurement, unit, by) {
      if (!isMeasurementId(measurement) || !isUnitKey(unit) || !isChoiceOf(measurement, unit))
        return;
      if (state.choices.get(measurement) === unit) return;
      state = { ...state, choices: new Map(state.choices).set(measurement, unit) };
      tell({ kind: "choice", measurement, unit, by });
    },
    moveCursor(cursor) {
      if (cursor === state.cursor) return;
      state = { ...state, cursor };
      tell({ kind: "cursor" });
    },
    converted,
  };
}
