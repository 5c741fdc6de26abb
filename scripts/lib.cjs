/* global __dirname, __filename */
// Helpers shared by the project's scripts (start, test, web build, static server).
// CommonJS, so that plain node scripts and the browser-test set-up can both load it.
const { spawn, spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, rmSync, statSync } = require('node:fs');
const { readFile: readFileAsync, stat } = require('node:fs/promises');
const { createServer: createHttpServer } = require('node:http');
const { createServer } = require('node:net');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** True when node_modules is missing or older than package-lock.json. */
function depsStale() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  const lock = path.join(root, 'package-lock.json');
  if (!existsSync(lock)) return false;
  return statSync(marker).mtimeMs < statSync(lock).mtimeMs;
}

/** Installs the dependencies first when they are missing or stale. */
function ensureDeps() {
  if (!depsStale()) return;
  const hasLock = existsSync(path.join(root, 'package-lock.json'));
  const args = hasLock ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  console.log(`\n> installing dependencies (npm ${args[0]})`);
  const r = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('dependency install failed');
    process.exit(r.status ?? 1);
  }
}

/** Runs a command to its end with inherited output; resolves with its exit code. */
function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: 'inherit',
      ...opts,
      env: { ...process.env, ...(opts.env ?? {}) },
    });
    child.on('error', (e) => {
      console.error(`${cmd}: ${e.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Runs a command to its end with its output held back; the output is shown only when the
 * command fails (its last 20,000 characters). Resolves with the exit code.
 */
function runHeld(cmd, args, { env = {}, signal } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
      signal,
    });
    let output = '';
    const keep = (c) => {
      output = (output + c.toString()).slice(-20000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const done = (code) => {
      if (code !== 0 && !signal?.aborted) process.stderr.write(output);
      resolve(code);
    };
    child.on('error', () => done(1));
    child.on('exit', (c, sig) => done(c ?? (sig ? 1 : 0)));
  });
}

/**
 * The Android bundle (Hermes bytecode) into `outDir`, so code that only devices load is
 * bundled too. Its Metro cache is kept apart from the web builds'.
 */
async function exportAndroid({ outDir }) {
  const cacheDir = path.join(root, 'node_modules', '.cache', 'korvale-metro', 'android');
  mkdirSync(cacheDir, { recursive: true });
  return runHeld(bin('expo'), ['export', '--platform', 'android', '--output-dir', outDir], {
    env: { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheDir },
  });
}

/** Path of a tool in node_modules/.bin. */
function tool(name) {
  return bin(name);
}

/** A free TCP port on loopback. */
function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, host, () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** True when nothing listens on `host:port`. */
function portFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.unref();
    srv.once('error', () => resolve(false));
    srv.listen(port, host, () => srv.close(() => resolve(true)));
  });
}

/** Chromium from CHROMIUM_PATH, else from PATH, else Debian's usual place; null when none. */
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('which', [name], { encoding: 'utf8' });
    const found = r.status === 0 ? r.stdout.trim() : '';
    if (found) return found;
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

/** Resolves once something answers HTTP at `url`, or rejects after `ms`. */
async function waitForHttp(url, ms = 30000) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      await fetch(url, { method: 'GET' });
      return;
    } catch {
      if (Date.now() > until) throw new Error(`nothing answered at ${url}`);
      await new Promise((r) => setTimeout(r, 150));
    }
  }
}

/**
 * Starts the local back end as a child process on `port`; resolves once it answers.
 * `testMode` enables its control routes (and keeps its data in memory); otherwise it keeps its
 * data in `dataDir` (BACKEND_DATA, default .data/). The child is Node itself with tsx's loader,
 * so a signal sent to it reaches the server; it also ends when this process is gone.
 * @param {{ port: number, host?: string, testMode?: boolean, quiet?: boolean,
 *   dataDir?: string, env?: Record<string, string> }} options
 */
async function startBackend({
  port,
  host = '127.0.0.1',
  testMode = false,
  quiet = false,
  dataDir,
  env = {},
}) {
  // Another server on the port would answer in its place.
  if (!(await portFree(port, host))) throw new Error(`port ${port} on ${host} is already in use`);
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-backend/main.ts'], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: {
      ...process.env,
      PORT: String(port),
      HOST: host,
      BACKEND_MODE: testMode ? 'test' : '',
      BACKEND_PARENT_PID: String(process.pid),
      ...(dataDir ? { BACKEND_DATA: dataDir } : {}),
      ...env,
    },
  });
  const url = `http://${host}:${port}`;
  let exited = false;
  const orphanGuard = () => child.kill();
  process.once('exit', orphanGuard);
  const gone = new Promise((resolve) => child.once('exit', resolve));
  child.on('exit', () => {
    exited = true;
    process.removeListener('exit', orphanGuard);
  });
  try {
    await Promise.race([
      waitForHttp(url),
      new Promise((_, reject) =>
        child.on('exit', (code) => reject(new Error(`the local back end stopped (exit ${code})`))),
      ),
    ]);
  } catch (e) {
    if (!exited) child.kill();
    throw e;
  }
  return {
    url,
    child,
    /** Ends the back end (SIGTERM lets it close; SIGKILL does not); resolves once it is gone. */
    stop: (signal = 'SIGTERM') => {
      if (!exited) child.kill(signal);
      return gone.then(() => undefined);
    },
  };
}

// The web export splits each `import()` into a piece of its own, and puts every module that two
// pieces share into a `__common` file that index.html loads at start. Our nested pieces (the
// date pickers, the calendar, the icon set) share the component library with the shell, so
// about half of the start-up JavaScript was code no first screen runs. With this the shared
// modules stay in each piece instead: a nested piece may carry a copy of what the shell has
// (the runtime defines a module once and skips the copy). Loaded into the export's own process
// through NODE_OPTIONS; KORVALE_COMMON_CHUNK=1 keeps the export's default.
//
// The start-up code itself is served as three files beside a small one with the bundler's
// runtime: React's DOM renderer, the UI framework, and the app's own start-up with the rest.
// index.html loads them together and the browser parses them side by side, off the main
// thread, where one file was parsed alone; they still run in order.
const CHUNKS_PATCH_ENV = 'KORVALE_NO_COMMON_CHUNK';

function exportEnv() {
  if (process.env.KORVALE_COMMON_CHUNK === '1') return {};
  const preload = `--require ${JSON.stringify(__filename)}`;
  return {
    [CHUNKS_PATCH_ENV]: '1',
    NODE_OPTIONS: [process.env.NODE_OPTIONS, preload].filter(Boolean).join(' '),
  };
}

function keepSharedModulesInPieces() {
  const Module = require('node:module');
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks.js', {
    paths: [root],
  });
  const source = require('node:fs').readFileSync(file, 'utf8');
  const call = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
  if (!source.includes(call)) {
    console.warn('web export: the shared-piece step has changed; __common is kept');
    return;
  }
  const patched = new Module(file, null);
  patched.filename = file;
  patched.paths = Module._nodeModulePaths(path.dirname(file));
  global.__korvaleStartupPieces = startupPieces;
  patched._compile(
    source.replace(
      call,
      'const commonChunk = global.__korvaleStartupPieces(entryChunk, chunks, graph, options, Chunk);',
    ),
    file,
  );
  patched.loaded = true;
  require.cache[file] = patched;
}

// What the start-up files hold besides the entry's own: packages matched by their path.
const STARTUP_PIECES = [
  ['/react_dom.js', /node_modules[\\/](react-dom|scheduler)[\\/]/],
  [
    '/ui_framework.js',
    /node_modules[\\/](react-native-web|inline-style-prefixer|css-in-js-utils|styleq|@react-native[\\/]normalize-colors|postcss-value-parser|fbjs|hyphenate-style-name|memoize-one|nullthrows)[\\/]/,
  ],
];

/**
 * Runs in the export's chunk step in place of its shared-piece one, once the lazy pieces have
 * left out what the entry holds: moves those packages out of the entry into files index.html
 * loads before it. Returns the first, which the step adds as it would its shared piece.
 */
function startupPieces(entryChunk, chunks, graph, options, Chunk) {
  if (entryChunk.getPlatform() !== 'web') return undefined;
  const pieces = [];
  for (const [name, pattern] of STARTUP_PIECES) {
    const modules = new Set([...entryChunk.deps].filter((m) => pattern.test(m.path)));
    if (modules.size === 0) continue;
    for (const m of modules) entryChunk.deps.delete(m);
    pieces.push(new Chunk(name, modules, graph, options, false, true));
  }
  const [first, ...others] = pieces;
  for (const piece of others) {
    entryChunk.requiredChunks.add(piece);
    chunks.add(piece);
  }
  return first;
}

// In the export's main process only (its workers never serialize).
if (process.env[CHUNKS_PATCH_ENV] === '1' && process.argv.includes('export')) {
  keepSharedModulesInPieces();
}

/**
 * Builds the web export into `outDir`, pointed at the back end `apiBase`.
 * Metro's transform cache does not notice a change of the EXPO_PUBLIC_* settings (they reach
 * the bundle through the inlined app config), so each set of settings gets a cache of its own;
 * `throwaway` removes it after a build that will not be repeated; `summary` holds back the
 * export's own listing; `signal` stops the build.
 * @param {{ outDir: string, apiBase: string, testHooks?: boolean, quiet?: boolean,
 *   throwaway?: boolean, summary?: boolean, sourceMaps?: boolean, signal?: AbortSignal }} options
 */
async function buildWeb({
  outDir,
  apiBase,
  testHooks = false,
  quiet = false,
  throwaway = false,
  summary = false,
  sourceMaps = false,
  signal,
}) {
  const publicEnv = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_PUBLIC_')),
  );
  Object.assign(publicEnv, {
    EXPO_PUBLIC_API_BASE: apiBase,
    EXPO_PUBLIC_TEST_HOOKS: testHooks ? '1' : '0',
  });
  const stamp = JSON.stringify(Object.entries(publicEnv).sort(([a], [b]) => (a < b ? -1 : 1)));
  const key = createHash('sha1').update(stamp).digest('hex').slice(0, 12);
  const cacheDir = path.join(root, 'node_modules', '.cache', 'korvale-metro', key);
  mkdirSync(cacheDir, { recursive: true });
  try {
    const env = {
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: cacheDir,
      ...exportEnv(),
      ...publicEnv,
    };
    const args = ['export', '--platform', 'web', '--output-dir', outDir];
    if (sourceMaps) args.push('--source-maps');
    const code = summary
      ? await runHeld(bin('expo'), args, { env, signal })
      : await run(bin('expo'), args, {
          stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
          env,
          signal,
        });
    if (code !== 0) throw new Error(`web export failed (exit ${code})`);
  } finally {
    if (throwaway) rmSync(cacheDir, { recursive: true, force: true });
  }
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wav': 'audio/wav',
  '.aiff': 'audio/aiff',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

// Text, WASM, uncompressed sound and the fonts that are not compressed inside (TTF, OTF); the
// picture formats, MP3/MP4 and WOFF/WOFF2 already are, and a second pass only costs time.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.ico',
  '.wasm',
  '.ttf',
  '.otf',
  '.txt',
  '.wav',
  '.aiff',
]);

/** True when the file's name carries a content hash (the export's `name-<hash>.js`, `name.<hash>@2x.png`). */
function isHashedName(file) {
  return /[.-][0-9a-f]{16,}(?=[.@])/i.test(path.basename(file));
}

/**
 * The encoding to send, from an Accept-Encoding header: brotli, then gzip, else none.
 * An encoding with q=0 is refused; `*` stands for any encoding not named.
 */
function pickEncoding(header) {
  if (!header) return null;
  const q = new Map();
  for (const part of String(header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (m) weight = Number(m[1]);
    }
    q.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => (q.has(name) ? q.get(name) : (q.get('*') ?? 0));
  for (const name of ['br', 'gzip']) if (weightOf(name) > 0) return name;
  return null;
}

/**
 * How a file is sent: its type, whether it may be compressed, and for how long a browser keeps
 * it. Hashed names change with their content, so they are kept for good; anything else
 * (index.html above all) is asked for again every time.
 */
function servingRules(file) {
  const ext = path.extname(file).toLowerCase();
  return {
    type: TYPES[ext] ?? 'application/octet-stream',
    compressible: COMPRESSIBLE.has(ext),
    cacheControl: isHashedName(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Brotli at its best takes seconds for the largest files: gzip is sent while it runs.
function compress(encoding, data) {
  if (encoding === 'gzip') return gzip(data, { level: 9 });
  return brotli(data, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

/**
 * Each file's contents and encoded forms, read and compressed once (the work runs off the
 * server's thread) and kept while the file's size and time stay the same.
 */
function fileStore() {
  const files = new Map();
  const pending = new Set();
  const track = (promise) => {
    pending.add(promise);
    promise.finally(() => pending.delete(promise)).catch(() => {});
    return promise;
  };
  const entryFor = async (full, size, mtimeMs) => {
    const known = files.get(full);
    if (known && known.size === size && known.mtimeMs === mtimeMs) return known;
    const data = await readFileAsync(full);
    const entry = {
      size,
      mtimeMs,
      data,
      tag: createHash('sha1').update(data).digest('hex').slice(0, 20),
      encoded: new Map(),
    };
    files.set(full, entry);
    return entry;
  };
  // The body for `encoding`; null when it would not be smaller, or (unless `wait`) when it is
  // still being made.
  const encodedBody = async (entry, encoding, wait) => {
    let slot = entry.encoded.get(encoding);
    if (!slot) {
      slot = { done: false, body: null };
      const made = slot;
      made.job = track(
        compress(encoding, entry.data)
          .then(
            (body) => {
              made.body = body.length < entry.data.length ? body : null;
            },
            () => {},
          )
          .finally(() => {
            made.done = true;
          }),
      );
      entry.encoded.set(encoding, slot);
    }
    if (!slot.done && wait) await slot.job;
    return slot.done ? slot.body : null;
  };
  return {
    entryFor,
    /** The encoding and body to send for one request. */
    async body(entry, wanted) {
      if (wanted === 'br') {
        const br = await encodedBody(entry, 'br', false);
        if (br) return { encoding: 'br', body: br };
      }
      if (wanted) {
        const gz = await encodedBody(entry, 'gzip', true);
        if (gz) return { encoding: 'gzip', body: gz };
      }
      return { encoding: null, body: entry.data };
    },
    /** Resolves once every compression started so far has finished. */
    async settled() {
      while (pending.size > 0) await Promise.allSettled([...pending]);
    },
  };
}

async function fileAt(rootDir, urlPath) {
  let rel;
  try {
    rel = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (rel.includes('\0')) return null;
  const full = path.resolve(rootDir, '.' + path.posix.normalize('/' + rel));
  // Never leave the served folder.
  if (full !== rootDir && !full.startsWith(rootDir + path.sep)) return null;
  try {
    const s = await stat(full);
    if (s.isFile()) return { full, size: s.size, mtimeMs: s.mtimeMs };
    if (s.isDirectory()) {
      const index = path.join(full, 'index.html');
      const si = await stat(index);
      if (si.isFile()) return { full: index, size: si.size, mtimeMs: si.mtimeMs };
    }
  } catch {
    // not there
  }
  return null;
}

/**
 * Serves `dir` on `host:port` (port 0 picks a free one) as a deployment would: text, WASM and
 * TTF/OTF fonts compressed (brotli or gzip, as the browser accepts), hashed files cached for
 * good, everything else (index.html, and the app's routes, which answer with it) revalidated
 * by its ETag. Resolves with its address, `close()`, and `settled()`, which waits for the
 * compression under way (a body compressed once is the same for every later request).
 */
function serveStatic(dir, { host = '127.0.0.1', port = 0 } = {}) {
  const rootDir = path.resolve(dir);
  const store = fileStore();
  const server = createHttpServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      let found = await fileAt(rootDir, req.url ?? '/');
      if (!found && !path.extname((req.url ?? '/').split('?')[0])) {
        found = await fileAt(rootDir, '/index.html');
      }
      if (!found) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const rules = servingRules(found.full);
      const entry = await store.entryFor(found.full, found.size, found.mtimeMs);
      const wanted = rules.compressible ? pickEncoding(req.headers['accept-encoding']) : null;
      const { encoding, body } = await store.body(entry, wanted);
      const etag = `"${entry.tag}${encoding ? '-' + encoding : ''}"`;
      const headers = {
        'Content-Type': rules.type,
        'Cache-Control': rules.cacheControl,
        ETag: etag,
        ...(rules.compressible ? { Vary: 'Accept-Encoding' } : {}),
      };
      const seen = req.headers['if-none-match'];
      if (seen && seen.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)) {
        res.writeHead(304, headers).end();
        return;
      }
      res.writeHead(200, {
        ...headers,
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
        'Content-Length': body.length,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end();
    }
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      resolve({
        url: `http://${host}:${addr.port}`,
        settled: () => store.settled(),
        close: () =>
          new Promise((r) => {
            server.closeAllConnections?.();
            server.close(() => r());
          }),
      });
    });
  });
}

module.exports = {
  root,
  depsStale,
  ensureDeps,
  run,
  runHeld,
  exportAndroid,
  tool,
  freePort,
  portFree,
  findChromium,
  waitForHttp,
  startBackend,
  buildWeb,
  serveStatic,
  exportEnv,
  servingRules,
  pickEncoding,
};
