// Loads a served web export in fresh headless Chromium contexts and records when the
// first text appears and which JavaScript was fetched until then.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { fileForUrlPath } from './static_server.mjs';

export const GZIP_LEVEL = 9;

/** The page's own CPU profile (started by the profiler's loads) ends at the first text. */
export const PROFILE_TITLE = 'first-text';

// Runs in the page before any of its own scripts. performance.now() counts from the
// navigation start of the document, so the time includes fetching index.html. With `needle`,
// the text waited for is the first that holds it.
function firstTextProbe(needle) {
  let settle;
  const result = new Promise((resolve) => {
    settle = resolve;
  });
  Object.defineProperty(window, '__benchFirstText', { value: result });
  let done = false;
  const check = () => {
    if (done || !document.body) return;
    const shown = document.body.innerText;
    if (needle ? !shown.includes(needle) : shown.trim() === '') return;
    done = true;
    const at = performance.now();
    // Ends the profile a profiled load started; nothing happens otherwise.
    console.profileEnd('first-text');
    observer.disconnect();
    const loaded = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= at)
      .map((entry) => entry.name);
    const text = document.body.innerText.replace(/\s+/g, ' ').trim().slice(0, 80);
    settle({ at, loaded, text });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
}

/** The scripts index.html itself asks for (script tags and script preloads). */
export function scriptsInHtml(html) {
  const found = [];
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag);
    if (src) found.push(src[1]);
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const rel = /\brel\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1] ?? '';
    const as = /\bas\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1] ?? '';
    const href = /\bhref\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    if (href && (rel === 'modulepreload' || (rel === 'preload' && as === 'script'))) {
      found.push(href);
    }
  }
  return found;
}

function isScriptPath(pathname) {
  return /\.(m|c)?js$/i.test(pathname);
}

/**
 * Loads `url` once in a new context of `browser`. Resolves to { ms, loaded, text }:
 * the time of the first text (or of the first holding `needle`), the URLs fetched until then,
 * and that text's start. `init` is a script run in the page before its own (a stored
 * session); `before(page)` runs ahead of the navigation, `after(page)` once the text is there.
 */
export async function loadOnce(
  browser,
  url,
  { timeoutMs = 60000, viewport, before, after, init, needle = null } = {},
) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  try {
    if (init) await context.addInitScript(init);
    await context.addInitScript(firstTextProbe, needle);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await before?.(page);
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    let timer;
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(() => {
        const why = errors.length > 0 ? `; page errors: ${errors.slice(0, 3).join(' | ')}` : '';
        reject(new Error(`no text appeared at ${url} within ${timeoutMs} ms${why}`));
      }, timeoutMs);
    });
    try {
      const result = await Promise.race([page.evaluate(() => window.__benchFirstText), timeout]);
      await after?.(page);
      return { ms: result.at, loaded: result.loaded, text: result.text };
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

/**
 * The start-up JavaScript of one load: the scripts of index.html plus every script
 * fetched before the first text, read from the export folder and gzipped.
 * Scripts from other origins cannot be read here; they are listed in `foreign`.
 */
export async function startupJs({ outDir, baseUrl, loaded }) {
  const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
  const origin = new URL(baseUrl).origin;
  const urls = new Set();
  for (const ref of [...scriptsInHtml(html), ...loaded]) {
    const resolved = new URL(ref, baseUrl + '/');
    if (isScriptPath(resolved.pathname)) urls.add(resolved.href);
  }
  const files = [];
  const foreign = [];
  for (const href of [...urls].sort()) {
    const resolved = new URL(href);
    const file = resolved.origin === origin ? fileForUrlPath(outDir, resolved.pathname) : null;
    if (file === null) {
      foreign.push(href);
      continue;
    }
    const data = await readFile(file);
    files.push({
      path: resolved.pathname,
      raw: data.length,
      gzip: gzipSync(data, { level: GZIP_LEVEL }).length,
    });
  }
  const sum = (key) => files.reduce((total, f) => total + f[key], 0);
  return { files, foreign, raw: sum('raw'), gzip: sum('gzip') };
}

/** WebAssembly fetched before the first text (reported, not part of the JS figure). */
export function startupWasm(loaded) {
  return loaded.filter((href) => /\.wasm(\?|$)/i.test(href));
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
