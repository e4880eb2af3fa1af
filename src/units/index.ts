/** The units subsystem: unit tables and conversions, the unit toggles and the unit choice store. */
export { decorateUnitsToggle, warmConversions } from "./toggles";
export { initUnitChangeListeners, loadUnitConfiguration } from "./store";
