/** The markup of the start page and of the data page in either language, from one source. */
import {
  classes,
  descriptionName,
  ids,
  slideLinkName,
  slideName,
  slotName,
  sliderName,
  spanName,
  chartName,
  tooltipClass,
} from "../constants";
import { helpIcon, infoIcon } from "../assets";
import { isToggled, labelId, measurements, type Measurement } from "../measurements";
import { measurementTitles, pageTexts, type Lang } from "./texts";

/** The build settings that the pages carry. */
export interface PageSettings {
  /** The absolute http(s) address of the station data service. */
  readonly endpoint: string;
  /** The maker's home page, target of the footer link. */
  readonly makerUrl: string;
}

/** Where the pictures live, relative to the project root (Vite rewrites these at build). */
const asset = (name: string): string => `/src/assets/${name}`;

const t = (key: keyof typeof pageTexts, lang: Lang): string => pageTexts[key][lang];

const attr = (value: string): string =>
  value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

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

const backLink = (lang: Lang): string =>
  `<button type="button" class="${classes.back}" title="${t("back", lang)}">«</button>`;

const help = (lang: Lang, id?: string): string =>
  id === undefined
    ? `<span class="rb-help" role="img" aria-label="${t("helpIcon", lang)}">${helpIcon}</span>`
    : `<button type="button" id="${slideLinkName(id)}" class="rb-help" aria-label="${t("helpIcon", lang)}">${helpIcon}</button>`;

const slot = (field: string, initial = ""): string =>
  `<span id="${slotName(field)}" class="rb-slot">${initial}</span>`;

interface Reading {
  readonly field: string;
  readonly caption?: keyof typeof pageTexts;
  /** The field shown after the word "From", beside the reading. */
  readonly from?: string;
}

interface Box {
  readonly id: keyof typeof measurementTitles;
  readonly readings: readonly Reading[];
  readonly unitId: string;
  readonly unitText: string;
  readonly toggle: boolean;
  readonly picture: string;
  readonly initial?: string;
}

/** The box of a measurement of the table; typed so that every caption must be a page text. */
const boxOf = (m: Measurement): Box => ({
  id: m.id,
  readings: m.fields,
  unitId: labelId(m),
  unitText: m.label.text,
  toggle: isToggled(m),
  picture: m.picture,
  ...("initial" in m ? { initial: m.initial } : {}),
});

/** The measurement boxes of the main slide, top to bottom. */
const boxes: readonly Box[] = measurements.map(boxOf);

function readingBlock(box: Box, reading: Reading, lang: Lang): string {
  const captionId = `caption-${reading.field}`;
  const caption =
    reading.caption === undefined
      ? ""
      : `<p id="${captionId}" class="rb-caption">${t(reading.caption, lang)}</p>`;
  // A screen reader reads the caption first, then the reading and its unit.
  const parts = [reading.caption === undefined ? "" : captionId, slotName(reading.field)];
  const fromId = `from-${box.id}`;
  if (reading.from !== undefined) parts.push(box.unitId, fromId, slotName(reading.from));
  else if (box.unitText !== "") parts.push(box.unitId);
  const label = `role="group" aria-labelledby="${parts.filter(Boolean).join(" ")}"`;
  if (reading.from !== undefined) {
    return `<div class="rb-reading" ${label}><span class="rb-value">${slot(reading.field)}<span class="rb-from-group"><span id="${fromId}" class="rb-from">${t("from", lang)}</span> ${slot(reading.from)}</span></span>${caption}</div>`;
  }
  return `<div class="rb-reading" ${label}>${slot(reading.field, box.initial)}${caption}</div>`;
}

function unitLabel(box: Box): string {
  if (!box.toggle) return `<span id="${box.unitId}" class="rb-unit">${box.unitText}</span>`;
  return `<button type="button" id="${box.unitId}" class="rb-unit ${classes.unitToggle}">${box.unitText}</button>`;
}

/**
 * The classes of a box's body, which fix its columns: one per reading, one for the unit label where
 * it has one (narrower for the temperatures' two-letter labels), and a taller row for a reading in
 * words without a caption.
 */
function bodyClass(box: Box): string {
  const classes = ["rb-box-body"];
  if (box.readings.length === 2) classes.push("rb-two");
  if (box.unitText === "") classes.push("rb-no-unit");
  if (box.unitId.endsWith("-temperature")) classes.push("rb-short-unit");
  if (box.readings.every((r) => r.caption === undefined)) classes.push("rb-words");
  return classes.join(" ");
}

function measurementBox(box: Box, lang: Lang): string {
  const title = measurementTitles[box.id][lang];
  return `<section class="rb-box" id="box-${box.id}">
<h2 class="rb-box-title"><button type="button" id="${slideLinkName(box.id)}" class="rb-box-link">${title}</button><span class="rb-help ${classes.hidden}" aria-hidden="true">${helpIcon}</span></h2>
<div class="${bodyClass(box)}">${box.readings.map((r) => readingBlock(box, r, lang)).join("")}${unitLabel(box)}</div>
<img class="rb-box-picture" src="${asset(box.picture)}" width="75" height="75" alt="">
</section>`;
}

function mainSlide(lang: Lang): string {
  const rows = boxes.slice(0, 6).map((box) => measurementBox(box, lang));
  const pair = boxes.slice(6).map((box) => measurementBox(box, lang));
  return `<section id="${ids.mainSlide}" class="${classes.slide}" hidden>
<div class="rb-header">
<p class="rb-earth">${t("earth", lang)}${slot("terrestrial_date")}<span class="rb-keep">${t("utc", lang)}${help(lang, "terrestrial_date")}</span></p>
<p class="rb-mars">${t("mars", lang)}${slot("season")}${t("ls", lang)}<span class="rb-keep">${slot("ls")}°${help(lang, "mars_date")}</span></p>
</div>
<nav class="rb-nav">
<div class="rb-nav-left"><button type="button" id="${ids.navFirst}" class="rb-nav-link" title="${t("first", lang)}">««</button><button type="button" id="${ids.navPrev}" class="rb-nav-link" title="${t("prev", lang)}">«</button></div>
<div class="rb-nav-mid"><p class="rb-sol ${tooltipClass("sol")}">${t("sol", lang)}${slot("sol")} ${help(lang)}</p></div>
<div class="rb-nav-right"><button type="button" id="${ids.navNext}" class="rb-nav-link" title="${t("next", lang)}">»</button><button type="button" id="${ids.navLast}" class="rb-nav-link" title="${t("last", lang)}">»»</button></div>
</nav>
${rows.join("\n")}
<div class="rb-pair">${pair.join("")}</div>
</section>`;
}

function textBox(heading: string, target: string, level: 2 | 3 = 3): string {
  return `<div class="rb-text-box"><h${level}>${heading}</h${level}><div id="${descriptionName(target)}" class="rb-description"></div></div>`;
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
${textBox(t("meaning", lang), slide.id)}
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
    slide("disclaimer", textBox(t("disclaimer", lang), "disclaimer", 2) + credits(lang, settings)),
    slide("terrestrial_date", textBox(t("terrestrialDate", lang), "terrestrial_date", 2)),
    slide(
      "mars_date",
      textBox(t("marsDate", lang), "season", 2) + textBox(t("solarLongitude", lang), "ls", 2),
    ),
  ].join("\n");
}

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
</body>
</html>
`;
}
