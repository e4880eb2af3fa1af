/** The unit toggles of the main slide. */
export { wireUnitToggles } from "./unitToggles";
