/** The chart slides: a line chart per measurement with a range selector. */
export {
  clearChartsWithoutSols,
  initSliders,
  plot,
  selectorBounds,
  setupRangeSlider,
} from "./chartSlides";
