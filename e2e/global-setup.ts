import { rmSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, freePort, portFree, root, serveStatic, startBackend } from '../scripts/lib.cjs';

// The back end's address is built into the web export, and Metro keeps one cache per address:
// a port from this small range is usually the same from run to run, so the build stays warm.
const PREFERRED_PORTS = Array.from({ length: 8 }, (_, i) => 47100 + i);

async function backendPort(host: string): Promise<{ port: number; usual: boolean }> {
  for (const port of PREFERRED_PORTS) {
    if (await portFree(port, host)) return { port, usual: true };
  }
  return { port: await freePort(host), usual: false };
}

// Once per run: the local back end in test mode, the web export built against it, and a
// static server for that export, all on free loopback ports. Tests find them through env.
// E2E_WEB_DIR keeps the export in a folder of your choice for a look afterwards.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const host = '127.0.0.1';
  const keep = process.env.E2E_WEB_DIR;
  const outDir = keep
    ? path.resolve(keep)
    : path.join(root, 'node_modules', '.cache', 'korvale-e2e', `web-${process.pid}`);

  const { port, usual } = await backendPort(host);
  const backend = await startBackend({ port, host, testMode: true, quiet: true });
  try {
    const started = Date.now();
    await buildWeb({
      outDir,
      apiBase: backend.url,
      testHooks: true,
      quiet: true,
      throwaway: !usual,
    });
    const secs = Math.round((Date.now() - started) / 1000);
    console.log(`web export for the browser tests built in ${secs} s`);
  } catch (e) {
    await backend.stop();
    throw e;
  }
  const web = await serveStatic(outDir, { host });

  process.env.E2E_APP_URL = web.url;
  process.env.E2E_BACKEND_URL = backend.url;

  return async () => {
    await Promise.allSettled([web.close(), backend.stop()]);
    if (!keep) rmSync(outDir, { recursive: true, force: true });
  };
}
