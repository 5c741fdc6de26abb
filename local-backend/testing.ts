// Helpers for the back end's own tests. They talk over loopback with node:http rather than the
// global fetch: under Jest, undici's fetch reports resource timing through a `performance` that lacks it.
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import path from 'node:path';

import { SEED_USER } from './seed';
import { startServer, type RunningServer } from './server';

const SIGNATURES = {
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  jpeg: Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
};

/** Bytes the server takes for a picture of `kind`: its signature, then `rest` (or `size` bytes). */
export function pictureBytes(kind: 'png' | 'jpeg', rest: string | number): Buffer {
  const tail = typeof rest === 'number' ? Buffer.alloc(rest, 7) : Buffer.from(rest);
  return Buffer.concat([SIGNATURES[kind], tail]);
}

export interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export function send(
  url: string,
  method: string,
  payload: string | Buffer = '',
  headers: Record<string, string> = {},
): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(payload);
  });
}

export interface Reply {
  status: number;
  json: Record<string, unknown>;
}

export async function post(
  base: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const res = await send(base + path, 'POST', JSON.stringify(body), {
    'Content-Type': 'application/json; charset=utf-8',
    ...headers,
  });
  return {
    status: res.status,
    json: JSON.parse(res.body.toString('utf8')) as Record<string, unknown>,
  };
}

export async function getJson(url: string): Promise<unknown> {
  return JSON.parse((await send(url, 'GET')).body.toString('utf8'));
}

// A name with control characters can only travel encoded (RFC 5987), as a client would send it.
const fileNameOf = (name: string) =>
  /[\u0000-\u001f]/.test(name)
    ? `filename*=utf-8''${encodeURIComponent(name)}`
    : `filename="${name}"`;

/** A multipart body by hand, so a test controls every field and file part. */
export function multipart(
  fields: [string, string][],
  files: { field: string; name: string; type: string; data: Buffer }[] = [],
): { body: Buffer; contentType: string } {
  const boundary = '----korvale-test-boundary';
  const parts: Buffer[] = [];
  for (const [name, value] of fields) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const f of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; ${fileNameOf(f.name)}\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

export async function postForm(
  base: string,
  path: string,
  form: { body: Buffer; contentType: string },
  authorization?: string,
): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': form.contentType };
  if (authorization !== undefined) headers.Authorization = authorization;
  const res = await send(base + path, 'POST', form.body, headers);
  return {
    status: res.status,
    json: JSON.parse(res.body.toString('utf8')) as Record<string, unknown>,
  };
}

export async function signIn(
  base: string,
  who: { email: string; password: string } = SEED_USER,
): Promise<string> {
  const { json } = await post(base, '/auth/login', { email: who.email, password: who.password });
  if (typeof json.token !== 'string') throw new Error('sign-in failed');
  return json.token;
}

/** Starts a test-mode server for a test file and resets it before each test. */
export function serverForTests(): { url(): string } {
  let running: RunningServer | undefined;
  beforeAll(async () => {
    running = await startServer({ testMode: true });
  });
  beforeEach(async () => {
    await send(`${running!.url}/__test__/reset`, 'POST');
  });
  afterAll(async () => {
    await running?.close();
  });
  return { url: () => running!.url };
}

export interface ChildServer {
  url: string;
  /** Ends the process with `signal` (SIGKILL: no chance to finish anything); resolves once gone. */
  stop(signal?: NodeJS.Signals): Promise<void>;
  /** What the process wrote to its error stream so far. */
  errors(): string;
}

/**
 * The back end in a process of its own, as `npm run backend` starts it: what it does cannot be
 * helped along by the test's own event loop, and it can be killed. Outside test mode it keeps
 * its state in `dataDir`.
 */
export function startChildServer(
  opts: { testMode?: boolean; dataDir?: string; port?: number; env?: Record<string, string> } = {},
): Promise<ChildServer> {
  if (!opts.testMode && !opts.dataDir) throw new Error('a data folder is needed outside test mode');
  const root = path.resolve(__dirname, '..');
  // Node itself with tsx's loader, not the tsx wrapper: a kill then reaches the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-backend/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(opts.port ?? 0),
      HOST: '127.0.0.1',
      BACKEND_MODE: opts.testMode ? 'test' : '',
      BACKEND_DATA: opts.dataDir ?? '',
      ...opts.env,
    },
  });
  let errors = '';
  child.stderr.on('data', (c: Buffer) => (errors += c.toString()));
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the back end did not start: ${errors}`));
    }, 30_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the back end ended (exit ${code}): ${errors}`));
    });
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /listening on (http:\/\/[^\s,]+)/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      resolve({
        url: m[1],
        errors: () => errors,
        stop: (signal = 'SIGTERM') => {
          if (child.exitCode === null && child.signalCode === null) child.kill(signal);
          return gone;
        },
      });
    });
  });
}
