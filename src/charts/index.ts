/** The chart slides: a line chart per measurement with a range selector. */
export { chartSlides, type ChartSlideId } from "./slides";
export { convertoToNumber } from "./convertoToNumber";
export {
  initSlider,
  initSliders,
  plot,
  redrawDelay,
  setupRangeSlider,
  solBounds,
  type SlideLinker,
  type SolBounds,
} from "./chartSlides";
