/** The small pieces every page's markup is made of: texts, pictures, attribute values, links. */
import { helpIcon } from "../assets";
import { classes, slideLinkName } from "../constants";
import { pageTexts, type Lang } from "./texts";

/** Where the pictures live, relative to the project root (Vite rewrites these at build). */
export const asset = (name: string): string => `/src/assets/${name}`;

/** The page text of a key in a language. */
export const t = (key: keyof typeof pageTexts, lang: Lang): string => pageTexts[key][lang];

/** A value escaped for a double-quoted attribute. */
export const attr = (value: string): string =>
  value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/** The back link of a chart or info slide. */
export const backLink = (lang: Lang): string =>
  `<button type="button" class="${classes.back}" title="${t("back", lang)}">«</button>`;

/** The question mark: a link to the info slide of an id, or a sign only. */
export const help = (lang: Lang, id?: string): string =>
  id === undefined
    ? `<span class="rb-help" role="img" aria-label="${t("helpIcon", lang)}">${helpIcon}</span>`
    : `<button type="button" id="${slideLinkName(id)}" class="rb-help" aria-label="${t("helpIcon", lang)}">${helpIcon}</button>`;
