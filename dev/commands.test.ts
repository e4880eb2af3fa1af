/**
 * The project's commands run as a person runs them, with bad options, bad settings in the
 * environment and a taken port: each ends before any build with one line on stderr, its exit
 * code and no trace.
 */
import { execFile } from "node:child_process";
import { createServer, type Server } from "node:net";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, test } from "vitest";

/**
 * Resolved from this module's own address, so the commands run in the project folder wherever the
 * tests were started.
 */
const projectRoot = fileURLToPath(new URL("../", import.meta.url));

/** The outcome of one npm command. */
type Outcome = { code: number | null; stdout: string; stderr: string };

/** Runs a program in the project with more environment; never throws. */
function run(
  file: string,
  args: readonly string[],
  env: Readonly<Record<string, string>> = {},
): Promise<Outcome> {
  // The promise has no reject path: a failing exit is a result here, so the error is dropped and
  // the code is read from the child. A program killed by the time-out has a null exit code, which
  // equals neither the 0 nor the 1 that the tests expect.
  return new Promise((done) => {
    const child = execFile(
      file,
      args,
      { cwd: projectRoot, env: { ...process.env, ...env }, timeout },
      (_error, stdout, stderr) => done({ code: child.exitCode, stdout, stderr }),
    );
  });
}

/** Runs an npm script with the npm that runs the tests, where there is one; never throws. */
function npm(
  args: readonly string[],
  env: Readonly<Record<string, string>> = {},
): Promise<Outcome> {
  // npm sets npm_execpath to its own entry script for the scripts it runs. When that is a .js file
  // the current Node runs it directly; otherwise `npm` is looked up on PATH.
  const npmCli = process.env["npm_execpath"];
  return npmCli?.endsWith(".js")
    ? run(process.execPath, [npmCli, ...args], env)
    : run("npm", args, env);
}

/** Each command starts npm and tsx, which takes seconds on a busy machine. */
const timeout = 60_000;

let taken: Server;
let takenPort: number;

beforeAll(async () => {
  taken = createServer();
  // Port 0 lets the system pick a free port, whose number is known only once the server listens,
  // hence the wait before address() is read. The server then holds the port until afterAll, so the
  // commands under test find it in use.
  await new Promise<void>((done) => taken.listen(0, "127.0.0.1", done));
  takenPort = (taken.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((done) => taken.close(() => done())));

/** The checks every refusal passes: one line, its exit code, no trace, no build begun. */
function expectRefusal(outcome: Outcome, line: RegExp, code = 1): void {
  // Comparing the whole array makes a second line on stderr a failure, whether the command or npm
  // wrote it.
  expect(outcome.stderr.trimEnd().split("\n")).toEqual([expect.stringMatching(line)]);
  expect(outcome.code).toBe(code);
  // With the m flag, the first alternative finds a stack frame at the start of any line. Both
  // streams are searched, since a trace or a build notice could land on either.
  expect(outcome.stdout + outcome.stderr).not.toMatch(/^\s+at |Error:|Building|building/m);
}

/** The script of a command as npm is told it: `npm run bench` is ["run", "bench"]. */
const scriptOf = (command: string): string[] => command.split(" ").slice(1);

/**
 * CHROMIUM_PATH is looked at before PATH, so this gives the same refusal on a machine that has a
 * browser.
 */
const noChromium = { CHROMIUM_PATH: "/nonexistent/chromium" };
const noChromiumLine =
  /^No Chromium found: CHROMIUM_PATH is "\/nonexistent\/chromium", which names no program; install it with apt-get install chromium .* or set CHROMIUM_PATH/;
const api = "/vesk/wp-content/plugins/rubisol-widget/api.php";

describe.concurrent("every command's failures", () => {
  // A row is the command, its arguments, the added environment, the expected line and the exit
  // code. `notaurl` is no address at all, while the station.test one is well formed and refused
  // for its http scheme, so the phone command has a line for each.
  test.each([
    [
      "npm run build",
      ["--mode", "x"],
      {},
      /^npm run build takes no options or arguments, got "--mode"$/,
      1,
    ],
    [
      "npm run build",
      [],
      { RUBISOL_ENDPOINT: "notaurl" },
      /^RUBISOL_ENDPOINT must be an absolute http\(s\) address, got "notaurl"$/,
      1,
    ],
    [
      "npm run phone",
      [],
      { RUBISOL_ENDPOINT: "notaurl" },
      /^RUBISOL_ENDPOINT must be an absolute https address for the phone app, like https:.*; got "notaurl"$/,
      1,
    ],
    [
      "npm run phone",
      [],
      { RUBISOL_ENDPOINT: `http://station.test${api}` },
      /^RUBISOL_ENDPOINT must be an https address for the phone app, got "http:.*mixed content/,
      1,
    ],
    ["npm run phone", ["--dir"], {}, /^--dir needs a value, like npm run phone -- --dir /, 1],
    [
      "npm run bench",
      ["--runs", "abc"],
      {},
      /^--runs "abc" is not a number of runs; give a whole number of runs per report size, from 1 to 99, like npm run bench -- --runs 3$/,
      1,
    ],
    [
      "npm run bench",
      ["--sizes", "1"],
      {},
      /^--sizes "1" is not a list of report sizes; give report sizes from 2 to 100000 sols, separated by commas, like npm run bench -- --sizes 500,5000$/,
      1,
    ],
    [
      "npm run bench",
      ["--quick"],
      {},
      /^unknown option --quick; npm run bench takes --runs, --sizes, --lighthouse, --software, --long-texts and --places, like/,
      1,
    ],
    [
      "npm run bench",
      ["--lighthouse=yes"],
      {},
      /^--lighthouse takes no value, like npm run bench -- --lighthouse$/,
      1,
    ],
    ["npm run bench", [], noChromium, noChromiumLine, 1],
    ["npm run screenshots", [], noChromium, noChromiumLine, 1],
    [
      "npm run screenshots",
      ["--all"],
      {},
      /^npm run screenshots takes no options or arguments, got "--all"$/,
      1,
    ],
    [
      "npm run fmt",
      ["--check"],
      {},
      /^npm run fmt takes no options or arguments, got "--check"$/,
      1,
    ],
    ["npm run banners", ["x"], {}, /^npm run banners takes no options or arguments, got "x"$/, 1],
    [
      "npm run phone:assets",
      ["--android"],
      {},
      /^npm run phone:assets takes no options or arguments, got "--android"$/,
      1,
    ],
  ] as const)(
    "%s %j with %j ends with one line, %s, and exit code %i",
    async (command, args, env, line, code) => {
      // The `--` keeps npm from reading what follows as its own options: for the first bench row
      // npm is given run, bench, --, --runs, abc.
      expectRefusal(await npm([...scriptOf(command), "--", ...args], env), line, code);
    },
    timeout,
  );

  test(
    "the browser tests end with the one line of a missing Chromium before any test runs",
    async () => {
      const vitest = fileURLToPath(new URL("../node_modules/vitest/vitest.mjs", import.meta.url));
      // Vitest is started directly by the current Node, with no npm in between, and limited to the
      // project called browser.
      const outcome = await run(
        process.execPath,
        [vitest, "run", "--project", "browser"],
        noChromium,
      );
      expect(outcome.stderr.trimEnd().split("\n")).toEqual([expect.stringMatching(noChromiumLine)]);
      expect(outcome.code).toBe(1);
      // A tick, or a count of passed or failed tests, would show that tests had run before the
      // missing browser was noticed.
      expect(outcome.stdout).not.toMatch(/✓|passed|failed/);
    },
    timeout,
  );

  test.each([
    "npm start",
    "npm run station",
    "npm run build",
    "npm run phone",
    "npm run bench",
    "npm run screenshots",
    "npm run fmt",
  ])(
    "%s --help tells how it is called and ends with exit code 0",
    async (command) => {
      const outcome = await npm([...scriptOf(command), "--", "--help"]);
      // npm also prints the script it is about to run on stdout, so the help is looked for within
      // the output, not compared whole.
      expect(outcome.stdout).toContain(`Usage: ${command}`);
      expect(outcome.stderr).toBe("");
      expect(outcome.code).toBe(0);
    },
    timeout,
  );
});

describe.concurrent.each(["npm start", "npm run station"])("%s", (command) => {
  const script = command === "npm start" ? ["start"] : ["run", "station"];
  // Hides the outer `run` inside this block: here the arguments reach the serving command through
  // npm, after the `--`.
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

  // The .invalid top-level domain is reserved and does not resolve, so the host row needs no
  // particular network set-up.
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
      // No `--port` is given, so the text comes from the environment and the line has to start
      // with PORT, not with --port.
      expectRefusal(await npm(["start"], { PORT: "eighty" }), /^PORT "eighty" is not a port;/);
    },
    timeout,
  );

  test(
    "says that it keeps to its own station when RUBISOL_ENDPOINT is exported",
    async () => {
      // The taken port makes the command end by itself after the notice; on a free one it would go
      // on serving until the time-out.
      const outcome = await npm(["start", "--", "--port", String(takenPort)], {
        RUBISOL_ENDPOINT: "https://station.example/vesk/api.php",
      });
      // The notice goes to stdout, which leaves stderr with the single line about the port that
      // expectRefusal wants.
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
      // The message repeats the relative path as it was typed, not resolved to a full path.
      expectRefusal(
        await npm(["run", "station", "--", "--static", "no/such/build"]),
        /^--static "no\/such\/build" is not a folder; give the folder of a build/,
      );
    },
    timeout,
  );
});
