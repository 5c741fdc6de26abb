// `npm start`: builds the web version, starts the local back end and serves the app on loopback.
// It runs until it is signalled (SIGINT, SIGTERM, SIGHUP) or the terminal it started in closes,
// however it was launched: `nohup npm start &` from a shell that then exits keeps serving.
import { closeSync, openSync, readFileSync } from 'node:fs';
import path from 'node:path';

import lib from './lib.cjs';

const { buildWeb, ensureDeps, freePort, portFree, root, startBackend, serveStatic } = lib;

const host = '127.0.0.1';
const backendPort = Number(process.env.PORT || 4000);
const apiBase = process.env.EXPO_PUBLIC_API_BASE || `http://${host}:${backendPort}`;
const outDir = path.join(root, 'dist');
const dataDir = path.resolve(root, process.env.BACKEND_DATA || '.data');
const demo = JSON.parse(
  readFileSync(path.join(root, 'local-backend', 'demo_account.json'), 'utf8'),
);

const building = new AbortController();
let backend = null;
let web = null;
let stopping = false;

async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  building.abort();
  await Promise.allSettled([web?.close(), backend?.stop()]);
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

// The parent (npm, a shell) may end first on purpose, so it is not watched. The terminal is:
// once it has closed, /dev/tty can no longer be opened, and everything stops.
const hasTerminal = () => {
  try {
    closeSync(openSync('/dev/tty', 'r'));
    return true;
  } catch {
    return false;
  }
};
if (process.platform !== 'win32' && hasTerminal()) {
  setInterval(() => {
    if (!hasTerminal()) void stop(0);
  }, 1000).unref();
}

/** The web port: WEB_PORT exactly, or 8080, or any free one when 8080 is taken. */
async function choosePorts() {
  if (!(await portFree(backendPort, host))) {
    throw new Error(
      `port ${backendPort} on ${host} is already in use: stop what holds it, or set PORT`,
    );
  }
  const wanted = Number(process.env.WEB_PORT || 8080);
  if (await portFree(wanted, host)) return wanted;
  if (process.env.WEB_PORT) {
    throw new Error(
      `port ${wanted} on ${host} is already in use: stop what holds it, or change WEB_PORT`,
    );
  }
  const other = await freePort(host);
  console.log(`port ${wanted} is taken; the app will use ${other}`);
  return other;
}

try {
  // Before the install, which can take a minute on a fresh clone.
  const webPort = await choosePorts();
  ensureDeps();
  console.log('> building the web version');
  const started = Date.now();
  await buildWeb({ outDir, apiBase, summary: true, signal: building.signal });
  if (stopping) await new Promise(() => undefined);
  console.log(`> web version built in ${Math.round((Date.now() - started) / 1000)} s`);
  backend = await startBackend({ port: backendPort, host, dataDir });
  backend.child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`the local back end ended unexpectedly (${signal ?? `exit ${code}`})`);
    void stop(1);
  });
  web = await serveStatic(outDir, { host, port: webPort });
  console.log(
    'Press Ctrl+C to stop. To start over with the sample data, stop and delete the data folder.',
  );
  console.log(
    `\nKorVale is running.\n  app:      ${web.url}\n  back end: ${backend.url}\n` +
      `  demo account: ${demo.email} / ${demo.password}`,
  );
} catch (e) {
  if (!stopping) {
    console.error(e instanceof Error ? e.message : e);
    await stop(1);
  }
}
