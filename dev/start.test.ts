/**
 * `npm start` and `npm run station` run as a person runs them, on a taken port and with bad
 * options: each ends before any build with one line on stderr, exit code 1 and no trace.
 */
import { execFile } from "node:child_process";
import { createServer, type Server } from "node:net";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, test } from "vitest";

const projectRoot = fileURLToPath(new URL("../", import.meta.url));

/** The outcome of one npm command. */
type Outcome = { code: number | null; stdout: string; stderr: string };

/** Runs an npm script with the npm that runs the tests, where there is one; never throws. */
function npm(args: readonly string[], env: Record<string, string> = {}): Promise<Outcome> {
  const npmCli = process.env["npm_execpath"];
  const [file, first] = npmCli?.endsWith(".js") ? [process.execPath, [npmCli]] : ["npm", []];
  return new Promise((done) => {
    const child = execFile(
      file,
      [...first, ...args],
      { cwd: projectRoot, env: { ...process.env, ...env }, timeout },
      (_error, stdout, stderr) => done({ code: child.exitCode, stdout, stderr }),
    );
  });
}

/** Each command starts npm and tsx, which takes seconds on a busy machine. */
const timeout = 60_000;

let taken: Server;
let takenPort: number;

beforeAll(async () => {
  taken = createServer();
  await new Promise<void>((done) => taken.listen(0, "127.0.0.1", done));
  takenPort = (taken.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((done) => taken.close(() => done())));

/** The checks every refusal passes: one line, exit code 1, no trace, no build begun. */
function expectRefusal(outcome: Outcome, line: RegExp): void {
  expect(outcome.stderr.trimEnd().split("\n")).toEqual([expect.stringMatching(line)]);
  expect(outcome.code).toBe(1);
  expect(outcome.stdout + outcome.stderr).not.toMatch(/^\s+at |Error:|Building/m);
}

describe.concurrent.each(["npm start", "npm run station"])("%s", (command) => {
  const script = command === "npm start" ? ["start"] : ["run", "station"];
  const run = (args: readonly string[], env?: Record<string, string>) =>
    npm([...script, "--", ...args], env);

  test(
    "on a taken port names it and a free one to try",
    async () => {
      const outcome = await run(["--port", String(takenPort)]);
      const line = new RegExp(`^port ${takenPort} is in use; try ${command} -- --port (\\d+)$`);
      expectRefusal(outcome, line);
      expect(Number(outcome.stderr.match(line)?.[1])).not.toBe(takenPort);
    },
    timeout,
  );

  test.each([
    [["--sols", "abc"], /^--sols "abc" is not a number of sols; give a whole number from 0 to/],
    [["--sols", "-5"], /^--sols "-5" is not a number of sols; give/],
    [["--port", "abc"], /^--port "abc" is not a port; give a whole number from 0 to 65535/],
    [["--sols", "50", "--colour", "red"], /^unknown option --colour; .* takes --port, --host/],
    [["8081"], /^unexpected argument "8081"; options go after --, like .* -- --port 8081$/],
    [["--host", "no-such-host.invalid"], /^host "no-such-host.invalid" is not an address of/],
  ])(
    "refuses %j in one line",
    async (args, line) => {
      expectRefusal(await run(args), line);
    },
    timeout,
  );
});

describe("npm start", () => {
  test(
    "blames a bad PORT in the environment on PORT",
    async () => {
      expectRefusal(await npm(["start"], { PORT: "eighty" }), /^PORT "eighty" is not a port;/);
    },
    timeout,
  );

  test(
    "says that it keeps to its own station when RUBISOL_ENDPOINT is exported",
    async () => {
      const outcome = await npm(["start", "--", "--port", String(takenPort)], {
        RUBISOL_ENDPOINT: "https://station.example/vesk/api.php",
      });
      expect(outcome.stdout).toContain(
        "RUBISOL_ENDPOINT is set, but npm start always serves its own local station",
      );
      expectRefusal(outcome, /^port \d+ is in use;/);
    },
    timeout,
  );
});

describe("npm run station", () => {
  test(
    "refuses a folder to serve that is not there",
    async () => {
      expectRefusal(
        await npm(["run", "station", "--", "--static", "no/such/build"]),
        /^--static "no\/such\/build" is not a folder; give the folder of a build/,
      );
    },
    timeout,
  );
});
