/** The units subsystem: unit tables and conversions, the unit toggles and the unit choice store. */
export {
  isMeasurementId,
  isUnitKey,
  transformationFunctions,
  transformationsByFunction,
  transformationsByMeasurement,
  type ConversionName,
  type MeasurementId,
  type UnitKey,
  type UnitKind,
} from "./tables";
export { transform } from "./transform";
export { toFixedDecimals } from "./fixedDecimals";
export { applyUnitChange, type UnitChange } from "./unitChange";
export { decorateUnitsToggle, unitToggles, updateUnits, warmConversions } from "./toggles";
export { initUnitChangeListeners, loadUnitConfiguration, unitStoreKey } from "./store";
