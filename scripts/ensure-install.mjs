// Installs the locked dependency tree when it is missing or older than the lock file, so that
// every npm script of the project works on a fresh clone without a separate step.
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

const lock = "package-lock.json";
const marker = "node_modules/.package-lock.json";
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
if (stale) {
  console.log("Installing dependencies (npm ci)...");
  try {
    execSync("npm ci --no-audit --no-fund", { stdio: "inherit" });
  } catch {
    // npm has printed why the install failed.
    process.exit(1);
  }
}
