/**
 * The persisted entry of the unit choices: the latest choice per measurement, written after every
 * tap and read back into the store when a page starts.
 */
import { onPageHidden, services, whenIdle } from "../platform";
import { isObject } from "../station";
import {
  isChoiceOf,
  isMeasurementId,
  isUnitKey,
  unitCycles,
  unitTable,
  unitsByMeasurement,
  type MeasurementId,
  type UnitKey,
} from "../units";
import type { Store } from "./store";

/** The key of the one persisted entry. */
export const unitStoreKey = "rb-unit-update-store-index";

/** One unit choice: the unit a measurement's toggle shows. */
interface UnitChoice {
  readonly measurement: MeasurementId;
  readonly unit: UnitKey;
}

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
function storedMember({ measurement, unit }: UnitChoice): Entry {
  const row = unitTable[unit];
  return {
    fields: [...unitsByMeasurement[measurement].values],
    transformation_id: unit,
    unit_name: row.kind,
    unit: row.unit,
    unique_unit_name: measurement,
  };
}

/** Records choices under their measurement ids, each replacing an earlier choice in its place. */
function storeChoices(choices: readonly UnitChoice[]): void {
  const members = choices.map((choice) => [choice.measurement, storedMember(choice)] as const);
  const entry: Entry = readEntry() ?? {};
  for (const [measurement, member] of members) {
    // Defined, not assigned, so no member name can reach the prototype; a member keeps its place.
    Object.defineProperty(entry, measurement, {
      value: member,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  let text: string;
  try {
    text = JSON.stringify(entry);
  } catch {
    // An entry too deep to write back counts as unreadable: it gives way to the new records.
    text = JSON.stringify(Object.fromEntries(members));
  }
  services().storage.set(unitStoreKey, text);
}

/** The measurement ids a toggle stores its choices under: the only members that are read. */
const storedIds = Object.keys(unitCycles) as MeasurementId[];

/**
 * The choice the member stored under a measurement id stands for, read by its unit key and its
 * own measurement id, which must be the one it is stored under; null when unusable.
 */
function storedChoice(entry: Entry, id: string): UnitChoice | null {
  if (!Object.hasOwn(entry, id)) return null;
  const member = entry[id];
  if (!isObject(member)) return null;
  const unitKey = member["transformation_id"];
  const measurementId = member["unique_unit_name"];
  if (measurementId !== id || !isUnitKey(unitKey) || !isMeasurementId(measurementId)) return null;
  if (!isChoiceOf(measurementId, unitKey)) return null;
  return { measurement: measurementId, unit: unitKey };
}

/**
 * Writes every choice a tap makes into the entry, as the store hears it, once the page is idle
 * after the tap, so that the tap's paint does not wait for the storage; at once when the page is
 * hidden or left before. Choices read back from the entry write nothing. Returns the function that
 * stops the writing, after writing what still waits.
 */
export function keepUnitChoices(store: Store): () => void {
  /** The choices not written yet, by measurement, in the order first chosen. */
  const waiting = new Map<MeasurementId, UnitChoice>();
  const write = (): void => {
    if (waiting.size === 0) return;
    const choices = [...waiting.values()];
    waiting.clear();
    storeChoices(choices);
  };
  const unsubscribe = store.subscribe((_state, change) => {
    if (change.kind !== "choice" || change.by !== "tap") return;
    if (waiting.size === 0) whenIdle(write);
    waiting.set(change.measurement, { measurement: change.measurement, unit: change.unit });
  });
  const unlisten = onPageHidden(write);
  return () => {
    unsubscribe();
    unlisten();
    write();
  };
}

/**
 * Sets the store's choice of each toggle's measurement from its usable stored member; writes
 * nothing. Only the members of those ids are read, so members of any other name, however many,
 * cost no more than the reading of the entry's text.
 */
export function restoreUnitChoices(store: Store): void {
  const entry = readEntry();
  if (!entry) return;
  for (const id of storedIds) {
    const choice = storedChoice(entry, id);
    if (choice) store.choose(choice.measurement, choice.unit, "stored");
  }
}
