// The format an older version of this server kept all of its data in, read once when a data
// folder that still holds it first meets the database (see data.ts). The state object is
// written as a whole and generically (maps, sets and byte buffers included).
//
// Layout: <dir>/state.json holds everything but the bytes of pictures; each picture is a file
// <dir>/files/<sha256> of its own (the database's pictures use the same folder and names).
// Every file is written atomically: a temporary file, fsync, rename, fsync of the folder.
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, open, readdir, readFile, rename, unlink } from 'node:fs/promises';
import path from 'node:path';

const FORMAT = 1;
const STATE_FILE = 'state.json';
const FILES_DIR = 'files';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

// Tags of the encoded forms. Members of records never start with "$$".
const MAP = '$$map';
const SET = '$$set';
const BYTES = '$$bytes';

export class BadData extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadData';
  }
}

async function fsyncPath(file: string, flags: string): Promise<void> {
  const handle = await open(file, flags);
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

// A slow disk, for tests that kill the server in the middle of a write: the state file is
// written in two halves with this pause between them.
function writePause(): number {
  const ms = Number(process.env.BACKEND_WRITE_PAUSE_MS);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/** Writes `data` to `file` so that a reader sees the old content or the new, never a part. */
export async function writeAtomic(file: string, data: string | Buffer, pause = 0): Promise<void> {
  const temp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  const bytes = typeof data === 'string' ? Buffer.from(data) : data;
  const handle = await open(temp, 'w', 0o600);
  try {
    if (pause) {
      const half = Math.floor(bytes.length / 2);
      await handle.write(bytes.subarray(0, half));
      await new Promise((r) => setTimeout(r, pause));
      await handle.write(bytes.subarray(half));
    } else {
      await handle.writeFile(bytes);
    }
    await handle.sync();
  } finally {
    await handle.close();
  }
  try {
    await rename(temp, file);
  } catch (e) {
    await unlink(temp).catch(() => undefined);
    throw e;
  }
  await fsyncPath(path.dirname(file), 'r');
}

export interface Loaded<S> {
  state: S | null;
  /** Set when a state file was there but could not be read; it was renamed to this path. */
  badCopy?: string;
  reason?: string;
}

export class StateStore<S extends object> {
  readonly dir: string;
  private readonly filesDir: string;
  private readonly stateFile: string;
  // Pictures already on disk, by their buffer, so each is hashed and written once.
  private readonly written = new WeakMap<Buffer, string>();
  private lastText: string | null = null;
  private made = false;
  private queued: Promise<void> | null = null;
  private chain: Promise<void> = Promise.resolve();

  constructor(dir: string) {
    this.dir = path.resolve(dir);
    this.filesDir = path.join(this.dir, FILES_DIR);
    this.stateFile = path.join(this.dir, STATE_FILE);
  }

  /**
   * Reads the stored state and hands it to `accept`, which makes it current or refuses it (null).
   * None stored gives null; a file that cannot be read or is refused is renamed aside and also
   * gives null, so the caller starts from the seed.
   */
  async load(accept: (stored: Record<string, unknown>) => S | null): Promise<Loaded<S>> {
    await mkdir(this.filesDir, { recursive: true, mode: 0o700 });
    // What a write cut short left behind; the file it was to replace is whole.
    for (const folder of [this.dir, this.filesDir]) {
      for (const name of await readdir(folder)) {
        if (name.endsWith('.tmp')) await unlink(path.join(folder, name)).catch(() => undefined);
      }
    }
    let text: string;
    try {
      text = await readFile(this.stateFile, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return { state: null };
      throw e;
    }
    try {
      const doc = JSON.parse(text) as unknown;
      if (
        doc === null ||
        typeof doc !== 'object' ||
        (doc as { format?: unknown }).format !== FORMAT
      ) {
        throw new BadData('unknown format');
      }
      const decoded = await this.decode((doc as { state?: Json }).state ?? null);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new BadData('no state object');
      }
      const state = accept(decoded as Record<string, unknown>);
      if (!state) throw new BadData('its collections are not of the expected kinds');
      this.lastText = text;
      return { state };
    } catch (e) {
      const badCopy = `${this.stateFile}.bad-${new Date().toISOString().replace(/[:.]/g, '-')}`;
      await rename(this.stateFile, badCopy);
      const reason = e instanceof SyntaxError ? 'not JSON' : e instanceof Error ? e.message : '';
      return { state: null, badCopy, reason };
    }
  }

  /**
   * Writes the state as it is now. Calls made while a write runs share the next write, which
   * takes the state as it is when it starts; the promise resolves once that write is on disk.
   */
  save(state: S): Promise<void> {
    if (this.queued) return this.queued;
    const next = this.chain.then(() => {
      this.queued = null;
      return this.writeNow(state);
    });
    this.queued = next;
    this.chain = next.catch(() => undefined);
    return next;
  }

  /** Removes picture files the stored state no longer names. */
  async dropUnusedFiles(state: S): Promise<void> {
    const used = new Set<string>();
    this.encode(state, (data) => {
      const hash = this.hashOf(data);
      used.add(hash);
      return hash;
    });
    for (const name of await readdir(this.filesDir)) {
      if (!used.has(name)) await unlink(path.join(this.filesDir, name)).catch(() => undefined);
    }
  }

  private hashOf(data: Buffer): string {
    let hash = this.written.get(data);
    if (!hash) {
      hash = createHash('sha256').update(data).digest('hex');
    }
    return hash;
  }

  private async writeNow(state: S): Promise<void> {
    if (!this.made) {
      await mkdir(this.filesDir, { recursive: true, mode: 0o700 });
      this.made = true;
    }
    const pending: [string, Buffer][] = [];
    const encoded = this.encode(state, (data) => {
      const known = this.written.get(data);
      if (known) return known;
      const hash = this.hashOf(data);
      pending.push([hash, data]);
      return hash;
    });
    const text = JSON.stringify({ format: FORMAT, state: encoded });
    for (const [hash, data] of pending) {
      const file = path.join(this.filesDir, hash);
      // Same content, same name: a file already there is complete (it was renamed into place).
      const exists = await open(file, 'r').then(
        (h) => h.close().then(() => true),
        () => false,
      );
      if (!exists) await writeAtomic(file, data);
      this.written.set(data, hash);
    }
    if (text === this.lastText) return;
    await writeAtomic(this.stateFile, text, writePause());
    this.lastText = text;
  }

  private encode(value: unknown, bytes: (data: Buffer) => string): Json {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (Buffer.isBuffer(value)) return { [BYTES]: bytes(value) };
    if (value instanceof Uint8Array) return { [BYTES]: bytes(Buffer.from(value)) };
    if (value instanceof Map) {
      return { [MAP]: [...value].map(([k, v]) => [this.encode(k, bytes), this.encode(v, bytes)]) };
    }
    if (value instanceof Set) return { [SET]: [...value].map((v) => this.encode(v, bytes)) };
    if (Array.isArray(value)) return value.map((v) => this.encode(v, bytes));
    if (typeof value === 'object') {
      const out: { [key: string]: Json } = {};
      for (const [k, v] of Object.entries(value)) {
        if (v !== undefined && typeof v !== 'function') out[k] = this.encode(v, bytes);
      }
      return out;
    }
    return null;
  }

  private async decode(value: Json): Promise<unknown> {
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return Promise.all(value.map((v) => this.decode(v)));
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === BYTES) {
      const hash = value[BYTES];
      if (typeof hash !== 'string' || !/^[0-9a-f]{64}$/.test(hash)) {
        throw new BadData('bad picture reference');
      }
      let data: Buffer;
      try {
        data = await readFile(path.join(this.filesDir, hash));
      } catch {
        throw new BadData('a picture file is missing');
      }
      this.written.set(data, hash);
      return data;
    }
    if (keys.length === 1 && keys[0] === MAP) {
      const entries = value[MAP];
      if (!Array.isArray(entries)) throw new BadData('bad map');
      const map = new Map<unknown, unknown>();
      for (const entry of entries) {
        if (!Array.isArray(entry) || entry.length !== 2) throw new BadData('bad map entry');
        map.set(await this.decode(entry[0]), await this.decode(entry[1]));
      }
      return map;
    }
    if (keys.length === 1 && keys[0] === SET) {
      const entries = value[SET];
      if (!Array.isArray(entries)) throw new BadData('bad set');
      return new Set(await Promise.all(entries.map((v) => this.decode(v))));
    }
    const out: Record<string, unknown> = {};
    for (const k of keys) out[k] = await this.decode(value[k]);
    return out;
  }
}
