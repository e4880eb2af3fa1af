/**
 * Makes the native projects of the phone shell: the production build, then each platform added
 * where its folder is missing, then synced (the build and the plugins copied in).
 */
import { cpSync, existsSync, mkdirSync, symlinkSync } from "node:fs";
import { basename, delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import shellConfig from "../../capacitor.config";
import { buildApp } from "../../tests/browser/buildApp";
import { phoneEndpoint } from "./endpoint";
import { writePictures } from "./pictures";
import { runTool } from "./toolRun";
import { phoneTools, type PhoneTools } from "./tools";

/** The project folder: its capacitor.config.ts, package.json and native projects. */
export const projectRoot = fileURLToPath(new URL("../../", import.meta.url));

/** The platforms of the shell, each in a folder of its name. */
export const platforms = ["android", "ios"] as const;

/** What a copy of the project needs for the command-line tool, besides the native projects. */
const shellSources = ["package.json", "capacitor.config.ts"] as const;

/** Folders inside the native projects that builds and syncs make; a copy leaves them out. */
const madeFolders = new Set([
  "build",
  ".gradle",
  ".idea",
  ".cxx",
  "public",
  "DerivedData",
  "xcuserdata",
  "Pods",
  ".build",
  ".swiftpm",
  "capacitor-cordova-android-plugins",
  "capacitor-cordova-ios-plugins",
]);

/** Copies the project's shell sources and native projects into `root`, beside its packages. */
function copyProject(root: string): void {
  mkdirSync(root, { recursive: true });
  for (const file of shellSources) cpSync(join(projectRoot, file), join(root, file));
  for (const platform of platforms) {
    const from = join(projectRoot, platform);
    if (!existsSync(from)) continue;
    cpSync(from, join(root, platform), {
      recursive: true,
      filter: (path) => !madeFolders.has(basename(path)),
    });
  }
  if (!existsSync(join(root, "node_modules"))) {
    symlinkSync(join(projectRoot, "node_modules"), join(root, "node_modules"), "junction");
  }
}

/**
 * Runs the command-line tool in `root` on Node 22, with its telemetry question kept away; gives
 * the exit code, not 0 when the tool failed or reported an error.
 */
async function runCap(tools: PhoneTools, root: string, args: readonly string[]): Promise<number> {
  const { code } = await runTool(tools.node, [tools.cap, ...args], {
    cwd: root,
    env: {
      ...process.env,
      CI: "1",
      NODE_PATH: tools.modules,
      PATH: `${dirname(tools.node)}${delimiter}${process.env["PATH"] ?? ""}`,
    },
  });
  return code;
}

/** Runs a step of the shell's making with the tool; a failed step ends the making. */
async function cap(tools: PhoneTools, root: string, args: readonly string[]): Promise<void> {
  const code = await runCap(tools, root, args);
  if (code !== 0) throw new Error(`cap ${args.join(" ")} failed (exit code ${code})`);
}

/**
 * Makes and syncs both native projects in `root` (the project itself, or a folder that gets a copy
 * of it), built against the endpoint that `env` names. An endpoint the phone cannot reach is
 * refused before anything is installed, built or written.
 */
export async function makeShell(
  root: string,
  env: Readonly<Record<string, string | undefined>>,
): Promise<void> {
  const endpoint = phoneEndpoint(env);
  const tools = phoneTools();
  const inProject = resolve(root) === resolve(projectRoot);
  if (!inProject) copyProject(root);
  console.log(`Building the pages for ${endpoint}...`);
  await buildApp(join(root, shellConfig.webDir), endpoint);
  for (const platform of platforms) {
    if (existsSync(join(root, platform))) continue;
    await cap(tools, root, ["add", platform]);
    // A project made anew holds the tool's own pictures: the app's replace them.
    writePictures(root, [platform]);
  }
  await cap(tools, root, ["sync"]);
}

/**
 * Runs any command of the command-line tool on Node 22 in the project (`doctor`, `open ios`);
 * gives the exit code to end with.
 */
export function capInProject(args: readonly string[]): Promise<number> {
  return runCap(phoneTools(), projectRoot, args);
}
