import path from 'node:path';

import { startServer } from './server';

const port = Number.parseInt(process.env.PORT ?? '4000', 10);
const host = process.env.HOST ?? '127.0.0.1';
const testMode = process.env.BACKEND_MODE === 'test';
// Outside test mode the state is kept in this folder (relative to where the server starts).
const dataDir = testMode ? undefined : path.resolve(process.env.BACKEND_DATA || '.data');

startServer({ port: Number.isFinite(port) ? port : 4000, host, testMode, dataDir })
  .then(({ url, close }) => {
    const where = testMode ? ' (test mode, data in memory)' : `, data in ${dataDir}`;
    console.log(`KorVale local back end listening on ${url}${where}`);
    const stop = () => {
      close().finally(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    process.once('SIGHUP', stop);
    // Started by a script: end with it, even when it was killed without a chance to stop us.
    const parent = Number(process.env.BACKEND_PARENT_PID);
    if (Number.isInteger(parent) && parent > 0) {
      setInterval(() => {
        if (process.ppid !== parent) stop();
      }, 500).unref();
    }
  })
  .catch((e: unknown) => {
    console.error(
      `KorVale local back end could not start: ${e instanceof Error ? e.message : 'error'}`,
    );
    process.exit(1);
  });
