/*
 * Drives a running station service over HTTP and checks what it answers: the report, its
 * compression, the CORS headers, static files and the faults. The tests in the describe block
 * share one station that reports 20 sols and serves a temporary folder, so whatever a test changes
 * on it lasts until it is set back. Expected reports come from calling generateReport again with
 * the same size, which works because its default seed makes the result repeatable. The hang test
 * starts a station of its own, as it closes it before its last checks.
 */
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { generateReport } from "./generateReport";
import { ENDPOINT_PATH, startStation } from "./server";
import type { Fault, Station } from "./server";

/** GETs a path exactly as written; fetch would tidy away the dot segments before sending. */
const rawGet = (origin: string, path: string) =>
  new Promise<{ status: number; body: string }>((done, fail) => {
    // The path option replaces the "/" of the URL, so "/../package.json" goes out with its dots
    // intact.
    get(`${origin}/`, { path }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (body += chunk));
      res.on("end", () => done({ status: res.statusCode ?? 0, body }));
    }).on("error", fail);
  });

const post = (station: Station, signal?: AbortSignal) =>
  fetch(station.endpoint, { method: "POST", signal: signal ?? null });

describe("startStation", () => {
  let folder: string;
  let station: Station;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "station-"));
    await mkdir(join(folder, "site", "img"), { recursive: true });
    // Lies one level above the served folder, so an escaping path would find a real file and a 404
    // shows refusal, not absence.
    await writeFile(join(folder, "package.json"), '{"secret": true}');
    await writeFile(join(folder, "site", "index.html"), "<h1>start</h1>");
    await writeFile(join(folder, "site", "app.js"), "export {};");
    await writeFile(join(folder, "site", "img", "logo.svg"), "<svg/>");
    station = await startStation({ sols: 20, staticDir: join(folder, "site") });
  });

  // A fault stays set until replaced; without this reset the next test would get the previous
  // one's fault.
  afterEach(() => station.setFault({ kind: "none" }));

  afterAll(async () => {
    await station.close();
    await rm(folder, { recursive: true, force: true });
  });

  test("POST on the endpoint answers the generated report as JSON, open to any origin", async () => {
    // The counter runs on across the tests that share the station, so only the difference is
    // checked.
    const before = station.requests;
    const response = await post(station);
    expect(station.endpoint).toBe(station.url + ENDPOINT_PATH);
    expect(response.status).toBe(200);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(response.headers.get("content-type")).toMatch(/^application\/json/);
    expect(await response.json()).toEqual(generateReport({ sols: 20 }));
    expect(station.requests).toBe(before + 1);
  });

  test.each([
    ["gzip, deflate", "gzip"],
    ["identity", null],
  ])("a client that accepts %j gets the report encoded as %j", async (accepts, encoding) => {
    // Node's own request hands over the bytes as sent, while fetch would unpack gzip before the
    // test could see it. The 20-sol report is well above the 1024 bytes below which the server
    // doesn't compress.
    const { request } = await import("node:http");
    const { gunzipSync } = await import("node:zlib");
    const answer = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>(
      (done, fail) => {
        const req = request(station.endpoint, {
          method: "POST",
          headers: { "accept-encoding": accepts },
        });
        req.on("response", (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (chunk: Buffer) => chunks.push(chunk));
          res.on("end", () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
        });
        req.on("error", fail);
        req.end();
      },
    );
    expect(answer.headers["content-encoding"] ?? null).toBe(encoding);
    const text = (encoding ? gunzipSync(answer.body) : answer.body).toString();
    expect(JSON.parse(text)).toEqual(generateReport({ sols: 20 }));
  });

  test("setReport changes what later POSTs answer", async () => {
    station.setReport({ soles: [{ sol: "1" }], descriptions: {} });
    expect(await (await post(station)).json()).toEqual({ soles: [{ sol: "1" }], descriptions: {} });
    // The afterEach hook resets only the fault, so the 20-sol report is put back here for the
    // tests that follow.
    station.setReport(generateReport({ sols: 20 }));
  });

  test("OPTIONS on the endpoint answers the preflight and GET is refused", async () => {
    const preflight = await fetch(station.endpoint, { method: "OPTIONS" });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("*");
    expect(preflight.headers.get("access-control-allow-methods")).toContain("POST");
    expect(preflight.headers.get("access-control-allow-headers")).toContain("content-type");
    // The endpoint path is matched before static files are looked up, hence 405 here and not 404,
    // although the station has a static folder.
    const refused = await fetch(station.endpoint);
    expect(refused.status).toBe(405);
    expect(refused.headers.get("access-control-allow-origin")).toBe("*");
  });

  // "/" names a folder and gets its index.html; "?v=1" is cut off before the file lookup.
  test.each([
    ["/", "text/html", "<h1>start</h1>"],
    ["/app.js?v=1", "text/javascript", "export {};"],
    ["/img/logo.svg", "image/svg+xml", "<svg/>"],
  ])("GET %s serves the file as %s without caching", async (path, type, body) => {
    const response = await fetch(station.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain(type);
    expect(response.headers.get("cache-control")).toBe("no-cache");
    expect(await response.text()).toBe(body);
  });

  // The third path decodes to /img/../../package.json, which climbs out of the served folder; the
  // last stays inside it but names no file.
  test.each([
    "/../package.json",
    "/%2e%2e/package.json",
    "/img/..%2f..%2fpackage.json",
    "/nothing.html",
  ])("GET %s outside the folder or missing is a 404", async (path) => {
    const response = await rawGet(station.url, path);
    expect(response.status).toBe(404);
    expect(response.body).not.toContain("secret");
  });

  // Each entry holds a title, the fault to set and a check of the answer's own content; the status
  // and the CORS header are checked for all of them in the test below.
  const faults: [string, Fault, (response: Response) => Promise<void>][] = [
    [
      "a status code",
      { kind: "status", code: 503 },
      async (response) => {
        expect(response.headers.get("content-type")).toMatch(/^text\/html/);
        expect(await response.text()).toContain("503");
      },
    ],
    ["an empty body", { kind: "empty" }, async (r) => expect(await r.text()).toBe("")],
    ["null", { kind: "null" }, async (r) => expect(await r.json()).toBeNull()],
    [
      "text that is not JSON",
      { kind: "invalid" },
      async (r) => {
        const text = await r.text();
        // JSON.parse throws a SyntaxError on an empty text too, so this tells the fault apart from
        // "empty".
        expect(text).not.toBe("");
        expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
      },
    ],
    [
      "a given body and type",
      { kind: "body", body: "<p>maintenance</p>", contentType: "text/html; charset=UTF-8" },
      async (r) => {
        expect(r.headers.get("content-type")).toBe("text/html; charset=UTF-8");
        expect(await r.text()).toBe("<p>maintenance</p>");
      },
    ],
    [
      "a JSON value that is not a report",
      { kind: "body", body: "[1,2]" },
      async (r) => expect(await r.json()).toEqual([1, 2]),
    ],
    [
      "a delay",
      { kind: "delay", ms: 150 },
      async (r) => expect((await r.json()) as unknown).toHaveProperty("soles"),
    ],
  ];

  test.each(faults)(
    "the fault %s answers as set, still open to any origin",
    async (_, fault, check) => {
      station.setFault(fault);
      // Taken before the request is sent, so the span includes the round trip; a delay of 150 ms
      // passes from 140 ms up, which tolerates small timer differences.
      const started = performance.now();
      const response = await post(station);
      if (fault.kind === "delay")
        expect(performance.now() - started).toBeGreaterThanOrEqual(fault.ms - 10);
      expect(response.status).toBe(fault.kind === "status" ? fault.code : 200);
      expect(response.headers.get("access-control-allow-origin")).toBe("*");
      await check(response);
    },
  );

  test("the drop fault sends the headers and half the body, then the body read fails", async () => {
    station.setFault({ kind: "drop" });
    // This resolves once the headers are in; Content-Length promises the whole body, so the cut
    // connection shows only when the body is read.
    const response = await post(station);
    expect(response.status).toBe(200);
    await expect(response.text()).rejects.toThrow();
  });

  test("a status fault with a code that cannot be sent is refused when set", () => {
    expect(() => station.setFault({ kind: "status", code: 42 })).toThrow(RangeError);
  });
});

test("the hang fault never answers but counts what arrived, and close ends the hung connections", async () => {
  const station = await startStation({ sols: 1, fault: { kind: "hang" } });
  await expect(post(station, AbortSignal.timeout(200))).rejects.toThrow(
    expect.objectContaining({ name: "TimeoutError" }),
  );
  const pending = post(station);
  // Handles the rejection early: close() breaks this request before the expect below is attached,
  // which would otherwise count as an unhandled rejection. The promise itself still rejects.
  pending.catch(() => undefined);
  // Gives the second POST time to arrive, so that it is counted and hanging when close() runs.
  await new Promise((done) => setTimeout(done, 50));
  await station.close();
  await expect(pending).rejects.toThrow();
  // Arrival is counted before the fault applies, so the timed-out POST and the pending one make 2
  // received and 0 answered.
  expect([station.requests, station.received]).toEqual([0, 2]);
});
