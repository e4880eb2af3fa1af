/**
 * The main-thread work a tap causes: the renderer's task time from just before the tap until no
 * task has run for 50 ms, with the idle callbacks and timers it scheduled, read from the page's
 * own task clock through the DevTools protocol.
 */
import type { CDPSession } from "playwright-core";

/** How long the page must stay without tasks for the work of a tap to count as done. */
const QUIET_MS = 50;
/** How often the task clock is read while waiting for the quiet. */
const POLL_MS = 20;
/**
 * Task time below this, in a reading, is the reading itself: the protocol's own small task on the
 * page's thread, not work of the tap.
 */
const READING_MS = 1.5;

/** The renderer main thread's task time so far, in milliseconds. */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const task = metrics.find((m) => m.name === "TaskDuration");
  if (!task) throw new Error("the page reports no TaskDuration");
  return task.value * 1000;
}

/** Starts the task clock of a page; call once before the first `workOf`. */
export async function startTaskClock(cdp: CDPSession): Promise<void> {
  await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
}

/**
 * Runs `tap` (which must wait for nothing beyond its own answer) and returns its result and the
 * task time from just before it until the page has been quiet for 50 ms; gives up after `ms`.
 * Each reading of the clock costs a small task of its own: the readings' cost, as the quiet
 * readings show it, is taken off for every reading made while the page was busy.
 */
export async function workOf<T>(
  cdp: CDPSession,
  tap: () => Promise<T>,
  ms: number,
): Promise<{ result: T; workMs: number }> {
  const before = await taskTime(cdp);
  const result = await tap();
  let last = await taskTime(cdp);
  let busyAt = last;
  let busyReadings = 1;
  let quiet: number[] = [];
  let quietSince = Date.now();
  const giveUp = Date.now() + ms;
  while (Date.now() - quietSince < QUIET_MS) {
    if (Date.now() > giveUp) throw new Error(`the page was not quiet within ${ms} ms of a tap`);
    await new Promise((done) => setTimeout(done, POLL_MS));
    const now = await taskTime(cdp);
    if (now - last > READING_MS) {
      busyReadings += quiet.length + 1;
      busyAt = now;
      quiet = [];
      quietSince = Date.now();
    } else quiet.push(now - last);
    last = now;
  }
  const perReading = quiet.length > 0 ? quiet.reduce((a, b) => a + b, 0) / quiet.length : 0;
  return { result, workMs: Math.max(0, busyAt - before - perReading * busyReadings) };
}
