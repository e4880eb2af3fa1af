/** The small persistent key-value store of text entries. */

/** A store of text entries; reads and writes never throw. */
export interface KeyValueStore {
  /** The entry of `key`, or null when there is none or the store cannot be read. */
  get(key: string): string | null;
  /** Writes the entry of `key`; a store that refuses (quota, disabled) leaves it as it was. */
  set(key: string, value: string): void;
}

/** The store over `window.localStorage`, whose entries have no expiry date. */
export const localStore: KeyValueStore = {
  get(key) {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  set(key, value) {
    try {
      window.localStorage.setItem(key, value);
    } catch {
      // Storage full or disabled: the choice still applies for this page's life.
    }
  },
};
