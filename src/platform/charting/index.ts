/** The chart drawing and the range selector; loaded by the data page only, never the start page. */
export {
  thinToWidth,
  uplotFacility,
  type ChartColumns,
  type ChartLine,
  type LineChartFacility,
  type PreparedDrawing,
} from "./lineChart";
export {
  noUiRangeSelector,
  type Handle,
  type RangeSelector,
  type RangeSelectorFactory,
} from "./rangeSelector";
