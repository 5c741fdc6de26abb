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
//   npm run bench -- --returning --profile   the same, until a returning user's first post
//   npm run bench -- --returning     a signed-in user's start: tab labels and first post text
//   npm run bench -- --feed [--posts=N]   scrolling a feed of N posts (default 1000) at 4x CPU
//   npm run bench -- --feed --causes   the same, with the slow frames by what came before them
//   npm run bench -- --transfer      the bytes a first visit downloads, as served (compressed)
//
// CHROMIUM_PATH picks the browser (default /usr/bin/chromium); none is ever downloaded.
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appInputs, blankInputs, exportBlank, exportWeb, isFresh } from './bench/build.mjs';
import { GZIP_LEVEL, loadOnce, median, startupJs, startupWasm } from './bench/measure.mjs';
import { heapOfPage, measureFeedScroll } from './bench/feed_scroll.mjs';
import { exportComposition } from './bench/modules.mjs';
import { profileStartup } from './bench/profile.mjs';
import {
  loadSignedIn,
  prepareSignedInExport,
  seedPosts,
  sessionScript,
  startSeededBackend,
  storedSession,
} from './bench/signed_in.mjs';
import { serveDirectory } from './bench/static_server.mjs';
import { firstVisitBytes, KINDS } from './bench/transfer.mjs';

/**
 * Both are ratios of the app's median to the blank app's, and the limit itself still passes: with
 * a blank median of 200 ms the app may take up to 260 ms.
 */
const BUDGET = { time: 1.3, js: 2 };
/**
 * Both times are divided by the blank app's time to its first text, not by a signed-in time of the
 * blank app, which has none.
 */
const RETURNING_BUDGET = { tabs: 1.5, post: 2 };
/**
 * Unlike the other budgets these are absolute figures, not ratios to the blank app. The two times
 * are in milliseconds and may be met exactly; the heap growth is in units of 1e6 bytes and has to
 * stay below its limit.
 */
const FEED_BUDGET = { p95: 16.7, longestMs: 100, heapGrowthMb: 100 };
const TRANSFER_BUDGET = 3;
const RETURNING_POSTS = 30;
/** The texts a returning user's start waits for: the tab labels, the first post. */
const RETURNING_TEXTS = { tabs: 'Profile', post: 'Seeded post 1:' };
const FEED_POSTS = 1000;
const CPU_SLOWDOWN = 4;
/**
 * Equal to the default, so --rounds can raise the number of rounds but not lower it.
 */
const MIN_ROUNDS = 15;
const DEFAULT_ROUNDS = 15;
/**
 * Shared by the blank app and the app in every mode that opens a browser, so that both lay out and
 * load for the same screen.
 */
const VIEWPORT = { width: 390, height: 844 };

/**
 * Taken from this module's own location, one folder above scripts, so the benchmark can be started
 * from any working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Holds the exports and their logs between runs; prepare reuses an export found here while it is
 * fresh.
 */
const work = path.join(root, '.bench');

/**
 * Throws on the first argument it can't use; main then rejects and the process exits with 2. When
 * an option is repeated, the last one wins.
 */
function parseArgs(argv) {
  const options = {
    rounds: DEFAULT_ROUNDS,
    warmup: 1,
    rebuild: false,
    timeoutMs: 60000,
    modules: 0,
    profile: 0,
    expand: null,
    returning: false,
    feed: false,
    posts: FEED_POSTS,
    causes: false,
    transfer: false,
  };
  // Accepts digits alone, so a sign, a decimal point or an empty text is refused. Zero passes
  // here; the lower limits for rounds and posts are checked after the loop.
  const wholeNumber = (name, text) => {
    if (!/^\d+$/.test(text)) throw new Error(`--${name} needs a whole number, not "${text}"`);
    return Number(text);
  };
  for (const arg of argv) {
    // A bare flag leaves value undefined, while "--modules=" gives an empty string. The branches
    // below rely on that difference to tell a flag from a setting.
    const [name, value] = arg.replace(/^--/, '').split('=', 2);
    // The empty string stands in for a missing value, so a bare --rounds is reported as needing a
    // whole number and not as an unknown option.
    if (name === 'rounds') options.rounds = wholeNumber(name, value ?? '');
    else if (name === 'warmup') options.warmup = wholeNumber(name, value ?? '');
    else if (name === 'timeout') options.timeoutMs = wholeNumber(name, value ?? '');
    else if (name === 'rebuild' && value === undefined) options.rebuild = true;
    else if (name === 'expand' && value) options.expand = value;
    else if (name === 'returning' && value === undefined) options.returning = true;
    else if (name === 'feed' && value === undefined) options.feed = true;
    else if (name === 'posts') options.posts = wholeNumber(name, value ?? '');
    else if (name === 'causes' && value === undefined) options.causes = true;
    else if (name === 'transfer' && value === undefined) options.transfer = true;
    else if (name === 'profile')
      options.profile = value === undefined ? 25 : wholeNumber(name, value);
    else if (name === 'modules')
      options.modules = value === undefined ? 25 : wholeNumber(name, value);
    else throw new Error(`unknown option ${arg}`);
  }
  // Checked after the loop and whatever the mode, so a low --rounds also stops a run that doesn't
  // use rounds, such as --modules.
  if (options.rounds < MIN_ROUNDS) throw new Error(`--rounds must be at least ${MIN_ROUNDS}`);
  if (options.posts < 20) throw new Error('--posts must be at least 20');
  return options;
}

/**
 * The prefix tells the benchmark's own lines from those npm prints around them.
 */
const say = (line) => console.log(`bench: ${line}`);
/**
 * Decimal kilobytes, 1000 bytes each. The transfer report uses kib with 1024, so the figures of
 * the two reports can't be compared digit for digit.
 */
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * Runs build unless outDir already holds an export newer than all of its inputs. build is passed
 * as a function so that nothing is exported on the reuse path; its failure goes up to the caller
 * and ends the run.
 */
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

/**
 * The path is checked first so that a missing browser gives a message naming CHROMIUM_PATH.
 * Playwright is imported here and not at the top, so this module doesn't load it for a mode that
 * opens no browser, such as --modules. The caller owns the browser and has to close it.
 */
async function launchBrowser(args = []) {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    throw new Error(`no Chromium at ${executablePath}; set CHROMIUM_PATH`);
  }
  const { chromium } = await import('@playwright/test');
  return chromium.launch({ executablePath, headless: true, args });
}

/**
 * Prints the first entries in the order they come, without sorting. Each part's gzip size is
 * measured on its own, so the sizes need not add up to the gzipped size of the whole script.
 */
function printParts(parts, top) {
  for (const part of parts.slice(0, top)) {
    say(
      `    ${kb(part.raw).padStart(9)} raw ${kb(part.gzip).padStart(9)} gzipped alone  ${part.owner}`,
    );
  }
  if (parts.length > top) say(`    ... and ${parts.length - top} more`);
}

/**
 * Kept in a folder apart from prepareApp's, so that the export with source maps and the one
 * without are each reused and neither overwrites the other.
 */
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

/**
 * Works from the exported files alone, with no server or browser. It is a report without a budget,
 * so it ends with 0 unless something throws.
 */
async function reportModules(options) {
  const outDir = await prepareMaps(options);
  const { startup, lazy } = await exportComposition(outDir, options.expand);
  for (const script of startup) {
    say(`start-up script ${script.urlPath}: ${kb(script.raw)} raw, ${kb(script.gzip)} gzipped`);
    printParts(script.parts, options.modules);
  }
  for (const script of lazy) {
    say(`lazy chunk ${script.urlPath}: ${kb(script.raw)} raw, ${kb(script.gzip)} gzipped`);
    // Lazy chunks get at most five owners each: --modules=25 prints 5 of them, --modules=3 prints
    // 3.
    printParts(script.parts, Math.min(options.modules, 5));
  }
  return 0;
}

// Profiled loads of the export in `outDir` until `needle` (any text when null) shows.
async function printProfile(options, { outDir, baseUrl, init, needle, what }) {
  const browser = await launchBrowser();
  try {
    // Fixed here; --rounds and --warmup have no effect on a profile.
    const runs = 5;
    const { firstText, parts } = await profileStartup(browser, {
      baseUrl,
      outDir,
      runs,
      viewport: VIEWPORT,
      expand: options.expand,
      init,
      needle,
    });
    say(
      `app: CPU self time per owner until ${what}, mean of ${runs} profiled loads ` +
        `(shown after ${median(firstText).toFixed(1)} ms under the profiler)`,
    );
    for (const part of parts.slice(0, options.profile)) {
      say(`    ${part.ms.toFixed(1).padStart(7)} ms  ${part.owner}`);
    }
    if (parts.length > options.profile) say(`    ... and ${parts.length - options.profile} more`);
  } finally {
    // Closed on failure too, as otherwise the Chromium process would outlive the report.
    await browser.close();
  }
  return 0;
}

/**
 * Both branches use an export with source maps and end in printProfile. They differ in the page: a
 * signed-in one that is profiled until the first seeded post shows, or a fresh one until any text
 * does. The signed-in address loses its closing slash so that both pass baseUrl in the same form.
 */
async function reportProfile(options) {
  if (options.returning) {
    return withSignedIn(
      options,
      RETURNING_POSTS,
      ({ appUrl, appDir, session }) =>
        printProfile(options, {
          outDir: appDir,
          baseUrl: appUrl.replace(/\/$/, ''),
          init: sessionScript(session),
          needle: RETURNING_TEXTS.post,
          what: "a returning user's first post",
        }),
      { sourceMaps: true },
    );
  }
  const outDir = await prepareMaps(options);
  const server = await serveDirectory(outDir);
  try {
    // The await matters: with a plain return the finally block would close the server while the
    // profiled loads were still running.
    return await printProfile(options, {
      outDir,
      baseUrl: server.url,
      needle: null,
      what: 'the first text',
    });
  } finally {
    await server.close();
  }
}

/**
 * Each mode that compares with the blank app comes through here, so they share one export folder
 * and one freshness check.
 */
async function prepareBlank(options) {
  const outDir = path.join(work, 'blank-web');
  await prepare(
    'blank',
    outDir,
    blankInputs(root),
    () => exportBlank({ root, outDir, logFile: path.join(work, 'blank-export.log') }),
    options.rebuild,
  );
  return outDir;
}

// A fresh install's app: the release export, against no back end.
async function prepareApp(options) {
  const outDir = path.join(work, 'app-web');
  await prepare(
    'app',
    outDir,
    appInputs(root),
    () => exportWeb({ root, projectDir: root, outDir, logFile: path.join(work, 'app-export.log') }),
    options.rebuild,
  );
  return outDir;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Compares the bytes of a first visit. Both exports are made before a server or the browser
 * starts, so a failed export leaves nothing to close.
 */
async function reportTransfer(options) {
  // The order matters: the ratio at the end takes the first entry as the blank app and the second
  // as the app.
  const targets = [
    { label: 'blank', outDir: await prepareBlank(options) },
    { label: 'app', outDir: await prepareApp(options) },
  ];
  const servers = [];
  // Stays undefined if the launch fails, which is why the finally block closes it with an optional
  // call.
  let browser;
  try {
    browser = await launchBrowser();
    const visit = (target) =>
      firstVisitBytes(browser, target.url + '/', {
        viewport: VIEWPORT,
        timeoutMs: options.timeoutMs,
      });
    for (const target of targets) {
      const server = await serveDirectory(target.outDir);
      servers.push(server);
      target.url = server.url;
      // The server compresses each file once; the figures are taken once it has.
      await visit(target);
      await server.settled();
    }
    say(
      `Chromium ${browser.version()}, ${options.rounds} first visits each, empty cache, ` +
        `until the page is complete and the network idle`,
    );
    // The targets are measured one after the other and not in turns as in main, since bytes are
    // counted here and not time.
    for (const target of targets) {
      target.visits = [];
      for (let round = 0; round < options.rounds; round++) target.visits.push(await visit(target));
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  for (const target of targets) {
    const totals = target.visits.map((v) => v.total);
    target.total = median(totals);
    // The breakdown has to come from one real visit, so the one whose total equals the median is
    // used, or the first visit when none matches exactly.
    const visit = target.visits.find((v) => v.total === target.total) ?? target.visits[0];
    const parts = KINDS.filter((k) => visit.byKind[k] > 0)
      .map((k) => `${k} ${kib(visit.byKind[k])}`)
      .join(', ');
    say(`${target.label}: ${kib(target.total)} in ${visit.files.length} responses (${parts})`);
    // Stays silent when all visits weighed the same; otherwise the range shows how far the median
    // can be relied on.
    if (Math.min(...totals) !== Math.max(...totals)) {
      say(
        `${target.label}: note: the visits differed, ${kib(Math.min(...totals))} to ${kib(Math.max(...totals))}`,
      );
    }
    // Looks at scripts, pages and WebAssembly only; an uncompressed response of another kind isn't
    // reported.
    const plain = visit.files.filter((f) => !f.encoding && ['js', 'page', 'wasm'].includes(f.kind));
    for (const file of plain) say(`${target.label}: note: sent uncompressed: ${file.url}`);
    if (target.label === 'app') {
      // Sorted on a copy, as sort would otherwise reorder the files kept in the visit. The twelve
      // largest bodies are shown.
      for (const file of [...visit.files].sort((a, b) => b.body - a.body).slice(0, 12)) {
        const name = new URL(file.url).pathname;
        say(`    ${kib(file.body).padStart(10)}  ${file.kind.padEnd(8)} ${name}`);
      }
    }
  }
  const [blank, app] = targets;
  // With medians of 200 KiB for the blank app and 500 KiB for the app the ratio is 2.50, which is
  // within the budget of 3.
  const ratio = app.total / blank.total;
  say(
    `first visit ratio ${ratio.toFixed(2)} (budget ${TRANSFER_BUDGET}): ` +
      verdict(ratio, TRANSFER_BUDGET),
  );
  return ratio <= TRANSFER_BUDGET ? 0 : 1;
}

// The blank app and a signed-in app against a seeded back end, served side by side.
async function withSignedIn(options, posts, run, { sourceMaps = false } = {}) {
  // Done before the back end starts, so a failed blank export leaves no process behind.
  const blankDir = await prepareBlank(options);
  const backend = await startSeededBackend();
  const servers = [];
  try {
    // The back end has to be running and seeded before the rest: the session is obtained from it,
    // and its address goes into the app's export as apiBase.
    await seedPosts(backend.url, posts);
    const session = await storedSession(backend.url);
    const appDir = await prepareSignedInExport({
      root,
      work,
      apiBase: backend.url,
      inputs: appInputs(root),
      rebuild: options.rebuild,
      say,
      sourceMaps,
    });
    const blank = await serveDirectory(blankDir);
    // Listed as soon as it runs, so the finally block also closes it when the next server fails to
    // start.
    servers.push(blank);
    const app = await serveDirectory(appDir);
    servers.push(app);
    // Handed to run as a function because the moment matters: the caller waits for the compression
    // after its first loads and before the figures that count.
    const settled = () => Promise.all(servers.map((server) => server.settled()));
    // Awaited so that the servers and the back end stay up until run has finished; they are
    // stopped in the finally block.
    return await run({
      blankUrl: blank.url + '/',
      appUrl: app.url + '/',
      appDir,
      session,
      settled,
    });
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await backend.stop();
  }
}

/**
 * Gives the words only. The reports compare again for their exit code, so a change of the rule
 * here has to be made there as well.
 */
const verdict = (ratio, budget) => (ratio <= budget ? 'within budget' : 'OVER BUDGET');

/**
 * Times a returning user's start against the blank app's first text, with both loaded in every
 * round. One app load yields two times, to the tab labels and to the first post.
 */
async function reportReturning(options) {
  return withSignedIn(options, RETURNING_POSTS, async ({ blankUrl, appUrl, session, settled }) => {
    const browser = await launchBrowser();
    const blank = [];
    const tabs = [];
    const post = [];
    try {
      say(
        `Chromium ${browser.version()}, ${options.warmup} warm-up + ${options.rounds} rounds, ` +
          `a returning user with ${RETURNING_POSTS} posts in the feed`,
      );
      const wanted = RETURNING_TEXTS;
      const total = options.warmup + options.rounds;
      for (let round = 0; round < total; round++) {
        // Reached once, just before the first counted round; with --warmup=0 that is before any
        // page has loaded.
        if (round === options.warmup) await settled();
        // Even rounds load the blank app first and odd rounds the app, so a drift of the machine's
        // speed doesn't fall on one side.
        const appFirst = round % 2 === 1;
        const loadBlank = async () =>
          (await loadOnce(browser, blankUrl, { timeoutMs: options.timeoutMs, viewport: VIEWPORT }))
            .ms;
        const loadApp = () =>
          loadSignedIn(browser, appUrl, {
            session,
            wanted,
            viewport: VIEWPORT,
            timeoutMs: options.timeoutMs,
          });
        // The blank app is loaded once per round, either here or after the app. In an odd round b
        // stays null and b2 takes the later load; in an even one b2 is simply b.
        const b = appFirst ? null : await loadBlank();
        const a = await loadApp();
        const b2 = appFirst ? await loadBlank() : b;
        // Warm-up rounds do the full loads but leave no figures in the medians.
        if (round < options.warmup) continue;
        blank.push(b2);
        tabs.push(a.tabs);
        post.push(a.post);
      }
    } finally {
      await browser.close();
    }
    const figures = { blank: median(blank), tabs: median(tabs), post: median(post) };
    say(`blank: first text after ${figures.blank.toFixed(1)} ms (median of ${blank.length})`);
    say(`app, signed in: tab labels after ${figures.tabs.toFixed(1)} ms`);
    say(`app, signed in: first post's text after ${figures.post.toFixed(1)} ms`);
    const tabsRatio = figures.tabs / figures.blank;
    const postRatio = figures.post / figures.blank;
    say(
      `tab labels ratio ${tabsRatio.toFixed(2)} (budget ${RETURNING_BUDGET.tabs}): ` +
        verdict(tabsRatio, RETURNING_BUDGET.tabs),
    );
    say(
      `first post ratio ${postRatio.toFixed(2)} (budget ${RETURNING_BUDGET.post}): ` +
        verdict(postRatio, RETURNING_BUDGET.post),
    );
    // Both ratios have to hold; one over its budget is enough for exit code 1.
    return tabsRatio <= RETURNING_BUDGET.tabs && postRatio <= RETURNING_BUDGET.post ? 0 : 1;
  });
}

/**
 * Counts 1e6 bytes to the megabyte, as the heap budget does, so the printed growth and its verdict
 * use the same unit.
 */
const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;

/**
 * Scrolls the whole feed once and judges frame times and heap growth against fixed limits. The
 * blank app's time and heap are printed for comparison and don't affect the exit code.
 */
async function reportFeed(options) {
  return withSignedIn(options, options.posts, async ({ blankUrl, appUrl, session, settled }) => {
    // Frames are not held to the display's rate, so a frame's time is the work it took.
    const browser = await launchBrowser(['--disable-frame-rate-limit', '--disable-gpu-vsync']);
    try {
      say(
        `Chromium ${browser.version()}, ${options.posts} posts (pictures on every third), ` +
          `${CPU_SLOWDOWN}x CPU throttling while scrolling`,
      );
      const blankTimes = [];
      for (let i = 0; i < 3; i++) {
        blankTimes.push(
          (await loadOnce(browser, blankUrl, { timeoutMs: options.timeoutMs, viewport: VIEWPORT }))
            .ms,
        );
      }
      await settled();
      const blankHeap = await heapOfPage(browser, blankUrl, {
        viewport: VIEWPORT,
        timeoutMs: options.timeoutMs,
      });
      say(`blank: first text after ${median(blankTimes).toFixed(1)} ms, JS heap ${mb(blankHeap)}`);
      // Padded to five digits, so 1000 posts give "bulk-01000". The scroll is told to look for
      // this id, so it has to keep the form the seeded posts have.
      const last = `bulk-${String(options.posts).padStart(5, '0')}`;
      // The scroll gets at least 600000 ms, ten minutes, whatever the default for a page load;
      // --timeout takes effect here only when it is longer.
      const result = await measureFeedScroll(browser, appUrl, {
        session,
        viewport: VIEWPORT,
        firstText: 'Seeded post 1:',
        lastId: last,
        cpuSlowdown: CPU_SLOWDOWN,
        timeoutMs: Math.max(options.timeoutMs, 600000),
        causes: options.causes,
      });
      // Can be negative when the heap is smaller after the scroll, and then counts as within
      // budget.
      const growth = result.heapAfter - result.heapBefore;
      say(
        `app: scrolled ${(result.height / 1000).toFixed(0)}k px to post ${options.posts} in ` +
          `${(result.ms / 1000).toFixed(1)} s, ${result.frames} frames`,
      );
      say(
        `app: frame time p95 ${result.p95.toFixed(1)} ms (budget ${FEED_BUDGET.p95}): ` +
          verdict(result.p95, FEED_BUDGET.p95),
      );
      say(
        `app: median frame ${result.p50.toFixed(1)} ms; ${result.over} of ${result.frames} ` +
          `frames (${((100 * result.over) / result.frames).toFixed(0)} %) over 16.7 ms`,
      );
      say(
        `app: longest frame ${result.longest.toFixed(1)} ms (budget ${FEED_BUDGET.longestMs} ms): ` +
          (result.longest <= FEED_BUDGET.longestMs ? 'within budget' : 'OVER BUDGET'),
      );
      if (result.byCause) {
        // Each entry holds a pair: the number of frames that followed this kind of event and how
        // many of them were over.
        for (const [kind, [frames, over]] of Object.entries(result.byCause)) {
          say(`app: after ${kind.padEnd(8)} ${String(over).padStart(5)} of ${frames} frames over`);
        }
      }
      say(
        `app: JS heap ${mb(result.heapBefore)} before, ${mb(result.heapAfter)} after the scroll; ` +
          `growth ${mb(growth)} (budget under ${FEED_BUDGET.heapGrowthMb} MB): ` +
          (growth < FEED_BUDGET.heapGrowthMb * 1e6 ? 'within budget' : 'OVER BUDGET'),
      );
      // Repeats the three comparisons printed above, including the strict one for the heap, so the
      // exit code agrees with the verdicts.
      const within =
        result.p95 <= FEED_BUDGET.p95 &&
        result.longest <= FEED_BUDGET.longestMs &&
        growth < FEED_BUDGET.heapGrowthMb * 1e6;
      return within ? 0 : 1;
    } finally {
      await browser.close();
    }
  });
}

/**
 * Picks one mode and, when none is asked for, times the start-up itself. The promise resolves to
 * the exit code.
 */
async function main() {
  const options = parseArgs(process.argv.slice(2));
  await mkdir(work, { recursive: true });
  // The first match wins, so the order decides how flags combine: --returning --profile goes to
  // reportProfile, which reads the returning flag itself, and --modules comes before them all. A
  // value of 0 leaves the mode off.
  if (options.modules > 0) return reportModules(options);
  if (options.profile > 0) return reportProfile(options);
  if (options.returning) return reportReturning(options);
  if (options.feed) return reportFeed(options);
  if (options.transfer) return reportTransfer(options);
  // The folders have to be the same ones that prepareBlank and prepareApp fill below, as their
  // return values aren't used here. wasm is a set so that a file fetched in every round is
  // reported once.
  const targets = [
    { label: 'blank', outDir: path.join(work, 'blank-web'), times: [], js: [], wasm: new Set() },
    { label: 'app', outDir: path.join(work, 'app-web'), times: [], js: [], wasm: new Set() },
  ];
  const [blank, app] = targets;

  await prepareBlank(options);
  await prepareApp(options);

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
    // With the defaults this is 1 + 15 = 16 loads of each app, 15 of them counted.
    const total = options.warmup + options.rounds;
    for (let round = 0; round < total; round++) {
      // Every round is served the same bytes: the server compresses each file once.
      if (round === options.warmup) await Promise.all(servers.map((server) => server.settled()));
      // Swap the order every round so neither always runs first.
      const order = round % 2 === 0 ? [blank, app] : [app, blank];
      for (const target of order) {
        const load = await loadOnce(browser, target.url + '/', {
          timeoutMs: options.timeoutMs,
          viewport: VIEWPORT,
        });
        if (round < options.warmup) {
          // Shows once which text ended the wait, so a page that came up with an error message can
          // be noticed. With --warmup=0 it isn't printed.
          if (round === 0) say(`${target.label}: first text "${load.text}"`);
          continue;
        }
        target.times.push(load.ms);
        // Measured for every counted load from what that load fetched, so a start-up that varies
        // between rounds shows in the median.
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
    // The file count and raw size come from the last round, while the gzipped size is the median
    // of all. There is a last round because parseArgs insists on at least MIN_ROUNDS.
    const last = target.js[target.js.length - 1];
    say(
      `${target.label}: start-up JS ${kb(target.gzip)} gzipped (gzip level ${GZIP_LEVEL}; ` +
        `${last.files.length} file${last.files.length === 1 ? '' : 's'}, ${kb(last.raw)} raw)`,
    );
    // Gathered over all rounds without repeats. These scripts are left out of the JS ratio, so the
    // warning shows that the figure is incomplete.
    for (const href of new Set(target.js.flatMap((js) => js.foreign))) {
      say(`${target.label}: warning: start-up script from another origin not counted: ${href}`);
    }
    for (const href of target.wasm) {
      say(`${target.label}: note: WebAssembly fetched before the first text: ${href}`);
    }
  }

  // With medians of 300 ms for the app and 250 ms for the blank app the ratio is 1.20, within the
  // budget of 1.3.
  const timeRatio = app.time / blank.time;
  const jsRatio = app.gzip / blank.gzip;
  say(
    `time ratio ${timeRatio.toFixed(2)} (budget ${BUDGET.time}): ${verdict(timeRatio, BUDGET.time)}`,
  );
  say(`JS ratio ${jsRatio.toFixed(2)} (budget ${BUDGET.js}): ${verdict(jsRatio, BUDGET.js)}`);
  return timeRatio <= BUDGET.time && jsRatio <= BUDGET.js ? 0 : 1;
}

main().then(
  (code) => {
    // Set instead of calling process.exit, so that output still waiting to be written gets out
    // before the process ends by itself.
    process.exitCode = code;
  },
  (error) => {
    console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
    // Kept apart from 1, so a caller can tell a run that failed from one that measured and went
    // over budget.
    process.exitCode = 2;
  },
);
