/** The local station service: answers the report endpoint with a generated report, with faults on demand. */
import { readFile, stat } from "node:fs/promises";
import { createServer, STATUS_CODES } from "node:http";
import { gzipSync } from "node:zlib";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { extname, join, resolve, sep } from "node:path";
import { generateReport } from "./generateReport";

/** The path the station team's web service answers on. */
export const ENDPOINT_PATH = "/vesk/wp-content/plugins/rubisol-widget/api.php";

/** How the endpoint misbehaves; `none` answers the report. */
export type Fault =
  | { kind: "none" }
  | { kind: "delay"; ms: number }
  | { kind: "hang" }
  | { kind: "drop" }
  | { kind: "status"; code: number }
  | { kind: "empty" }
  | { kind: "null" }
  | { kind: "invalid" }
  | { kind: "body"; body: string; contentType?: string };

/** What `startStation` is told: port 0 (the default) picks a free one; host defaults to 127.0.0.1. */
export type StationOptions = {
  port?: number | undefined;
  host?: string | undefined;
  sols?: number | undefined;
  staticDir?: string | undefined;
  fault?: Fault | undefined;
};

/** A running station service. */
export type Station = {
  /** The origin, e.g. http://127.0.0.1:8080. */
  url: string;
  /** The full address of the report endpoint. */
  endpoint: string;
  /** Changes how the next POSTs are answered. */
  setFault(fault: Fault): void;
  /** Replaces the report the endpoint answers with (any JSON value). */
  setReport(report: unknown): void;
  /** How many POSTs on the endpoint have been answered so far. */
  readonly requests: number;
  /** How many POSTs on the endpoint have arrived so far, answered or not (a hung one too). */
  readonly received: number;
  /** Stops listening and ends every open connection, hung ones included. */
  close(): Promise<void>;
};

const JSON_TYPE = "application/json; charset=utf-8";
const HTML_TYPE = "text/html; charset=utf-8";
const NOT_JSON = "{soles: [], descriptions: {}}";

const contentTypes: Readonly<Record<string, string>> = {
  ".html": HTML_TYPE,
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": JSON_TYPE,
  ".map": JSON_TYPE,
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
};

const statusPage = (code: number): string => {
  const title = `${code} ${STATUS_CODES[code] ?? "Status"}`;
  return `<!doctype html><html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`;
};

const gzipped = new WeakMap<Buffer, Buffer>();

/** The body as sent: gzipped, once per body, when the client takes it and it is worth it. */
const encode = (
  req: IncomingMessage | undefined,
  bytes: Buffer,
): { bytes: Buffer; headers: Record<string, string> } => {
  const accepts = /\bgzip\b/.test(String(req?.headers["accept-encoding"] ?? ""));
  if (!accepts || bytes.length < 1024) return { bytes, headers: {} };
  let packed = gzipped.get(bytes);
  if (!packed) gzipped.set(bytes, (packed = gzipSync(bytes)));
  return { bytes: packed, headers: { "Content-Encoding": "gzip", Vary: "Accept-Encoding" } };
};

const send = (
  res: ServerResponse,
  code: number,
  body: string | Buffer,
  type: string,
  req?: IncomingMessage,
): void => {
  const { bytes, headers } = encode(req, typeof body === "string" ? Buffer.from(body) : body);
  res.writeHead(code, { "Content-Type": type, "Content-Length": bytes.length, ...headers });
  res.end(bytes);
};

/** Refuses a status fault whose code Node cannot send, before it can fail inside a request. */
const checkedFault = (fault: Fault): Fault => {
  if (
    fault.kind === "status" &&
    !(Number.isInteger(fault.code) && fault.code >= 200 && fault.code <= 599)
  ) {
    throw new RangeError(`status fault needs a code from 200 to 599, got ${fault.code}`);
  }
  return fault;
};

/** Resolves a request path inside `root`, or gives undefined for one that escapes it or cannot be read. */
const staticFile = async (root: string, rawPath: string): Promise<string | undefined> => {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  if (path.includes("\0")) return undefined;
  let file = resolve(root, `.${path.startsWith("/") ? "" : "/"}${path}`);
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  try {
    if ((await stat(file)).isDirectory()) file = join(file, "index.html");
    return (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
};

const serveStatic = async (root: string, req: IncomingMessage, res: ServerResponse) => {
  const file = await staticFile(root, (req.url ?? "/").split(/[?#]/)[0] ?? "/");
  if (file === undefined) {
    send(res, 404, statusPage(404), HTML_TYPE);
    return;
  }
  const { bytes, headers } = encode(req, await readFile(file));
  res.writeHead(200, {
    "Content-Type": contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream",
    "Content-Length": bytes.length,
    "Cache-Control": "no-cache",
    ...headers,
  });
  res.end(req.method === "HEAD" ? undefined : bytes);
};

/** Starts the service; it answers POST on ENDPOINT_PATH and, with `staticDir`, serves the app's files. */
export async function startStation(options: StationOptions = {}): Promise<Station> {
  const host = options.host ?? "127.0.0.1";
  const staticRoot = options.staticDir === undefined ? undefined : resolve(options.staticDir);
  let fault = checkedFault(options.fault ?? { kind: "none" });
  let body = Buffer.from(JSON.stringify(generateReport({ sols: options.sols })));
  let requests = 0;
  let received = 0;
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  const answerReport = (res: ServerResponse, req?: IncomingMessage): void => {
    const current = fault;
    if (res.destroyed || current.kind === "hang") return;
    requests += 1;
    switch (current.kind) {
      case "none":
      case "delay":
        return send(res, 200, body, JSON_TYPE, req);
      case "drop":
        res.writeHead(200, { "Content-Type": JSON_TYPE, "Content-Length": body.length });
        res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
        return;
      case "status":
        return send(res, current.code, statusPage(current.code), HTML_TYPE);
      case "empty":
        return send(res, 200, "", JSON_TYPE);
      case "null":
        return send(res, 200, "null", JSON_TYPE);
      case "invalid":
        return send(res, 200, NOT_JSON, JSON_TYPE);
      case "body":
        return send(res, 200, current.body, current.contentType ?? JSON_TYPE);
    }
  };

  const onEndpoint = (req: IncomingMessage, res: ServerResponse): void => {
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Methods": "POST",
        "Access-Control-Allow-Headers": "content-type",
      });
      res.end();
      return;
    }
    if (req.method !== "POST") {
      res.setHeader("Allow", "POST, OPTIONS");
      send(res, 405, statusPage(405), HTML_TYPE);
      return;
    }
    received += 1;
    req.resume();
    req.on("end", () => {
      if (fault.kind !== "delay") return answerReport(res, req);
      const timer = setTimeout(() => {
        timers.delete(timer);
        answerReport(res, req);
      }, fault.ms);
      timers.add(timer);
    });
  };

  const server = createServer((req, res) => {
    res.setHeader("Access-Control-Allow-Origin", "*");
    const path = (req.url ?? "/").split(/[?#]/)[0];
    if (path === ENDPOINT_PATH) return onEndpoint(req, res);
    if (staticRoot !== undefined && (req.method === "GET" || req.method === "HEAD")) {
      serveStatic(staticRoot, req, res).catch(() => {
        if (!res.headersSent) send(res, 500, statusPage(500), HTML_TYPE);
        else res.destroy();
      });
      return;
    }
    send(res, 404, statusPage(404), HTML_TYPE);
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });

  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;

  return {
    url,
    endpoint: url + ENDPOINT_PATH,
    setFault(next) {
      fault = checkedFault(next);
    },
    setReport(report) {
      body = Buffer.from(JSON.stringify(report) ?? "");
    },
    get requests() {
      return requests;
    },
    get received() {
      return received;
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      const closed = new Promise<void>((done) => server.close(() => done()));
      for (const socket of sockets) socket.destroy();
      return closed;
    },
  };
}
