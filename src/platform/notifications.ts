/** Named page notifications, delivered synchronously in subscription order. */

type Handler = (payload: never) => void;

/** A notification bus whose subscriptions are keyed, so a later subscription replaces an earlier one. */
export class Notifications {
  readonly #handlers = new Map<string, Map<string, Handler>>();

  /**
   * Subscribes `handler` to `name` under `key`. A handler already subscribed under the same key
   * is replaced in its place, so re-initialising never adds a second handler.
   */
  subscribe<P>(name: string, key: string, handler: (payload: P) => void): void {
    let byKey = this.#handlers.get(name);
    if (!byKey) this.#handlers.set(name, (byKey = new Map()));
    byKey.set(key, handler as Handler);
  }

  /** Delivers `payload` to every subscriber of `name`, in subscription order, before returning. */
  raise<P>(name: string, payload: P): void {
    const byKey = this.#handlers.get(name);
    if (!byKey) return;
    for (const handler of [...byKey.values()]) (handler as (p: P) => void)(payload);
  }

  /** How many handlers are subscribed to `name`. */
  count(name: string): number {
    return this.#handlers.get(name)?.size ?? 0;
  }
}

/** The page's one notification bus. */
export const pageNotifications = new Notifications();
