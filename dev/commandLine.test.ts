import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { describe, expect, test } from "vitest";
import { readCommandLine, usage, UsageError } from "./commandLine";
import { folderOption, hostOption, portOption, solsOption } from "./serveOptions";

const table = {
  port: { spec: portOption, fallback: { text: "8080" } },
  host: { spec: hostOption, fallback: { text: "127.0.0.1" } },
  sols: { spec: solsOption, fallback: { text: "3000" } },
  static: { spec: folderOption },
} as const;

const flagged = {
  runs: { spec: solsOption, fallback: { text: "5" } },
  quick: { spec: { flag: true, wants: "fewer runs" } },
} as const;

const read = (args: readonly string[], fallbackPort?: string) =>
  readCommandLine(
    "npm start",
    args,
    fallbackPort === undefined
      ? table
      : { ...table, port: { spec: portOption, fallback: { text: fallbackPort, from: "PORT" } } },
  );

const mistake = (args: readonly string[], fallbackPort?: string): string => {
  try {
    read(args, fallbackPort);
  } catch (error) {
    if (error instanceof UsageError) return error.message;
    throw error;
  }
  throw new Error(`${args.join(" ")} was taken`);
};

describe("reading a serving command's options", () => {
  test.each([
    [[], { port: 8080, host: "127.0.0.1", sols: 3000 }],
    [["--port", "9000", "--sols=5000"], { port: 9000, host: "127.0.0.1", sols: 5000 }],
    [["--host", "0.0.0.0", "--port", "0", "--sols", "0"], { port: 0, host: "0.0.0.0", sols: 0 }],
    [["--port", "65535", "--sols", "100000"], { port: 65535, host: "127.0.0.1", sols: 100000 }],
    [["--host=::1", "--port", "8081", "--port", "8082"], { port: 8082, host: "::1", sols: 3000 }],
  ])("%j gives %j", (args, values) => {
    expect(read(args)).toEqual({ help: false, values });
  });

  test("a folder to serve is taken as its full path", () => {
    const folder = mkdtempSync(`${tmpdir()}/rubisol-static-`);
    expect(read(["--static", folder])).toMatchObject({ values: { static: folder } });
  });

  test.each([
    [["--port", "abc"], `--port "abc" is not a port; give a whole number from 0 to 65535`],
    [["--port", "65536"], `--port "65536" is not a port`],
    [["--port=8080.5"], `--port "8080.5" is not a port`],
    [["--port", ""], `--port "" is not a port`],
    [
      ["--sols", "abc"],
      `--sols "abc" is not a number of sols; give a whole number from 0 to 100000`,
    ],
    [["--sols", "-5"], `--sols "-5" is not a number of sols`],
    [["--sols", "1e3"], `--sols "1e3" is not a number of sols`],
    [["--sols", "100001"], `--sols "100001" is not a number of sols`],
    [["--host", "a b"], `--host "a b" is not a host; give an address of this machine`],
    [["--static", "no/such/folder"], `--static "no/such/folder" is not a folder`],
    [["--port"], "--port needs a value, like npm start -- --port 8081"],
    [["--port", "--sols", "5"], "--port needs a value, like npm start -- --port 8081"],
    [["--sols", "5", "--verbose"], "unknown option --verbose; npm start takes --port, --host,"],
    [["8081"], `unexpected argument "8081"; options go after --, like npm start -- --port 8081`],
    [["-p", "8081"], "unknown option -p; npm start takes --port, --host, --sols and --static,"],
    [["--colour=red"], "unknown option --colour; npm start takes"],
  ])("%j is refused: %s", (args, message) => {
    expect(mistake(args)).toContain(message);
    expect(mistake(args)).not.toContain("\n");
  });

  test("a bad value gives an example that works", () => {
    expect(mistake(["--sols", "-5"])).toMatch(/, like npm start -- --sols 5000$/);
    expect(mistake(["--port", "x"])).toMatch(/, like npm start -- --port 8081$/);
  });

  test("a bad fallback is blamed on where it came from, and a given value stands above it", () => {
    expect(mistake([], "abc")).toMatch(/^PORT "abc" is not a port;/);
    expect(read(["--port", "9000"], "abc")).toMatchObject({ values: { port: 9000 } });
  });

  test("--help asks for the help, whatever else is given", () => {
    expect(read(["--help"])).toEqual({ help: true });
    expect(read(["--port", "abc", "-h"])).toEqual({ help: true });
    expect(usage("npm start", "serves the app", table)).toContain(
      "--sols     a whole number from 0 to 100000, 3000 unless given",
    );
  });

  test.each([
    [[], { runs: 5, quick: false }],
    [["--quick"], { runs: 5, quick: true }],
    [["--runs", "3", "--quick", "--runs=4"], { runs: 4, quick: true }],
  ])("a flag is false unless given: %j gives %j", (args, values) => {
    expect(readCommandLine("npm run bench", args, flagged)).toEqual({ help: false, values });
  });

  test.each([
    [["--quick=yes"], "--quick takes no value, like npm run bench -- --quick"],
    [["--slow"], "unknown option --slow; npm run bench takes --runs and --quick, like"],
  ])("%j is refused: %s", (args, message) => {
    expect(() => readCommandLine("npm run bench", args, flagged)).toThrow(message);
  });

  test("a command without options refuses any argument", () => {
    expect(readCommandLine("npm run build", [], {})).toEqual({ help: false, values: {} });
    expect(() => readCommandLine("npm run build", ["--mode", "x"], {})).toThrow(
      'npm run build takes no options or arguments, got "--mode"',
    );
  });
});
