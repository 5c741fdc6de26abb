// `npm start`: builds the web version, starts the local back end and serves the app on loopback.
// SIGINT, SIGTERM and SIGHUP (to this script or to the npm that runs it) stop all of it.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import lib from './lib.cjs';

const { buildWeb, ensureDeps, freePort, portFree, root, startBackend, serveStatic } = lib;

ensureDeps();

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
// npm passes SIGINT and SIGTERM on, but not SIGHUP, and it may die without passing anything:
// end when it is gone. Under npm the parent is the shell that npm started; npm is its parent.
const watched = [process.ppid];
if (process.env.npm_lifecycle_event && process.platform !== 'win32') {
  const r = spawnSync('ps', ['-o', 'ppid=', '-p', String(process.ppid)], { encoding: 'utf8' });
  const npm = Number(r.stdout?.trim());
  if (Number.isInteger(npm) && npm > 1) watched.push(npm);
}
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
};
setInterval(() => {
  if (process.ppid !== watched[0] || !watched.every(alive)) void stop(0);
}, 500).unref();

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
  const webPort = await choosePorts();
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
