/** The options of `npm run bench`, each checked before anything is built or started. */
import type { FlagSpec, OptionSpec } from "../../dev/commandLine";
import { MAX_SOLS } from "../../dev/serveOptions";
import { placeNames, type Place } from "./longTexts";

/** The report size the budgets apply to. */
export const REFERENCE_SOLS = 5000;
/** The report size the growth from the reference is measured to. */
export const GROWTH_SOLS = 50000;

/** The most runs per report size: more than enough to steady a median. */
const MAX_RUNS = 99;

const runsOption: OptionSpec<number> = {
  what: "a number of runs",
  wants: `a whole number of runs per report size, from 1 to ${MAX_RUNS}`,
  example: "3",
  read: (text) =>
    /^\d+$/.test(text) && Number(text) >= 1 && Number(text) <= MAX_RUNS ? Number(text) : undefined,
};

/** Report sizes, smallest first, each named once. */
const sizesOption: OptionSpec<readonly number[]> = {
  what: "a list of report sizes",
  wants: `report sizes from 2 to ${MAX_SOLS} sols, separated by commas`,
  example: "500,5000",
  read: (text) => {
    const parts = text.split(",").map((part) => part.trim());
    if (!parts.every((part) => /^\d+$/.test(part))) return undefined;
    const sizes = parts.map(Number);
    if (sizes.some((sols) => sols < 2 || sols > MAX_SOLS)) return undefined;
    return [...new Set(sizes)].sort((a, b) => a - b);
  },
};

/** Places of the table of long texts, each named once, in the table's order. */
const placesOption: OptionSpec<readonly Place[]> = {
  what: "a list of places of long texts",
  wants: `some of ${placeNames.join(", ")}, separated by commas`,
  example: "tooltip",
  read: (text) => {
    const asked = text.split(",").map((part) => part.trim());
    if (!asked.every((name) => (placeNames as readonly string[]).includes(name))) return undefined;
    return placeNames.filter((place) => asked.includes(place));
  },
};

const flag = (wants: string): FlagSpec => ({ flag: true, wants });

/** The bench's options and what each stands for when not given. */
export const benchOptions = {
  runs: { spec: runsOption, fallback: { text: "5" } },
  sizes: { spec: sizesOption, fallback: { text: `500,${REFERENCE_SOLS},${GROWTH_SOLS}` } },
  lighthouse: { spec: flag("Lighthouse scores of the English data page instead of the tables") },
  software: {
    spec: flag("Chromium without its software GPU: canvases drawn on the page's thread"),
  },
  "long-texts": { spec: flag("only the table of long texts") },
  places: { spec: placesOption, fallback: { text: placeNames.join(",") } },
} as const;
