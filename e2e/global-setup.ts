import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, freePort, root, serveStatic, startBackend } from '../scripts/lib.cjs';

// Once per run: the local back end in test mode, the web export built against it, and a
// static server for that export, all on free loopback ports. Tests find them through env.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const host = '127.0.0.1';
  const reuse = process.env.E2E_REUSE_BUILD === '1';
  const outDir = process.env.E2E_WEB_DIR
    ? path.resolve(process.env.E2E_WEB_DIR)
    : path.join(root, 'node_modules', '.cache', 'korvale-e2e', `web-${process.pid}`);
  // A reused build keeps the back-end address it was built with.
  const backendPort =
    reuse && process.env.E2E_BACKEND_PORT
      ? Number(process.env.E2E_BACKEND_PORT)
      : await freePort(host);

  const backend = await startBackend({ port: backendPort, host, testMode: true, quiet: true });
  try {
    if (!(reuse && existsSync(path.join(outDir, 'index.html')))) {
      const started = Date.now();
      await buildWeb({
        outDir,
        apiBase: backend.url,
        testHooks: true,
        quiet: true,
        throwaway: !reuse,
      });
      console.log(
        `web export for the browser tests built in ${Math.round((Date.now() - started) / 1000)} s`,
      );
    }
  } catch (e) {
    await backend.stop();
    throw e;
  }
  const web = await serveStatic(outDir, { host });

  process.env.E2E_APP_URL = web.url;
  process.env.E2E_BACKEND_URL = backend.url;

  return async () => {
    await Promise.allSettled([web.close(), backend.stop()]);
    if (!reuse && !process.env.E2E_WEB_DIR) rmSync(outDir, { recursive: true, force: true });
  };
}
