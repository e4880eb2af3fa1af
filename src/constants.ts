/** Element ids and classes shared by the pages and the code. */

/** Ids of the fixed elements of the data page. */
export const ids = {
  widget: "rubisol-widget",
  mainSlide: "main-slide",
  loadingSlide: "loading-slide",
  errorSlide: "error-slide",
  reload: "retry-load",
  busy: "busy-indicator",
  tooltip: "rb-tooltip",
  navFirst: "nav-first",
  navPrev: "nav-prev",
  navNext: "nav-next",
  navLast: "nav-last",
  banner: "station-banner",
  readingTitle: "reading-title",
  readingText: "reading-text",
  announcer: "rb-announcer",
} as const;

/** The slide id of the slide that shows a reading too long for its slot. */
export const readingSlideId = "reading";

/** Classes that mark elements by role. */
export const classes = {
  slide: "rb-slide",
  slot: "rb-slot",
  chartSlide: "rb-chart-slide",
  infoSlide: "rb-info-slide",
  back: "rb-back",
  external: "rb-external",
  notAvailable: "rb-nad",
  number: "rb-num",
  wide: "rb-wide",
  enclosing: "rb-enclosing",
  inactive: "rb-inactive",
  unitToggle: "rb-unit-toggle",
  chartArea: "rb-chart",
  axisCaption: "rb-axis-caption",
  hidden: "rb-hidden",
  capped: "rb-capped",
  wholeLink: "rb-whole-link",
  textBlock: "rb-text-block",
} as const;

/** The name of the slide element of a slide id. */
export const slideName = (id: string): string => `${id}-slide`;

/** The name of the element that opens the slide of an id. */
export const slideLinkName = (id: string): string => `slide-to-${id}`;

/** The name of the display slot of a record field. */
export const slotName = (field: string): string => `rb-${field}`;

/** The name of the description slot of a target. */
export const descriptionName = (target: string): string => `description-${target}`;

/** The class that marks the tooltip elements of a target. */
export const tooltipClass = (target: string): string => `tooltip-${target}`;

/** The name of the range selector of a chart slide. */
export const sliderName = (slideId: string): string => `rb-slider-${slideId}`;

/** The name of the element that shows the span of sols a chart slide's range selector holds. */
export const spanName = (slideId: string): string => `sols-${slideId}`;

/** The name of the chart area of a chart slide. */
export const chartName = (slideId: string): string => `rb-chart-${slideId}`;
