/**
 * How a serving command ends: on SIGINT or SIGTERM, and also when the process that started it
 * goes away. npm runs a script through `sh -c`, and a SIGTERM to npm ends that shell without
 * passing the signal on, which would leave the server running, orphaned, holding its port.
 */

/** How often the server looks whether the process that started it is still there. */
const ORPHAN_CHECK_MS = 500;

/** Runs `close`, then exits, when the process is told to stop or is left behind by its parent. */
export function closeOnEnd(close: () => Promise<void>): void {
  const parent = process.ppid;
  let ending = false;
  const end = (): void => {
    if (ending) return;
    ending = true;
    void close().finally(() => process.exit(0));
  };
  process.once("SIGINT", end);
  process.once("SIGTERM", end);
  // An orphan is handed to another parent (init, or a subreaper), so its parent id changes.
  setInterval(() => {
    if (process.ppid !== parent) end();
  }, ORPHAN_CHECK_MS).unref();
}
