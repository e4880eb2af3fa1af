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

/**
 * The question marks, by what each explains: the name a screen reader gives it, and whether it
 * opens the info slide of that id or is a sign only.
 */
const helps = {
  terrestrial_date: { name: "helpEarthDate", opens: true },
  mars_date: { name: "helpMarsDate", opens: true },
  sol: { name: "helpSol", opens: false },
} as const;

/** The question mark of what it explains: a link to its info slide, or a sign only. */
export function help(lang: Lang, explains: keyof typeof helps): string {
  const { name, opens } = helps[explains];
  const label = `aria-label="${t(name, lang)}"`;
  return opens
    ? `<button type="button" id="${slideLinkName(explains)}" class="rb-help" ${label}>${helpIcon}</button>`
    : `<span class="rb-help" role="img" ${label}>${helpIcon}</span>`;
}
