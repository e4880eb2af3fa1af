/** A script loaded when first needed, once. */

/**
 * A loader that starts `start` at its first call and hands every later call the same promise;
 * after a failed load, the next call starts it again.
 */
export function loadOnce<T>(start: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= start().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
