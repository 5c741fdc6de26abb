/*
 * Runs an HTTP back end over one in-memory State. startServer binds the port, builds the seed
 * state, merges in a stored one if a data folder is set, and then opens the `ready` gate that
 * handle waits on. A request runs through handle: CORS headers, the body read whole, test
 * controls, a queued forced answer, and last the version document, a stored file or a route
 * through api. api decodes JSON or multipart, finds the user by session token and turns a thrown
 * Refusal into a 200 answer with a failure body. Answers leave through sendJson, which strips
 * internal members, except for files and forced raw text.
 */
import busboy from 'busboy';
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { MAX_PICTURE_BYTES, Refusal } from './limits';
import { StateStore } from './persistence';
import { RequestLog } from './request_log';
import { authRoutes } from './routes/auth';
import { fail, type Answer, type Body, type Routes, type Upload } from './routes/common';
import { feedRoutes } from './routes/feed';
import { profileRoutes } from './routes/profile';
import { recordRoutes } from './routes/records';
import { tipRoutes } from './routes/tips';
import { adminEmail, createState, DEFAULT_APP_VERSION, seedPosts } from './seed';
import { imageTypeOf, type State, type User } from './state';

export interface ServerOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port; read the real one from
   * RunningServer.url.
   */
  port?: number;
  host?: string;
  /**
   * Opens the /__test__/ paths, records requests in the log and makes dataDir have no effect.
   */
  testMode?: boolean;
  /** Folder that keeps the state across restarts; without it the state lives in memory only. */
  dataDir?: string;
  /** Where start-up notes go (a stored state that could not be read); the console by default. */
  report?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/**
 * One queued answer for tests, used up by the first request that matches it. Without `path` it
 * matches the next POST to whatever path. `drop` wins over `raw`, and `raw` over `json`; with
 * `status` alone a POST still runs its real handler and just the status code changes.
 */
interface ForcedAnswer {
  path?: string;
  status?: number;
  json?: unknown;
  raw?: string;
  drop?: boolean;
  /** Milliseconds to hold the answer first (its own answer or the forced one). */
  delay?: number;
}

/**
 * 25 MiB for the whole request, so twenty pictures fit only if they average less than 1.25 MiB.
 * readBody counts from the first byte, which puts the cut-off below at 100 MiB in total.
 */
const MAX_BODY = 25 * 1024 * 1024;
// A body past the limit is read on to its end (and thrown away), so the client gets the 413
// answer rather than a reset connection; past this much more it is cut off.
const MAX_DRAINED = 4 * MAX_BODY;
const MAX_FILES = 20;
const MAX_FIELD = 1024 * 1024;
const APP_VERSION_PATH = '/__local__/app_settings/app_version';

/** Every path the app calls, all POST. */
export const routes: Routes = {
  ...authRoutes,
  ...profileRoutes,
  ...recordRoutes,
  ...feedRoutes,
  ...tipRoutes,
};

// Server-side members (named "$…") never leave the server.
const hideInternal = (key: string, value: unknown) => (key.startsWith('$') ? undefined : value);

/**
 * setHeader keeps these values on the response until a later writeHead merges them in, so the 204,
 * file and error answers carry them too.
 */
function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  // stringify hands the replacer nested keys as well, so `$password` is dropped even from a user
  // deep inside a list.
  const text = JSON.stringify(value, hideInternal);
  // Content-Length is in bytes, not characters: "é" is one character but two bytes in UTF-8, and
  // counting characters would cut the text short.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

type BodyRead = { kind: 'body'; raw: Buffer } | { kind: 'too-large' } | { kind: 'cut-off' };

/**
 * Settles with one of the three kinds and doesn't reject. The first resolve wins, so a `close`
 * that follows a normal `end` changes nothing.
 */
function readBody(req: IncomingMessage): Promise<BodyRead> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (over) {
        // Destroying the request leads to `close` with `complete` still false, so the promise ends
        // as cut-off.
        if (size > MAX_DRAINED) req.destroy();
        return;
      }
      if (size > MAX_BODY) {
        over = true;
        // Frees what was gathered so far; from here on chunks are counted but not kept.
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () =>
      resolve(over ? { kind: 'too-large' } : { kind: 'body', raw: Buffer.concat(chunks) }),
    );
    // A client that hangs up before the end of its body gets no answer; nothing is wrong here.
    req.on('error', () => resolve({ kind: 'cut-off' }));
    req.on('close', () => {
      // `close` also comes after a full body; `complete` tells that case from a hang-up.
      if (!req.complete) resolve({ kind: 'cut-off' });
    });
  });
}

class BadForm extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadForm';
  }
}

/**
 * A `problem` does not reject: the form still resolves, and api answers it once the user is known,
 * so a bad token is reported first.
 */
interface ParsedForm {
  /**
   * A name sent once holds a text, a repeated name holds a list of texts in the order sent.
   */
  fields: Body;
  files: Upload[];
  /** What the frame refuses: a picture too large, too many files, a field too long. */
  problem: string | null;
}

/** Any failure of the form itself (cut off, no boundary, broken parts) rejects with BadForm. */
function parseMultipart(headers: IncomingHttpHeaders, raw: Buffer): Promise<ParsedForm> {
  // The body is already in memory, so it goes to the parser in a single end() call and the events
  // below collect the parts. The promise settles on the first error or on the parser's `close`.
  return new Promise((resolve, reject) => {
    const fields: Record<string, string | string[]> = {};
    const files: Upload[] = [];
    // Set with `??=` throughout, so the first problem met is the one reported.
    let problem: string | null = null;
    let settled = false;
    const failWith = (e: unknown) => {
      if (settled) return;
      settled = true;
      reject(new BadForm(e instanceof Error ? e.message : 'bad form'));
    };
    let parser: busboy.Busboy;
    // busboy throws right from its constructor when the content type has no boundary, before an
    // error listener could be attached.
    try {
      parser = busboy({
        headers,
        limits: {
          fileSize: MAX_PICTURE_BYTES,
          files: MAX_FILES,
          fields: 200,
          fieldSize: MAX_FIELD,
        },
      });
    } catch (e) {
      failWith(e);
      return;
    }
    parser.on('field', (name, value, info) => {
      // The value has already been cut to MAX_FIELD here; without this flag the shortened text
      // would pass as the whole one.
      if (info.valueTruncated) problem ??= `The field "${name}" is too long`;
      const had = fields[name];
      // Sending tags=a, tags=b, tags=c grows the entry from "a" to ["a", "b"] to ["a", "b", "c"].
      if (had === undefined) fields[name] = value;
      else fields[name] = Array.isArray(had) ? [...had, value] : [had, value];
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      let tooBig = false;
      stream.on('data', (c: Buffer) => chunks.push(c));
      // At the limit busboy stops passing on data, so the chunks hold a truncated picture;
      // `tooBig` keeps it out of `files`.
      stream.on('limit', () => {
        tooBig = true;
        problem ??= 'A picture is larger than 10 MB';
      });
      // A cut-off part fails here as well as on the parser; either one answers.
      stream.on('error', failWith);
      stream.on('close', () => {
        // A part without a file name gets an empty one, and its type is then judged from its first
        // bytes.
        if (!tooBig) files.push({ field, name: info.filename ?? '', data: Buffer.concat(chunks) });
      });
    });
    parser.on('filesLimit', () => {
      problem ??= `A request takes at most ${MAX_FILES} files`;
    });
    parser.on('fieldsLimit', () => {
      problem ??= 'The form has too many fields';
    });
    parser.on('error', failWith);
    // `close` can follow an error too, hence the check of `settled`.
    parser.on('close', () => {
      if (settled) return;
      settled = true;
      resolve({ fields, files, problem });
    });
    try {
      parser.end(raw);
    } catch (e) {
      failWith(e);
    }
  });
}

/** The frame's rule for every upload: each file is a picture of a type the server serves. */
function pictureProblem(files: Upload[]): string | null {
  for (const f of files) {
    // The type is checked before the size: an empty "a.png" passes here by its extension and is
    // refused below as empty, while an empty file without a known extension is refused here.
    if (!imageTypeOf(f.name, f.data)) {
      return 'Only pictures can be uploaded (PNG, JPEG, GIF, WebP, HEIC or BMP)';
    }
    if (f.data.length === 0) return 'A picture is empty';
  }
  return null;
}

/**
 * Gives null for broken JSON, an empty body, a list, a bare value or null itself. api and
 * updateAppVersion answer that with 400, while control carries on with an empty object.
 */
function parseJsonObject(raw: Buffer): Body | null {
  try {
    const value: unknown = JSON.parse(raw.toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Body)
      : null;
  } catch {
    return null;
  }
}

const INVALID_TOKEN = 'Invalid or expired token, please log in again';

/**
 * Two lookups: token to user id, then id to user. A token that isn't a text (a form field sent
 * twice is a list), an unknown one, or a session whose user is gone gives undefined.
 */
function userOf(state: State, token: unknown): User | undefined {
  const userId = typeof token === 'string' ? state.sessions.get(token) : undefined;
  return userId ? state.users.find((u) => u._id === userId) : undefined;
}

type Kind = 'array' | 'map' | 'set' | 'object' | 'other';
/**
 * Lists, Maps and Sets are objects too, so they must be tested before the plain-object case. Null,
 * Buffers and simple values end up as "other".
 */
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

/** Every string that starts with `from` is made to start with `to` (picture addresses). */
function rebase(value: unknown, from: string, to: string): unknown {
  // With from `A/files/` and to `B/files/`, the text `A/files/7/x.png` becomes `B/files/7/x.png`;
  // a match further inside a text is left alone.
  if (typeof value === 'string')
    return value.startsWith(from) ? to + value.slice(from.length) : value;
  if (Array.isArray(value)) return value.map((v) => rebase(v, from, to));
  if (value instanceof Map) {
    // Map keys are rewritten like values, whereas the member names of plain objects below stay as
    // they are.
    return new Map([...value].map(([k, v]) => [rebase(k, from, to), rebase(v, from, to)]));
  }
  if (value instanceof Set) return new Set([...value].map((v) => rebase(v, from, to)));
  if (value !== null && typeof value === 'object' && !Buffer.isBuffer(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rebase(v, from, to)]));
  }
  // Numbers, booleans, null and Buffers come back as they are, so picture data is shared with the
  // input, not copied.
  return value;
}

/**
 * A stored state made current: collections added since it was written start from the seed's,
 * and picture addresses follow the server's address. Null when its collections are not of the
 * kinds the server uses.
 */
function restore(stored: Record<string, unknown>, seed: State): State | null {
  // Starting from the seed and looping over its keys means a collection missing from the stored
  // state keeps the seed's value, and a stored key the seed lacks is dropped.
  const merged: Record<string, unknown> = { ...seed };
  for (const [key, fresh] of Object.entries(seed)) {
    if (!(key in stored)) continue;
    if (kindOf(stored[key]) !== kindOf(fresh)) return null;
    // For simple values the kind is just "other", so typeof tells a text from a number.
    if (kindOf(fresh) === 'other' && typeof stored[key] !== typeof fresh) return null;
    merged[key] = stored[key];
  }
  const old = typeof stored.base === 'string' ? stored.base : seed.base;
  // The server's address can differ between starts, for one because port 0 picks a free port.
  // Including `/files/` in the prefix limits the rewrite to addresses of stored files.
  const state = (
    old === seed.base ? merged : rebase(merged, `${old}/files/`, `${seed.base}/files/`)
  ) as State;
  // The stored base itself has no `/files/` part, so the rewrite above doesn't touch it and it is
  // set here.
  state.base = seed.base;
  return state;
}

/** A member of the version document that does not have its type, or null when all do. */
function versionDocumentProblem(fields: Body): string | null {
  const texts = ['title', 'body', 'admin_name', 'admin_id'];
  // Members left out are fine, because the update merges into the current document. The first bad
  // member ends the check.
  for (const [key, value] of Object.entries(fields)) {
    if (texts.includes(key)) {
      if (typeof value !== 'string') return `"${key}" must be a text`;
    } else if (key === 'version_code') {
      // 0 and 99999 pass; 100000, 1.5 and "7" do not.
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 99999) {
        return '"version_code" must be a whole number of at most 5 digits';
      }
    } else if (key === 'features') {
      if (!Array.isArray(value) || !value.every((f) => typeof f === 'string')) {
        return '"features" must be a list of texts';
      }
    } else if (key === 'force_users_to_update') {
      if (typeof value !== 'boolean') return '"force_users_to_update" must be true or false';
    } else {
      return `"${key}" is not a member of the version document`;
    }
  }
  return null;
}

/**
 * Resolves once the state is in place and requests can be answered. Rejects when the port can't be
 * bound or when loading or saving the stored state throws.
 */
export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const testMode = opts.testMode === true;
  const report = opts.report ?? ((line: string) => console.error(line));
  // Test mode always starts fresh, in memory.
  const store = !testMode && opts.dataDir ? new StateStore<State>(opts.dataDir) : null;
  // Reset and restore replace the whole object, so read this variable at the time of use; a
  // reference kept across a reset points at the old state.
  let state: State;
  // A queue in order of arrival; handle takes out the first entry that matches.
  let forced: ForcedAnswer[] = [];
  const log = new RequestLog();
  // Requests that arrive while the stored state is read wait for it.
  let markReady: () => void = () => undefined;
  // The executor runs at once, so markReady holds the real resolve before the next statement.
  const ready = new Promise<void>((resolve) => {
    markReady = resolve;
  });

  // Gives the status and answer to send without touching the response. Refusals by the frame's
  // picture checks or by a handler are 200 with a failure body; 4xx is for an unknown path, an
  // unreadable body or a missing session.
  async function api(path: string, req: IncomingMessage, raw: Buffer): Promise<[number, Answer]> {
    const route = routes[path];
    if (!route) return [404, fail('Not found')];

    const contentType = req.headers['content-type'] ?? '';
    const multipart = /^multipart\/form-data/i.test(contentType);
    let body: Body;
    let files: Upload[] = [];
    let problem: string | null = null;
    if (multipart) {
      try {
        ({ fields: body, files, problem } = await parseMultipart(req.headers, raw));
      } catch {
        return [400, fail('Invalid form')];
      }
    } else {
      const parsed = parseJsonObject(raw);
      if (!parsed) return [400, fail('Invalid request body')];
      body = parsed;
    }

    let user: User | undefined;
    if (!route.open) {
      // Uploads carry the bare token in "Authorization"; JSON bodies carry it as "token".
      const header = req.headers.authorization;
      // A form without the header falls back to its own "token" field. A JSON request is judged by
      // its body alone, even if it sends the header.
      user = userOf(state, multipart && header ? header : body.token);
      if (!user) return [401, fail(INVALID_TOKEN)];
    }
    // Comes after the sign-in check, so a request without a session gets 401 whatever it uploads.
    // A problem found while parsing takes precedence.
    problem ??= pictureProblem(files);
    if (problem) return [200, fail(problem)];
    try {
      const answer =
        route.open === true
          ? await route.handler({ state, body, files, multipart })
          : await route.handler({ state, body, user: user!, files, multipart });
      return [200, answer];
    } catch (e) {
      if (e instanceof Refusal) return [200, fail(e.msg)];
      // Other errors go up to the catch in createServer, which answers 500; the save in handle is
      // then skipped.
      throw e;
    }
  }

  // Answers the test controls, whatever the HTTP method. An unreadable body counts as empty, so a
  // bare POST to the reset path works.
  function control(path: string, raw: Buffer, res: ServerResponse): void {
    const body = parseJsonObject(raw) ?? {};
    switch (path) {
      case '/__test__/reset':
        // `url` is declared further down, but handle waits for `ready`, which opens after it is
        // set.
        state = createState(url);
        forced = [];
        log.clear();
        return sendJson(res, 200, { status: 'ok' });
      case '/__test__/force': {
        const f: ForcedAnswer = {};
        // Members of the wrong type or out of range are left out without an error; the call still
        // answers ok.
        if (typeof body.path === 'string') f.path = body.path;
        const status = body.status;
        if (
          typeof status === 'number' &&
          Number.isInteger(status) &&
          status >= 200 &&
          status <= 599
        ) {
          f.status = status;
        }
        // Tested with `in`, so a JSON null is kept and can be forced as an answer.
        if ('json' in body) f.json = body.json;
        if (typeof body.raw === 'string') f.raw = body.raw;
        if (body.drop === true) f.drop = true;
        const delay = body.delay;
        if (typeof delay === 'number' && Number.isInteger(delay) && delay > 0) {
          // Held to ten seconds: 60000 becomes 10000.
          f.delay = Math.min(delay, 10_000);
        }
        forced.push(f);
        return sendJson(res, 200, { status: 'ok' });
      }
      case '/__test__/requests':
        return sendJson(res, 200, log.list());
      case '/__test__/seed_posts': {
        const count = typeof body.count === 'number' ? body.count : 0;
        const every = typeof body.pictures_every === 'number' ? body.pictures_every : 3;
        const pictures = typeof body.pictures === 'number' ? body.pictures : 1;
        const made = seedPosts(state, count, { picturesEvery: every, pictures });
        return sendJson(res, 200, { status: 'ok', count: made });
      }
      case '/__test__/app_version':
        // Built anew from the defaults, unlike updateAppVersion, which merges into the current
        // document. The fresh `features` list keeps the defaults' own list from being shared.
        state.appVersion = { ...DEFAULT_APP_VERSION, features: [], ...body };
        return sendJson(res, 200, { status: 'ok' });
      default:
        return sendJson(res, 404, fail('Not found'));
    }
  }

  // The stand-in for the cloud version document: only the administrator's account writes it,
  // and only with members of the types its readers expect.
  function updateAppVersion(req: IncomingMessage, raw: Buffer): [number, Answer] {
    const body = parseJsonObject(raw);
    if (!body) return [400, fail('Invalid request body')];
    // The header comes first here even for JSON, unlike in api.
    const user = userOf(state, req.headers.authorization ?? body.token);
    if (!user) return [401, fail(INVALID_TOKEN)];
    if (user.email !== adminEmail()) return [403, fail('Please login with an admin account')];
    // The token must come out before the check below, which refuses names that aren't members of
    // the document.
    const { token: _token, ...fields } = body;
    void _token;
    const problem = versionDocumentProblem(fields);
    if (problem) return [400, fail(problem)];
    // Sending just {"version_code": 7} changes that member and keeps the rest.
    state.appVersion = { ...state.appVersion, ...fields };
    return [200, { status: 'ok', msg: 'App version updated' }];
  }

  // Returns false with the response untouched, so the caller can still send a 404.
  function serveFile(path: string, res: ServerResponse): boolean {
    // The id alone finds the file; the name after it is optional and ignored. `/files/ab12` and
    // `/files/ab12/x.png` give the same picture, `/files/ab12/x/y` matches nothing.
    const m = /^\/files\/([^/]+)(?:\/[^/]*)?$/.exec(path);
    const file = m ? state.files.get(m[1]) : undefined;
    if (!file) return false;
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': file.data.length,
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(file.data);
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    await ready;
    cors(res);
    const method = req.method ?? 'GET';
    const path = (req.url ?? '/').split('?')[0];
    // Preflights end here, so they are not logged and use up no forced answer.
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const read = await readBody(req);
    if (read.kind === 'cut-off') {
      req.socket.destroy();
      return;
    }
    if (read.kind === 'too-large') {
      res.setHeader('Connection', 'close');
      return sendJson(res, 413, fail('Request too large'));
    }
    const { raw } = read;

    // Controls are handled before the log and the queue, so a test's own calls neither show up in
    // the list nor consume a forced answer.
    if (path.startsWith('/__test__/')) {
      if (!testMode) return sendJson(res, 404, fail('Not found'));
      return control(path, raw, res);
    }
    if (testMode) log.add(method, path, req.headers, raw);

    // A forced answer for this path, or one for any API call.
    const i = forced.findIndex((f) => (f.path === undefined ? method === 'POST' : f.path === path));
    // Taken out before the delay is awaited, so a request arriving meanwhile can't get the same
    // entry.
    const force = i >= 0 ? forced.splice(i, 1)[0] : undefined;
    if (force?.delay) await new Promise((r) => setTimeout(r, force.delay));
    if (force?.drop) {
      req.socket.destroy();
      return;
    }
    if (force && (force.json !== undefined || force.raw !== undefined)) {
      if (force.raw !== undefined) {
        res.writeHead(force.status ?? 200, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(force.raw);
        return;
      }
      return sendJson(res, force.status ?? 200, force.json);
    }

    let status: number;
    let answer: unknown;
    if (path === APP_VERSION_PATH && method === 'GET') {
      [status, answer] = [200, state.appVersion];
    } else if (path === APP_VERSION_PATH && method === 'POST') {
      [status, answer] = updateAppVersion(req, raw);
    } else if (path === '/' && method === 'GET') {
      [status, answer] = [200, { status: 'ok', msg: 'KorVale local back end' }];
    } else if (method === 'GET' && path.startsWith('/files/')) {
      if (!force && serveFile(path, res)) return;
      [status, answer] = [404, fail('Not found')];
    } else if (method === 'POST') {
      [status, answer] = await api(path, req, raw);
    } else {
      [status, answer] = [404, fail('Not found')];
    }
    // What was answered is on disk first.
    if (store && method === 'POST') await store.save(state);
    // A forced status replaces the code alone; the handler has run and its changes stay.
    sendJson(res, force?.status ?? status, answer);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Only the path and the error's name: bodies and tokens stay out of the console.
      console.error(
        `local-backend: failed ${req.url ?? ''}: ${e instanceof Error ? e.name : 'error'}`,
      );
      // Once headers are out the status can't change, so the connection is torn down instead of
      // ending a partial answer as if complete.
      if (!res.headersSent && !res.destroyed) sendJson(res, 500, fail('Internal server error'));
      else res.destroy();
    });
  });
  // A client that sends garbage instead of HTTP gets 400, and the server goes on.
  server.on('clientError', (_e, socket) => {
    // No response object exists for a request that didn't parse, so the answer is written to the
    // socket by hand.
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  // Listening comes before the state is built, because picture addresses need the real port. Early
  // requests wait at `ready`.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  // A wildcard host is for listening, so the loopback address is shown instead. An IPv6 host
  // contains colons and needs brackets to keep it apart from the port.
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  state = createState(url);
  if (store) {
    try {
      const seed = state;
      const loaded = await store.load((stored) => restore(stored, seed));
      if (loaded.badCopy) {
        report(
          `local-backend: the stored data could not be read (${loaded.reason}); starting from ` +
            `the sample data. The old file was kept as ${loaded.badCopy}`,
        );
      }
      if (loaded.state) state = loaded.state;
      // Saved right away, so added collections and moved addresses are stored before the first
      // request is served.
      await store.save(state);
      await store.dropUnusedFiles(state);
    } catch (e) {
      // Without this the bound port would keep the process alive, and requests waiting on `ready`
      // would hang, since it doesn't open on this path.
      server.closeAllConnections();
      server.close();
      throw e;
    }
  }
  markReady();

  return {
    url,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // server.close stops new connections but waits for open ones; the call after it ends
        // those, so a keep-alive client can't hold up the close.
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      }),
  };
}
