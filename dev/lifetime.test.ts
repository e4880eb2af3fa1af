/**
 * `npm start` and `npm run station` run as a person runs them, then ended by a signal sent to npm
 * or to the server's own process: in each case the server ends and its port is free again.
 */
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { connect } from "node:net";
import { basename } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, test } from "vitest";

const projectRoot = fileURLToPath(new URL("../", import.meta.url));
const timeout = 60_000;

/** Starts an npm script with the npm that runs the tests, and waits for its port in `ready`. */
function startNpm(
  args: readonly string[],
  ready: RegExp,
): Promise<{ npm: ChildProcess; port: number }> {
  const npmCli = process.env["npm_execpath"];
  const [file, first] = npmCli?.endsWith(".js") ? [process.execPath, [npmCli]] : ["npm", []];
  const npm = spawn(file, [...first, ...args], {
    cwd: projectRoot,
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((done, fail) => {
    let out = "";
    npm.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const port = out.match(ready)?.[1];
      if (port !== undefined) done({ npm, port: Number(port) });
    });
    npm.once("exit", (code) =>
      fail(new Error(`${args.join(" ")} ended (${code}) before it was ready:\n${out}`)),
    );
  });
}

/** The processes started by `pid`. */
const childrenOf = (pid: number): number[] => {
  try {
    return execFileSync("pgrep", ["-P", String(pid)], { encoding: "utf8" })
      .split("\n")
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
};

/** The program a process runs, by the base name of its command. */
const programOf = (pid: number): string =>
  basename(execFileSync("ps", ["-o", "comm=", "-p", String(pid)], { encoding: "utf8" }).trim());

/**
 * The server's process: the first Node process below npm (after the shell npm runs scripts with,
 * and above the helpers the server may start itself, such as esbuild's service).
 */
function serverBelow(pid: number): number | undefined {
  for (const child of childrenOf(pid)) {
    if (programOf(child) === "node") return child;
    const below = serverBelow(child);
    if (below !== undefined) return below;
  }
  return undefined;
}

/** Whether something listens on the port of this machine. */
const listening = (port: number): Promise<boolean> =>
  new Promise((done) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      done(true);
    });
    socket.once("error", () => done(false));
  });

/** Whether a process is still there. */
const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const serving = {
  "npm run station": {
    args: ["run", "station", "--", "--port", "0", "--sols", "10"],
    ready: /Station endpoint: http:\/\/127\.0\.0\.1:(\d+)\//,
  },
  // The server listens before the build begins, so it is ended in the middle of the build.
  "npm start": {
    args: ["start", "--", "--port", "0", "--sols", "10"],
    ready: /127\.0\.0\.1:(\d+)/,
  },
} as const;

describe.concurrent("ending a serving command", () => {
  test.for([
    ["npm run station", "SIGTERM", "npm"],
    ["npm run station", "SIGTERM", "the server"],
    ["npm run station", "SIGINT", "the server"],
    ["npm start", "SIGTERM", "npm"],
    ["npm start", "SIGINT", "the server"],
  ] as const)(
    "%s ends its server and frees its port on a %s to %s",
    { timeout },
    async ([command, signal, receiver], { expect }) => {
      const { npm, port } = await startNpm(serving[command].args, serving[command].ready);
      const server = serverBelow(npm.pid!) ?? npm.pid!;
      try {
        expect(server).not.toBe(npm.pid);
        expect(await listening(port)).toBe(true);
        process.kill(receiver === "npm" ? npm.pid! : server, signal);
        await expect.poll(() => listening(port), { timeout: 10_000 }).toBe(false);
        await expect.poll(() => alive(server), { timeout: 10_000 }).toBe(false);
      } finally {
        for (const pid of [server, npm.pid!]) if (alive(pid)) process.kill(pid, "SIGKILL");
      }
    },
  );
});
