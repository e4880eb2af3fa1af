/** The chart slides: a line chart per measurement with a range selector. */
export { clearChartsWithoutSols, resetChart, setUpCharts } from "./chartSlides";
