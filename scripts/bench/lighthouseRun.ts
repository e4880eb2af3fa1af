/** Lighthouse with its mobile defaults against one address, in the system Chromium. */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse, { type Result } from "lighthouse";
import { withTimeout } from "./withTimeout";

/** The categories reported and the least score each must reach. */
export const lighthouseBudgets = {
  performance: 98,
  accessibility: 100,
  "best-practices": 100,
} as const;

/** One audit that did not pass in a category. */
export interface FailingAudit {
  readonly id: string;
  readonly title: string;
  readonly score: number;
  readonly weight: number;
  readonly displayValue: string;
  /** The first few things the audit points at: a console message, a file, an element. */
  readonly items: readonly string[];
}

/** The score of a category, 0 to 100, with the audits that pulled it down. */
export interface CategoryOutcome {
  readonly id: keyof typeof lighthouseBudgets;
  readonly title: string;
  readonly score: number;
  readonly failing: readonly FailingAudit[];
}

/** What one Lighthouse run found. */
export interface LighthouseOutcome {
  readonly categories: readonly CategoryOutcome[];
  /** The main metrics of the performance category with their displayed values. */
  readonly metrics: readonly { readonly id: string; readonly value: string }[];
  readonly warnings: readonly string[];
}

const metricIds = [
  "first-contentful-paint",
  "largest-contentful-paint",
  "total-blocking-time",
  "cumulative-layout-shift",
  "speed-index",
  "interactive",
] as const;

/** How many of an audit's items are listed. */
const ITEMS_SHOWN = 3;

/** A short text of one item of an audit's table: its message, its address or its element. */
function describeItem(item: Record<string, unknown>): string {
  const node = item["node"] as { snippet?: string; selector?: string } | undefined;
  const location = item["sourceLocation"] as { url?: string } | undefined;
  const text = [item["description"], item["url"], location?.url, node?.snippet]
    .filter((v): v is string => typeof v === "string" && v !== "")
    .join(" ");
  return text.length > 160 ? `${text.slice(0, 157)}...` : text;
}

/** Modes in which an audit has no pass or fail of its own. */
const unscored = new Set(["notApplicable", "informative", "manual", "error"]);

/** Starts the system Chromium headless with a debugging port; resolves with the port and a stop. */
async function startChromium(
  executable: string,
): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), "rubisol-lighthouse-"));
  const child = spawn(
    executable,
    [
      "--headless=new",
      // As Playwright launches it: the sandbox refuses to start under root in containers.
      "--no-sandbox",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "about:blank",
    ],
    { detached: true, stdio: ["ignore", "ignore", "pipe"] },
  );
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.pid !== undefined) {
      try {
        process.kill(-child.pid, "SIGTERM");
      } catch {
        // already gone
      }
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    }
    rmSync(profile, { recursive: true, force: true });
  };
  const port = new Promise<number>((done, fail) => {
    let seen = "";
    child.stderr.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (found) done(Number(found[1]));
    });
    child.once("exit", (code) => fail(new Error(`Chromium exited (${code}): ${seen.slice(-500)}`)));
  });
  try {
    return { port: await withTimeout(port, 30_000, "Chromium start"), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

function itemsOf(details: unknown): string[] {
  const items = (details as { items?: unknown } | undefined)?.items;
  if (!Array.isArray(items)) return [];
  return items
    .slice(0, ITEMS_SHOWN)
    .map((item) =>
      typeof item === "object" && item !== null
        ? describeItem(item as Record<string, unknown>)
        : "",
    )
    .filter((text) => text !== "");
}

function failingAudits(lhr: Result, id: keyof typeof lighthouseBudgets): FailingAudit[] {
  const category = lhr.categories[id];
  if (!category) return [];
  const failing: FailingAudit[] = [];
  for (const ref of category.auditRefs) {
    const audit = lhr.audits[ref.id];
    if (!audit || audit.score === null || audit.score >= 1) continue;
    if (unscored.has(audit.scoreDisplayMode)) continue;
    failing.push({
      id: ref.id,
      title: audit.title,
      score: audit.score,
      weight: ref.weight,
      displayValue: audit.displayValue ?? "",
      items: itemsOf(audit.details),
    });
  }
  return failing.sort((a, b) => b.weight - a.weight || a.score - b.score);
}

/** Runs Lighthouse once with the mobile defaults and collects the scores and failing audits. */
export async function runLighthouse(url: string, executable: string): Promise<LighthouseOutcome> {
  const chromium = await startChromium(executable);
  try {
    const run = await withTimeout(
      lighthouse(url, {
        port: chromium.port,
        output: "json",
        logLevel: "error",
        onlyCategories: Object.keys(lighthouseBudgets),
      }),
      240_000,
      "Lighthouse run",
    );
    if (!run) throw new Error("Lighthouse gave no result");
    const lhr = run.lhr;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const ids = Object.keys(lighthouseBudgets) as (keyof typeof lighthouseBudgets)[];
    return {
      categories: ids.map((id) => ({
        id,
        title: lhr.categories[id]?.title ?? id,
        score: Math.round((lhr.categories[id]?.score ?? 0) * 100),
        failing: failingAudits(lhr, id),
      })),
      metrics: metricIds.map((id) => ({ id, value: lhr.audits[id]?.displayValue ?? "n/a" })),
      warnings: lhr.runWarnings,
    };
  } finally {
    await chromium.stop();
  }
}
