/**
 * What `npm run station --static` says about the folder it serves: a build asks the one station
 * service baked into it for its report, so a build made for another host shows only its
 * connection error when served here. The check reads the endpoint from the built data page.
 */
import { existsSync, readFileSync } from "node:fs";
import { networkInterfaces } from "node:os";
import { join, relative } from "node:path";
import { ENDPOINT_PATH } from "./server";

/** The endpoint a build's English data page asks, or undefined when the folder holds no data page. */
function builtEndpoint(dir: string): string | undefined {
  const page = join(dir, "en.html");
  if (!existsSync(page)) return undefined;
  const found = readFileSync(page, "utf8").match(/\bdata-endpoint="([^"]*)"/)?.[1];
  return found?.replaceAll("&amp;", "&");
}

const loopback = new Set(["localhost", "127.0.0.1", "[::1]"]);
const everyNetwork = new Set(["0.0.0.0", "::", "[::]"]);

/** The host names by which this machine reaches a service listening at `host`. */
function namesOf(host: string): ReadonlySet<string> {
  const bracketed = host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
  if (!everyNetwork.has(host)) {
    return loopback.has(bracketed) ? loopback : new Set([bracketed.toLowerCase()]);
  }
  const own = Object.values(networkInterfaces())
    .flat()
    .flatMap((net) => (net ? [net.family === "IPv6" ? `[${net.address}]` : net.address] : []));
  return new Set([...loopback, ...own]);
}

/** Whether an endpoint address reaches the station service listening at this host and port. */
export function reachesStation(endpoint: string, host: string, port: number): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  return (
    url.protocol === "http:" &&
    Number(url.port || 80) === port &&
    url.pathname === ENDPOINT_PATH &&
    namesOf(host).has(url.hostname.toLowerCase())
  );
}

/**
 * The one line to show when the folder served at this host and port is no build, or a build whose
 * endpoint is not this station's, naming the build that would be; undefined when it asks here.
 */
export function servedBuildNotice(dir: string, host: string, port: number): string | undefined {
  const name = relative(process.cwd(), dir) || ".";
  const opened = everyNetwork.has(host) ? "localhost" : host.includes(":") ? `[${host}]` : host;
  const own = `http://${opened}:${port}${ENDPOINT_PATH}`;
  const make =
    `RUBISOL_ENDPOINT=${own} npm run build, ` +
    `then npm run station -- --port ${port} --static dist`;
  const endpoint = builtEndpoint(dir);
  if (endpoint === undefined) {
    return `${name} holds no en.html, so it is no build of the app; make one that asks this station with ${make}`;
  }
  if (reachesStation(endpoint, host, port)) return undefined;
  return `${name} is a build that asks ${endpoint} for its report, not this station; make one that asks here with ${make}`;
}
