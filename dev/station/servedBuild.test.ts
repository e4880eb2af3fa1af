/*
 * Checks how an endpoint address is matched against a listening station, and what is said about a
 * folder served beside it. The first group passes addresses straight to the matcher and needs no
 * network or files. The second writes small build folders under a temporary directory and reads
 * the notice made for each, which is undefined when the build already asks this station.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { reachesStation, servedBuildNotice } from "./servedBuild";
import { ENDPOINT_PATH } from "./server";

describe("whether a build's endpoint reaches the station", () => {
  // A row holds only if scheme, port, path and host name all agree. An address without a port
  // counts as 80, and the loopback names stand for one another, so localhost reaches a station at
  // 127.0.0.1.
  test.each([
    [`http://127.0.0.1:8080${ENDPOINT_PATH}`, "127.0.0.1", 8080, true],
    [`http://localhost:8080${ENDPOINT_PATH}`, "127.0.0.1", 8080, true],
    [`http://LOCALHOST:8080${ENDPOINT_PATH}`, "0.0.0.0", 8080, true],
    [`http://[::1]:9000${ENDPOINT_PATH}`, "::1", 9000, true],
    [`http://127.0.0.1${ENDPOINT_PATH}`, "127.0.0.1", 80, true],
    [`http://127.0.0.1:8081${ENDPOINT_PATH}`, "127.0.0.1", 8080, false],
    [`https://127.0.0.1:8080${ENDPOINT_PATH}`, "127.0.0.1", 8080, false],
    [`http://127.0.0.1:8080/api.php`, "127.0.0.1", 8080, false],
    [`https://vesk.example.org${ENDPOINT_PATH}`, "0.0.0.0", 443, false],
    [`http://192.0.2.7:8080${ENDPOINT_PATH}`, "127.0.0.1", 8080, false],
    ["not an address", "127.0.0.1", 8080, false],
  ])("%s from a station at %s:%i: %s", (endpoint, host, port, reaches) => {
    expect(reachesStation(endpoint, host, port)).toBe(reaches);
  });
});

describe("the notice about a folder served beside the station", () => {
  // Made while the tests are collected, because the table below calls build() before any test
  // runs. No en.html is written directly here, so root itself serves as the folder that is no
  // build.
  const root = mkdtempSync(join(tmpdir(), "rubisol-served-"));
  const build = (name: string, endpoint: string): string => {
    const dir = join(root, name);
    // Throws if the folder exists, so each case needs its own name.
    mkdirSync(dir);
    // Only the double-quoted data-endpoint value is read back from this page.
    writeFileSync(
      join(dir, "en.html"),
      `<div id="rubisol-widget" data-locale="en" data-endpoint="${endpoint}" hidden></div>`,
    );
    return dir;
  };
  const own = `http://127.0.0.1:8080${ENDPOINT_PATH}`;
  const make = `RUBISOL_ENDPOINT=${own} npm run build, then npm run station -- --port 8080 --static dist`;

  test("is silent for a build that asks this station", () => {
    expect(servedBuildNotice(build("own", own), "127.0.0.1", 8080)).toBeUndefined();
  });

  test.each([
    [
      "a build for the placeholder host",
      build("placeholder", `https://vesk.example.org${ENDPOINT_PATH}`),
      /is a build that asks https:\/\/vesk\.example\.org\/vesk\/.* for its report, not this station; make one that asks here with /,
    ],
    [
      "a build for another port",
      build("other-port", `http://127.0.0.1:8081${ENDPOINT_PATH}`),
      /asks http:\/\/127\.0\.0\.1:8081\/.*, not this station/,
    ],
    [
      "a folder that holds no data page",
      root,
      /holds no en\.html, so it is no build of the app; make one that asks this station with /,
    ],
  ])("names %s and the build that would work, in one line", (_case, dir, line) => {
    const notice = servedBuildNotice(dir, "127.0.0.1", 8080);
    expect(notice).toMatch(line);
    expect(notice).toContain(make);
    expect(notice).not.toContain("\n");
  });

  test("opens a station on every network by the name localhost", () => {
    expect(servedBuildNotice(root, "0.0.0.0", 9000)).toContain(
      `RUBISOL_ENDPOINT=http://localhost:9000${ENDPOINT_PATH} npm run build, then npm run station -- --port 9000`,
    );
  });
});
