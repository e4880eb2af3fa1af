/**
 * `npm run fmt`: formats every file with prettier and applies eslint's fixes, then lists only the
 * files it changed, or says in one line that nothing needed a change. Lint problems that eslint
 * cannot fix are shown as eslint shows them, and end the command with exit code 1.
 */
import { execFileSync } from "node:child_process";
import { createRequire } from "node:module";
import { relative } from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { readCommandLine, runCommand, usage } from "../dev/commandLine";

const command = "npm run fmt";
const projectRoot = fileURLToPath(new URL("../", import.meta.url));
const prettier = createRequire(import.meta.url).resolve("prettier/bin/prettier.cjs");

await runCommand(async () => {
  if (readCommandLine(command, process.argv.slice(2), {}).help) {
    console.log(usage(command, "formats every file and applies the lint fixes", {}));
    return;
  }
  // With --write, --list-different names only the files prettier rewrote.
  const formatted = execFileSync(process.execPath, [prettier, "--write", "--list-different", "."], {
    cwd: projectRoot,
    encoding: "utf8",
  })
    .split("\n")
    .filter(Boolean);
  const eslint = new ESLint({ cwd: projectRoot, fix: true });
  const results = await eslint.lintFiles(["."]);
  await ESLint.outputFixes(results);
  const fixed = results
    .filter((result) => result.output !== undefined)
    .map((result) => relative(projectRoot, result.filePath));

  for (const file of formatted) console.log(`formatted  ${file}`);
  for (const file of fixed) console.log(`lint-fixed ${file}`);
  const problems = results.some((result) => result.errorCount + result.warningCount > 0);
  if (problems) console.log((await eslint.loadFormatter("stylish")).format(results));
  else if (formatted.length + fixed.length === 0) {
    console.log("Nothing to change: every file is formatted and passes lint.");
  }
  if (results.some((result) => result.errorCount > 0)) process.exitCode = 1;
});
