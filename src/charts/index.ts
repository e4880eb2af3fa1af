/** The chart slides: a line chart per measurement with a range selector. */
export { mountCharts } from "./chartSlides";
