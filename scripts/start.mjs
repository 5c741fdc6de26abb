// `npm start`: builds the web version, starts the local back end and serves the app on loopback.
import path from 'node:path';

import lib from './lib.cjs';

const { buildWeb, ensureDeps, freePort, root, startBackend, serveStatic } = lib;

ensureDeps();

const host = '127.0.0.1';
const backendPort = Number(process.env.PORT || 4000);
const webPort = Number(process.env.WEB_PORT || 8080);
const apiBase = process.env.EXPO_PUBLIC_API_BASE || `http://${host}:${backendPort}`;
const outDir = path.join(root, 'dist');

async function listenWeb() {
  try {
    return await serveStatic(outDir, { host, port: webPort });
  } catch (e) {
    if (e && e.code === 'EADDRINUSE' && !process.env.WEB_PORT) {
      console.log(`port ${webPort} is taken; using a free one`);
      return serveStatic(outDir, { host, port: await freePort(host) });
    }
    throw e;
  }
}

try {
  console.log('> building the web version');
  await buildWeb({ outDir, apiBase });
  console.log(`> starting the local back end on ${host}:${backendPort}`);
  const backend = await startBackend({ port: backendPort, host });
  const web = await listenWeb();
  console.log(`\nKorVale is running.\n  app:      ${web.url}\n  back end: ${backend.url}\n`);
  console.log('Press Ctrl+C to stop.');
  const stop = async () => {
    await Promise.allSettled([web.close(), backend.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  backend.child.on('exit', (code) => {
    console.error(`the local back end stopped (exit ${code})`);
    void web.close().then(() => process.exit(1));
  });
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
