/*
 * Checks how a slot's fitted length follows from its place, its text and its group. Slot texts are
 * built once by slotText and passed to fitLength with a fixed group length, while groupLength is
 * tested separately on lists of texts. Expected values are often read from longestWord, so those
 * rows test the choice of length, not the measuring of it.
 */
import { describe, expect, test } from "vitest";
import { fitLength, groupLength, type FitPlace } from "./fitLengths";
import { slotText } from "./slotTexts";

const text = (raw: unknown) => slotText(raw, "en", "max_temp");
/**
 * Sixty characters, each one digit wide, exceed the reading cap of 48.
 */
const capped = text("9".repeat(30) + "x".repeat(30));
const missing = text("--");

describe("the length a slot is fitted to", () => {
  // A group of length 6 stands for the longest word among the box's readings.
  test.each<[FitPlace, string, ReturnType<typeof text>, number | undefined]>([
    ["sol", "a short sol", text("12"), 5],
    ["sol", "a long sol", text("1234567"), 7],
    ["sol", "a capped sol, by the head it shows", capped, capped.longestWord],
    ["member", "a short reading", text("8"), 6],
    ["member", "its group's longest reading", text("-106.6"), 6],
    ["member", "a capped reading", capped, 6],
    ["member", "a text not available", missing, missing.longestWord],
    ["alone", "a short reading", text("NE"), 3],
    ["alone", "a long reading", text("WNW-ish"), text("WNW-ish").longestWord],
    ["alone", "a capped reading", capped, 3],
    ["alone", "a text not available", missing, missing.longestWord],
    ["none", "a header's reading", text("2027-01-03"), undefined],
    ["none", "a header's capped reading", capped, undefined],
  ])("%s: %s", (place, _what, shown, length) => {
    expect(fitLength(place, shown, 6)).toBe(length);
  });

  test.each([
    ["short readings", ["1", "-5"], 3],
    ["the longest word among them", ["27", "-106.6"], text("-106.6").longestWord],
    ["none but a capped and a missing one", [capped, missing], 3],
    ["a reading beside a missing one", ["1000", missing], text("1000").longestWord],
    ["no readings", [], 3],
  ])("a group of %s is fitted to its longest counted word", (_what, raws, length) => {
    // Rows mix raw strings with ready slot texts; only the strings still need converting.
    const texts = raws.map((raw) => (typeof raw === "string" ? text(raw) : raw));
    expect(groupLength(texts)).toBe(length);
  });
});
