/** Builds a deterministic, realistic station report for the local station service and for tests. */
import { descriptionTexts } from "./descriptionTexts";
import { mulberry32 } from "./mulberry32";

/** The report as the station sends it: readings as texts or null, newest sol first. */
export type GeneratedReport = {
  soles: Record<string, string | null>[];
  descriptions: Record<string, string>;
};

/** How many sols to generate (3000 unless given) and the seed that makes the report repeatable. */
export type GenerateReportOptions = { sols?: number | undefined; seed?: number | undefined };

/** The report size when none is asked for. */
export const DEFAULT_SOLS = 3000;

const DEFAULT_SEED = 20261220;
const NEWEST_DATE_UTC = Date.UTC(2026, 11, 20);
const EARTH_DAYS_PER_SOL = 1.0275;
const LS_PER_SOL = 360 / 668.6;
const LS_AT_SOL_ZERO = 150;
const WARMEST_LS = 250;
const GAP_CHANCE = 0.004;
const DAY_MS = 86_400_000;

// prettier-ignore
const compassWords = [
  "N", "NNE", "NE", "ENE", "E", "ESE", "SE", "SSE",
  "S", "SSW", "SW", "WSW", "W", "WNW", "NW", "NNW",
] as const;

const uvLevels = ["low", "moderate", "high", "very_high", "extreme"] as const;

/** Weather words with their weights: clear skies dominate, as at the real station. */
const opacityWeights = {
  Sunny: 50,
  sunny: 12,
  Cloudy: 8,
  sunny_and_cloudy: 7,
  windy: 4,
  dust_devils_and_strong_winds: 4,
  "fog frost": 2,
  Ice_and_fog: 2,
  Fog: 1,
  frost: 1,
  snow: 1,
  storm: 2,
} as const;

/** How often an otherwise present reading arrives as "--", empty, blank or null. */
const missingShares = [
  ["--", 0.03],
  ["", 0.01],
  ["   ", 0.005],
  [null, 0.005],
] as const;

type Random = () => number;

const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)] as T;

const jitter = (random: Random, amplitude: number): number => (random() * 2 - 1) * amplitude;

const weighted = (random: Random, weights: Readonly<Record<string, number>>): string => {
  const entries = Object.entries(weights);
  let left = random() * entries.reduce((sum, [, weight]) => sum + weight, 0);
  for (const [word, weight] of entries) {
    left -= weight;
    if (left < 0) return word;
  }
  return entries[0]![0];
};

/** A temperature as the station writes it: mostly whole degrees, now and then one decimal. */
const degrees = (random: Random, value: number): string =>
  random() < 0.05 ? value.toFixed(1) : String(Math.round(value));

const clock = (minutes: number): string => {
  const whole = Math.round(minutes);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
};

/** A level word in the mixed spellings the station uses: "low", "Very_High", " HIGH ". */
const levelWord = (random: Random, level: string): string => {
  const spellings = [
    level,
    level.replace(/(^|_)(\w)/g, (_, sep: string, letter: string) => sep + letter.toUpperCase()),
    level.toUpperCase(),
  ];
  const word = pick(random, spellings);
  return random() < 0.2 ? ` ${word} ` : word;
};

const withMissing = (random: Random, reading: string): string | null => {
  let roll = random();
  for (const [missing, share] of missingShares) {
    if (roll < share) return missing;
    roll -= share;
  }
  return reading;
};

const solRecord = (random: Random, sol: number, newestSol: number) => {
  const lsExact = (LS_AT_SOL_ZERO + sol * LS_PER_SOL) % 360;
  const ls = Math.floor(lsExact);
  const warmth = Math.cos(((lsExact - WARMEST_LS) * Math.PI) / 180);
  const daylight = Math.sin((lsExact * Math.PI) / 180);
  const date = new Date(
    NEWEST_DATE_UTC - Math.round((newestSol - sol) * EARTH_DAYS_PER_SOL) * DAY_MS,
  );

  const maxTemp = Math.min(-5, -20 + 12 * warmth + jitter(random, 4));
  const minTemp = Math.max(-90, -76 + 8 * warmth + jitter(random, 5));
  const maxGround = -4 + 14 * warmth + jitter(random, 5);
  const minGround = Math.max(-95, -82 + 8 * warmth + jitter(random, 5));
  const pressure =
    830 + 75 * warmth + 30 * Math.cos((2 * (lsExact - 20) * Math.PI) / 180) + jitter(random, 6);
  const sunrise = 6 * 60 + 2 - 32 * daylight + 8 * Math.sin((2 * lsExact * Math.PI) / 180);
  const sunset = 17 * 60 + 58 + 32 * daylight + 8 * Math.sin((2 * lsExact * Math.PI) / 180);
  const uv = Math.max(0, Math.min(4, Math.round(2 + 1.6 * warmth + jitter(random, 1))));

  const readings: Record<string, string> = {
    terrestrial_date: date.toISOString().slice(0, 10),
    season: `Month ${Math.floor(ls / 30) + 1}`,
    ls: String(ls),
    max_temp: degrees(random, maxTemp),
    min_temp: degrees(random, minTemp),
    max_gts_temp: degrees(random, maxGround),
    min_gts_temp: degrees(random, minGround),
    pressure: String(Math.round(Math.max(700, Math.min(950, pressure)))),
    wind_speed: random() < 0.3 ? "--" : String(Math.round(1 + random() * 14)),
    wind_direction: random() < 0.25 ? "--" : pick(random, compassWords),
    abs_humidity: random() < 0.6 ? "--" : String(Math.round(random() * 6)),
    sunrise: clock(sunrise),
    sunset: clock(sunset),
    local_uv_irradiance_index: levelWord(random, uvLevels[uv]!),
    atmo_opacity: weighted(random, opacityWeights),
  };

  const record: Record<string, string | null> = { sol: String(sol) };
  for (const [field, reading] of Object.entries(readings)) {
    record[field] = withMissing(random, reading);
  }
  record["unitOfMeasure"] = "Celsius";
  return record;
};

/** Every target's text in both languages, under keys such as temp_desc_en. */
const descriptionsByKey = (): Record<string, string> =>
  Object.fromEntries(
    Object.entries(descriptionTexts).flatMap(([target, texts]) =>
      Object.entries(texts).map(([lang, text]) => [`${target}_desc_${lang}`, text]),
    ),
  );

/** A report of `sols` records, newest first, with a few gaps in the sol numbers; same seed, same report. */
export function generateReport(options: GenerateReportOptions = {}): GeneratedReport {
  const count = options.sols ?? DEFAULT_SOLS;
  if (!Number.isInteger(count) || count < 0) {
    throw new RangeError(`sols must be a whole number of at least 0, got ${count}`);
  }
  const random = mulberry32(options.seed ?? DEFAULT_SEED);

  const solNumbers: number[] = [];
  let sol = 1;
  for (let i = 0; i < count; i++) {
    solNumbers.push(sol);
    sol += random() < GAP_CHANCE ? 2 + Math.floor(random() * 3) : 1;
  }
  const newestSol = solNumbers.at(-1) ?? 0;
  const soles = solNumbers.reverse().map((n) => solRecord(random, n, newestSol));

  return { soles, descriptions: descriptionsByKey() };
}
