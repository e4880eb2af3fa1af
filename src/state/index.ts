/** The owner of the page's state: the report as received, the unit choices and the cursor. */
export { shownReadings, shownRecord, unitOfField } from "./shown";
export { keepUnitChoices, restoreUnitChoices, unitStoreKey } from "./storedChoices";
export {
  createStore,
  type AppState,
  type ChoiceOrigin,
  type Listener,
  type ReportArrival,
  type StateChange,
  type Store,
  type UnitChoices,
} from "./store";
