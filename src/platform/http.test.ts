import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { postJson } from "./http";

const url = "http://station.test/vesk/wp-content/plugins/rubisol-widget/api.php";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function stubFetch(answer: () => Promise<Response>): ReturnType<typeof vi.fn> {
  const fetch = vi.fn((_url: string, _init: RequestInit) => answer());
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

/** A fetch that never answers but rejects as the browser does when its signal aborts. */
function hangingFetch(): void {
  vi.stubGlobal(
    "fetch",
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener("abort", () =>
          reject(new DOMException("aborted", "AbortError")),
        );
      }),
  );
}

describe("postJson", () => {
  test.each([
    ["a report", new Response('{"soles":[]}'), { kind: "value", value: { soles: [] } }],
    [
      "a JSON value declared as HTML",
      new Response("[1]", { headers: { "content-type": "text/html" } }),
      { kind: "value", value: [1] },
    ],
    ["JSON null", new Response("null"), { kind: "empty" }],
    ["an empty body", new Response(""), { kind: "empty" }],
    ["a blank body", new Response(" \n"), { kind: "empty" }],
    ["HTTP 204", new Response(null, { status: 204 }), { kind: "empty" }],
    ["invalid JSON", new Response("{soles"), { kind: "failed", reason: "not JSON" }],
    ["HTTP 500", new Response("{}", { status: 500 }), { kind: "failed", reason: "HTTP 500" }],
    ["HTTP 404", new Response("", { status: 404 }), { kind: "failed", reason: "HTTP 404" }],
    ["HTTP 503", new Response("", { status: 503 }), { kind: "failed", reason: "HTTP 503" }],
  ])("%s gives its outcome", async (_name, response, outcome) => {
    stubFetch(() => Promise.resolve(response));
    await expect(postJson(url)).resolves.toEqual(outcome);
  });

  test("a network error is a failure", async () => {
    stubFetch(() => Promise.reject(new TypeError("Failed to fetch")));
    await expect(postJson(url, 15000)).resolves.toEqual({ kind: "failed", reason: "TypeError" });
  });

  test("sends a POST with no body and no headers of its own", async () => {
    const fetch = stubFetch(() => Promise.resolve(new Response("{}")));
    await postJson(url);
    const [address, init] = fetch.mock.calls[0] as [string, RequestInit];
    expect(address).toBe(url);
    expect(init.method).toBe("POST");
    expect(init.body).toBeUndefined();
    expect(init.headers).toBeUndefined();
  });

  test.each([15000, 20000])("gives up after its time-out of %i ms and not before", async (ms) => {
    hangingFetch();
    let outcome: unknown;
    void postJson(url, ms).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: "failed", reason: "AbortError" });
  });

  test("without a time-out it waits for as long as the answer takes", async () => {
    hangingFetch();
    let outcome: unknown;
    void postJson(url).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(10 * 3600000);
    expect(outcome).toBeUndefined();
  });
});
