// Helpers shared by the project's scripts (start, test, web build, static server).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** True when node_modules is missing or older than package-lock.json. */
export function depsStale() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  const lock = path.join(root, 'package-lock.json');
  if (!existsSync(lock)) return false;
  return statSync(marker).mtimeMs < statSync(lock).mtimeMs;
}

/** Installs the dependencies first when they are missing or stale. */
export function ensureDeps() {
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
export function run(cmd, args, opts = {}) {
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

/** Path of a tool in node_modules/.bin. */
export function tool(name) {
  return bin(name);
}

/** A free TCP port on loopback. */
export function freePort(host = '127.0.0.1') {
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

/** Chromium from CHROMIUM_PATH, else from PATH, else Debian's usual place; null when none. */
export function findChromium() {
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
export async function waitForHttp(url, ms = 30000) {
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
 * `testMode` enables its control routes.
 */
export async function startBackend({ port, host = '127.0.0.1', testMode = false, quiet = false }) {
  const child = spawn(bin('tsx'), ['local-backend/main.ts'], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: {
      ...process.env,
      PORT: String(port),
      HOST: host,
      ...(testMode ? { BACKEND_MODE: 'test' } : {}),
    },
  });
  const url = `http://${host}:${port}`;
  let exited = false;
  child.on('exit', () => {
    exited = true;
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
    stop: () =>
      new Promise((resolve) => {
        if (exited) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Builds the web export into `outDir`, pointed at the back end `apiBase`. */
export async function buildWeb({ outDir, apiBase, testHooks = false, quiet = false }) {
  const code = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: {
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE: apiBase,
      EXPO_PUBLIC_TEST_HOOKS: testHooks ? '1' : '0',
    },
  });
  if (code !== 0) throw new Error(`web export failed (exit ${code})`);
}
