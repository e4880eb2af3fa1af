/** The station data subsystem: the report model and the data client. */
export { isDecimalText, parseDecimal, trimReading } from "./reading";
export { isObject, type Descriptions, type SolRecord, type StationReport } from "./report";
export {
  firstLoadTimeout,
  fetchReport,
  rbWidget,
  refreshPeriod,
  refreshTimeout,
  reloadTimeout,
  type LoadOutcome,
} from "./client";
