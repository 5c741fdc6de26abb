import busboy from 'busboy';
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { authRoutes } from './routes/auth';
import { fail, type Answer, type Body, type Routes, type Upload } from './routes/common';
import { feedRoutes } from './routes/feed';
import { profileRoutes } from './routes/profile';
import { recordRoutes } from './routes/records';
import { tipRoutes } from './routes/tips';
import { createState, DEFAULT_APP_VERSION, seedPosts } from './seed';
import type { State } from './state';

export interface ServerOptions {
  port?: number;
  host?: string;
  testMode?: boolean;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

interface ForcedAnswer {
  path?: string;
  status?: number;
  json?: unknown;
  raw?: string;
  drop?: boolean;
}

interface LoggedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

const MAX_BODY = 25 * 1024 * 1024;
const MAX_FILE = 10 * 1024 * 1024;
const MAX_LOG = 2000;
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

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value, hideInternal);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseMultipart(
  headers: IncomingHttpHeaders,
  raw: Buffer,
): Promise<{ fields: Body; files: Upload[] }> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string | string[]> = {};
    const files: Upload[] = [];
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers, limits: { fileSize: MAX_FILE, files: 20, fields: 200 } });
    } catch (e) {
      reject(e);
      return;
    }
    parser.on('field', (name, value) => {
      const had = fields[name];
      if (had === undefined) fields[name] = value;
      else fields[name] = Array.isArray(had) ? [...had, value] : [had, value];
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      let tooBig = false;
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () => {
        tooBig = true;
      });
      stream.on('close', () => {
        if (!tooBig) files.push({ field, name: info.filename ?? '', data: Buffer.concat(chunks) });
      });
    });
    parser.on('close', () => resolve({ fields, files }));
    parser.on('error', reject);
    parser.end(raw);
  });
}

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

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const testMode = opts.testMode === true;
  let state: State;
  let forced: ForcedAnswer[] = [];
  let log: LoggedRequest[] = [];

  async function api(path: string, req: IncomingMessage, raw: Buffer): Promise<[number, Answer]> {
    const route = routes[path];
    if (!route) return [404, fail('Not found')];

    const contentType = req.headers['content-type'] ?? '';
    const multipart = /^multipart\/form-data/i.test(contentType);
    let body: Body;
    let files: Upload[] = [];
    if (multipart) {
      try {
        ({ fields: body, files } = await parseMultipart(req.headers, raw));
      } catch {
        return [400, fail('Invalid form')];
      }
    } else {
      const parsed = parseJsonObject(raw);
      if (!parsed) return [400, fail('Invalid request body')];
      body = parsed;
    }

    if (route.open) {
      return [200, route.handler({ state, body, files, multipart })];
    }
    // Uploads carry the bare token in "Authorization"; JSON bodies carry it as "token".
    const header = req.headers.authorization;
    const token = multipart && header ? header : body.token;
    const userId = typeof token === 'string' ? state.sessions.get(token) : undefined;
    const user = userId ? state.users.find((u) => u._id === userId) : undefined;
    if (!user) return [401, fail('Invalid or expired token, please log in again')];
    return [200, route.handler({ state, body, user, files, multipart })];
  }

  function control(path: string, raw: Buffer, res: ServerResponse): void {
    const body = parseJsonObject(raw) ?? {};
    switch (path) {
      case '/__test__/reset':
        state = createState(url);
        forced = [];
        log = [];
        return sendJson(res, 200, { status: 'ok' });
      case '/__test__/force': {
        const f: ForcedAnswer = {};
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
        if ('json' in body) f.json = body.json;
        if (typeof body.raw === 'string') f.raw = body.raw;
        if (body.drop === true) f.drop = true;
        forced.push(f);
        return sendJson(res, 200, { status: 'ok' });
      }
      case '/__test__/requests':
        return sendJson(res, 200, log);
      case '/__test__/seed_posts': {
        const count = typeof body.count === 'number' ? body.count : 0;
        const every = typeof body.pictures_every === 'number' ? body.pictures_every : 3;
        const pictures = typeof body.pictures === 'number' ? body.pictures : 1;
        const made = seedPosts(state, count, { picturesEvery: every, pictures });
        return sendJson(res, 200, { status: 'ok', count: made });
      }
      case '/__test__/app_version':
        state.appVersion = { ...DEFAULT_APP_VERSION, features: [], ...body };
        return sendJson(res, 200, { status: 'ok' });
      default:
        return sendJson(res, 404, fail('Not found'));
    }
  }

  // The stand-in for the cloud version document; writing it needs a signed-in user.
  function updateAppVersion(req: IncomingMessage, raw: Buffer): [number, Answer] {
    const body = parseJsonObject(raw);
    if (!body) return [400, fail('Invalid request body')];
    const token = req.headers.authorization ?? body.token;
    if (typeof token !== 'string' || !state.sessions.has(token)) {
      return [401, fail('Invalid or expired token, please log in again')];
    }
    const { token: _token, ...fields } = body;
    void _token;
    state.appVersion = { ...state.appVersion, ...fields };
    return [200, { status: 'ok', msg: 'App version updated' }];
  }

  function serveFile(path: string, res: ServerResponse): boolean {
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
    cors(res);
    const method = req.method ?? 'GET';
    const path = (req.url ?? '/').split('?')[0];
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const raw = await readBody(req);
    if (raw === null) return sendJson(res, 413, fail('Request too large'));

    if (path.startsWith('/__test__/')) {
      if (!testMode) return sendJson(res, 404, fail('Not found'));
      return control(path, raw, res);
    }
    if (testMode) {
      log.push({ method, path, headers: { ...req.headers }, body: raw.toString('utf8') });
      if (log.length > MAX_LOG) log.shift();
    }

    // A forced answer for this path, or one for any API call.
    const i = forced.findIndex((f) => (f.path === undefined ? method === 'POST' : f.path === path));
    const force = i >= 0 ? forced.splice(i, 1)[0] : undefined;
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
    sendJson(res, force?.status ?? status, answer);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Only the path and the error's name: bodies and tokens stay out of the console.
      console.error(
        `local-backend: failed ${req.url ?? ''}: ${e instanceof Error ? e.name : 'error'}`,
      );
      if (!res.headersSent) sendJson(res, 500, fail('Internal server error'));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  state = createState(url);

  return {
    url,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      }),
  };
}
