/** The markup of the main slide: its header, the navigation and the measurement boxes. */
import { helpIcon } from "../assets";
import { classes, ids, slideLinkName, slotName, tooltipClass } from "../constants";
import { isToggled, labelId, measurements, type Measurement } from "../measurements";
import { asset, attr, help, t } from "./markup";
import { measurementTitles, pageTexts, type Lang } from "./texts";

/**
 * A display slot. It carries the heading of the slide that shows its reading whole, where the
 * reading is too long for the slot, and the name of the link to that slide.
 */
const slot = (field: string, title: string, lang: Lang, initial = ""): string =>
  `<span id="${slotName(field)}" class="rb-slot" data-rb-title="${attr(title)}" data-rb-whole="${attr(`${title}, ${t("wholeReading", lang)}`)}">${initial}</span>`;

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
  const boxTitle = measurementTitles[box.id][lang];
  // Of two readings side by side, each slide names its own.
  const title =
    box.readings.length === 2 && reading.caption !== undefined
      ? `${boxTitle}, ${t(reading.caption, lang)}`
      : boxTitle;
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
    // The direction's slide is named by its caption beside the box's title: "Wind, Dominant Winds".
    const fromTitle =
      reading.caption === undefined ? boxTitle : `${boxTitle}, ${t(reading.caption, lang)}`;
    return `<div class="rb-reading" ${label}><span class="rb-value">${slot(reading.field, title, lang)}<span class="rb-from-group"><span id="${fromId}" class="rb-from">${t("from", lang)}</span> ${slot(reading.from, fromTitle, lang)}</span></span>${caption}</div>`;
  }
  return `<div class="rb-reading" ${label}>${slot(reading.field, title, lang, box.initial)}${caption}</div>`;
}

function unitLabel(box: Box): string {
  if (!box.toggle) return `<span id="${box.unitId}" class="rb-unit">${box.unitText}</span>`;
  return `<button type="button" id="${box.unitId}" class="rb-unit ${classes.unitToggle}">${box.unitText}</button>`;
}

/**
 * The classes of a box's body, which fix its columns: one per reading, one for the unit label where
 * it has one, and a taller row for a reading in words without a caption.
 */
function bodyClass(box: Box): string {
  const classes = ["rb-box-body"];
  if (box.readings.length === 2) classes.push("rb-two");
  if (box.unitText === "") classes.push("rb-no-unit");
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

/** The main slide of a language, hidden until the first report is shown. */
export function mainSlide(lang: Lang): string {
  const rows = boxes.slice(0, 6).map((box) => measurementBox(box, lang));
  const pair = boxes.slice(6).map((box) => measurementBox(box, lang));
  return `<section id="${ids.mainSlide}" class="${classes.slide}" hidden>
<div class="rb-header">
<p class="rb-earth">${t("earth", lang)}${slot("terrestrial_date", t("terrestrialDate", lang), lang)}<span class="rb-keep">${t("utc", lang)}${help(lang, "terrestrial_date")}</span></p>
<p class="rb-mars">${t("mars", lang)}${slot("season", t("marsDate", lang), lang)}${t("ls", lang)}<span class="rb-keep">${slot("ls", t("solarLongitude", lang), lang)}°${help(lang, "mars_date")}</span></p>
</div>
<nav class="rb-nav">
<div class="rb-nav-left"><button type="button" id="${ids.navFirst}" class="rb-nav-link" title="${t("first", lang)}">««</button><button type="button" id="${ids.navPrev}" class="rb-nav-link" title="${t("prev", lang)}">«</button></div>
<div class="rb-nav-mid"><p class="rb-sol ${tooltipClass("sol")}">${t("sol", lang)}${slot("sol", t("sol", lang).trim(), lang)} ${help(lang, "sol")}</p></div>
<div class="rb-nav-right"><button type="button" id="${ids.navNext}" class="rb-nav-link" title="${t("next", lang)}">»</button><button type="button" id="${ids.navLast}" class="rb-nav-link" title="${t("last", lang)}">»»</button></div>
</nav>
${rows.join("\n")}
<div class="rb-pair">${pair.join("")}</div>
</section>`;
}
