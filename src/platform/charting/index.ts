/** The chart drawing and the range selector; loaded by the data page only, never the start page. */
export {
  uplotFacility,
  type ChartColumns,
  type ChartLine,
  type LineChartFacility,
} from "./lineChart";
export { type PreparedDrawing } from "./drawAhead";
export {
  noUiRangeSelector,
  type Handle,
  type RangeSelector,
  type RangeSelectorFactory,
} from "./rangeSelector";
