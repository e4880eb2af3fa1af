/** The unit toggles of the main slide: each tap chooses the next unit of its list in the store. */
import { classes } from "../constants";
import { hideBusy, onTap, setAttr, setFormatted, showBusy } from "../platform";
import {
  isToggled,
  labelId,
  measurements,
  unitMeasurementId,
  type LabelId,
  type ToggledMeasurement,
} from "../measurements";
import type { AppState, StateChange, Store } from "../state";
import { unitTable, type MeasurementId, type UnitKey } from "../units";

/** A unit toggle: the measurement id its choices use and its units in cycle order. */
interface UnitToggle {
  readonly measurement: MeasurementId;
  readonly units: readonly UnitKey[];
}

/** The toggle of a measurement of the table; typed so that every unit it cycles must be known. */
const toggleOf = (m: ToggledMeasurement): UnitToggle => ({
  measurement: unitMeasurementId(m),
  units: m.toggle.cycle,
});

/**
 * Per unit label: the measurement it converts and its units in cycle order. The wind label starts
 * on the unit the service delivers, metres per second, first in its list, so a tap moves on to Km/h.
 */
export const unitToggles = Object.fromEntries(
  measurements.filter(isToggled).map((m) => [labelId(m), toggleOf(m)]),
) as { readonly [K in LabelId<ToggledMeasurement>]: UnitToggle };

type ToggleId = keyof typeof unitToggles;

/** The attribute that keeps a unit label's current unit key. */
export const currentUnitAttribute = "data-current-unit";

/**
 * The unit a tap moves to from the unit chosen: the next of the list, from its first place when
 * none is chosen, and its first unit when the one chosen is not in the list.
 */
export function nextUnit(units: readonly UnitKey[], chosen: UnitKey | undefined): UnitKey {
  const position = chosen === undefined ? 0 : units.indexOf(chosen);
  return units[(position + 1) % units.length]!;
}

/**
 * Wires the tap of every unit toggle to choose the next unit in the store, and relabels a toggle
 * whenever its measurement's choice changes. Returns the function that unbinds the taps and ends
 * the relabelling.
 */
export function wireUnitToggles(store: Store): () => void {
  const labels = new Map<MeasurementId, HTMLElement>();
  const unbind: (() => void)[] = [];
  for (const label of document.querySelectorAll<HTMLElement>(`.${classes.unitToggle}`)) {
    if (!Object.hasOwn(unitToggles, label.id)) continue;
    const { measurement, units } = unitToggles[label.id as ToggleId];
    labels.set(measurement, label);
    const tap = onTap(label, () => {
      showBusy();
      try {
        store.choose(measurement, nextUnit(units, store.get().choices.get(measurement)), "tap");
      } finally {
        hideBusy();
      }
    });
    unbind.push(tap);
  }
  const relabel = (_state: AppState, change: StateChange): void => {
    if (change.kind !== "choice") return;
    const label = labels.get(change.measurement);
    if (!label) return;
    setAttr(label, currentUnitAttribute, change.unit);
    // The app's own table text, never the record's, so a stored record cannot put markup here.
    setFormatted(label, unitTable[change.unit].unit);
  };
  unbind.push(store.subscribe(relabel));
  return () => unbind.forEach((undo) => undo());
}
