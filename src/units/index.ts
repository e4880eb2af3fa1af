/** The unit tables and the conversions of readings into a unit: pure, with no page behind them. */
export { convertReading, convertReadings, readingOf } from "./convertReadings";
export {
  isChoiceOf,
  isMeasurementId,
  isUnitKey,
  unitCycles,
  unitTable,
  unitsByMeasurement,
  type MeasurementId,
  type UnitKey,
} from "./tables";
