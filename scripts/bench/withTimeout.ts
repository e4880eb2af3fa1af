/** Time limits for the benchmark's steps, so a stuck page ends the run with the step's name. */

/** Resolves as `work` does, or rejects once `ms` milliseconds have passed, naming the step. */
export async function withTimeout<T>(work: Promise<T>, ms: number, step: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${step}: no result within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}
