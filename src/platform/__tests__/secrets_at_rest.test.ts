/*
 * Checks how storage containers treat their encryption key on devices. The keychain is replaced by
 * a map and MMKV's creation function by a recording wrapper, so each test opens containers and
 * then looks at the options they were created with. The map outlives a single test, so keys are
 * compared with one another and not with fixed values.
 */
import * as SecureStore from 'expo-secure-store';
import { createMMKV } from 'react-native-mmkv';

import { openContainer, removeSecureEntry } from '../storage';

// An in-memory keychain, and MMKV's own mock with its options recorded.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => entries.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, value: string) => void entries.set(k, value)),
    deleteItemAsync: jest.fn(async (k: string) => void entries.delete(k)),
  };
});
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return { ...actual, createMMKV: jest.fn(actual.createMMKV) };
});

/**
 * Lists the options of each MMKV creation in order, so an empty list means that no MMKV store was
 * opened.
 */
const opened = () => (createMMKV as jest.Mock).mock.calls.map(([config]) => config);

beforeEach(() => {
  (createMMKV as jest.Mock).mockClear();
  // MMKV's Jest mock warns that it does not really encrypt.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the default container on devices', () => {
  it('is encrypted with a key kept in secure storage, the same key at every opening', async () => {
    await openContainer();
    await openContainer();
    const [first, second] = opened();
    expect(first.id).toBe('korvale-default');
    expect(typeof first.encryptionKey).toBe('string');
    expect(first.encryptionKey).not.toContain('\\');
    expect(second.encryptionKey).toBe(first.encryptionKey);

    // Dropping the entry makes the next opening, the third, use a different key.
    await removeSecureEntry();
    await openContainer();
    expect(opened()[2].encryptionKey).not.toBe(first.encryptionKey);
  });

  it('still opens when the keychain fails, keeping the session in memory only', async () => {
    // Only the next keychain read fails; later ones work again.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    const c = await openContainer();
    expect(c.read('token')).toBeNull();
    c.write('token', 'abc');
    expect(c.read('token')).toBe('abc');
    // Nothing goes to a file in the clear.
    expect(opened()).toEqual([]);
  });

  it('re-encrypts the open container with the new key on log-out, so what it keeps stays readable', async () => {
    const c = await openContainer();
    const store = (createMMKV as jest.Mock).mock.results[0].value;
    // The spy has to be in place before the key is removed, because re-encryption happens during
    // that call.
    const encrypt = jest.spyOn(store, 'encrypt');
    c.write('is_first_time', false);
    await removeSecureEntry();
    // The keychain is read after the removal, so the key given to `encrypt` must be the one now
    // stored there.
    const newKey = await SecureStore.getItemAsync('korvale_default_container_key');
    expect(encrypt).toHaveBeenCalledWith(newKey);
    expect(c.read('is_first_time')).toBe(false);
  });

  it('leaves named containers unencrypted', async () => {
    await openContainer('GetKorvaleReminders');
    expect(opened()[0]).toEqual({ id: 'GetKorvaleReminders' });
  });
});
