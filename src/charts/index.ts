/** The chart slides: a line chart per measurement with a range selector. */
export { clearChartsWithoutSols, initSliders, resetChart } from "./chartSlides";
