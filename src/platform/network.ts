/** The device's connection as the browser reports it. */

/** Whether the device has a network connection; true where the browser cannot tell. */
export const isOnline = (): boolean =>
  typeof navigator === "undefined" || navigator.onLine !== false;

/** Calls `handler` each time the device gets its network connection back, until the function returned is called. */
export function onBackOnline(handler: () => void): () => void {
  const listener = (): void => handler();
  window.addEventListener("online", listener, { passive: true });
  return () => window.removeEventListener("online", listener);
}
