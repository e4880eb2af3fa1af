// @vitest-environment jsdom
import fc from "fast-check";
import { beforeEach, describe, expect, test } from "vitest";
import { classes } from "../constants";
import { showRecord, showField } from "./update";

const fixture = `<div id="rubisol-widget" data-locale="en">
<p id="earth" class="rb-earth">Earth <span id="rb-terrestrial_date"></span> UTC</p>
<p id="mars" class="rb-mars">Mars <span id="rb-season"></span> Ls <span id="rb-ls"></span>°</p>
<div id="max"><span id="rb-max_temp"></span><p>Max.</p></div>
<div id="wind"><span id="rb-wind_speed"></span><span id="from-group"><span class="rb-from">From</span> <span id="rb-wind_direction"></span></span></div>
</div>`;

const el = (id: string): HTMLElement => document.getElementById(id)!;
const marked = (id: string): boolean => el(id).classList.contains(classes.notAvailable);
const content = (id: string): string => el(id).innerHTML;

/** Counts the changes of content made to the page while running an action. */
function changesDuring(action: () => void): number {
  const observer = new MutationObserver(() => undefined);
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  action();
  const count = observer.takeRecords().length;
  observer.disconnect();
  return count;
}

beforeEach(() => {
  document.body.innerHTML = fixture;
});

describe("showField", () => {
  test.each([
    ["terrestrial_date", "earth"],
    ["max_temp", "max"],
    ["wind_speed", "wind"],
    ["wind_direction", "from-group"],
    ["season", "mars"],
    ["ls", "mars"],
  ])("a missing %s marks its slot and %s, and a reading clears both", (field, enclosing) => {
    showField(field, "--");
    expect([content(`rb-${field}`), marked(`rb-${field}`), marked(enclosing)]).toEqual([
      "Value not available",
      true,
      true,
    ]);
    showField(field, "12");
    expect([content(`rb-${field}`), marked(`rb-${field}`), marked(enclosing)]).toEqual([
      "12",
      false,
      false,
    ]);
  });

  test("a missing direction marks only its group, not the wind block around it", () => {
    showRecord({ wind_speed: "7.1", wind_direction: "--" });
    expect([marked("from-group"), marked("wind")]).toEqual([true, false]);
    showRecord({ wind_speed: "--", wind_direction: "NE" });
    expect([marked("from-group"), marked("wind"), content("rb-wind_direction")]).toEqual([
      false,
      true,
      "NE",
    ]);
  });

  test.each([0, "0", "0.00", "-0"])("a zero reading %j in an empty slot shows 0", (raw) => {
    showField("max_temp", raw);
    expect(content("rb-max_temp")).toBe("0");
  });

  test("a reading with markup in it is shown as its own text", () => {
    const reading = '<img src="x" onerror="alert(1)"> & <b>bold</b>';
    showField("terrestrial_date", reading);
    expect(el("rb-terrestrial_date").children).toHaveLength(0);
    expect(el("rb-terrestrial_date").textContent).toBe(reading);
  });

  test.each([
    ["text, an escaped reading", "Sunny", "N & E", "N & E"],
    ["a reading after markup", "<b>12</b>", "12", "12"],
    ["a reading with a carriage return", "", "N\r\nE", "N\nE"],
  ])("a slot holding %s shows exactly the new text", (_name, before, reading, shown) => {
    el("rb-wind_direction").innerHTML = before;
    showField("wind_direction", reading);
    expect(el("rb-wind_direction").textContent).toBe(shown);
    expect(el("rb-wind_direction").children).toHaveLength(0);
  });

  test("the Spanish page shows the Spanish texts", () => {
    el("rubisol-widget").dataset["locale"] = "es";
    showRecord({ season: "Month 4", max_temp: null, wind_direction: "Sunny" });
    expect([content("rb-season"), content("rb-max_temp"), content("rb-wind_direction")]).toEqual([
      "Mes 4",
      "Valor no disponible",
      "Soleado",
    ]);
  });

  test("a reading shown again after the page changes language takes the new language's text", () => {
    showRecord({ season: "Month 4", wind_direction: "Sunny" });
    el("rubisol-widget").dataset["locale"] = "es";
    showRecord({ season: "Month 4", wind_direction: "Sunny" });
    expect([content("rb-season"), content("rb-wind_direction")]).toEqual(["Mes 4", "Soleado"]);
  });

  test("a field without a slot is skipped without any change", () => {
    expect(changesDuring(() => showField("sol", "--"))).toBe(0);
  });

  test("an equal reading writes nothing, even when its writing differs", () => {
    showField("max_temp", "12.5");
    expect(changesDuring(() => showField("max_temp", " 13.00 "))).toBe(0);
    expect(content("rb-max_temp")).toBe("13");
  });
});

describe("showRecord", () => {
  test("the Mars line carries the marker of whichever of season and ls comes later", () => {
    showRecord({ season: "--", ls: "250.3" });
    expect([marked("rb-season"), marked("rb-ls"), marked("mars")]).toEqual([true, false, false]);
    showRecord({ ls: "250.3", season: "--" });
    expect([marked("rb-season"), marked("rb-ls"), marked("mars")]).toEqual([true, false, true]);
  });

  test("a record without a member shows that slot as not available, not the earlier reading", () => {
    showRecord({ max_temp: "-12", season: "Month 4", ls: "1", wind_direction: "NE" });
    showRecord({ ls: "2", pressure: "700", sol: "10" });
    expect([content("rb-max_temp"), marked("rb-max_temp"), marked("max")]).toEqual([
      "Value not available",
      true,
      true,
    ]);
    expect([content("rb-wind_direction"), marked("from-group")]).toEqual([
      "Value not available",
      true,
    ]);
    expect([content("rb-ls"), marked("rb-ls"), content("rb-season"), marked("mars")]).toEqual([
      "2",
      false,
      "Value not available",
      true,
    ]);
  });

  test("applying the same record twice changes nothing the second time", () => {
    const record = {
      terrestrial_date: "2024-03-01",
      season: "Month 6",
      ls: "--",
      max_temp: "-12.5",
      wind_speed: "very_High",
      wind_direction: "a < b & c\u00a0d\r\ne",
      sol: "4000",
    };
    expect(changesDuring(() => showRecord(record))).toBeGreaterThan(0);
    expect(changesDuring(() => showRecord(record))).toBe(0);
  });

  test("any record applied a second time changes nothing", () => {
    const fields = ["terrestrial_date", "season", "ls", "max_temp", "wind_speed", "wind_direction"];
    const reading = fc.oneof(
      fc.string({ unit: "binary" }),
      fc.double(),
      fc.constantFrom(null, "--", " Extreme ", "Month 06", "fog frost", "\r\n"),
    );
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...fields), reading),
        fc.boolean(),
        (record, es) => {
          el("rubisol-widget").dataset["locale"] = es ? "es" : "en";
          showRecord(record);
          expect(changesDuring(() => showRecord(record))).toBe(0);
        },
      ),
    );
  });
});

describe("the header's length", () => {
  test.each([
    [
      { terrestrial_date: "2026-12-08", season: "Month 8", ls: "123" },
      "Mars Month 8 Ls 123°".length,
    ],
    [
      { terrestrial_date: "--", season: "Month 8", ls: "123" },
      "Earth Value not available UTC".length,
    ],
    [
      { terrestrial_date: "", season: null, ls: "--" },
      "Mars Value not available Ls Value not available°".length,
    ],
  ])("after %j is the length of the longer line, %i", (record, length) => {
    document.body.innerHTML = `<div class="rb-header">${fixture}</div>`;
    showRecord(record);
    const header = document.querySelector<HTMLElement>(".rb-header")!;
    expect(header.style.getPropertyValue("--rb-header-len")).toBe(String(length));
  });
});
