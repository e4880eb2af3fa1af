/** The five ultraviolet level icons, as markup ready to be shown in a slot. */
import extremeUrl from "../assets/level-extreme.svg";
import highUrl from "../assets/level-high.svg";
import lowUrl from "../assets/level-low.svg";
import moderateUrl from "../assets/level-moderate.svg";
import veryHighUrl from "../assets/level-very_high.svg";

/** An ultraviolet level as the station names it. */
export type UvLevel = "low" | "moderate" | "high" | "very_high" | "extreme";

/** The address of the picture of each ultraviolet level. */
export const levelIconUrls = {
  low: lowUrl,
  moderate: moderateUrl,
  high: highUrl,
  very_high: veryHighUrl,
  extreme: extremeUrl,
} as const satisfies Record<UvLevel, string>;

/** An attribute value escaped the way the HTML serialiser writes it, so markup reads back unchanged. */
const escapeAttribute = (value: string): string =>
  value
    .replace(/&/g, "&amp;")
    .replace(/\u00a0/g, "&nbsp;")
    .replace(/"/g, "&quot;");

/** The markup of a level icon with its hover text, in the exact form the browser serialises it. */
export function levelIcon(level: UvLevel, hover: string): string {
  const text = escapeAttribute(hover);
  const src = escapeAttribute(levelIconUrls[level]);
  return `<span class="rb-level" title="${text}"><img src="${src}" width="32" height="32" alt="${text}"></span>`;
}
