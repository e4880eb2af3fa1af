/** The readings subsystem: locale texts, value formatting, and the main slide with its navigation. */
export { levelIcon, levelIconUrls, type UvLevel } from "./levelIcons";
export {
  escapeText,
  keyLookup,
  rbLocale,
  rbLocales,
  valueLookup,
  type PageLocale,
} from "./locales";
export {
  decorateControls,
  mainSlideState,
  navigate,
  refreshRecords,
  showCurrentRecord,
  updateLinks,
  type MainSlideState,
} from "./mainSlide";
export { formatReading, normalizeValue, type FormattedReading } from "./normalizeValue";
export { rbUpdate, rbUpdateField } from "./update";
