/** The chart drawing and the range selector; loaded by the data page only, never the start page. */
export {
  alignSeries,
  thinToWidth,
  uplotFacility,
  type ChartSeries,
  type LineChartFacility,
} from "./lineChart";
export {
  noUiRangeSelector,
  type Handle,
  type RangeSelector,
  type RangeSelectorFactory,
} from "./rangeSelector";
