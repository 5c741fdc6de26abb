// `node scripts/serve.mjs [dir] [port]`: serves a web export on loopback.
import lib from './lib.cjs';

const dir = process.argv[2] ?? 'dist';
const port = Number(process.argv[3] ?? process.env.WEB_PORT ?? 8080);
lib.serveStatic(dir, { port }).then(({ url }) => console.log(`serving ${dir} at ${url}`));
