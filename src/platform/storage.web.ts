import { createMMKV } from 'react-native-mmkv';

import { jsonContainer, type KeyValueContainer } from './storage_types';

export type { KeyValueContainer } from './storage_types';

// The web build has no secure storage: the default container is kept in plain local storage.
export async function openContainer(id?: string): Promise<KeyValueContainer> {
  return jsonContainer(createMMKV({ id: id ?? 'korvale-default' }));
}

export async function removeSecureEntry(): Promise<void> {}
