import { startServer } from './server';

const port = Number.parseInt(process.env.PORT ?? '4000', 10);
const host = process.env.HOST ?? '127.0.0.1';
const testMode = process.env.BACKEND_MODE === 'test';

startServer({ port: Number.isFinite(port) ? port : 4000, host, testMode })
  .then(({ url, close }) => {
    console.log(`KorVale local back end listening on ${url}${testMode ? ' (test mode)' : ''}`);
    const stop = () => {
      close().finally(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  })
  .catch((e: unknown) => {
    console.error(
      `KorVale local back end could not start: ${e instanceof Error ? e.message : 'error'}`,
    );
    process.exit(1);
  });
