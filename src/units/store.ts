/** The unit choice store: the latest choice per measurement, kept across pages and re-applied. */
import { notifications } from "../constants";
import { pageNotifications, services } from "../platform";
import { isObject } from "../station";
import { isMeasurementId, isUnitKey, unitTable, unitsByMeasurement } from "./tables";
import { toggleUnits, unitToggles } from "./toggles";
import { applyUnitChange, type UnitChange } from "./unitChange";

/** The key of the one persisted entry. */
export const unitStoreKey = "rb-unit-update-store-index";

/** Ends the storing handler's subscription, so a later initialisation replaces it. */
let unsubscribeStoring: (() => void) | null = null;

type Entry = Record<string, unknown>;

/**
 * The stored object, or null when there is no entry or its text is not a JSON object. JSON text
 * makes a member named "__proto__" an own member, not a prototype.
 */
function readEntry(): Entry | null {
  const text = services().storage.get(unitStoreKey);
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return isObject(parsed) ? parsed : null;
}

/** The stored member of a choice: its fields in series order, its unit key, kind and label text. */
function storedMember({ measurement, unit }: UnitChange): Entry {
  const row = unitTable[unit];
  return {
    fields: [...unitsByMeasurement[measurement].values],
    transformation_id: unit,
    unit_name: row.kind,
    unit: row.unit,
    unique_unit_name: measurement,
  };
}

/** Records a choice under its measurement id, replacing an earlier choice in its place. */
function storeUnitChange(change: UnitChange): void {
  const member = storedMember(change);
  const entry: Entry = readEntry() ?? {};
  // Defined, not assigned, so no member name can reach the prototype; a member keeps its place.
  Object.defineProperty(entry, change.measurement, {
    value: member,
    enumerable: true,
    writable: true,
    configurable: true,
  });
  let text: string;
  try {
    text = JSON.stringify(entry);
  } catch {
    // An entry too deep to write back counts as unreadable: it gives way to the new record.
    text = JSON.stringify({ [change.measurement]: member });
  }
  services().storage.set(unitStoreKey, text);
}

/** The measurement ids a toggle stores its choices under: the only members the store reads. */
const storedIds = Object.values(unitToggles).map((t) => t.measurement);

/**
 * The choice the member stored under a measurement id stands for, read by its unit key and its
 * own measurement id, which must be the one it is stored under; null when unusable.
 */
function storedChange(entry: Entry, id: string): UnitChange | null {
  if (!Object.hasOwn(entry, id)) return null;
  const member = entry[id];
  if (!isObject(member)) return null;
  const unitKey = member["transformation_id"];
  const measurementId = member["unique_unit_name"];
  if (measurementId !== id || !isUnitKey(unitKey) || !isMeasurementId(measurementId)) return null;
  if (!toggleUnits(measurementId)?.includes(unitKey)) return null;
  return { measurement: measurementId, unit: unitKey };
}

/**
 * Subscribes the storing of every toggle's change to "rb-unit-update-index", in place of the
 * subscription of an earlier initialisation.
 */
export function initUnitChangeListeners(): void {
  unsubscribeStoring?.();
  unsubscribeStoring = pageNotifications.subscribe<UnitChange>(
    notifications.unitUpdateIndex,
    storeUnitChange,
  );
}

/**
 * Applies the usable stored choice of each toggle's measurement to the main slide; writes nothing.
 * Only the members of those ids are read, so members of any other name, however many, cost no
 * more than the reading of the entry's text. Each measurement's choice changes only its own
 * readings, label and chart, so the order they are applied in does not show.
 */
export function loadUnitConfiguration(): void {
  const entry = readEntry();
  if (!entry) return;
  for (const id of storedIds) {
    const change = storedChange(entry, id);
    if (change) applyUnitChange(change);
  }
}
