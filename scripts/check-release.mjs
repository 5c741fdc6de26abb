// Builds the web export as a release would (no test hooks) and fails if a test hook is still
// in it: the browser tests' hooks must be dropped by the bundler, not merely left unused.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import lib from './lib.cjs';

const MARKERS = ['__korvale', 'EXPO_PUBLIC_TEST_HOOKS'];

function files(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) files(full, out);
    else if (/\.(js|html)$/.test(name)) out.push(full);
  }
  return out;
}

const outDir = mkdtempSync(path.join(tmpdir(), 'korvale-release-'));
try {
  await lib.buildWeb({ outDir, apiBase: 'https://api.korvale.example', quiet: true });
  const found = [];
  for (const file of files(outDir)) {
    const text = readFileSync(file, 'utf8');
    for (const marker of MARKERS) {
      if (text.includes(marker)) found.push(`${path.relative(outDir, file)}: ${marker}`);
    }
  }
  if (found.length > 0) {
    console.error('the release web export still holds test hooks:');
    for (const line of found) console.error('  ' + line);
    process.exitCode = 1;
  } else {
    console.log('the release web export holds no test hook');
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
