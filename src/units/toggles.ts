/** The unit toggles of the main slide: each tap moves a label to the next unit of its list. */
import { classes, notifications } from "../constants";
import { hideBusy, onTap, pageNotifications, showBusy } from "../platform";
import {
  isToggled,
  labelId,
  measurements,
  unitMeasurementId,
  type LabelId,
  type ToggledMeasurement,
} from "../measurements";
import { convertAhead, type ConversionAhead } from "./conversionsAhead";
import { unitsByMeasurement, type MeasurementId, type UnitKey } from "./tables";
import { applyUnitChange, currentUnitAttribute, type UnitChange } from "./unitChange";

/** A unit toggle: the measurement id its changes use and its units in cycle order. */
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

/** The place in its toggle's cycle of the unit a label shows: the first unit when it shows none. */
function shownPosition(id: ToggleId, label: Element): number {
  const current = label.getAttribute(currentUnitAttribute);
  return current === null ? 0 : (unitToggles[id].units as readonly string[]).indexOf(current);
}

/** The unit a tap on a toggle moves to from the unit its label shows. */
function nextUnit(id: ToggleId, label: Element): UnitKey {
  const { units } = unitToggles[id];
  return units[(shownPosition(id, label) + 1) % units.length]!;
}

/** The unit list of the toggle of a measurement, or undefined when no toggle converts it. */
export function toggleUnits(measurementId: string): readonly UnitKey[] | undefined {
  return Object.values(unitToggles).find((t) => t.measurement === measurementId)?.units;
}

/**
 * Applies a unit choice to the main slide and its chart, then raises "rb-unit-update-index" with
 * it for the store; all of it is done before it returns.
 */
export function updateUnits(measurementId: MeasurementId, unitKey: UnitKey): UnitChange {
  const change: UnitChange = { measurement: measurementId, unit: unitKey };
  applyUnitChange(change);
  pageNotifications.raise(notifications.unitUpdateIndex, change);
  return change;
}

/**
 * Wires the tap of every unit toggle; the cycle continues from the unit the label shows after an
 * applied change, and wiring again replaces the earlier handler.
 */
export function decorateUnitsToggle(): void {
  for (const label of document.querySelectorAll<HTMLElement>(`.${classes.unitToggle}`)) {
    if (!Object.hasOwn(unitToggles, label.id)) continue;
    const id = label.id as ToggleId;
    const { measurement, units } = unitToggles[id];
    let position = shownPosition(id, label);
    onTap(label, () => {
      showBusy();
      try {
        position = (position + 1) % units.length;
        updateUnits(measurement, units[position]!);
      } finally {
        hideBusy();
      }
      convertAhead([ahead(id, label)]);
    });
  }
}

/** What a toggle's next tap converts: its measurement's fields, to the unit after the shown one. */
const ahead = (id: ToggleId, label: Element): ConversionAhead => ({
  fields: unitsByMeasurement[unitToggles[id].measurement].values,
  next: () => nextUnit(id, label),
});

/** Converts every toggle's fields to the unit of its next tap while the page is idle. */
export function warmConversions(): void {
  convertAhead(
    Object.keys(unitToggles).flatMap((id) => {
      const label = document.getElementById(id);
      return label ? [ahead(id as ToggleId, label)] : [];
    }),
  );
}
