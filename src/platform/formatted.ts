/** Formatted text from outside: sanitised, then inserted, so its markup shows and no script runs. */
import DOMPurify, { type Config } from "dompurify";
import { setBreakableMarkup } from "./longRuns";

/** Tags a formatted text may keep: inline markup, line breaks, lists and pictures. */
const allowedTags = [
  "a",
  "abbr",
  "b",
  "bdi",
  "blockquote",
  "br",
  "cite",
  "code",
  "del",
  "em",
  "h4",
  "h5",
  "h6",
  "i",
  "img",
  "ins",
  "kbd",
  "li",
  "mark",
  "ol",
  "p",
  "q",
  "s",
  "small",
  "span",
  "strong",
  "sub",
  "sup",
  "time",
  "u",
  "ul",
];

/** Attributes whose values are plain words, sizes or dates: never read as an address. */
const plainAttributes = ["width", "height", "lang", "dir", "datetime"] as const;

const config: Config = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: ["href", "src", "title", "alt", ...plainAttributes],
  // Only absolute web addresses survive; pictures may also be inline data. The sanitiser tests
  // the value of every attribute but a few it knows as plain text (title and alt among them)
  // against this rule, which would drop a width of "320" or a datetime with colons: the other
  // plain ones are exempted by name.
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  ADD_URI_SAFE_ATTR: [...plainAttributes],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

let configured = false;

/** The sanitiser, configured once: a configuration handed to every call is parsed every call. */
function sanitizer(): typeof DOMPurify {
  if (!configured) {
    configured = true;
    DOMPurify.setConfig({ ...config, RETURN_TRUSTED_TYPE: false });
    DOMPurify.addHook("afterSanitizeAttributes", (node) => {
      if (node.nodeName === "A") node.setAttribute("rel", "noopener noreferrer");
    });
  }
  return DOMPurify;
}

/** The markup of a formatted text with everything that could run or navigate removed. */
export function sanitize(html: string): string {
  return sanitizer().sanitize(html) as string;
}

/**
 * Shows a formatted text from outside in an element, writing only when the content changes; its
 * long unbroken runs get break points in the text nodes of what the sanitiser let through.
 */
export function setFormatted(el: Element, html: string): void {
  setBreakableMarkup(el, sanitize(html));
}
