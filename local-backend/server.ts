import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { APP_VERSION_PATH } from '../src/api_requests/contract';
import { openData } from './data';
import { cors, sendJson } from './http/answers';
import { parseJsonObject, parseMultipart, readBody, type Upload } from './http/body';
import { serveFile } from './http/files';
import { TestControls } from './http/test_routes';
import { INVALID_TOKEN, updateAppVersion } from './http/version_document';
import { Refusal } from './limits';
import { authRoutes } from './routes/auth';
import { fail, type Answer, type Body, type Routes } from './routes/common';
import { feedRoutes } from './routes/feed';
import { profileRoutes } from './routes/profile';
import { recordRoutes } from './routes/records';
import { tipRoutes } from './routes/tips';
import { imageTypeOf, type KeptPicture, type User } from './state';
import { tokenKey, type Store } from './store';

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
  /** Folder that keeps the data across restarts; without it the data lives in memory only. */
  dataDir?: string;
  /** Where start-up notes go (a stored state that could not be read); the console by default. */
  report?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** Every path the app calls, all POST. */
export const routes: Routes = {
  ...authRoutes,
  ...profileRoutes,
  ...recordRoutes,
  ...feedRoutes,
  ...tipRoutes,
};

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/** The frame's rule for every upload: each file is a picture, by its own first bytes. */
function pictureProblem(files: Upload[]): string | null {
  for (const f of files) {
    if (CONTROL_CHARACTERS.test(f.name)) return 'A file name may not hold control characters';
    if (f.data.length === 0) return 'A picture is empty';
    if (!imageTypeOf(f.data)) {
      return 'Only pictures can be uploaded (PNG, JPEG, GIF, WebP, HEIC or BMP)';
    }
  }
  return null;
}

// A test knob for a slow disk: each request that changes something holds its transaction open
// this long before the commit (tests kill the server in that pause).
function writePause(): number {
  const ms = Number(process.env.BACKEND_WRITE_PAUSE_MS);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

function holdFor(ms: number): void {
  // Said before the pause, so a test knows the write has begun.
  process.stderr.write('local-backend: a write is paused\n');
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

function userOf(store: Store, token: unknown): User | undefined {
  if (typeof token !== 'string' || token === '' || token.length > 512) return undefined;
  const session = store.sessions.get(tokenKey(token));
  return session ? store.users.get(session.user) : undefined;
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const testMode = opts.testMode === true;
  const report = opts.report ?? ((line: string) => console.error(line));
  const pause = writePause();
  let store: Store | null = null;
  let url = '';
  let controls: TestControls | null = null;
  // Requests that arrive while the data is opened wait for it.
  let markReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => {
    markReady = resolve;
  });

  async function api(
    db: Store,
    path: string,
    req: IncomingMessage,
    raw: Buffer,
  ): Promise<[number, Answer]> {
    const route = routes[path];
    if (!route) return [404, fail('Not found')];

    const contentType = req.headers['content-type'] ?? '';
    const multipart = /^multipart\/form-data/i.test(contentType);
    let body: Body;
    let uploads: Upload[] = [];
    let problem: string | null = null;
    if (multipart) {
      try {
        ({ fields: body, files: uploads, problem } = await parseMultipart(req.headers, raw));
      } catch {
        return [400, fail('Invalid form')];
      }
    } else {
      const parsed = parseJsonObject(raw);
      if (!parsed) return [400, fail('Invalid request body')];
      body = parsed;
    }

    // Uploads carry the bare token in "Authorization"; JSON bodies carry it as "token".
    const token = multipart && req.headers.authorization ? req.headers.authorization : body.token;
    if (route.open !== true && !userOf(db, token)) return [401, fail(INVALID_TOKEN)];
    problem ??= pictureProblem(uploads);
    if (problem) return [200, fail(problem)];
    // The bytes are on disk before the transaction that names them; any left unnamed go at
    // the next start.
    const files: KeptPicture[] = [];
    for (const u of uploads) {
      files.push({
        field: u.field,
        type: imageTypeOf(u.data)!,
        hash: await db.pictures.keep(u.data),
      });
    }
    const ctx = { store: db, base: url, body, files, multipart };
    try {
      if ('slow' in route) return [200, await route.slow(ctx)];
      const before = db.writes;
      const answer = db.tx(() => {
        let result: Answer;
        if (route.open === true) {
          result = route.handler(ctx);
        } else {
          // Read again inside the transaction, so concurrent changes to the account add up.
          const user = userOf(db, token);
          if (!user) return fail(INVALID_TOKEN);
          result = route.handler({ ...ctx, user });
        }
        if (pause && db.writes > before) holdFor(pause);
        return result;
      });
      return [answer.msg === INVALID_TOKEN ? 401 : 200, answer];
    } catch (e) {
      if (e instanceof Refusal) return [200, fail(e.msg)];
      throw e;
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    await ready;
    const db = store!;
    cors(res);
    const method = req.method ?? 'GET';
    const path = (req.url ?? '/').split('?')[0];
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

    if (path.startsWith('/__test__/')) {
      if (!controls) return sendJson(res, 404, fail('Not found'));
      return controls.handle(path, raw, res);
    }
    controls?.log.add(method, path, req.headers, raw);

    const force = controls?.take(method, path);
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
      [status, answer] = [200, db.appVersion];
    } else if (path === APP_VERSION_PATH && method === 'POST') {
      [status, answer] = updateAppVersion(db, (token) => userOf(db, token), req, raw);
    } else if (path === '/' && method === 'GET') {
      [status, answer] = [200, { status: 'ok', msg: 'KorVale local back end' }];
    } else if (method === 'GET' && path.startsWith('/files/')) {
      if (!force && (await serveFile(db, path, res))) return;
      [status, answer] = [404, fail('Not found')];
    } else if (method === 'POST') {
      [status, answer] = await api(db, path, req, raw);
    } else {
      [status, answer] = [404, fail('Not found')];
    }
    sendJson(res, force?.status ?? status, answer);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Only the path and the error's name: bodies and tokens stay out of the console.
      console.error(
        `local-backend: failed ${req.url ?? ''}: ${e instanceof Error ? e.name : 'error'}`,
      );
      if (!res.headersSent && !res.destroyed) sendJson(res, 500, fail('Internal server error'));
      else res.destroy();
    });
  });
  // A client that sends garbage instead of HTTP gets 400, and the server goes on.
  server.on('clientError', (_e, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  url = `http://${shownHost}:${port}`;
  try {
    // Test mode always starts fresh, in memory.
    store = await openData(!testMode && opts.dataDir ? opts.dataDir : null, url, report);
  } catch (e) {
    server.closeAllConnections();
    server.close();
    throw e;
  }
  const opened = store;
  if (testMode) controls = new TestControls(opened, () => url);
  markReady();

  return {
    url,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((e) => {
          opened.close();
          if (e) reject(e);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
