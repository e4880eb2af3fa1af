// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { mountDataPage } from "../../tests/setup/page";
import { installServices, type HttpOutcome } from "../platform";
import { fetchReport, ReportLoadError, type LoadFailure } from "./client";

/**
 * What `fetchReport` must read from the widget's `data-endpoint` attribute on the mounted page.
 */
const endpoint = "http://station.test/vesk/wp-content/plugins/rubisol-widget/api.php";

let http: ReturnType<typeof vi.fn<(url: string, timeout?: number) => Promise<HttpOutcome>>>;

/**
 * Answers one request only; a second one in the same test would get undefined and make
 * `fetchReport` reject.
 */
function answer(outcome: HttpOutcome): void {
  http.mockImplementationOnce(() => Promise.resolve(outcome));
}

beforeEach(() => {
  // The page must be there before a fetch, because the address is read from the widget element,
  // which `rbWidget` takes to exist.
  mountDataPage("en");
  http = vi.fn();
  installServices({ http });
});

afterEach(() => installServices());

describe("fetchReport", () => {
  test("posts to the page's endpoint and gives the checked report", async () => {
    answer({ kind: "value", value: { soles: [{ sol: "7", max_temp: -3 }] } });
    const outcome = await fetchReport(15000);
    expect(http.mock.lastCall).toEqual([endpoint, 15000]);
    // The answer had no descriptions, and the report carries an empty object in their place.
    expect(outcome).toEqual({
      ok: true,
      report: { soles: [{ sol: "7", max_temp: -3 }], descriptions: {} },
    });
  });

  test("without a time-out the request carries none", async () => {
    answer({ kind: "empty" });
    await fetchReport();
    // The lengths of the lists must match too, so passing undefined as a second argument would
    // fail.
    expect(http.mock.lastCall).toEqual([endpoint]);
  });

  test.each<[string, HttpOutcome, LoadFailure]>([
    ["the time-out elapsing", { kind: "failed", reason: "AbortError" }, "timeout"],
    ["a platform time-out", { kind: "failed", reason: "TimeoutError" }, "timeout"],
    ["no connection", { kind: "failed", reason: "TypeError" }, "network"],
    ["an HTTP status other than success", { kind: "failed", reason: "HTTP 503" }, "status 503"],
    ["a body that is not JSON", { kind: "failed", reason: "not JSON" }, "not JSON"],
    ["JSON null or an empty body", { kind: "empty" }, "not a report"],
    ["a value that is not a report", { kind: "value", value: { soles: {} } }, "not a report"],
    ["sols holding non-objects", { kind: "value", value: { soles: [1, 2] } }, "not a report"],
  ])("%s gives a load error that says so", async (_name, outcome, reason) => {
    answer(outcome);
    // A failed load resolves with the error instead of rejecting, so nothing is caught here.
    const loaded = await fetchReport(20000);
    expect(loaded.ok).toBe(false);
    const error = loaded.ok ? null : loaded.error;
    expect(error).toBeInstanceOf(ReportLoadError);
    // "HTTP 503" has its number taken out by the pattern in `failure` and comes out as "status
    // 503"; a reason with no case of its own, such as "TypeError", falls through to "network".
    expect(error?.reason).toBe(reason);
    expect(error?.message).toContain(reason);
  });
});
