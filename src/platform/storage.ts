import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV } from 'react-native-mmkv';

import { jsonContainer, type KeyValueContainer } from './storage_types';

export type { KeyValueContainer } from './storage_types';

const KEY_ENTRY = 'korvale_default_container_key';

async function containerKey(): Promise<string | undefined> {
  try {
    let key = await SecureStore.getItemAsync(KEY_ENTRY);
    if (!key) {
      const bytes = Crypto.getRandomBytes(16);
      key = Array.from(bytes, (b) => (b % 94) + 33)
        .map((c) => String.fromCharCode(c === 92 ? 93 : c))
        .join('');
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
    if (encryptionKey === undefined)
      return jsonContainer(createMMKV({ id: 'korvale-default-fallback' }));
    return jsonContainer(createMMKV({ id: 'korvale-default', encryptionKey }));
  }
  return jsonContainer(createMMKV({ id }));
}

/** Forgets the default container's key (log-out). */
export async function removeSecureEntry(): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(KEY_ENTRY);
  } catch {
    // nothing to remove
  }
}
