/** Timers through one module, read from the global clock at call time so fake clocks apply. */

/** An opaque handle of a pending timer. */
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

/** Runs `fn` once after `ms` milliseconds. */
export const after = (ms: number, fn: () => void): TimerHandle => globalThis.setTimeout(fn, ms);

/** Runs `fn` every `ms` milliseconds. */
export const every = (ms: number, fn: () => void): TimerHandle => globalThis.setInterval(fn, ms);

/** Cancels a pending one-shot timer. */
export const cancel = (handle: TimerHandle): void => globalThis.clearTimeout(handle);
