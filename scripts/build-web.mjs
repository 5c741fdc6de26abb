// `npm run build:web`: the web export into dist/, talking to the back end at EXPO_PUBLIC_API_BASE.
import path from 'node:path';

import lib from './lib.cjs';

const { buildWeb, ensureDeps, root } = lib;

ensureDeps();
const apiBase = process.env.EXPO_PUBLIC_API_BASE || 'http://127.0.0.1:4000';
const outDir = path.resolve(root, process.argv[2] ?? 'dist');
try {
  await buildWeb({ outDir, apiBase, testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS === '1' });
  console.log(`web export in ${path.relative(root, outDir) || '.'} (back end ${apiBase})`);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
