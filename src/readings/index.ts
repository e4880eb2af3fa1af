/** The readings subsystem: locale texts, value formatting, and the main slide with its navigation. */
export { keyLookup, rbLocale, type PageLocale } from "./locales";
export { mountMainSlide } from "./mainSlide";
export { formatReading } from "./showReading";
export { emptyReadingSlide, fillReadingSlide } from "./wholeReading";
