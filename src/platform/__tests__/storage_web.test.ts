import { localStore } from '../storage.web';

// A browser's local storage, as far as the container uses it.
function fakeLocalStorage(entries: Record<string, string>) {
  const store: Record<string, string> = { ...entries };
  // Defined this way the methods are not enumerable, so `Object.keys` lists just the stored
  // entries, as with a real `Storage`.
  Object.defineProperty(store, 'getItem', { value: (k: string) => store[k] ?? null });
  Object.defineProperty(store, 'setItem', { value: (k: string, v: string) => (store[k] = v) });
  Object.defineProperty(store, 'removeItem', { value: (k: string) => delete store[k] });
  return store;
}

function withLocalStorage(value: () => unknown) {
  // A getter lets a test throw on mere access to the property. It must be configurable, or the
  // clean-up could not delete it.
  Object.defineProperty(globalThis.window, 'localStorage', { get: value, configurable: true });
}

afterEach(() => {
  delete (globalThis.window as { localStorage?: unknown }).localStorage;
});

it('keeps each container under its own "<id>\\<key>" keys', () => {
  const local = fakeLocalStorage({ 'korvale-default\\token': '"t"', 'other\\token': '"o"' });
  withLocalStorage(() => local);
  const store = localStore('korvale-default');
  expect(store.getString('token')).toBe('"t"');
  expect(store.getString('mode')).toBeUndefined();
  store.set('mode', 'true');
  expect(local['korvale-default\\mode']).toBe('true');
  // Clearing is limited to the container's own prefix, so the entry of `other` survives.
  store.clearAll();
  expect(Object.keys(local)).toEqual(['other\\token']);
});

it('keeps values in memory when the browser refuses local storage', () => {
  withLocalStorage(() => {
    throw new Error('SecurityError');
  });
  const store = localStore('blocked');
  store.set('mode', 'true');
  expect(store.getString('mode')).toBe('true');
  store.clearAll();
  expect(store.getString('mode')).toBeUndefined();
});
