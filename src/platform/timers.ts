/** Timers through one module, read from the global clock at call time so fake clocks apply. */

/** An opaque handle of a pending timer. */
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

/** Runs `fn` once after `ms` milliseconds. */
export const after = (ms: number, fn: () => void): TimerHandle => globalThis.setTimeout(fn, ms);

/** Runs `fn` every `ms` milliseconds. */
export const every = (ms: number, fn: () => void): TimerHandle => globalThis.setInterval(fn, ms);

/** Cancels a pending one-shot timer. */
export const cancel = (handle: TimerHandle): void => globalThis.clearTimeout(handle);

/** Stops a periodic timer. */
export const stopEvery = (handle: TimerHandle): void => globalThis.clearInterval(handle);

let painted: (() => void)[] | null = null;

/**
 * Runs `fn` once the frame being prepared has been painted: in the frame after it, or after a
 * zero delay where the browser has no frames. Work that can wait a frame, such as filling slides
 * nobody sees yet, then does not hold back what the person is waiting for.
 */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== "function") {
    after(0, fn);
    return;
  }
  if (painted) {
    painted.push(fn);
    return;
  }
  const queue = (painted = [fn]);
  requestAnimationFrame(() => {
    // This frame's paint comes next; a frame later it has happened.
    requestAnimationFrame(() => {
      painted = null;
      for (const run of queue) {
        try {
          run();
        } catch (error) {
          // One failing piece of work must not keep the others from running; it is still reported.
          after(0, () => {
            throw error;
          });
        }
      }
    });
  });
}

/** How long idle work waits at most for the browser to be idle, in milliseconds. */
const idleWait = 2000;

/** Runs `fn` when the browser is next idle (within two seconds), or after a short delay. */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(fn, { timeout: idleWait });
  else after(200, fn);
}
