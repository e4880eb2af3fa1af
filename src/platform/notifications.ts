/** Named page notifications, delivered synchronously in subscription order. */

type Handler = (payload: never) => void;

/** Ends one subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** A notification bus: each subscription lasts until its unsubscribe is called. */
export class Notifications {
  readonly #handlers = new Map<string, Set<{ readonly handler: Handler }>>();

  /** Subscribes `handler` to `name` and returns the function that ends this subscription. */
  subscribe<P>(name: string, handler: (payload: P) => void): Unsubscribe {
    let subscriptions = this.#handlers.get(name);
    if (!subscriptions) this.#handlers.set(name, (subscriptions = new Set()));
    // One entry per subscription, so the same function subscribed twice is two subscriptions.
    const entry = { handler: handler as Handler };
    subscriptions.add(entry);
    return () => {
      subscriptions.delete(entry);
      if (subscriptions.size === 0 && this.#handlers.get(name) === subscriptions) {
        this.#handlers.delete(name);
      }
    };
  }

  /** Delivers `payload` to every subscriber of `name`, in subscription order, before returning. */
  raise<P>(name: string, payload: P): void {
    const subscriptions = this.#handlers.get(name);
    if (!subscriptions) return;
    for (const { handler } of [...subscriptions]) (handler as (p: P) => void)(payload);
  }
}

/** The page's one notification bus. */
export const pageNotifications = new Notifications();
