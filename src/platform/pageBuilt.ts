/** The page-built hook of the page framework. */

/** Runs `hook` once the page has been built (its markup parsed). */
export function onPageBuilt(hook: () => void): void {
  if (document.readyState === "loading") {
    document.addEventListener("DOMContentLoaded", () => hook(), { once: true });
  } else {
    queueMicrotask(hook);
  }
}
