/** Locale texts and value formatting: what the views write, with no page of their own. */
export { escapeText, keyLookup, pageLocaleOf, type PageLocale } from "./locales";
export {
  formatReading,
  isNumberText,
  longestWord,
  textWidths,
  type FormattedReading,
} from "./formatReading";
export { capOf } from "./readingCap";
