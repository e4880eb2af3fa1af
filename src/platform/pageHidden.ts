/** When the page goes out of sight: the app sent to the background, or its view closed or reloaded. */

/**
 * Calls `handler` each time the page is hidden or left, the last moment its work is sure to run,
 * until the function returned is called; where there is no page, never.
 */
export function onPageHidden(handler: () => void): () => void {
  if (typeof window === "undefined" || typeof document === "undefined") return () => {};
  const hidden = (): void => {
    if (document.visibilityState === "hidden") handler();
  };
  const left = (): void => handler();
  document.addEventListener("visibilitychange", hidden, { passive: true });
  window.addEventListener("pagehide", left, { passive: true });
  return () => {
    document.removeEventListener("visibilitychange", hidden);
    window.removeEventListener("pagehide", left);
  };
}
