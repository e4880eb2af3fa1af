/**
 * The options of the commands that serve the local station service (`npm start`, `npm run
 * station`), and the one line that says why the service could not listen and what would work.
 */
import { statSync } from "node:fs";
import { createServer } from "node:net";
import { resolve } from "node:path";
import { UsageError, type OptionSpec } from "./commandLine";
import { startStation, type Station, type StationOptions } from "./station/server";

/** The largest report the service generates: twice the bench's largest, about 35 MB of JSON. */
export const MAX_SOLS = 100_000;

const wholeNumber = (text: string, max: number): number | undefined =>
  /^\d+$/.test(text) && Number(text) <= max ? Number(text) : undefined;

/** The port to listen on; 0 picks a free one. */
export const portOption: OptionSpec<number> = {
  what: "a port",
  wants: "a whole number from 0 to 65535 (0 picks a free port)",
  example: "8081",
  read: (text) => wholeNumber(text, 65_535),
};

/** The host name or address to listen on. */
export const hostOption: OptionSpec<string> = {
  what: "a host",
  wants: "an address of this machine, such as 127.0.0.1, or 0.0.0.0 for every network",
  example: "0.0.0.0",
  read: (text) => (/^[\w.:-]+$/.test(text) ? text : undefined),
};

/** How many sols the generated report holds. */
export const solsOption: OptionSpec<number> = {
  what: "a number of sols",
  wants: `a whole number from 0 to ${MAX_SOLS}`,
  example: "5000",
  read: (text) => wholeNumber(text, MAX_SOLS),
};

/** A folder of files to serve beside the endpoint, given as a path. */
export const folderOption: OptionSpec<string> = {
  what: "a folder",
  wants: "the folder of a build, such as dist after npm run build",
  example: "dist",
  read: (text) => {
    try {
      return statSync(text).isDirectory() ? resolve(text) : undefined;
    } catch {
      return undefined;
    }
  },
};

/** Whether a port can be listened on at the host right now. */
const portFree = (port: number, host: string): Promise<boolean> =>
  new Promise((done) => {
    const probe = createServer();
    probe.once("error", () => done(false));
    probe.listen(port, host, () => probe.close(() => done(true)));
  });

/** The first of the next few ports that is free at the host, or 0 (any free port) when none is. */
export async function freePortAfter(port: number, host: string): Promise<number> {
  for (let next = port + 1; next <= Math.min(port + 20, 65_535); next++) {
    if (await portFree(next, host)) return next;
  }
  return 0;
}

/** The code Node gives a failed listen, such as EADDRINUSE. */
const codeOf = (error: unknown): string | undefined =>
  typeof error === "object" && error !== null && "code" in error ? String(error.code) : undefined;

/**
 * The one line for a listen that failed on a taken port, a port that needs more rights or a host
 * that is not this machine's; undefined for any other failure.
 */
async function listenFailure(
  error: unknown,
  command: string,
  port: number,
  host: string,
): Promise<UsageError | undefined> {
  switch (codeOf(error)) {
    case "EADDRINUSE":
      return new UsageError(
        `port ${port} is in use; try ${command} -- --port ${await freePortAfter(port, host)}`,
      );
    case "EACCES":
      return new UsageError(
        `port ${port} needs administrator rights; try ${command} -- --port ${await freePortAfter(8079, host)}`,
      );
    case "EADDRNOTAVAIL":
    case "ENOTFOUND":
    case "EAI_AGAIN":
      return new UsageError(
        `host ${JSON.stringify(host)} is not an address of this machine; try ${command} -- --host 127.0.0.1, or --host 0.0.0.0 for every network`,
      );
    default:
      return undefined;
  }
}

/** Starts the station service for a command; a listen the person can mend fails with its one line. */
export async function startStationFor(
  command: string,
  options: StationOptions & { port: number; host: string },
): Promise<Station> {
  try {
    return await startStation(options);
  } catch (error) {
    throw (await listenFailure(error, command, options.port, options.host)) ?? error;
  }
}
