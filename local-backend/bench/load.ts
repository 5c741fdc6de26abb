// Load benchmark of the local back end in its data-keeping mode (as `npm start` runs it), against
// temporary data folders: 200 clients for 30 s, then a note save's time with 100 MB of data
// against 1 MB. Run: `npx tsx local-backend/bench/load.ts` (CLIENTS and SECONDS change the load).
// Targets: 0 errors, p99 under 300 ms, the 100 MB save within twice the 1 MB save.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeState } from '../data';
import { createState, OTHER_USER, SEED_USER } from '../seed';
import { newId } from '../state';
import { Store } from '../store';
import { startChildServer, type ChildServer } from '../testing';

/**
 * An unset variable gives NaN and an empty one 0. Both are falsy and fall back to the default, so
 * CLIENTS=0 also means 200.
 */
const CLIENTS = Number(process.env.CLIENTS) || 200;
const SECONDS = Number(process.env.SECONDS) || 30;
const TIMEOUT_MS = 5000;
const MB = 1024 * 1024;

function freePortNow(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on('error', reject);
    // Port 0 lets the system pick a free port. The promise resolves after the listener has closed,
    // so that the child server can take the port over.
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

/**
 * There is room for a connection per client and some spare. With fewer sockets, requests would
 * queue up in this process, and the wait would be measured as the server's time.
 */
const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS + 10 });

function call(base: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const text = JSON.stringify(body);
    const req = request(
      base + path,
      {
        method: 'POST',
        agent,
        timeout: TIMEOUT_MS,
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': Buffer.byteLength(text),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Only transport trouble rejects: another HTTP status, a timeout, a broken connection or
          // a body that isn't JSON. A 200 answer that reports an error resolves, and the caller
          // has to look at its status.
          if (res.statusCode !== 200) return reject(new Error(`HTTP ${res.statusCode}`));
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>);
          } catch (e) {
            reject(e instanceof Error ? e : new Error('not JSON'));
          }
        });
        res.on('error', reject);
      },
    );
    // Node only reports the timeout and leaves the request open. Destroying it with an error
    // raises 'error', which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(text);
  });
}

/** A data folder holding about `bytes` of records besides the sample data. */
function fill(dir: string, base: string, bytes: number): void {
  const store = new Store(dir);
  writeState(store, createState(base));
  const now = Date.now();
  // 56 characters repeated 30 times make 1680. With the number in front and 400 counted for the
  // other members, a post counts as about 2085 bytes: some 500 posts for 1 MB, some 50,000 for 100
  // MB.
  const words = 'small steps every day add up over the weeks and months; '.repeat(30);
  let written = 0;
  store.tx(() => {
    // The owners take turns, and the timestamps go back one second per post, so the first one made
    // is the newest.
    for (let i = 0; written < bytes; i++) {
      const owner = i % 2 ? SEED_USER.id : OTHER_USER.id;
      const message = `${i}: ${words}`;
      store.posts.put({
        _id: newId(),
        owner_id: owner,
        owner_name: 'Bench',
        owner_img: `${base}/files/seed-avatar-demo/avatar-demo.png`,
        owner_img_id: 'seed-avatar-demo',
        show_owner: true,
        timestamp: now - i * 1000,
        post_tags: ['Heart Health'],
        message,
        imgs: [],
        img_ids: [],
        cheers: [],
        comment_count: 0,
        cheer_count: 0,
        post_type: 'post',
        group_name: '',
      });
      written += message.length + 400;
    }
  });
  // Closed before the server process opens the same folder.
  store.close();
}

async function withServer<T>(bytes: number, run: (srv: ChildServer) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(path.join(tmpdir(), 'korvale-bench-'));
  // The port has to be known before the folder is filled, because the stored picture addresses
  // contain it.
  const port = await freePortNow();
  fill(dir, `http://127.0.0.1:${port}`, bytes);
  const srv = await startChildServer({ dataDir: dir, port });
  try {
    return await run(srv);
  } finally {
    // The server is stopped before its folder is removed, so it isn't deleted while still in use.
    // Being in `finally`, both steps also run when the measurement fails.
    await srv.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

const signIn = async (base: string) =>
  (await call(base, '/auth/login', { email: SEED_USER.email, password: SEED_USER.password }))
    .token as string;

const month = () => ({ year: new Date().getFullYear(), month: new Date().getMonth() + 1 });

/** One request of the mix a user makes: mostly reading, some writing. */
function nextRequest(token: string, i: number): [string, Record<string, unknown>] {
  // The last digit picks the kind of request. For 13 it is 3, which asks for page 1 + 13 % 5 = 4
  // of the posts. For 8 the post is cheered, for 18 the cheer is taken back.
  const r = i % 10;
  if (r < 4) return ['/post/posts', { token, pagec: 1 + (i % 5) }];
  if (r < 6) return ['/note/notes', { token, ...month(), pagec: 1 }];
  if (r === 6) {
    return ['/note/save', { token, mood: 'happy', symptoms: [], note: `n${i}`, color: 'green' }];
  }
  if (r === 7) return ['/comment_post/post', { token, post_id: 'post-02', comment: `c${i}` }];
  if (r === 8) {
    return [
      i % 20 < 10 ? '/cheer_post/like_post' : '/cheer_post/unlike_post',
      { token, post_id: 'post-04' },
    ];
  }
  return ['/health_tip/get', { token, category: 'health', pagec: 1 }];
}

async function load(srv: ChildServer): Promise<void> {
  const tokens = await Promise.all(Array.from({ length: CLIENTS }, () => signIn(srv.url)));
  const times: number[] = [];
  let errors = 0;
  // Set after the sign-ins are done, so that their password checks count neither in the period nor
  // in the times.
  const end = Date.now() + SECONDS * 1000;
  await Promise.all(
    tokens.map(async (token, client) => {
      // Clients start at different numbers. As 7 and 10 have no common factor, ten steps go
      // through all ten digits: client 0 has 0, 7, 4, 1, 8, 5, 2, 9, 6, 3. A client waits for its
      // answer before it goes on, so at most CLIENTS requests are open at once.
      for (let i = client; Date.now() < end; i += 7) {
        const [p, body] = nextRequest(token, i);
        const start = performance.now();
        try {
          const answer = await call(srv.url, p, body);
          if (answer.status !== 'ok') errors += 1;
        } catch {
          errors += 1;
        }
        // Failed requests are timed as well, so a timeout shows up in the percentiles and not just
        // among the errors.
        times.push(performance.now() - start);
      }
    }),
  );
  times.sort((a, b) => a - b);
  // With 1000 sorted times, 0.99 takes index 990. The minimum keeps a share of 1 inside the list,
  // and an empty list gives 0.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0;
  console.log(
    `load: ${CLIENTS} clients for ${SECONDS} s: ${times.length} requests, ` +
      `${Math.round(times.length / SECONDS)} requests/s, p50 ${at(0.5).toFixed(1)} ms, ` +
      `p99 ${at(0.99).toFixed(1)} ms, errors ${errors}`,
  );
}

/** The median time of a note save, one at a time. */
async function saveTime(srv: ChildServer): Promise<number> {
  const token = await signIn(srv.url);
  const times: number[] = [];
  for (let i = 0; i < 40; i++) {
    const start = performance.now();
    await call(srv.url, '/note/save', {
      token,
      mood: 'sad',
      symptoms: [],
      note: `s${i}`,
      color: 'green',
    });
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // Of 40 sorted times this takes index 20, the upper of the two in the middle. A few slow saves
  // hardly move it, as they would an average.
  return times[times.length >> 1];
}

async function main(): Promise<void> {
  // The runs follow one another, with a new server and folder for each, so that none of them adds
  // load or data to the next.
  await withServer(1.4 * MB, load);
  const small = await withServer(1 * MB, saveTime);
  const large = await withServer(100 * MB, saveTime);
  console.log(
    `save: ${small.toFixed(1)} ms with 1 MB of data, ${large.toFixed(1)} ms with 100 MB ` +
      `(${(large / small).toFixed(2)}×)`,
  );
  // Closes the connections that the agent has kept alive for reuse.
  agent.destroy();
}

// By the time an error gets here, withServer's `finally` has already stopped the server and
// removed the folder, so exiting at once leaves nothing behind.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
