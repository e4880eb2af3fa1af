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
  installInitSteps,
  rbAPIURL,
  rbInit,
  rbLoad,
  rbWidget,
  refreshPeriod,
  reloadTimeout,
  rubisolInit,
  rubisolInitFull,
  showLoadingError,
  showMainSlide,
  type InitSteps,
  type SolesUpdate,
} from "./client";
