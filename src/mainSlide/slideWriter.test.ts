// @vitest-environment jsdom
import fc from "fast-check";
import { beforeEach, describe, expect, test } from "vitest";
import { classes } from "../constants";
import type { PageLocale } from "../format";
import { slideWriter, type SlideWriter } from "./slideWriter";
import { slotTexts } from "./slotTexts";

/**
 * The nesting matters, because the writer marks a slot's direct parent: the wind direction's
 * parent is its own group inside the wind block, while season and ls share the Mars line as one
 * parent.
 */
const fixture = `<div id="main-slide">
<div class="rb-header">
<p id="earth" class="rb-earth">Earth <span id="rb-terrestrial_date" class="rb-slot">--</span> UTC</p>
<p id="mars" class="rb-mars">Mars <span id="rb-season" class="rb-slot"></span> Ls <span id="rb-ls" class="rb-slot"></span>°</p>
</div>
<div class="rb-box-body" id="temp-body"><div id="max"><span id="rb-max_temp" class="rb-slot" data-rb-whole="Max."></span><p>Max.</p></div></div>
<div class="rb-box-body" id="wind-body"><div id="wind"><span id="rb-wind_speed" class="rb-slot"></span><span id="from-group"><span class="rb-from">From</span> <span id="rb-wind_direction" class="rb-slot"></span></span></div></div>
</div>`;

const el = (id: string): HTMLElement => document.getElementById(id)!;
const marked = (id: string, name: string = classes.notAvailable): boolean =>
  el(id).classList.contains(name);
const content = (id: string): string => el(id).innerHTML;

/** Counts the changes made to the page while running an action. */
function changesDuring(action: () => void): number {
  // The callback can stay empty because the records are drained by hand below, before it could be
  // delivered. For the same reason the action has to be synchronous.
  const observer = new MutationObserver(() => undefined);
  // Setting an attribute to the value it already has still queues a record, so a count of 0 proves
  // that the write was skipped and not merely that it made no difference.
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  action();
  // Must come before the disconnect, which discards the records still queued.
  const count = observer.takeRecords().length;
  observer.disconnect();
  return count;
}

/**
 * The writer remembers what each slot was last given, so successive `show` calls in one test are
 * steps from one state to the next.
 */
let writer: SlideWriter;
/**
 * Goes through `slotTexts`, so even a record of one field writes every slot of the fixture: those
 * the record lacks become not available.
 */
const show = (record: Record<string, unknown>, locale: PageLocale = "en"): void =>
  writer.write(slotTexts(record, locale));

// The page has to be in place first, since the writer looks up its slots and saves their built
// markup once, when it is made. A writer kept from an earlier test would write to detached
// elements.
beforeEach(() => {
  document.body.innerHTML = fixture;
  writer = slideWriter(el("main-slide"));
});

describe("writing a record into the main slide", () => {
  test.each([
    ["terrestrial_date", "earth"],
    ["max_temp", "max"],
    ["wind_speed", "wind"],
    ["wind_direction", "from-group"],
    ["ls", "mars"],
  ])("a missing %s marks its slot and %s, and a reading clears both", (field, enclosing) => {
    // The season is put first so that in the ls row the missing ls comes later and decides the
    // Mars line's marker.
    show({ season: "Month 1", [field]: "--" });
    expect([content(`rb-${field}`), marked(`rb-${field}`), marked(enclosing)]).toEqual([
      "Value not available",
      true,
      true,
    ]);
    // The same writer goes on from the missing state, so this checks that the markers are taken
    // off again, not just that they are absent.
    show({ season: "Month 1", [field]: "12" });
    expect([content(`rb-${field}`), marked(`rb-${field}`), marked(enclosing)]).toEqual([
      "12",
      false,
      false,
    ]);
  });

  test("a missing direction marks only its group, not the wind block around it", () => {
    // Only the direct parent follows a slot. The direction's marker therefore stops at its group,
    // and the wind block answers to the speed alone, as the reverse case below confirms.
    show({ wind_speed: "7.1", wind_direction: "--" });
    expect([marked("from-group"), marked("wind")]).toEqual([true, false]);
    show({ wind_speed: "--", wind_direction: "NE" });
    expect([marked("from-group"), marked("wind"), content("rb-wind_direction")]).toEqual([
      false,
      true,
      "NE",
    ]);
  });

  test("the Mars line carries the marker of whichever of season and ls comes later", () => {
    show({ season: "--", ls: "250.3" });
    expect([marked("rb-season"), marked("rb-ls"), marked("mars")]).toEqual([true, false, false]);
    // Both texts equal those just written, so neither slot is touched. The Mars line still
    // changes, because the writer notes the parent's marker before it skips an equal text, and
    // season now comes last.
    show({ ls: "250.3", season: "--" });
    expect([marked("rb-season"), marked("rb-ls"), marked("mars")]).toEqual([true, false, true]);
  });

  test("a reading with markup in it is shown as its own text", () => {
    const reading = "<img src=x onerror=alert(1)> & <b>b</b>";
    show({ terrestrial_date: reading });
    // With no child elements, the tags can only have arrived as characters.
    expect(el("rb-terrestrial_date").children).toHaveLength(0);
    expect(el("rb-terrestrial_date").textContent).toBe(reading);
  });

  test.each([
    ["text, an escaped reading", "Sunny", "N & E", "N & E"],
    ["a reading after markup", "<b>12</b>", "12", "12"],
    ["a reading with a carriage return", "", "N\r\nE", "N\nE"],
  ])("a slot holding %s shows exactly the new text", (_name, before, reading, shown) => {
    // Puts the slot in a known earlier state, so that the second reading replaces existing content
    // of another kind: plain text, escaped tags, or the not available text that an empty reading
    // gives.
    show({ wind_direction: before });
    show({ wind_direction: reading });
    expect(el("rb-wind_direction").textContent).toBe(shown);
    expect(el("rb-wind_direction").children).toHaveLength(0);
  });

  test("the Spanish page shows the Spanish texts", () => {
    show({ season: "Month 4", max_temp: null, wind_direction: "Sunny" }, "es");
    expect([content("rb-season"), content("rb-max_temp"), content("rb-wind_direction")]).toEqual([
      "Mes 4",
      "Valor no disponible",
      "Soleado",
    ]);
  });

  test("a record without a member shows that slot as not available, not the earlier reading", () => {
    show({ max_temp: "-12", season: "Month 4", ls: "1", wind_direction: "NE" });
    // Of this record only ls has a slot here; pressure and sol have no element in the fixture and
    // are passed over. The missing season is appended after ls, so it comes last and marks the
    // Mars line although ls has a reading.
    show({ ls: "2", pressure: "700", sol: "10" });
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

  test("an equal reading writes nothing, even when its writing differs", () => {
    show({ max_temp: "12.5" });
    // Both readings show as 13: 12.5 is rounded and 13.00 loses its spaces and zeros. The writer
    // compares the resulting texts, not the raw readings, so slot, parent and fit are all left
    // alone.
    expect(changesDuring(() => show({ max_temp: " 13.00 " }))).toBe(0);
    expect(content("rb-max_temp")).toBe("13");
  });

  test("a capped reading links to its whole text and marks its box; a short one clears both", () => {
    // Sixty characters are over the cap of this field, so the slot shows only a head that ends in
    // an ellipsis.
    show({ max_temp: "9".repeat(30) + "x".repeat(30) });
    expect(el("rb-max_temp").querySelector(`.${classes.wholeLink}`)?.textContent).toMatch(/…$/);
    expect([marked("rb-max_temp", classes.capped), marked("temp-body", classes.capped)]).toEqual([
      true,
      true,
    ]);
    // Each box body is marked from its own slots only.
    expect(marked("wind-body", classes.capped)).toBe(false);
    show({ max_temp: "-3" });
    expect([marked("rb-max_temp", classes.capped), marked("temp-body", classes.capped)]).toEqual([
      false,
      false,
    ]);
    expect(content("rb-max_temp")).toBe("-3");
  });

  test("any record written a second time changes nothing", () => {
    const fields = ["terrestrial_date", "season", "ls", "max_temp", "wind_speed", "wind_direction"];
    // The fixed values reach cases that random strings would seldom hit: missing readings, a level
    // word with spaces around it, a translated month, a lone line break and a text long enough to
    // be capped.
    const reading = fc.oneof(
      fc.string({ unit: "binary" }),
      fc.double(),
      fc.constantFrom(null, "--", " Extreme ", "Month 06", "fog frost", "\r\n", "y".repeat(80)),
    );
    // The page is built once for the whole property, so each generated record is written over what
    // the previous one left, which also tries many transitions.
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...fields), reading),
        fc.constantFrom("en", "es"),
        (record, locale) => {
          // This first write may change anything; only the repeat is counted.
          show(record, locale);
          expect(changesDuring(() => show(record, locale))).toBe(0);
        },
      ),
    );
  });

  test("puts back the slots as the page was built, markers and capped readings gone", () => {
    const built = el("main-slide").innerHTML;
    show({ terrestrial_date: "--", max_temp: "z".repeat(60), wind_direction: "NE" });
    writer.reset();
    // Taking off the last class or style can leave an empty attribute on an element that had none
    // when built, so such attributes and inline styles are dropped before comparing.
    expect(el("main-slide").innerHTML.replace(/ (?:style|class)=""| style="[^"]*"/g, "")).toBe(
      built,
    );
    // What was written before the reset is written again.
    show({ terrestrial_date: "--" });
    // The page as built shows "--" here, so this text appears only if the reset also forgot the
    // earlier, equal text; otherwise the writer would skip it.
    expect(content("rb-terrestrial_date")).toBe("Value not available");
  });
});

describe("readings that stand together", () => {
  // Each slot stands directly in a reading block, and with no pair around them the box body is
  // their group, so the two take one size.
  const box = `<div id="main-slide"><div class="rb-box-body" id="body"><div class="rb-reading"><span id="rb-max_temp" class="rb-slot"></span></div><div class="rb-reading"><span id="rb-min_temp" class="rb-slot"></span></div></div></div>`;

  // Runs after the file's outer hook, replacing its page, and so needs a new writer for the new
  // elements.
  beforeEach(() => {
    document.body.innerHTML = box;
    writer = slideWriter(el("main-slide"));
  });

  const fitted = (id: string): string => el(id).style.getPropertyValue("--rb-fit-len");

  // No reading is fitted to fewer than 3 characters; a text not available keeps its own length.
  test.each([
    [{ max_temp: "27", min_temp: "-106.6" }, ["6", "6"]],
    [{ max_temp: "1000", min_temp: "--" }, ["4", "9.05"]],
    [{ max_temp: "27", min_temp: "--" }, ["3", "9.05"]],
    [{ max_temp: "z".repeat(60), min_temp: "-5" }, ["3", "3"]],
    [{ max_temp: "z".repeat(60), min_temp: "-1234.5" }, ["7", "7"]],
    [{ max_temp: null, min_temp: "" }, ["9.05", "9.05"]],
  ])("after %j both are fitted to the longest word among them: %j", (record, lengths) => {
    // Starts from a group fitted to the 6.25 digits of 1e+300, so a length that fails to shrink
    // would show. With 27 and -106.6 next, the widest is 6 and both slots take 6; a capped reading
    // does not raise the length.
    show({ max_temp: "1e300", min_temp: "1" });
    show(record);
    expect([fitted("rb-max_temp"), fitted("rb-min_temp")]).toEqual(lengths);
  });

  // 27 and -5, then 8 and -12, are at most 3 wide, so the length stays 3 and no style is written.
  // -12.5 is 5 wide, which restyles its own slot and its neighbour: 2 changes.
  test.each([
    ["short readings", { max_temp: "27", min_temp: "-5" }, { max_temp: "8", min_temp: "-12" }, 0],
    ["a longer one", { max_temp: "27", min_temp: "-5" }, { max_temp: "8", min_temp: "-12.5" }, 2],
  ])("a step between %s restyles only what the fit changes", (_name, from, to, styled) => {
    show(from);
    const observer = new MutationObserver(() => undefined);
    // Observes style attributes alone, so the new texts are not counted.
    observer.observe(document.body, { subtree: true, attributeFilter: ["style"] });
    show(to);
    expect(observer.takeRecords()).toHaveLength(styled);
    observer.disconnect();
    expect([content("rb-max_temp"), content("rb-min_temp")]).toEqual([to.max_temp, to.min_temp]);
  });
});
