/** Readies the date format data on a worker thread while the page waits for its report. */
let started = false;

/**
 * Starts a short-lived worker that loads the locale's date format data, once per page: the chart
 * library makes a date format when it loads, and the first one made in a process costs a slow
 * phone over a hundred milliseconds. Where workers are missing or refused, nothing happens.
 */
export function warmDateFormats(): void {
  if (started || typeof Worker !== "function") return;
  started = true;
  try {
    const worker = new Worker(new URL("./dateFormats.worker.ts", import.meta.url));
    worker.addEventListener("error", () => worker.terminate(), { passive: true });
  } catch {
    // A page that may not start workers makes its first date format on its own thread.
  }
}
