/** The station data subsystem: the report model and the data client. */
export { isDecimalText, parseDecimal, trimReading } from "./reading";
export {
  isObject,
  readReport,
  type Descriptions,
  type SolRecord,
  type StationReport,
} from "./report";
export {
  firstLoadTimeout,
  loadReport,
  rbAPIURL,
  rbWidget,
  refreshPeriod,
  reloadTimeout,
  ReportLoadError,
  showLoading,
  showLoadingError,
  showMainSlide,
  type LoadFailure,
  type LoadOutcome,
} from "./client";
