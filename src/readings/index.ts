/** The readings subsystem: locale texts, value formatting, and the main slide with its navigation. */
export { keyLookup, rbLocale, type PageLocale } from "./locales";
export { formatReading } from "./showReading";
export {
  createMainSlide,
  mainSlideState,
  refreshRecords,
  showCurrentRecord,
  type MainSlideState,
} from "./mainSlide";
