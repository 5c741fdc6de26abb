// A named key-value container: values are JSON-encoded so their kind survives a round trip.
export interface KeyValueContainer {
  /** The stored value, or null when nothing (or nothing readable) is stored under the key. */
  read(key: string): unknown;
  /** True when something is stored under the key, readable or not. */
  has(key: string): boolean;
  write(key: string, value: unknown): void;
  /** Removes every key of the container. */
  erase(): void;
}

export type RawStore = {
  set(key: string, value: string): void;
  getString(key: string): string | undefined;
  clearAll(): void;
};

export function jsonContainer(store: RawStore): KeyValueContainer {
  return {
    read(key) {
      const raw = store.getString(key);
      if (raw === undefined) return null;
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        // Unreadable data counts as absent.
        return null;
      }
    },
    has(key) {
      return store.getString(key) !== undefined;
    },
    write(key, value) {
      store.set(key, JSON.stringify(value ?? null));
    },
    erase() {
      store.clearAll();
    },
  };
}
