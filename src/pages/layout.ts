/** The markup of the start page and of the data page in either language, from one source. */
import {
  classes,
  descriptionName,
  ids,
  readingSlideId,
  slideLinkName,
  slideName,
  sliderName,
  spanName,
  chartName,
} from "../constants";
import { infoIcon } from "../assets";
import { measurements, type Measurement } from "../measurements";
import { mainSlide } from "./mainSlideMarkup";
import { asset, attr, backLink, t } from "./markup";
import { measurementTitles, type Lang } from "./texts";

/** The build settings that the pages carry. */
export interface PageSettings {
  /** The absolute http(s) address of the station data service. */
  readonly endpoint: string;
  /** The maker's home page, target of the footer link. */
  readonly makerUrl: string;
}

/**
 * The Content-Security-Policy of every page: own scripts only, requests to the endpoint only,
 * pictures from the app, inline data or the station service that writes the descriptions.
 */
export function contentSecurityPolicy(endpoint: string): string {
  const origin = new URL(endpoint).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${origin}`,
    "font-src 'self'",
    `connect-src ${origin}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

function head(lang: Lang, settings: PageSettings, entry: string): string {
  return `<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, height=device-height, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no, viewport-fit=cover">
<meta name="format-detection" content="telephone=no">
<meta http-equiv="Content-Security-Policy" content="${attr(contentSecurityPolicy(settings.endpoint))}">
<meta name="theme-color" content="#ffffff">
<link rel="icon" type="image/svg+xml" href="${asset("logo.svg")}">
<title>${t("documentTitle", lang)}</title>
<script type="module" src="${entry}"></script>
</head>`;
}

/** The blank start page, which only chooses the data page. */
export function renderStartPage(settings: PageSettings): string {
  return `<!doctype html>
<html lang="en">
${head("en", settings, "/src/shell/start.ts")}
<body class="rb-start"><div id="${ids.widget}"></div></body>
</html>
`;
}

/** A description's box under its heading; while the report has no text for it, it says so. */
function textBox(heading: string, target: string, lang: Lang, level: 2 | 3 = 3): string {
  return `<div class="rb-text-box"><h${level}>${heading}</h${level}><div id="${descriptionName(target)}" class="rb-description" data-rb-none="${attr(t("noDescription", lang))}"></div></div>`;
}

const levels = [
  ["extreme", "uvExtreme"],
  ["very_high", "uvVeryHigh"],
  ["high", "uvHigh"],
  ["moderate", "uvModerate"],
  ["low", "uvLow"],
] as const;

function uvLegend(lang: Lang): string {
  const rows = levels.map(
    ([level, text]) =>
      `<li><span class="rb-level"><img src="${asset(`level-${level}.svg`)}" width="32" height="32" alt=""></span>${t(text, lang)}</li>`,
  );
  return `<div class="rb-text-box"><h3>${t("uvLegend", lang)}</h3><ul class="rb-legend">${rows.join("")}</ul></div>`;
}

function chartSlide(slide: Measurement, lang: Lang): string {
  const chart = slide.charted
    ? `<div id="${sliderName(slide.id)}" class="rb-slider" data-label-low="${t("fromSol", lang)}" data-label-high="${t("toSol", lang)}"></div>
<p class="rb-span" hidden>${t("sol", lang)}<span id="${spanName(slide.id)}"></span></p>
<div class="rb-chart-box"><div id="${chartName(slide.id)}" class="${classes.chartArea}" role="img" aria-label="${measurementTitles[slide.id][lang]}"></div><p class="rb-x-caption">${t("solAxis", lang)}</p></div>`
    : "";
  const legend = slide.id === "local_uv_irradiance_index" ? uvLegend(lang) : "";
  return `<section id="${slideName(slide.id)}" class="${classes.slide} ${classes.chartSlide}" hidden>
${backLink(lang)}
<h2 class="rb-slide-title">${measurementTitles[slide.id][lang]}</h2>
${chart}
${textBox(t("meaning", lang), slide.id, lang)}
${legend}
</section>`;
}

function credits(lang: Lang, settings: PageSettings): string {
  const station = new URL("/vesk/", settings.endpoint).origin + "/vesk/";
  const maker = settings.makerUrl.replace(/\/?$/, "/");
  const link = (href: string, text: string): string =>
    `<a class="${classes.external}" href="${attr(href)}">${text}</a>`;
  const icon = (name: string, file: string): string =>
    `<li>${name} icon: ${link(`${maker}icons/${file}`, "the icon")} by ${link(`${maker}team/`, "the Rubisol Studio icon team")}.</li>`;
  return `<div class="rb-text-box rb-credits"><h2>${t("about", lang)}</h2>
<p>Rubisol is made by ${link(maker, "Rubisol Studio")}. The weather readings come from the public data service of the ${link(station, "VESK project")}, which runs the environmental station of the rover.</p>
<p>Images and icons used in this widget:</p>
<ul>
<li>Logo and data: ${link(station, "VESK project")}.</li>
<li>Images: drawn for this widget by ${link(maker, "Rubisol Studio")}.</li>
${icon("Sunrise", "sunrise")}
${icon("Cloud", "cloud")}
${icon("Sunglasses", "sunglasses")}
${icon("Temperature", "temperature")}
</ul>
<p>${t("studio", lang).replace("Rubisol", link(maker, "Rubisol"))}</p>
</div>`;
}

function infoSlides(lang: Lang, settings: PageSettings): string {
  const slide = (id: string, body: string): string =>
    `<section id="${slideName(id)}" class="${classes.slide} ${classes.infoSlide}" hidden>
${backLink(lang)}
${body}
</section>`;
  return [
    slide(
      "disclaimer",
      textBox(t("disclaimer", lang), "disclaimer", lang, 2) + credits(lang, settings),
    ),
    slide("terrestrial_date", textBox(t("terrestrialDate", lang), "terrestrial_date", lang, 2)),
    slide(
      "mars_date",
      textBox(t("marsDate", lang), "season", lang, 2) +
        textBox(t("solarLongitude", lang), "ls", lang, 2),
    ),
    // Filled with a reading too long for its slot when the slot is tapped.
    slide(
      readingSlideId,
      `<div class="rb-text-box"><h2 id="${ids.readingTitle}"></h2><p id="${ids.readingText}" class="rb-whole-reading" dir="auto"></p></div>`,
    ),
  ].join("\n");
}

/**
 * What the live region says of a step between sols, with the places of the sol and of the Earth
 * date marked: the words of the main slide's header and sol line, without every reading.
 */
const stepSaid = (lang: Lang): string =>
  `${t("sol", lang)}{sol}, ${t("earth", lang)}{date}${t("utc", lang).trimEnd()}`;

/** The data page of one language: every slide, with its static texts, hidden but the loading one. */
export function renderDataPage(lang: Lang, settings: PageSettings): string {
  const station = new URL("/vesk/?f=w", settings.endpoint).href;
  const sizes = lang === "en" ? " rb-icon-lg" : "";
  return `<!doctype html>
<html lang="${lang}">
${head(lang, settings, "/src/shell/data.ts")}
<body>
<div id="${ids.widget}" data-locale="${lang}" data-endpoint="${attr(settings.endpoint)}" hidden>
<header class="rb-titlebar">
<h1 class="rb-title">${t("appTitle", lang)}</h1>
<button type="button" id="${slideLinkName("disclaimer")}" class="rb-info${sizes}" aria-label="${t("infoIcon", lang)}">${infoIcon}</button>
</header>
<main class="rb-slides">
<section id="${ids.loadingSlide}" class="${classes.slide} rb-status">
<div class="rb-spacer"></div>
<p>${t("loading", lang)}</p>
</section>
<section id="${ids.errorSlide}" class="${classes.slide} rb-status" hidden>
<h2>${t("errorHeading", lang)}</h2>
<p>${t("errorText", lang)}</p>
<p>&nbsp;</p>
<p>${t("errorHint", lang)}</p>
<button type="button" id="${ids.reload}" class="rb-button">${t("reload", lang)}</button>
</section>
${mainSlide(lang)}
${measurements.map((slide) => chartSlide(slide, lang)).join("\n")}
${infoSlides(lang, settings)}
</main>
<footer class="rb-footer">
<a id="${ids.banner}" class="${classes.external} rb-banner" href="${attr(station)}"><picture>
<source media="(max-width: 240px)" srcset="${asset("banner-240.png")}">
<source media="(max-width: 320px)" srcset="${asset("banner-320.png")}">
<source media="(max-width: 480px)" srcset="${asset("banner-480.png")}">
<source media="(max-width: 640px)" srcset="${asset("banner-640.png")}">
<source media="(max-width: 960px)" srcset="${asset("banner-768.png")}">
<img src="${asset("banner-218.png")}" width="218" height="44" alt="${t("banner", lang)}">
</picture></a>
<div class="rb-maker"><img src="${asset("logo.svg")}" width="32" height="32" alt=""><a class="${classes.external}" href="${attr(settings.makerUrl)}">${t("maker", lang)}</a></div>
</footer>
</div>
<div id="${ids.busy}" class="rb-busy" role="status" aria-label="${t("busy", lang)}" hidden><div class="rb-spinner"></div></div>
<div id="${ids.tooltip}" class="rb-tooltip" role="tooltip" hidden></div>
<div id="${ids.announcer}" class="rb-announcer" role="status" aria-atomic="true" data-rb-step="${attr(stepSaid(lang))}"></div>
</body>
</html>
`;
}
