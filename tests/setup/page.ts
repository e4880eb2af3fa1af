/** Puts a data page of the app, as built, into the test document. */
import { renderDataPage } from "../../src/pages/layout";

/** The settings a test page is built with. */
export const testPageSettings = {
  endpoint: "http://station.test/vesk/wp-content/plugins/rubisol-widget/api.php",
  makerUrl: "https://maker.test/",
} as const;

/** Replaces the test document with the data page of a language. */
export function mountDataPage(lang: "en" | "es" = "en"): void {
  document.documentElement.lang = lang;
  document.documentElement.innerHTML = renderDataPage(lang, testPageSettings)
    .replace(/^<!doctype html>\s*<html[^>]*>/i, "")
    .replace(/<\/html>\s*$/i, "");
}
