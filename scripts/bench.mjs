#!/usr/bin/env node
// Start-up benchmark: the app's web export against a blank Expo app built with the same
// toolchain, both served on loopback and loaded in headless Chromium. Prints the median
// time to the first text and the gzipped start-up JavaScript of each, and their ratios;
// exits 1 when a ratio is over the budget, 2 when it could not measure.
//
//   npm run bench [-- --rounds=N --warmup=N --rebuild --timeout=MS]
//   npm run bench -- --modules[=N]   what the start-up JavaScript is made of (top N owners)
//   npm run bench -- --modules --expand=PACKAGE   the same, with that package file by file
//   npm run bench -- --profile[=N]   where the start-up time goes (CPU profile, top N owners)
//
// CHROMIUM_PATH picks the browser (default /usr/bin/chromium); none is ever downloaded.
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appInputs, blankInputs, exportBlank, exportWeb, isFresh } from './bench/build.mjs';
import { GZIP_LEVEL, loadOnce, median, startupJs, startupWasm } from './bench/measure.mjs';
import { exportComposition } from './bench/modules.mjs';
import { profileStartup } from './bench/profile.mjs';
import { serveDirectory } from './bench/static_server.mjs';

const BUDGET = { time: 1.5, js: 5 };
const MIN_ROUNDS = 7;
const DEFAULT_ROUNDS = 11;
const VIEWPORT = { width: 390, height: 844 };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = path.join(root, '.bench');

function parseArgs(argv) {
  const options = {
    rounds: DEFAULT_ROUNDS,
    warmup: 1,
    rebuild: false,
    timeoutMs: 60000,
    modules: 0,
    profile: 0,
    expand: null,
  };
  const wholeNumber = (name, text) => {
    if (!/^\d+$/.test(text)) throw new Error(`--${name} needs a whole number, not "${text}"`);
    return Number(text);
  };
  for (const arg of argv) {
    const [name, value] = arg.replace(/^--/, '').split('=', 2);
    if (name === 'rounds') options.rounds = wholeNumber(name, value ?? '');
    else if (name === 'warmup') options.warmup = wholeNumber(name, value ?? '');
    else if (name === 'timeout') options.timeoutMs = wholeNumber(name, value ?? '');
    else if (name === 'rebuild' && value === undefined) options.rebuild = true;
    else if (name === 'expand' && value) options.expand = value;
    else if (name === 'profile')
      options.profile = value === undefined ? 25 : wholeNumber(name, value);
    else if (name === 'modules')
      options.modules = value === undefined ? 25 : wholeNumber(name, value);
    else throw new Error(`unknown option ${arg}`);
  }
  if (options.rounds < MIN_ROUNDS) throw new Error(`--rounds must be at least ${MIN_ROUNDS}`);
  return options;
}

const say = (line) => console.log(`bench: ${line}`);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

async function prepare(label, outDir, inputs, build, rebuild) {
  if (!rebuild && (await isFresh(outDir, inputs))) {
    say(`${label}: reusing the web export in ${path.relative(root, outDir)}`);
    return;
  }
  say(`${label}: exporting for web into ${path.relative(root, outDir)} ...`);
  const started = Date.now();
  await build();
  say(`${label}: exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function launchBrowser() {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    throw new Error(`no Chromium at ${executablePath}; set CHROMIUM_PATH`);
  }
  const { chromium } = await import('@playwright/test');
  return chromium.launch({ executablePath, headless: true });
}

function printParts(parts, top) {
  for (const part of parts.slice(0, top)) {
    say(
      `    ${kb(part.raw).padStart(9)} raw ${kb(part.gzip).padStart(9)} gzipped alone  ${part.owner}`,
    );
  }
  if (parts.length > top) say(`    ... and ${parts.length - top} more`);
}

async function prepareMaps(options) {
  const outDir = path.join(work, 'app-web-maps');
  await prepare(
    'app (with source maps)',
    outDir,
    appInputs(root),
    () =>
      exportWeb({
        root,
        projectDir: root,
        outDir,
        logFile: path.join(work, 'app-maps-export.log'),
        sourceMaps: true,
      }),
    options.rebuild,
  );
  return outDir;
}

async function reportModules(options) {
  const outDir = await prepareMaps(options);
  const { startup, lazy } = await exportComposition(outDir, options.expand);
  for (const script of startup) {
    say(`start-up script ${script.urlPath}: ${kb(script.raw)} raw, ${kb(script.gzip)} gzipped`);
    printParts(script.parts, options.modules);
  }
  for (const script of lazy) {
    say(`lazy chunk ${script.urlPath}: ${kb(script.raw)} raw, ${kb(script.gzip)} gzipped`);
    printParts(script.parts, Math.min(options.modules, 5));
  }
  return 0;
}

async function reportProfile(options) {
  const outDir = await prepareMaps(options);
  const server = await serveDirectory(outDir);
  let browser;
  try {
    browser = await launchBrowser();
    const runs = 5;
    const { firstText, parts } = await profileStartup(browser, {
      baseUrl: server.url,
      outDir,
      runs,
      viewport: VIEWPORT,
      expand: options.expand,
    });
    say(
      `app: CPU self time per owner until the first text, mean of ${runs} profiled loads ` +
        `(first text after ${median(firstText).toFixed(1)} ms under the profiler)`,
    );
    for (const part of parts.slice(0, options.profile)) {
      say(`    ${part.ms.toFixed(1).padStart(7)} ms  ${part.owner}`);
    }
    if (parts.length > options.profile) say(`    ... and ${parts.length - options.profile} more`);
  } finally {
    await browser?.close();
    await server.close();
  }
  return 0;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  await mkdir(work, { recursive: true });
  if (options.modules > 0) return reportModules(options);
  if (options.profile > 0) return reportProfile(options);
  const targets = [
    { label: 'blank', outDir: path.join(work, 'blank-web'), times: [], js: [], wasm: new Set() },
    { label: 'app', outDir: path.join(work, 'app-web'), times: [], js: [], wasm: new Set() },
  ];
  const [blank, app] = targets;

  await prepare(
    blank.label,
    blank.outDir,
    blankInputs(root),
    () => exportBlank({ root, outDir: blank.outDir, logFile: path.join(work, 'blank-export.log') }),
    options.rebuild,
  );
  await prepare(
    app.label,
    app.outDir,
    appInputs(root),
    () =>
      exportWeb({
        root,
        projectDir: root,
        outDir: app.outDir,
        logFile: path.join(work, 'app-export.log'),
      }),
    options.rebuild,
  );

  const servers = [];
  let browser;
  try {
    for (const target of targets) {
      const server = await serveDirectory(target.outDir);
      servers.push(server);
      target.url = server.url;
    }
    browser = await launchBrowser();
    say(
      `Chromium ${browser.version()}, ${options.warmup} warm-up + ${options.rounds} rounds, ` +
        `viewport ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    const total = options.warmup + options.rounds;
    for (let round = 0; round < total; round++) {
      // Swap the order every round so neither always runs first.
      const order = round % 2 === 0 ? [blank, app] : [app, blank];
      for (const target of order) {
        const load = await loadOnce(browser, target.url + '/', {
          timeoutMs: options.timeoutMs,
          viewport: VIEWPORT,
        });
        if (round < options.warmup) {
          if (round === 0) say(`${target.label}: first text "${load.text}"`);
          continue;
        }
        target.times.push(load.ms);
        const js = await startupJs({
          outDir: target.outDir,
          baseUrl: target.url,
          loaded: load.loaded,
        });
        target.js.push(js);
        for (const href of startupWasm(load.loaded)) target.wasm.add(href);
      }
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  for (const target of targets) {
    target.time = median(target.times);
    say(
      `${target.label}: first text after ${target.time.toFixed(1)} ms ` +
        `(median of ${target.times.length}; min ${Math.min(...target.times).toFixed(1)}, ` +
        `max ${Math.max(...target.times).toFixed(1)})`,
    );
  }
  for (const target of targets) {
    target.gzip = median(target.js.map((js) => js.gzip));
    const last = target.js[target.js.length - 1];
    say(
      `${target.label}: start-up JS ${kb(target.gzip)} gzipped (gzip level ${GZIP_LEVEL}; ` +
        `${last.files.length} file${last.files.length === 1 ? '' : 's'}, ${kb(last.raw)} raw)`,
    );
    for (const href of new Set(target.js.flatMap((js) => js.foreign))) {
      say(`${target.label}: warning: start-up script from another origin not counted: ${href}`);
    }
    for (const href of target.wasm) {
      say(`${target.label}: note: WebAssembly fetched before the first text: ${href}`);
    }
  }

  const timeRatio = app.time / blank.time;
  const jsRatio = app.gzip / blank.gzip;
  const verdict = (ratio, budget) => (ratio <= budget ? 'within budget' : 'OVER BUDGET');
  say(
    `time ratio ${timeRatio.toFixed(2)} (budget ${BUDGET.time}): ${verdict(timeRatio, BUDGET.time)}`,
  );
  say(`JS ratio ${jsRatio.toFixed(2)} (budget ${BUDGET.js}): ${verdict(jsRatio, BUDGET.js)}`);
  return timeRatio <= BUDGET.time && jsRatio <= BUDGET.js ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 2;
  },
);
