import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { jsonContainer, type KeyValueContainer, type RawStore } from './storage_types';

export type { KeyValueContainer } from './storage_types';

const KEY_ENTRY = 'korvale_default_container_key';

// 16 printable characters (AES-128), never a backslash.
function freshKey(): string {
  return Array.from(Crypto.getRandomBytes(16), (b) => (b % 94) + 33)
    .map((c) => String.fromCharCode(c === 92 ? 93 : c))
    .join('');
}

let defaultStore: MMKV | null = null;

function memoryStore(): RawStore {
  const values = new Map<string, string>();
  return {
    set: (key, value) => void values.set(key, value),
    getString: (key) => values.get(key),
    clearAll: () => values.clear(),
  };
}

async function containerKey(): Promise<string | undefined> {
  try {
    let key = await SecureStore.getItemAsync(KEY_ENTRY);
    if (!key) {
      key = freshKey();
      await SecureStore.setItemAsync(KEY_ENTRY, key);
    }
    return key;
  } catch {
    // A keychain failure must not block start-up: open a fresh container instead
    // (the user is then simply logged out).
    return undefined;
  }
}

/** Opens the default container (encrypted on devices) or a named one. */
export async function openContainer(id?: string): Promise<KeyValueContainer> {
  if (id === undefined) {
    const encryptionKey = await containerKey();
    // Without a key the session is kept in memory only, never in the clear on disk.
    if (encryptionKey === undefined) return jsonContainer(memoryStore());
    defaultStore = createMMKV({ id: 'korvale-default', encryptionKey });
    return jsonContainer(defaultStore);
  }
  return jsonContainer(createMMKV({ id }));
}

/**
 * Forgets the default container's key (log-out). The open container is re-encrypted with a
 * fresh key first, so what log-out keeps (the introduction was seen) stays readable.
 */
export async function removeSecureEntry(): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(KEY_ENTRY);
    if (defaultStore) {
      const key = freshKey();
      defaultStore.encrypt(key);
      await SecureStore.setItemAsync(KEY_ENTRY, key);
    }
  } catch {
    // A keychain failure leaves the old key in place; the container was erased anyway.
  }
}
