// @vitest-environment jsdom
import fc from "fast-check";
import { describe, expect, test, vi } from "vitest";
import { mountDataPage } from "../../tests/setup/page";
import { descriptionFiller, splitDescriptionKey } from "./descriptions";

describe("splitDescriptionKey", () => {
  test.each([
    ["temp_desc_en", "en", "temp"],
    ["temp_en", "en", "temp"],
    ["temp_desc_es", "en", null],
    ["temp_desc_es", "es", "temp"],
    ["gts_temp_desc_en", "en", "gts_temp"],
    ["gts_temp_en", "en", null],
    ["gts_temp_en", "temp", "gts"],
    ["terrestrial_date_en", "en", null],
    ["terrestrial_date_desc_en", "en", "terrestrial_date"],
    ["disclaimer_en", "en", "disclaimer"],
    ["disclaimer_en_x", "en", "disclaimer"],
    ["local_uv_irradiance_index_desc_es", "es", "local_uv_irradiance_index"],
    ["sol", "en", null],
    ["", "en", null],
  ])("the key %j on the %s page names %j", (key, locale, target) => {
    expect(splitDescriptionKey(key, locale)).toBe(target);
  });

  test("any key gives a target without the language or no target, and never throws", () => {
    fc.assert(
      fc.property(fc.string(), fc.constantFrom("en", "es"), (key, locale) => {
        const target = splitDescriptionKey(key, locale);
        if (target !== null) {
          expect(key.startsWith(target)).toBe(true);
          expect(key.includes(locale)).toBe(true);
        }
      }),
    );
  });

  test("a target without underscores is found in both key forms", () => {
    const target = fc.stringMatching(/^[a-z]{1,12}$/);
    fc.assert(
      fc.property(target, fc.constantFrom("en", "es"), (name, locale) => {
        expect(splitDescriptionKey(`${name}_desc_${locale}`, locale)).toBe(name);
        expect(splitDescriptionKey(`${name}_${locale}`, locale)).toBe(name);
      }),
    );
  });
});

describe("a description filler", () => {
  const slot = (): string => document.getElementById("description-pressure")!.innerHTML;

  test("fills the slots once the frame after the call has been painted, with the latest texts", async () => {
    // jsdom has no CSS namespace; the tooltip class names are plain identifiers.
    vi.stubGlobal("CSS", { escape: (text: string) => text });
    mountDataPage("en");
    const fillDescriptions = descriptionFiller();
    fillDescriptions({ pressure_desc_en: "<b>first</b>" }, "en");
    fillDescriptions({ pressure_desc_en: "<i>latest</i>", pressure_desc_es: "otro" }, "en");
    expect(slot()).toBe("");
    await vi.waitFor(() => expect(slot()).toBe("<i>latest</i>"));
    fillDescriptions({ pressure_desc_en: "<u>next</u>" }, "en");
    await vi.waitFor(() => expect(slot()).toBe("<u>next</u>"));
    vi.unstubAllGlobals();
  });
});

describe("a description filler with many texts", () => {
  const targets = ["pressure", "disclaimer", "terrestrial_date", "season", "ls"] as const;
  const filled = (): number =>
    targets.filter((target) => document.getElementById(`description-${target}`)!.innerHTML !== "")
      .length;

  test("distributes them a few per task, and all of them in the end", async () => {
    vi.stubGlobal("CSS", { escape: (text: string) => text });
    mountDataPage("en");
    vi.useFakeTimers();
    // Each reading of the clock finds 3 ms gone: a task fits two texts in its 4 ms.
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => (now += 3));
    try {
      const fillDescriptions = descriptionFiller();
      fillDescriptions(
        Object.fromEntries(targets.map((target) => [`${target}_desc_en`, `<b>${target}</b>`])),
        "en",
      );
      const seen: number[] = [];
      for (let task = 0; task < 10 && filled() < targets.length; task++) {
        await vi.advanceTimersToNextTimerAsync();
        seen.push(filled());
      }
      expect(seen.filter((count) => count > 0 && count < targets.length).length).toBeGreaterThan(0);
      expect(filled()).toBe(targets.length);
      expect(document.getElementById("description-season")!.innerHTML).toBe("<b>season</b>");
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    }
  });
});
