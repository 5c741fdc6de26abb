// What a first visit downloads: every response's body as it came over the wire (compressed as
// the server sent it), from navigation until the page is complete and idle.

/** How long nothing may be in flight before the page counts as idle. */
const IDLE_MS = 1500;

/** The kind a response is counted under. */
export function kindOf({ url, type, mimeType }) {
  const pathname = (() => {
    try {
      return new URL(url).pathname;
    } catch {
      return url;
    }
  })();
  if (/\.wasm$/i.test(pathname) || mimeType === 'application/wasm') return 'wasm';
  if (type === 'Script') return 'js';
  if (type === 'Font') return 'fonts';
  if (type === 'Image') return 'pictures';
  if (type === 'Document') return 'page';
  return 'other';
}

export const KINDS = ['page', 'js', 'fonts', 'pictures', 'wasm', 'other'];

// Runs in the page: resolves once it shows text, its fonts are loaded and its pictures decoded.
function pageComplete() {
  return new Promise((resolve) => {
    const check = async () => {
      if (!document.body || document.body.innerText.trim() === '') {
        requestAnimationFrame(check);
        return;
      }
      await document.fonts.ready;
      const pictures = [...document.images].filter((img) => !img.complete);
      if (pictures.length > 0) {
        await Promise.all(pictures.map((img) => img.decode().catch(() => {})));
      }
      resolve(undefined);
    };
    check();
  });
}

/**
 * Loads `url` once in a new context (an empty cache) and resolves to { total, byKind, files }:
 * the bytes of every response body received until the page is complete and nothing has been in
 * flight for IDLE_MS. Bodies count as received: compressed when the server compressed them.
 */
export async function firstVisitBytes(browser, url, { viewport, timeoutMs, init } = {}) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  try {
    if (init) await context.addInitScript(init);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = new Map();
    let lastActivity = Date.now();
    const touch = () => {
      lastActivity = Date.now();
    };
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!/^https?:/.test(e.request.url)) return;
      requests.set(e.requestId, { url: e.request.url, type: e.type, done: false, body: 0 });
      touch();
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = requests.get(e.requestId);
      if (!r) return;
      r.mimeType = e.response.mimeType;
      r.type = e.type ?? r.type;
      r.status = e.response.status;
      r.encoding = e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'];
      r.headerBytes = e.response.encodedDataLength ?? 0;
      touch();
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (!r) return;
      r.done = true;
      r.body = Math.max(e.encodedDataLength - (r.headerBytes ?? 0), 0);
      touch();
    });
    cdp.on('Network.loadingFailed', (e) => {
      const r = requests.get(e.requestId);
      if (!r) return;
      r.done = true;
      r.failed = true;
      touch();
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    const deadline = Date.now() + timeoutMs;
    await page.goto(url, { waitUntil: 'load', timeout: timeoutMs });
    await page.evaluate(pageComplete);
    for (;;) {
      const busy = [...requests.values()].some((r) => !r.done);
      if (!busy && Date.now() - lastActivity >= IDLE_MS) {
        // Whatever the quiet spell let start (a piece fetched on a timer) is waited for too.
        await page.evaluate(pageComplete);
        if (Date.now() - lastActivity >= IDLE_MS) break;
      }
      if (Date.now() > deadline) throw new Error(`${url} was not idle within ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 100));
    }
    const files = [...requests.values()].filter((r) => !r.failed);
    const byKind = Object.fromEntries(KINDS.map((k) => [k, 0]));
    for (const file of files) {
      file.kind = kindOf(file);
      byKind[file.kind] += file.body;
    }
    const total = files.reduce((sum, f) => sum + f.body, 0);
    return { total, byKind, files };
  } finally {
    await context.close();
  }
}
