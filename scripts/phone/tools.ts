/**
 * Node 22 and the Capacitor command-line tool, installed from the npm registry into the project's
 * cache on first use: the tool needs Node 22, while the project's own tooling runs on Node 20.
 */
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/** The locked versions of the tools, committed beside the scripts. */
const lockedDir = fileURLToPath(new URL("../phone-tools/", import.meta.url));

/** Where the tools are installed. */
const toolsDir = fileURLToPath(new URL("../../.cache/phone-tools/", import.meta.url));

/** The version of the command-line tool the lock holds, which the core and both platforms share. */
const lockedCli: string = JSON.parse(readFileSync(join(lockedDir, "package.json"), "utf8"))
  .dependencies["@capacitor/cli"];

/**
 * Why the project stays on Capacitor 8, told after `cap doctor`, which lists a newer major as
 * the latest: the tool of 9 requires Node 24 (its engines field), and the tools here run on 22.
 */
export const whyCapacitor8 =
  `Capacitor stays at ${lockedCli} here: the command-line tool of Capacitor 9 needs Node 24, ` +
  "and npm run phone runs the tool on Node 22 (see Maintainers in the README).";

/** The installed tools. */
export interface PhoneTools {
  /** The Node 22 binary. */
  readonly node: string;
  /** The command-line tool's entry script, run with `node`. */
  readonly cap: string;
  /** The tools' package folder, so that `cap doctor` finds the tool it runs. */
  readonly modules: string;
}

const nodeBinary = (dir: string): string =>
  join(dir, "node_modules", "node", "bin", process.platform === "win32" ? "node.exe" : "node");

const lockOf = (dir: string): string | undefined => {
  const file = join(dir, "package-lock.json");
  return existsSync(file) ? readFileSync(file, "utf8") : undefined;
};

/** Runs npm with the npm that runs this script where there is one, so it works on every system. */
function npm(args: readonly string[], cwd: string): void {
  const npmCli = process.env["npm_execpath"];
  if (npmCli?.endsWith(".js")) {
    execFileSync(process.execPath, [npmCli, ...args], { cwd, stdio: "inherit" });
  } else {
    execFileSync("npm", args, { cwd, stdio: "inherit", shell: process.platform === "win32" });
  }
}

/**
 * The tools, installed first when the cache lacks them or holds other versions than the lock.
 * The install goes to a folder of its own and takes the cache's place when it is complete, so an
 * interrupted install is never taken for a finished one.
 */
export function phoneTools(): PhoneTools {
  const tools: PhoneTools = {
    node: nodeBinary(toolsDir),
    cap: join(toolsDir, "node_modules", "@capacitor", "cli", "bin", "capacitor"),
    modules: join(toolsDir, "node_modules"),
  };
  if (lockOf(toolsDir) === lockOf(lockedDir) && existsSync(tools.node) && existsSync(tools.cap)) {
    return tools;
  }
  console.log(`Installing Node 22 and the Capacitor command-line tool into ${toolsDir} (once)...`);
  const staging = `${toolsDir.replace(/[\\/]$/, "")}.${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  for (const file of ["package.json", "package-lock.json"]) {
    cpSync(join(lockedDir, file), join(staging, file));
  }
  // --loglevel=error: the tool's engine field names Node 22, which the npm on Node 20 reports.
  npm(["ci", "--no-audit", "--no-fund", "--loglevel=error"], staging);
  rmSync(toolsDir, { recursive: true, force: true });
  renameSync(staging, toolsDir);
  const version = execFileSync(tools.node, ["--version"], { encoding: "utf8" }).trim();
  if (!version.startsWith("v22.")) throw new Error(`The cached Node is ${version}, not 22`);
  return tools;
}
