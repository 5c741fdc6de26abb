// The back end's data in SQLite: one table per collection, each row a record's JSON beside the
// columns the routes look it up by (indexed). A write touches only the rows it changes, and the
// server runs every request in one transaction, so what it answered is committed first.
// Pictures are files named by their content hash (in memory when there is no data folder).
import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  renameSync,
  unlinkSync,
  writeSync,
} from 'node:fs';
import { access, readFile } from 'node:fs/promises';
import path from 'node:path';

import type {
  AppVersionDocument,
  BugReport,
  Comment,
  DiaryNote,
  HealthRecordRow,
  HealthTip,
  Notification,
  Post,
  StoredFile,
  User,
  VideoTip,
  VideoTutorial,
} from './state';

export const DATABASE_FILE = 'korvale.db';
const FILES_DIR = 'files';

type Cell = string | number | null;

interface Spec<T> {
  table: string;
  /** Lookup columns and how each is read from the record. */
  columns: Record<string, (record: T) => Cell>;
  indexes: string[][];
}

export interface Query {
  /** An SQL condition over the lookup columns, with `?` for each of `params`. */
  where?: string;
  params?: Cell[];
  /** Newest first by this column; of two equal, the later written first. */
  newestBy?: string;
  limit?: number;
  offset?: number;
}

const NAME = /^[a-z_]+$/;

/** One collection: a table of records by "_id", their JSON beside their lookup columns. */
export class Collection<T extends { _id: string }> {
  private readonly getOne: Database.Statement<[string], { doc: string }>;
  private readonly upsert: Database.Statement<Cell[]>;
  private readonly remove: Database.Statement<[string]>;
  private readonly queries = new Map<string, Database.Statement<Cell[], { doc: string }>>();
  private readonly columns: [string, (record: T) => Cell][];

  constructor(
    private readonly db: Database.Database,
    private readonly spec: Spec<T>,
    private readonly touched: () => void,
  ) {
    const { table } = spec;
    this.columns = Object.entries(spec.columns);
    for (const name of [table, ...this.columns.map(([c]) => c)]) {
      if (!NAME.test(name)) throw new Error(`bad table or column name ${name}`);
    }
    const defs = this.columns.map(([c]) => `, ${c}`).join('');
    db.exec(`CREATE TABLE IF NOT EXISTS ${table} (id TEXT PRIMARY KEY${defs}, doc TEXT NOT NULL)`);
    for (const cols of spec.indexes) {
      db.exec(
        `CREATE INDEX IF NOT EXISTS ${table}_by_${cols.join('_')} ON ${table} (${cols.join(', ')})`,
      );
    }
    this.getOne = db.prepare(`SELECT doc FROM ${table} WHERE id = ?`);
    const names = this.columns.map(([c]) => c);
    const marks = names.map(() => ', ?').join('');
    const updates = names.map((c) => `, ${c} = excluded.${c}`).join('');
    // An update keeps the row's place in the table, so equal times keep their order.
    this.upsert = db.prepare(
      `INSERT INTO ${table} (id${names.map((c) => `, ${c}`).join('')}, doc) VALUES (?${marks}, ?)
       ON CONFLICT(id) DO UPDATE SET doc = excluded.doc${updates}`,
    );
    this.remove = db.prepare(`DELETE FROM ${table} WHERE id = ?`);
  }

  get(id: string): T | undefined {
    const row = this.getOne.get(id);
    return row ? (JSON.parse(row.doc) as T) : undefined;
  }

  put(record: T): void {
    this.upsert.run(
      record._id,
      ...this.columns.map(([, read]) => read(record)),
      JSON.stringify(record),
    );
    this.touched();
  }

  delete(id: string): boolean {
    const changed = this.remove.run(id).changes > 0;
    if (changed) this.touched();
    return changed;
  }

  /** Deletes every record that matches `where` (an SQL condition over the lookup columns). */
  deleteWhere(where: string, params: Cell[] = []): number {
    const changes = this.db
      .prepare(`DELETE FROM ${this.spec.table} WHERE ${where}`)
      .run(...params).changes;
    if (changes > 0) this.touched();
    return changes;
  }

  find(q: Query = {}): T[] {
    const sql =
      `SELECT doc FROM ${this.spec.table}` +
      (q.where ? ` WHERE ${q.where}` : '') +
      (q.newestBy ? ` ORDER BY ${q.newestBy} DESC, rowid DESC` : ' ORDER BY rowid') +
      (q.limit !== undefined ? ' LIMIT ? OFFSET ?' : '');
    let statement = this.queries.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.queries.set(sql, statement);
    }
    const params = [...(q.params ?? [])];
    if (q.limit !== undefined) params.push(q.limit, q.offset ?? 0);
    return statement.all(...params).map((row) => JSON.parse(row.doc) as T);
  }

  findOne(where: string, params: Cell[]): T | undefined {
    return this.find({ where, params, limit: 1 })[0];
  }

  clear(): void {
    this.db.exec(`DELETE FROM ${this.spec.table}`);
    this.touched();
  }

  /** Replaces `from` with `to` in every stored record (picture addresses after a move). */
  replaceText(from: string, to: string): void {
    this.db
      .prepare(`UPDATE ${this.spec.table} SET doc = replace(doc, ?, ?) WHERE instr(doc, ?) > 0`)
      .run(from, to, from);
  }
}

/** Where picture bytes live: files named by their content hash, or a map in memory. */
export interface PictureBytes {
  /** Keeps the bytes (once per content) and gives their hash. */
  keep(data: Buffer): Promise<string>;
  keepNow(data: Buffer): string;
  read(hash: string): Promise<Buffer | null>;
  /** Removes what `used` does not name. */
  dropAllBut(used: Set<string>): void;
}

const hashOf = (data: Buffer) => createHash('sha256').update(data).digest('hex');

class MemoryPictures implements PictureBytes {
  private readonly bytes = new Map<string, Buffer>();
  keep(data: Buffer): Promise<string> {
    return Promise.resolve(this.keepNow(data));
  }
  keepNow(data: Buffer): string {
    const hash = hashOf(data);
    this.bytes.set(hash, data);
    return hash;
  }
  read(hash: string): Promise<Buffer | null> {
    return Promise.resolve(this.bytes.get(hash) ?? null);
  }
  dropAllBut(used: Set<string>): void {
    for (const hash of this.bytes.keys()) if (!used.has(hash)) this.bytes.delete(hash);
  }
}

class FolderPictures implements PictureBytes {
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
  }
  private fileOf(hash: string): string {
    return path.join(this.dir, hash);
  }
  async keep(data: Buffer): Promise<string> {
    const hash = hashOf(data);
    // Same content, same name: a file already there is whole (it was renamed into place).
    const there = await access(this.fileOf(hash)).then(
      () => true,
      () => false,
    );
    if (!there) this.write(hash, data);
    return hash;
  }
  keepNow(data: Buffer): string {
    const hash = hashOf(data);
    try {
      closeSync(openSync(this.fileOf(hash), 'r'));
    } catch {
      this.write(hash, data);
    }
    return hash;
  }
  private write(hash: string, data: Buffer): void {
    const temp = `${this.fileOf(hash)}.${randomBytes(4).toString('hex')}.tmp`;
    const fd = openSync(temp, 'w', 0o600);
    try {
      writeSync(fd, data);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, this.fileOf(hash));
  }
  async read(hash: string): Promise<Buffer | null> {
    if (!/^[0-9a-f]{64}$/.test(hash)) return null;
    return readFile(this.fileOf(hash)).catch(() => null);
  }
  dropAllBut(used: Set<string>): void {
    for (const name of readdirSync(this.dir)) {
      if (!used.has(name)) {
        try {
          unlinkSync(path.join(this.dir, name));
        } catch {
          // Gone already.
        }
      }
    }
  }
}

export interface Session {
  /** The token's hash: a stolen database file holds no usable token. */
  _id: string;
  user: string;
}

/** A kept "someone did this to that" mark, so it is notified once (a cheer of a post). */
export interface Notice {
  _id: string;
}

/** A file record: the picture's served type and its bytes' hash. */
export interface FileRow extends Omit<StoredFile, 'data'> {
  _id: string;
  hash: string;
}

export interface BaseRow {
  _id: string;
  value: string;
}

export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class Store {
  readonly db: Database.Database;
  readonly pictures: PictureBytes;
  readonly users: Collection<User>;
  readonly sessions: Collection<Session>;
  readonly healthRecords: Collection<HealthRecordRow>;
  readonly notes: Collection<DiaryNote>;
  readonly posts: Collection<Post>;
  readonly comments: Collection<Comment>;
  readonly healthTips: Collection<HealthTip>;
  readonly videoTips: Collection<VideoTip>;
  readonly tutorials: Collection<VideoTutorial>;
  readonly notifications: Collection<Notification>;
  readonly notices: Collection<Notice>;
  readonly bugReports: Collection<BugReport>;
  readonly files: Collection<FileRow>;
  private readonly settings: Collection<{ _id: string; value: unknown }>;
  /** Rows written since the store was opened; a request that adds none wrote nothing. */
  writes = 0;

  /** `dir` null: in memory (test mode, or no data folder). */
  constructor(dir: string | null) {
    if (dir) mkdirSync(dir, { recursive: true, mode: 0o700 });
    this.db = new Database(dir ? path.join(dir, DATABASE_FILE) : ':memory:');
    this.db.pragma('journal_mode = WAL');
    // Each commit reaches the disk before its answer goes out.
    this.db.pragma('synchronous = FULL');
    this.db.pragma('foreign_keys = OFF');
    this.pictures = dir ? new FolderPictures(path.join(dir, FILES_DIR)) : new MemoryPictures();
    const touched = () => {
      this.writes += 1;
    };
    const c = <T extends { _id: string }>(spec: Spec<T>) => new Collection(this.db, spec, touched);
    this.users = c<User>({
      table: 'users',
      columns: { email: (u) => u.email },
      indexes: [['email']],
    });
    this.sessions = c<Session>({
      table: 'sessions',
      columns: { user_id: (s) => s.user },
      indexes: [['user_id']],
    });
    this.healthRecords = c<HealthRecordRow>({
      table: 'health_records',
      columns: {
        owner: (r) => r.$owner,
        record_type: (r) => r.record_type,
        year: (r) => r.year,
        month: (r) => r.month,
        made: (r) => r.created_at,
      },
      indexes: [['owner', 'record_type', 'year', 'month', 'made']],
    });
    this.notes = c<DiaryNote>({
      table: 'notes',
      columns: {
        owner: (n) => n.$owner,
        year: (n) => n.year,
        month: (n) => n.month,
        made: (n) => n.created_at,
      },
      indexes: [['owner', 'year', 'month', 'made']],
    });
    this.posts = c<Post>({
      table: 'posts',
      columns: { owner: (p) => p.owner_id, at: (p) => p.timestamp },
      indexes: [['at'], ['owner']],
    });
    this.comments = c<Comment>({
      table: 'comments',
      columns: {
        thread: (x) => x.$thread,
        target: (x) => x.post_id,
        parent: (x) => x.$parent,
        owner: (x) => x.owner_id,
        at: (x) => x.timestamp,
      },
      indexes: [
        ['thread', 'target', 'parent', 'at'],
        ['parent', 'at'],
      ],
    });
    this.healthTips = c<HealthTip>({
      table: 'health_tips',
      columns: { at: (t) => t.timestamp },
      indexes: [['at']],
    });
    this.videoTips = c<VideoTip>({
      table: 'video_tips',
      columns: { at: (t) => t.timestamp },
      indexes: [['at']],
    });
    this.tutorials = c<VideoTutorial>({
      table: 'tutorials',
      columns: { at: (t) => t.timestamp },
      indexes: [['at']],
    });
    this.notifications = c<Notification>({
      table: 'notifications',
      columns: { owner: (n) => n.$owner, at: (n) => n.timestamp },
      indexes: [['owner', 'at']],
    });
    this.notices = c<Notice>({ table: 'notices', columns: {}, indexes: [] });
    this.bugReports = c<BugReport>({
      table: 'bug_reports',
      columns: { owner: (b) => b.$owner },
      indexes: [['owner']],
    });
    this.files = c<FileRow>({
      table: 'files',
      columns: { hash: (f) => f.hash },
      indexes: [['hash']],
    });
    this.settings = c({ table: 'settings', columns: {}, indexes: [] });
  }

  /** Runs `change` in one transaction: all of it is kept, or nothing when it throws. */
  tx<R>(change: () => R): R {
    return this.db.transaction(change)();
  }

  setting<T>(key: string): T | undefined {
    return this.settings.get(key)?.value as T | undefined;
  }

  setSetting(key: string, value: unknown): void {
    this.settings.put({ _id: key, value });
  }

  get appVersion(): AppVersionDocument {
    return this.setting<AppVersionDocument>('app_version')!;
  }

  set appVersion(doc: AppVersionDocument) {
    this.setSetting('app_version', doc);
  }

  /** Every collection, for a start from nothing and for moving picture addresses. */
  collections(): Collection<{ _id: string }>[] {
    return [
      this.users,
      this.sessions,
      this.healthRecords,
      this.notes,
      this.posts,
      this.comments,
      this.healthTips,
      this.videoTips,
      this.tutorials,
      this.notifications,
      this.notices,
      this.bugReports,
      this.files,
      this.settings,
    ] as unknown as Collection<{ _id: string }>[];
  }

  /** Removes picture bytes no file record names. */
  dropUnusedPictures(): void {
    const used = new Set(
      (this.db.prepare('SELECT DISTINCT hash FROM files').all() as { hash: string }[]).map(
        (r) => r.hash,
      ),
    );
    this.pictures.dropAllBut(used);
  }

  close(): void {
    this.db.close();
  }
}
