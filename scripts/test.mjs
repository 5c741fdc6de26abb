// `npm test`: every check in turn (types, lint, format, the Android bundle, Jest, browser
// tests); stops at the first failure.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import lib from './lib.cjs';

const { ensureDeps, exportAndroid, findChromium, run, tool } = lib;

// The steps below start tools such as tsc and jest that come with the dependencies, so these have
// to be in place first.
ensureDeps();

const work = mkdtempSync(path.join(tmpdir(), 'korvale-test-'));
const jestJson = path.join(work, 'jest.json');
const e2eJson = path.join(work, 'e2e.json');

/**
 * Gives null for a report that is absent or not valid JSON, so a run that ends before Jest or
 * Playwright still reaches the summary, with zero counts.
 */
function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
}

const steps = [
  { name: 'types (tsc --noEmit)', cmd: tool('tsc'), args: ['--noEmit'] },
  { name: 'lint (eslint)', cmd: tool('eslint'), args: ['.', '--max-warnings=0'] },
  { name: 'format (prettier --check)', cmd: tool('prettier'), args: ['--check', '.'] },
  {
    // Follows type imports and inline requires too, which the lint rule does not.
    name: 'import circles (scripts/check-imports.mjs)',
    cmd: process.execPath,
    args: [path.join('scripts', 'check-imports.mjs')],
  },
  {
    name: 'release web export holds no test hook (scripts/check-release.mjs)',
    cmd: process.execPath,
    args: [path.join('scripts', 'check-release.mjs')],
  },
  {
    // Code that only devices load is bundled (and compiled to Hermes bytecode) on every run.
    name: 'Android bundle (expo export --platform android)',
    exec: () => exportAndroid({ outDir: path.join(work, 'android') }),
  },
  {
    name: 'unit and screen tests (jest)',
    cmd: tool('jest'),
    args: ['--ci', '--json', `--outputFile=${jestJson}`],
    env: { TZ: 'Europe/London' },
  },
  {
    name: 'browser tests (playwright)',
    cmd: tool('playwright'),
    args: ['test', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson },
    before: () => {
      const chromium = findChromium();
      if (!chromium) {
        console.error('Chromium not found: install it (Debian: chromium) or set CHROMIUM_PATH.');
        return false;
      }
      process.env.CHROMIUM_PATH = chromium;
      return true;
    },
  },
];

const started = Date.now();
let failed = null;
// The loop breaks instead of exiting, so the reports are still read and the work folder still
// removed after a failure.
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  if (step.before && !step.before()) {
    failed = step.name;
    break;
  }
  const code = step.exec
    ? await step.exec()
    : await run(step.cmd, step.args, { env: step.env ?? {} });
  if (code !== 0) {
    failed = step.name;
    break;
  }
  console.log(`--- ${step.name}: ok`);
}

const jest = readJson(jestJson);
const e2e = readJson(e2eJson);
// Both reports are in this folder, so it can go only once they are read; the Android bundle goes
// with it.
rmSync(work, { recursive: true, force: true });

let passed = 0;
let failedTests = 0;
if (jest) {
  passed += jest.numPassedTests ?? 0;
  // A suite that crashes while loading has no failed tests of its own, so it adds one here: 2
  // failed tests and 1 such suite give 3.
  failedTests += (jest.numFailedTests ?? 0) + (jest.numRuntimeErrorTestSuites ?? 0);
}
if (e2e?.stats) {
  // A flaky test failed at first and passed on a retry, so it counts as passed.
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failedTests += e2e.stats.unexpected ?? 0;
}
const secs = Math.round((Date.now() - started) / 1000);
console.log('');
if (failed) {
  console.log(`FAILED at: ${failed} (${secs} s)`);
  console.log(`tests: ${passed} passed, ${failedTests} failed`);
  process.exit(1);
}
console.log(`All checks passed (${secs} s).`);
console.log(`tests: ${passed} passed, ${failedTests} failed`);
