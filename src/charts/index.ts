/** The chart slides: a line chart per measurement with a range selector. */
export { chartSlides, type ChartSlideId } from "./slides";
export { convertoToNumber } from "./convertoToNumber";
export {
  clearChartsWithoutSols,
  initSlider,
  initSliders,
  plot,
  redrawDelay,
  selectorBounds,
  setupRangeSlider,
  type SlideLinker,
} from "./chartSlides";
export { solBounds, type SolBounds } from "./chartColumns";
