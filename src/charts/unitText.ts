/** The unit a chart's readings are shown in, as plain text for its readout. */
import { measurements } from "../measurements";
import { unitTable, type UnitKey } from "../units";

/** The unit label's text of a slide's measurement as the page starts; "" for times of day. */
const startUnitText = (slideId: string): string => {
  const entry = measurements.find((m) => m.id === slideId);
  return !entry || !("unit" in entry) || entry.unit === "AM" ? "" : entry.label.text;
};

/**
 * The unit of a slide's readings as plain text: that of the unit chosen, else its label's at
 * start. The labels hold no character reference but the degree sign.
 */
export const unitTextOf = (slideId: string, unit: UnitKey | undefined): string =>
  (unit === undefined ? startUnitText(slideId) : unitTable[unit].unit).replace(/&deg;/g, "°");
