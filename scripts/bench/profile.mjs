// Where the start-up time goes: a CPU profile of loads up to the first text, with each
// sample's time given to the package (or app file) its function belongs to.
import { readFile } from 'node:fs/promises';

import { loadOnce, PROFILE_TITLE } from './measure.mjs';
import { readBundle } from './modules.mjs';
import { fileForUrlPath } from './static_server.mjs';

async function bundleFor(outDir, origin, url, expand, cache) {
  if (!cache.has(url)) {
    let bundle = null;
    try {
      const parsed = new URL(url);
      const file = parsed.origin === origin ? fileForUrlPath(outDir, parsed.pathname) : null;
      if (file !== null && file.endsWith('.js')) {
        const code = await readFile(file, 'utf8');
        const map = JSON.parse(await readFile(file + '.map', 'utf8'));
        bundle = readBundle(code, map, expand);
      }
    } catch {
      bundle = null;
    }
    cache.set(url, bundle);
  }
  return cache.get(url);
}

/**
 * Loads the export served at `baseUrl` (from `outDir`, exported with source maps)
 * `runs` times with the CPU profiler on, until the first text (or the first holding `needle`;
 * `init` runs in the page before its scripts). Resolves to
 * { firstText: [ms...], parts: [{ owner, ms }] } with the self time per owner
 * averaged over the runs, largest first.
 */
export async function profileStartup(
  browser,
  { baseUrl, outDir, runs, viewport, expand = null, init, needle = null },
) {
  const totals = new Map();
  const firstText = [];
  const cache = new Map();
  const origin = new URL(baseUrl).origin;
  for (let run = 0; run < runs; run++) {
    let session;
    let finished;
    const load = await loadOnce(browser, baseUrl + '/', {
      viewport,
      init,
      needle,
      // Same origin first, so the page keeps its renderer (and the profiler) on navigating.
      before: async (page) => {
        await page.goto(baseUrl + '/metadata.json');
        session = await page.context().newCDPSession(page);
        await session.send('Profiler.enable');
        await session.send('Profiler.setSamplingInterval', { interval: 100 });
        // The page itself starts the profile before its first script and ends it at the first
        // text (see the probe), so nothing after that text is counted.
        finished = new Promise((resolve) => {
          session.on('Profiler.consoleProfileFinished', (event) => {
            if (event.title === PROFILE_TITLE) resolve(event.profile);
          });
        });
        await page.addInitScript((title) => console.profile(title), PROFILE_TITLE);
      },
      after: async () => {
        const profile = await finished;
        const selfTime = new Map();
        profile.samples.forEach((id, index) => {
          selfTime.set(id, (selfTime.get(id) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
        });
        for (const node of profile.nodes) {
          const ms = selfTime.get(node.id);
          if (!ms) continue;
          const { url, lineNumber, columnNumber, functionName } = node.callFrame;
          let owner;
          if (url) {
            const bundle = await bundleFor(outDir, origin, url, expand, cache);
            owner = bundle ? bundle.ownerAt(lineNumber, columnNumber) : `(other) ${url}`;
          } else {
            owner = `(browser) ${functionName || 'native'}`;
          }
          totals.set(owner, (totals.get(owner) ?? 0) + ms);
        }
      },
    });
    firstText.push(load.ms);
  }
  return {
    firstText,
    parts: [...totals.entries()]
      .map(([owner, ms]) => ({ owner, ms: ms / runs }))
      .sort((a, b) => b.ms - a.ms),
  };
}
