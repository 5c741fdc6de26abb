// A signed-in user's app for the benchmark: the local back end in test mode seeded with posts,
// a release web export built against it, and the stored session a returning user has.
import { mkdir, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';

import lib from '../lib.cjs';
import { isFresh } from './build.mjs';

// The back end's address is built into the export: a port from this range keeps it reusable.
const PREFERRED_PORTS = Array.from({ length: 8 }, (_, i) => 47180 + i);
const STAMP = '.bench-built';
const HOST = '127.0.0.1';

async function backendPort() {
  for (const port of PREFERRED_PORTS) {
    if (await lib.portFree(port, HOST)) return port;
  }
  return lib.freePort(HOST);
}

async function control(url, route, body = {}) {
  const res = await fetch(url + route, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`back end ${route} answered ${res.status}`);
  return res.json();
}

/** Starts the back end on a port of its own; `stop()` ends it. */
export async function startSeededBackend() {
  const port = await backendPort();
  return lib.startBackend({ port, host: HOST, testMode: true, quiet: true });
}

/** Resets the back end to its sample data with `count` posts, pictures on every third. */
export async function seedPosts(backendUrl, count) {
  await control(backendUrl, '/__test__/reset');
  const answer = await control(backendUrl, '/__test__/seed_posts', {
    count,
    pictures_every: 3,
    pictures: 1,
  });
  if (answer.count !== count) throw new Error(`the back end seeded ${answer.count} posts`);
}

/** Logs the demo user in; the stored values a returning user's app holds. */
export async function storedSession(backendUrl) {
  const res = await fetch(`${backendUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ email: 'demo@korvale.example', password: 'Demo1234!' }),
  });
  const answer = await res.json();
  if (typeof answer.token !== 'string') throw new Error('the demo user could not log in');
  const user = answer.user ?? {};
  return {
    token: answer.token,
    is_first_time: false,
    is_logged_in: true,
    userID: user._id,
    fullname: user.fullname,
    email: user.email,
    img: user.img,
    mode: false,
  };
}

/** Runs in the page before its scripts: the session is in local storage, as after a log-in. */
export function sessionScript(session) {
  return {
    content: `(() => {
  const entries = ${JSON.stringify(Object.entries(session))};
  for (const [k, v] of entries) localStorage.setItem('korvale-default\\\\' + k, JSON.stringify(v));
})();`,
  };
}

/** The release export pointed at `apiBase`, reused while nothing it is built from changed. */
export async function prepareSignedInExport({
  root,
  work,
  apiBase,
  inputs,
  rebuild,
  say,
  sourceMaps = false,
}) {
  const port = new URL(apiBase).port;
  const outDir = path.join(work, `app-web-api-${port}${sourceMaps ? '-maps' : ''}`);
  if (!rebuild && (await isFresh(outDir, inputs))) {
    say(`app (signed in): reusing the web export in ${path.relative(root, outDir)}`);
    return outDir;
  }
  say(`app (signed in): exporting for web into ${path.relative(root, outDir)} ...`);
  const started = new Date();
  await mkdir(outDir, { recursive: true });
  await lib.buildWeb({ outDir, apiBase, testHooks: false, quiet: true, sourceMaps });
  const stamp = path.join(outDir, STAMP);
  await writeFile(stamp, started.toISOString() + '\n');
  await utimes(stamp, started, started);
  say(`app (signed in): exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outDir;
}

// Runs in the page before its scripts: resolves when each of the texts is first on screen.
function textsProbe(wanted) {
  const found = {};
  let settle;
  const done = new Promise((resolve) => {
    settle = resolve;
  });
  Object.defineProperty(window, '__benchTexts', { value: done });
  const check = () => {
    if (!document.body) return;
    const text = document.body.innerText;
    for (const [name, needle] of Object.entries(wanted)) {
      if (found[name] === undefined && text.includes(needle)) found[name] = performance.now();
    }
    if (Object.keys(found).length === Object.keys(wanted).length) {
      observer.disconnect();
      settle(found);
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Loads `url` once in a fresh context with the stored session; resolves to the moments
 * (ms from navigation start) each of `wanted`'s texts first showed.
 */
export async function loadSignedIn(browser, url, { session, wanted, viewport, timeoutMs }) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  try {
    await context.addInitScript(sessionScript(session));
    await context.addInitScript(textsProbe, wanted);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    let timer;
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(() => {
        const why = errors.length > 0 ? `; page errors: ${errors.slice(0, 3).join(' | ')}` : '';
        reject(new Error(`the signed-in texts did not all appear within ${timeoutMs} ms${why}`));
      }, timeoutMs);
    });
    try {
      return await Promise.race([page.evaluate(() => window.__benchTexts), timeout]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}
