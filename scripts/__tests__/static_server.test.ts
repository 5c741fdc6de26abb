/*
 * Checks the static server in lib.cjs over real HTTP: which encoding it picks, which cache and
 * type headers it sends, how it revalidates, and which paths it answers with 404. A temporary
 * folder is filled from one table of names and texts, and that same table later supplies the
 * expected bodies. The tests share this folder and one server, so a test that changes a listed
 * file has to put it back. Brotli copies are made in the background, so a test that expects one
 * first requests the file, then awaits settled(), then asks again.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic } from '../lib.cjs';

type Answer = { status: number; headers: Record<string, string | undefined>; body: Buffer };

// A plain request: Node's fetch would ask for and undo the encoding itself.
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Bytes are gathered undecoded, so the length checks see what really crossed the wire; decoded()
  // undoes the encoding separately.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers as Record<string, string | undefined>,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Trusts the Content-Encoding header to choose the decoder, so a header that disagrees with the
 * body makes the decompression throw or the text comparison fail.
 */
function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

/**
 * Stands in the file names as a content hash of 32 hex digits. The names that carry it are
 * expected to be cached for good, while index.html and player.wasm, without it, must be
 * revalidated.
 */
const HASH = '9c1f7dd05c5184ff3fdd6be0f6fae6d3';
/**
 * 400 numbered copies of one line: repetitive enough that both encodings bring it below a third of
 * its size, which the table test asserts.
 */
const text = (line: string) => Array.from({ length: 400 }, (_, i) => `${line} ${i}`).join('\n');
const FILES: Record<string, string> = {
  'index.html': text('<p>page</p>'),
  [`_expo/static/js/web/index-${HASH}.js`]: text('console.log("entry");'),
  [`assets/node_modules/poppins/files/latin-400.${HASH}.woff2`]: text('woff2'),
  [`assets/assets/logo.${HASH}@2x.png`]: text('png'),
  [`assets/fonts/Icons.${HASH}.ttf`]: text('glyf'),
  'player.wasm': text('wasm'),
};
/**
 * 31536000 seconds is 365 days of 86400 seconds.
 */
const FOREVER = 'public, max-age=31536000, immutable';

let dir: string;
let server: { url: string; close: () => Promise<void>; settled: () => Promise<void> };

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'static-server-'));
  for (const [name, body] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
  // Lies beside the served folder, not in it, so its text turning up in an answer would show that
  // the server had left its root.
  writeFileSync(path.join(path.dirname(dir), 'outside.txt'), 'secret');
  server = await serveStatic(dir);
});

afterAll(async () => {
  // The server goes first, so that nothing is still being served from the folder when it is
  // removed.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(path.join(path.dirname(dir), 'outside.txt'), { force: true });
});

const js = `/_expo/static/js/web/index-${HASH}.js`;

// The title uses the first four columns of a row. In "gzip;q=0, *;q=0.1" gzip is refused and the
// wildcard still admits brotli; with both at q=0 the file goes out unencoded. WOFF2 and PNG are
// compressed formats already, so they are expected plain whatever the client accepts.
it.each([
  // path, Accept-Encoding, encoding sent, Cache-Control, Content-Type
  ['/', 'gzip, deflate, br', 'br', 'no-cache', 'text/html; charset=utf-8'],
  ['/index.html', 'gzip', 'gzip', 'no-cache', 'text/html; charset=utf-8'],
  ['/tabs/home', 'br;q=0, gzip;q=0.5', 'gzip', 'no-cache', 'text/html; charset=utf-8'],
  [js, 'br', 'br', FOREVER, 'text/javascript; charset=utf-8'],
  [js, '', undefined, FOREVER, 'text/javascript; charset=utf-8'],
  [js, 'identity', undefined, FOREVER, 'text/javascript; charset=utf-8'],
  [js, '*', 'br', FOREVER, 'text/javascript; charset=utf-8'],
  [js, 'gzip;q=0, *;q=0.1', 'br', FOREVER, 'text/javascript; charset=utf-8'],
  [js, 'br;q=0, gzip;q=0', undefined, FOREVER, 'text/javascript; charset=utf-8'],
  [`/assets/fonts/Icons.${HASH}.ttf`, 'gzip, br', 'br', FOREVER, 'font/ttf'],
  ['/player.wasm', 'gzip, br', 'br', 'no-cache', 'application/wasm'],
  [
    `/assets/node_modules/poppins/files/latin-400.${HASH}.woff2`,
    'br',
    undefined,
    FOREVER,
    'font/woff2',
  ],
  [`/assets/assets/logo.${HASH}@2x.png`, 'gzip, br', undefined, FOREVER, 'image/png'],
])('%s with Accept-Encoding "%s": %s, %s', async (urlPath, accept, encoding, cache, type) => {
  // An empty string in the table means the header is left out altogether, not sent empty.
  const headers: Record<string, string> = accept ? { 'Accept-Encoding': accept } : {};
  // Brotli is made once, off the request: gzip goes out until it is ready.
  await get(server.url + urlPath, headers);
  await server.settled();
  const answer = await get(server.url + urlPath, headers);
  expect(answer.status).toBe(200);
  expect(answer.headers['content-encoding']).toBe(encoding);
  expect(answer.headers['cache-control']).toBe(cache);
  expect(answer.headers['content-type']).toBe(type);
  // Vary is expected even where the answer went out plain, as long as the type could have been
  // compressed; a shared cache could otherwise hand one client's encoding to another.
  const compressible = !/\.(woff2|png)$/.test(urlPath);
  expect(answer.headers.vary).toBe(compressible ? 'Accept-Encoding' : undefined);
  expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  // The app's routes answer with the page.
  const file = FILES[urlPath.slice(1)] ?? FILES['index.html'];
  // "/" and "/tabs/home" have no entry in FILES, so they fall back to the text of index.html.
  expect(decoded(answer)).toBe(file);
  if (encoding) expect(answer.body.length).toBeLessThan(file.length / 3);
});

it('sends gzip while brotli is being made, then brotli, each with an ETag of its own', async () => {
  // A name no other test requests, written after the server started, so no brotli copy can exist
  // at the first request.
  writeFileSync(path.join(dir, 'late.json'), JSON.stringify({ rows: text('row') }));
  const first = await get(server.url + '/late.json', { 'Accept-Encoding': 'br, gzip' });
  expect(first.headers['content-encoding']).toBe('gzip');
  await server.settled();
  const later = await get(server.url + '/late.json', { 'Accept-Encoding': 'br, gzip' });
  expect(later.headers['content-encoding']).toBe('br');
  expect(later.headers.etag).not.toBe(first.headers.etag);
  expect(decoded(later)).toBe(decoded(first));
});

it('answers a revalidation of an unchanged page with 304, and a changed one in full', async () => {
  const accept = { 'Accept-Encoding': 'br' };
  await get(server.url + '/', accept);
  await server.settled();
  // Taken after settled(), so this ETag belongs to the brotli form, the same form the next request
  // is compared with.
  const first = await get(server.url + '/', accept);
  const again = await get(server.url + '/', { ...accept, 'If-None-Match': first.headers.etag! });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
  writeFileSync(path.join(dir, 'index.html'), text('<p>new page</p>'));
  const changed = await get(server.url + '/', { ...accept, 'If-None-Match': first.headers.etag! });
  expect(changed.status).toBe(200);
  expect(decoded(changed)).toBe(text('<p>new page</p>'));
  // Restores the text from FILES for whatever test runs next.
  writeFileSync(path.join(dir, 'index.html'), FILES['index.html']);
});

// An unknown path with a script ending gets 404, unlike "/tabs/home", which is answered with the
// page. "%00" decodes to a NUL character, which no file name may hold.
it.each(['/../outside.txt', '/%2e%2e/outside.txt', '/missing.js', '/a%00.js'])(
  'never serves %s',
  async (urlPath) => {
    const answer = await get(server.url + urlPath);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('secret');
  },
);
