// Web exports for the benchmark: the app's own, and a blank Expo app built with the
// same installed toolchain. Both are reused while nothing they are built from changed.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import {
  mkdtemp,
  mkdir,
  readFile,
  readdir,
  rm,
  stat,
  symlink,
  utimes,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import lib from '../lib.cjs';

// Written last by a successful export, so a half-written folder is never reused.
const STAMP = '.bench-built';

async function mtimeOrNull(file) {
  try {
    return (await stat(file)).mtimeMs;
  } catch {
    return null;
  }
}

/** Newest modification time of a file or of every file below a folder (0 when absent). */
export async function newestMtime(target) {
  let info;
  try {
    info = await stat(target);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of await readdir(target, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === '.git') continue;
    newest = Math.max(newest, await newestMtime(path.join(target, entry.name)));
  }
  return newest;
}

/** True when `outDir` holds a finished export newer than every one of `inputs`. */
export async function isFresh(outDir, inputs) {
  const built = await mtimeOrNull(path.join(outDir, STAMP));
  if (built === null) return false;
  for (const input of inputs) {
    if ((await newestMtime(input)) >= built) return false;
  }
  return true;
}

/** What the app's web export is built from. */
export function appInputs(root) {
  return [
    'src',
    'app.config.ts',
    'index.ts',
    'package.json',
    'package-lock.json',
    'babel.config.js',
    'metro.config.js',
    'scripts/babel',
    'scripts/lib.cjs',
    'assets',
    'public',
  ].map((name) => path.join(root, name));
}

function run(command, args, { cwd, env, logFile }) {
  return new Promise((resolve, reject) => {
    const log = createWriteStream(logFile);
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', reject);
    child.on('close', (code) => {
      log.end(() => resolve(code ?? 1));
    });
  });
}

async function tail(file, lines) {
  try {
    const text = (await readFile(file, 'utf8')).replace(/\x1b\[[0-9;]*m/g, '');
    return text.trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

/**
 * Runs `expo export --platform web` for the project in `projectDir` into `outDir`, offline.
 * `root` is where the installed packages live. Throws with the end of the log on failure.
 */
export async function exportWeb({ root, projectDir, outDir, logFile, sourceMaps = false }) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    NODE_ENV: 'production',
    NO_COLOR: '1',
    FORCE_COLOR: '0',
    ...lib.exportEnv(),
  };
  // The measured build is the release one, without the browser-test hooks.
  delete env.EXPO_PUBLIC_TEST_HOOKS;
  // Metro's transform cache does not notice a change of the EXPO_PUBLIC_* settings: each set
  // of them gets a cache of its own.
  const publicEnv = Object.entries(env)
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  const key = createHash('sha1').update(JSON.stringify(publicEnv)).digest('hex').slice(0, 12);
  env.TMPDIR = path.join(root, 'node_modules', '.cache', 'korvale-metro', `bench-${key}`);
  await mkdir(env.TMPDIR, { recursive: true });
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  await mkdir(path.dirname(logFile), { recursive: true });
  const started = new Date();
  const code = await run(process.execPath, args, { cwd: projectDir, env, logFile });
  if (code !== 0) {
    throw new Error(
      `expo export failed in ${projectDir} (see ${logFile}):\n${await tail(logFile, 25)}`,
    );
  }
  // Dated from the start, so a file saved while the export ran still counts as newer.
  const stamp = path.join(outDir, STAMP);
  await writeFile(stamp, started.toISOString() + '\n');
  await utimes(stamp, started, started);
}

const BLANK_FILES = {
  'package.json': JSON.stringify(
    { name: 'bench-blank', version: '1.0.0', private: true, main: 'index.js' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Blank',
        slug: 'bench-blank',
        version: '1.0.0',
        web: { bundler: 'metro', output: 'single' },
      },
    },
    null,
    2,
  ),
  'babel.config.js': `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
  'index.js': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.js': `import { Text } from 'react-native';

export default function App() {
  return <Text>Hello</Text>;
}
`,
};

/** What the blank export depends on: the installed packages and this file. */
export function blankInputs(root) {
  return [
    path.join(root, 'package-lock.json'),
    path.join(root, 'scripts', 'lib.cjs'),
    fileURLToPath(import.meta.url),
  ];
}

/**
 * Builds the blank app in a temporary folder whose node_modules is a symlink to the
 * project's, and exports it into `outDir`. Metro follows that link; if it ever stops doing
 * so, the export fails here rather than measuring something else.
 */
export async function exportBlank({ root, outDir, logFile }) {
  const dir = await mkdtemp(path.join(tmpdir(), 'bench-blank-'));
  try {
    for (const [name, text] of Object.entries(BLANK_FILES)) {
      await writeFile(path.join(dir, name), text);
    }
    await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    await exportWeb({ root, projectDir: dir, outDir, logFile });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
