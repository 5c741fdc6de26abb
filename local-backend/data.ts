// Opening the data: a fresh database gets the sample data, or, once, what an older version of
// this server kept in `state.json` (that file is then renamed, never deleted).
import { existsSync, renameSync } from 'node:fs';
import path from 'node:path';

import { StateStore } from './persistence';
import { createState } from './seed';
import { imageTypeOf, pictureName, type State } from './state';
import { Store, tokenKey } from './store';

const LEGACY_FILE = 'state.json';

type Kind = 'array' | 'map' | 'set' | 'object' | 'other';
const kindOf = (v: unknown): Kind =>
  Array.isArray(v)
    ? 'array'
    : v instanceof Map
      ? 'map'
      : v instanceof Set
        ? 'set'
        : v !== null && typeof v === 'object' && !Buffer.isBuffer(v)
          ? 'object'
          : 'other';

/** `value` with every string in it passed through `change` (maps and sets included). */
function mapStrings(value: unknown, change: (text: string) => string): unknown {
  if (typeof value === 'string') return change(value);
  if (Array.isArray(value)) return value.map((v) => mapStrings(v, change));
  if (value instanceof Map) {
    return new Map([...value].map(([k, v]) => [mapStrings(k, change), mapStrings(v, change)]));
  }
  if (value instanceof Set) return new Set([...value].map((v) => mapStrings(v, change)));
  if (value !== null && typeof value === 'object' && !Buffer.isBuffer(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapStrings(v, change)]));
  }
  return value;
}

/** Every string that starts with `from` is made to start with `to` (picture addresses). */
function rebase(value: unknown, from: string, to: string): unknown {
  return mapStrings(value, (t) => (t.startsWith(from) ? to + t.slice(from.length) : t));
}

/**
 * Addresses of uploaded pictures without the name they were uploaded under (an older version
 * kept it in the address): `…/files/<id>/<name>` becomes `…/files/<id>/picture.<type>`.
 */
function withoutUploadNames(state: State): State {
  const address = /^(.*\/files\/)([0-9a-f]{24})\/[^/]*$/;
  const names = new Map(
    [...state.files].map(([id, file]) => [id, pictureName(imageTypeOf(file.data) ?? '')]),
  );
  const files = new Map([...state.files].map(([id, f]) => [id, { ...f, name: names.get(id)! }]));
  const renamed = mapStrings({ ...state, files: null }, (t) => {
    const m = address.exec(t);
    const name = m ? names.get(m[2]) : undefined;
    return m && name ? `${m[1]}${m[2]}/${name}` : t;
  }) as State;
  return { ...renamed, files };
}

/**
 * An older stored state made current: collections it lacks come from the seed's, and picture
 * addresses follow the server's address. Null when its collections are not of the kinds used.
 */
function restore(stored: Record<string, unknown>, seed: State): State | null {
  const merged: Record<string, unknown> = { ...seed };
  for (const [key, fresh] of Object.entries(seed)) {
    if (!(key in stored)) continue;
    if (kindOf(stored[key]) !== kindOf(fresh)) return null;
    if (kindOf(fresh) === 'other' && typeof stored[key] !== typeof fresh) return null;
    merged[key] = stored[key];
  }
  const old = typeof stored.base === 'string' ? stored.base : seed.base;
  const state = (
    old === seed.base ? merged : rebase(merged, `${old}/files/`, `${seed.base}/files/`)
  ) as State;
  state.base = seed.base;
  return withoutUploadNames(state);
}

/** Puts all of `state` into the (empty) store, in one transaction. */
export function writeState(store: Store, state: State): void {
  store.tx(() => {
    for (const u of state.users) store.users.put(u);
    for (const [token, user] of state.sessions) store.sessions.put({ _id: tokenKey(token), user });
    for (const r of state.healthRecords) store.healthRecords.put(r);
    for (const n of state.notes) store.notes.put(n);
    for (const p of state.posts) store.posts.put(p);
    // The conversation of an anonymous post hides its author (older versions did not mark it).
    const anonymous = new Map(
      state.posts.filter((p) => !p.show_owner).map((p) => [p._id, p.owner_id]),
    );
    for (const c of state.comments) {
      const author = c.$thread === 'post' ? anonymous.get(c.post_id) : undefined;
      store.comments.put(author && c.$anonymous === undefined ? { ...c, $anonymous: author } : c);
    }
    for (const t of state.healthTips) store.healthTips.put(t);
    for (const t of state.videoTips) store.videoTips.put(t);
    for (const t of state.tutorials) store.tutorials.put(t);
    for (const n of state.notifications) store.notifications.put(n);
    for (const b of state.bugReports) store.bugReports.put(b);
    for (const [id, file] of state.files) {
      // The served type is what the bytes are, whatever an older version took from the name.
      const type = imageTypeOf(file.data) ?? 'application/octet-stream';
      store.files.put({ _id: id, name: file.name, type, hash: store.pictures.keepNow(file.data) });
    }
    store.appVersion = state.appVersion;
    store.setSetting('base', state.base);
  });
}

/** Back to the sample data (the test routes' reset). */
export function resetData(store: Store, base: string): void {
  store.tx(() => {
    for (const c of store.collections()) c.clear();
    writeState(store, createState(base));
  });
}

const stamp = () => new Date().toISOString().replace(/[:.]/g, '-');

/**
 * Opens the data of `dir` (in memory without one) for a server at `base`. `report` hears of an
 * older state file that could not be read.
 */
export async function openData(
  dir: string | null,
  base: string,
  report: (line: string) => void,
): Promise<Store> {
  const store = new Store(dir);
  try {
    const kept = store.setting<string>('base');
    if (kept === undefined) {
      let state: State | null = null;
      const legacy = dir ? path.join(dir, LEGACY_FILE) : null;
      if (dir && legacy && existsSync(legacy)) {
        const seed = createState(base);
        const loaded = await new StateStore<State>(dir).load((stored) => restore(stored, seed));
        if (loaded.badCopy) {
          report(
            `local-backend: the stored data could not be read (${loaded.reason}); starting from ` +
              `the sample data. The old file was kept as ${loaded.badCopy}`,
          );
        } else {
          state = loaded.state;
          renameSync(legacy, `${legacy}.imported-${stamp()}`);
        }
      }
      writeState(store, state ?? createState(base));
    } else if (kept !== base) {
      // Picture addresses follow the server's address.
      store.tx(() => {
        for (const c of store.collections()) c.replaceText(`"${kept}/files/`, `"${base}/files/`);
        store.setSetting('base', base);
      });
    }
    if (dir) store.dropUnusedPictures();
    return store;
  } catch (e) {
    store.close();
    throw e;
  }
}
