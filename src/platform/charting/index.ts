/** The chart drawing and the range selector; loaded by the data page only, never the start page. */
export {
  uplotFacility,
  type ChartColumns,
  type ChartPlace,
  type ChartPoint,
  type LineChartFacility,
} from "./lineChart";
export { type ChartLine, type ChartLook } from "./chartOptions";
export { type ValueAxis } from "./axisTicks";
export { type PreparedDrawing } from "./drawAhead";
export {
  noUiRangeSelector,
  type Handle,
  type RangeSelector,
  type RangeSelectorFactory,
} from "./rangeSelector";
