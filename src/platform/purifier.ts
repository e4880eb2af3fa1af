/**
 * The sanitiser, set up for the app's formatted texts. It is its own script, loaded after the
 * main slide has painted: setting the library up at load filled the page's young heap before
 * the report's parse, which then paid for a garbage collection.
 */
import DOMPurify, { type Config } from "dompurify";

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

// Configured once: a configuration handed to every call is parsed every call.
DOMPurify.setConfig({ ...config, RETURN_TRUSTED_TYPE: false });
DOMPurify.addHook("afterSanitizeAttributes", (node) => {
  if (node.nodeName === "A") node.setAttribute("rel", "noopener noreferrer");
});

/** The markup of a formatted text with everything that could run or navigate removed. */
export const purify = (html: string): string => DOMPurify.sanitize(html) as string;
