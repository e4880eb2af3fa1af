import { describe, expect, test } from "vitest";
import { activeLinks, stepFrom, type NavId } from "./navigation";

const links = ["nav-first", "nav-prev", "nav-next", "nav-last"] as const satisfies NavId[];

describe("the sol navigation", () => {
  test.each([
    // cursor, records, active "««", "«", "»", "»»", then where a tap on each leads (null: ignored)
    [0, 5, [true, true, false, false], [4, 1, null, null]],
    [2, 5, [true, true, true, true], [4, 3, 1, 0]],
    [4, 5, [false, false, true, true], [null, null, 3, 0]],
    // one record: both ends at once, every link inactive
    [0, 1, [false, false, false, false], [null, null, null, null]],
    // no records: at the newest, and one before the oldest
    [0, 0, [true, true, false, false], [-1, 1, null, null]],
    // a cursor past the records after a shorter report: at neither end
    [7, 3, [true, true, true, true], [2, 8, 6, 0]],
  ] as const)("at %i of %i records: active %j, taps lead to %j", (cursor, count, active, to) => {
    expect(links.map((id) => activeLinks(cursor, count)[id])).toEqual(active);
    expect(links.map((id) => stepFrom(id, cursor, count))).toEqual(to);
  });
});
