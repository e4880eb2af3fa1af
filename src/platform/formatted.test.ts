// @vitest-environment jsdom
import { beforeAll, describe, expect, test, vi } from "vitest";
import { sanitize, sanitizerReady } from "./formatted";
import { purify } from "./purifier";

beforeAll(sanitizerReady);

/** The attributes that the first element a selector finds keeps through the sanitiser. */
function keptAttributes(markup: string, selector: string): Record<string, string> | null {
  const template = document.createElement("template");
  template.innerHTML = sanitize(markup);
  const el = template.content.querySelector(selector);
  return el && Object.fromEntries([...el.attributes].map((a) => [a.name, a.value]));
}

const picture = "https://station.test/pictures/mast.png";
const noopener = { rel: "noopener noreferrer" };

describe("sanitize keeps the harmless attributes of a description", () => {
  test.each([
    [
      "a picture's size and texts",
      `<img src="${picture}" width="320" height="240" alt="Mast camera: sol 12" title="Sol 12">`,
      "img",
      { src: picture, width: "320", height: "240", alt: "Mast camera: sol 12", title: "Sol 12" },
    ],
    [
      "the size of an inline picture",
      '<img src="data:image/png;base64,iVBORw0KGgo=" width="16" height="16" alt="">',
      "img",
      { src: "data:image/png;base64,iVBORw0KGgo=", width: "16", height: "16", alt: "" },
    ],
    [
      "a language and a writing direction",
      '<span lang="es-ES" dir="ltr" title="Aviso">Aviso</span>',
      "span",
      { lang: "es-ES", dir: "ltr", title: "Aviso" },
    ],
    ["an isolated direction", '<bdi dir="rtl">abc</bdi>', "bdi", { dir: "rtl" }],
    [
      "a machine-readable time, colons included",
      '<time datetime="2026-12-23T21:43:00Z">today</time>',
      "time",
      { datetime: "2026-12-23T21:43:00Z" },
    ],
    [
      "a hover text with a colon",
      '<abbr title="Solar longitude: where Mars is in its year">Ls</abbr>',
      "abbr",
      { title: "Solar longitude: where Mars is in its year" },
    ],
    [
      "a link's language and hover text",
      '<a href="https://station.test/vesk/" lang="en" title="Station">VESK</a>',
      "a",
      { href: "https://station.test/vesk/", lang: "en", title: "Station", ...noopener },
    ],
  ])("%s", (_, markup, selector, kept) => {
    expect(keptAttributes(markup, selector)).toEqual(kept);
  });
});

describe("sanitize still drops every other attribute and every address that is not absolute http(s)", () => {
  test.each([
    [
      "a relative picture address",
      '<img src="/pictures/mast.png" width="10">',
      "img",
      { width: "10" },
    ],
    ["a protocol-relative picture address", '<img src="//elsewhere.test/x.png">', "img", {}],
    [
      "a picture's other candidate sources",
      `<img src="${picture}" srcset="https://elsewhere.test/b.png 2x" width="5">`,
      "img",
      { src: picture, width: "5" },
    ],
    [
      "a mail address",
      '<a href="mailto:team@station.test" lang="en">mail</a>',
      "a",
      { lang: "en", ...noopener },
    ],
    ["a script address", '<a href="javascript:alert(1)">x</a>', "a", noopener],
    [
      "styles, classes, ids, data, ARIA and handlers",
      '<span style="color:red" class="x" id="y" data-x="1" aria-label="z" onclick="f()" lang="en">a</span>',
      "span",
      { lang: "en" },
    ],
    [
      "a link target",
      '<a href="https://station.test/" target="_blank">x</a>',
      "a",
      { href: "https://station.test/", ...noopener },
    ],
  ])("%s", (_, markup, selector, kept) => {
    expect(keptAttributes(markup, selector)).toEqual(kept);
  });
});

describe("before the sanitiser has loaded", () => {
  /** The module as a page has it at first, before anything has loaded the sanitiser. */
  const fresh = async (): Promise<typeof import("./formatted")> => {
    vi.resetModules();
    return import("./formatted");
  };

  test.each(["&deg;F", "Km/h", "a & b", "&lt;b&gt;bold&lt;/b&gt;", "°C", ""])(
    "a text with no tag, %j, is shown as it is, as the sanitiser answers for it",
    async (text) => {
      expect((await fresh()).sanitize(text)).toBe(text);
      expect(purify(text)).toBe(text);
    },
  );

  test("a text with a tag is not shown unsanitised", async () => {
    const { sanitize: early } = await fresh();
    expect(() => early("<b>bold</b><img src=x onerror=alert(1)>")).toThrow(/sanitiser/);
  });
});
