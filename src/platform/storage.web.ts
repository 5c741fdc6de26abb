import { jsonContainer, type KeyValueContainer, type RawStore } from './storage_types';

export type { KeyValueContainer } from './storage_types';

// Kept in memory when the browser refuses local storage (private modes, blocked sites).
const memory = new Map<string, string>();
const memoryStorage = {
  getItem: (key: string) => memory.get(key) ?? null,
  setItem: (key: string, value: string) => void memory.set(key, value),
  removeItem: (key: string) => void memory.delete(key),
  keys: () => [...memory.keys()],
};

function browserStorage() {
  try {
    const local = window.localStorage;
    return {
      getItem: (key: string) => local.getItem(key),
      setItem: (key: string, value: string) => local.setItem(key, value),
      removeItem: (key: string) => local.removeItem(key),
      keys: () => Object.keys(local),
    };
  } catch {
    return memoryStorage;
  }
}

/**
 * One container in local storage, each key stored as "<id>\<key>": the layout the key-value
 * library's own web build uses, done here so the first screen does not wait for that library.
 */
export function localStore(id: string): RawStore {
  const prefix = id + '\\';
  return {
    set: (key, value) => browserStorage().setItem(prefix + key, value),
    getString: (key) => browserStorage().getItem(prefix + key) ?? undefined,
    clearAll: () => {
      const storage = browserStorage();
      for (const key of storage.keys()) if (key.startsWith(prefix)) storage.removeItem(key);
    },
  };
}

/** A container opened at once: local storage needs no waiting (start-up's earliest reads). */
export function openContainerNow(id?: string): KeyValueContainer {
  return jsonContainer(localStore(id ?? 'korvale-default'));
}

// The web build has no secure storage: the default container is kept in plain local storage.
export async function openContainer(id?: string): Promise<KeyValueContainer> {
  return openContainerNow(id);
}

export async function removeSecureEntry(): Promise<void> {}

// The web twin offers what the device module offers, with the same types.
void ({ openContainer, removeSecureEntry } satisfies typeof import('./storage'));
