/** @jest-environment node */
// Outside test mode the state lives in a data folder: a restart keeps every account, session
// and record, a kill never leaves half a state, and a file that cannot be read is set aside.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { StateStore } from '../persistence';
import { DATABASE_FILE } from '../store';
import { createState, OTHER_USER, SEED_USER } from '../seed';
import type { State } from '../state';
import { startServer, type RunningServer } from '../server';
import {
  getJson,
  multipart,
  pictureBytes,
  post,
  postForm,
  send,
  signIn,
  startChildServer,
  type ChildServer,
} from '../testing';

/**
 * Tests that the back end keeps its state in a data folder, by running real servers on a temporary
 * folder and looking at both their answers and the files left behind. Most tests follow one path:
 * start, change something over HTTP, stop or kill the server, start again on the same folder and
 * read back. Others put a `state.json` in place before the start, or use `StateStore` directly.
 * `dir`, `running` and `reports` are shared by the tests and renewed around each one, and the kill
 * tests use a child process instead.
 */
let dir: string;
/**
 * Holds the servers that `start` opened, including those `restart` has already closed, so that
 * clean-up reaches them even after a failed check.
 */
const running: RunningServer[] = [];
const reports: string[] = [];

/**
 * The default for `dataDir` is evaluated at each call, so it is the current test's folder. Report
 * lines go to the shared `reports` array instead of the console.
 */
async function start(dataDir = dir, testMode = false): Promise<RunningServer> {
  const srv = await startServer({ dataDir, testMode, report: (l) => reports.push(l) });
  running.push(srv);
  return srv;
}

/**
 * The old server is closed completely before the new one opens the same folder. The new one runs
 * with the defaults, whatever options `srv` was started with.
 */
async function restart(srv: RunningServer): Promise<RunningServer> {
  await srv.close();
  return start();
}

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'korvale-data-'));
  // Emptied in place, because the servers' report callbacks push to this very array.
  reports.length = 0;
});

afterEach(async () => {
  // Closing comes before the folder is removed, so no server still works on deleted files.
  // `splice(0)` empties the list as it hands it over, and a failed close, as may happen for a
  // server closed before, is ignored.
  await Promise.all(running.splice(0).map((s) => s.close().catch(() => undefined)));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The month that records made during the test fall in. `getMonth` counts from 0, so January gives
 * 0 + 1 = 1.
 */
const month = () => ({ year: new Date().getFullYear(), month: new Date().getMonth() + 1 });

describe('a restart', () => {
  it('keeps accounts, sessions, records, notes, posts and their pictures', async () => {
    let srv = await start();
    const up = await post(srv.url, '/auth/signup', {
      email: 'kept@korvale.example',
      password: 'secret1',
    });
    // Used unchanged after the restart, so the later calls succeed only if the session itself was
    // stored.
    const token = up.json.token as string;
    const saved = await post(srv.url, '/health_record/save', {
      token,
      record_type: 'Weight',
      value: '71kg',
      color: 'green',
    });
    expect(saved.json.status).toBe('ok');
    await post(srv.url, '/note/save', {
      token,
      mood: 'happy',
      symptoms: ['Fever'],
      note: 'Kept',
      color: 'yellow',
    });
    const picture = pictureBytes('png', 'a picture that must survive');
    const form = multipart(
      [
        ['message', 'A post that stays'],
        ['post_tags', 'Eye Health'],
      ],
      [{ field: 'post_imgs', name: 'kept.png', type: 'image/png', data: picture }],
    );
    expect((await postForm(srv.url, '/post/new_post', form, token)).json.status).toBe('ok');
    await post(srv.url, '/interests/follow_one', { token, interest: 'Eye Health' });

    // A new port: the picture addresses follow the server.
    srv = await restart(srv);

    const records = await post(srv.url, '/health_record/health_records', {
      token,
      record_type: 'Weight',
      ...month(),
      pagec: 1,
    });
    expect(records.status).toBe(200);
    // The account is new, so its one record is the whole list.
    expect(records.json.records).toEqual([
      expect.objectContaining({ value: '71kg', color: 'green' }),
    ]);
    const notes = await post(srv.url, '/note/notes', { token, ...month(), pagec: 1 });
    expect(notes.json.notes).toEqual([
      expect.objectContaining({ note: 'Kept', symptoms: ['Fever'] }),
    ]);
    const posts = (await post(srv.url, '/post/posts', { token, pagec: 1 })).json.posts as {
      message: string;
      imgs: string[];
    }[];
    expect(posts[0].message).toBe('A post that stays');
    // `srv` is the restarted server by now. An address stored with the old port would fail here,
    // even if the picture itself had survived.
    expect(posts[0].imgs[0].startsWith(`${srv.url}/files/`)).toBe(true);
    const served = await send(posts[0].imgs[0], 'GET');
    expect([served.status, served.body.equals(picture)]).toEqual([200, true]);

    // The old token proves the session was kept; logging in afresh proves that the account and its
    // password were.
    const again = await post(srv.url, '/auth/login', {
      email: 'kept@korvale.example',
      password: 'secret1',
    });
    expect(again.json).toMatchObject({ status: 'ok', user: { interests: ['Eye Health'] } });
    // The sample accounts are still there, and nothing was reported.
    await signIn(srv.url, OTHER_USER);
    expect(reports).toEqual([]);
  });

  it('keeps a log-out-free session of the seed user and a version document write', async () => {
    let srv = await start();
    const token = await signIn(srv.url, SEED_USER);
    srv = await restart(srv);
    // The token comes from before the restart. A lost session would show as a status other than
    // 200, since an unknown token gets 401.
    const me = await post(srv.url, '/medical_history/get', { token });
    expect(me).toMatchObject({ status: 200, json: { status: 'ok' } });
  });

  it('writes nothing for a request that only reads', async () => {
    const srv = await start();
    const token = await signIn(srv.url);
    const wal = path.join(dir, `${DATABASE_FILE}-wal`);
    // Taken after the sign-in, which writes a session itself. The `-wal` file is the database's
    // write-ahead log, where new writes land first, so unchanged bytes mean that nothing was
    // written.
    const before = readFileSync(wal);
    for (const [p, body] of [
      ['/post/posts', { pagec: 1 }],
      ['/note/notes', { ...month(), pagec: 1 }],
      ['/comment_post/get_comments', { post_id: 'post-01', position: 0 }],
      ['/medical_history/get', {}],
    ] as const) {
      expect((await post(srv.url, p, { token, ...body })).json.status).toBe('ok');
    }
    expect(readFileSync(wal).equals(before)).toBe(true);
    await post(srv.url, '/interests/follow_one', { token, interest: 'Eye Health' });
    // The counter-check: a request that does change something alters the file, so the equality
    // above is not just a file that stays the same whatever happens.
    expect(readFileSync(wal).equals(before)).toBe(false);
  });

  it('forgets deleted things too', async () => {
    let srv = await start();
    const token = await signIn(srv.url);
    const first = (await post(srv.url, '/note/notes', { token, ...month(), pagec: 1 })).json
      .notes as {
      _id: string;
    }[];
    await post(srv.url, '/note/delete', { token, note_id: first[0]._id });
    srv = await restart(srv);
    const after = (await post(srv.url, '/note/notes', { token, ...month(), pagec: 1 })).json
      .notes as {
      _id: string;
    }[];
    expect(after.map((n) => n._id)).not.toContain(first[0]._id);
    // Exactly one fewer: the deletion was kept, and the restart neither lost other notes nor
    // brought sample ones back.
    expect(after).toHaveLength(first.length - 1);
  });
});

describe('stored data that cannot be used', () => {
  it.each([
    ['text that is not JSON', '{"format":1,"state":{"users":['],
    ['JSON of another format', '{"format":99,"state":{}}'],
    ['a collection of the wrong kind', '{"format":1,"state":{"users":{"a":1}}}'],
    [
      'a picture file that is missing',
      `{"format":1,"state":{"files":{"$$map":[["x",{"name":"a.png","type":"image/png","data":{"$$bytes":"${'0'.repeat(64)}"}}]]}}}`,
    ],
  ])(
    'is reported and set aside, and the server starts from the sample data: %s',
    async (_case, text) => {
      // Must be in place before the start, because the server looks for an older state file as it
      // opens the folder.
      writeFileSync(path.join(dir, 'state.json'), text);
      const srv = await start();
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatch(/could not be read/);
      const copies = readdirSync(dir).filter((f) => f.startsWith('state.json.bad-'));
      expect(copies).toHaveLength(1);
      // The copy holds the original text unchanged, so what could not be read can still be
      // examined by hand.
      expect(readFileSync(path.join(dir, copies[0]), 'utf8')).toBe(text);
      // The report names neither a password nor anything of the content.
      expect(reports[0]).not.toContain('users');
      await signIn(srv.url);
      // And the fresh state is kept in the database: a restart reports nothing more.
      expect(existsSync(path.join(dir, 'state.json'))).toBe(false);
      expect(existsSync(path.join(dir, DATABASE_FILE))).toBe(true);
      const again = await restart(srv);
      await signIn(again.url);
      // Still the one report of the first start. The bad file was moved away, so the second start
      // does not meet it again.
      expect(reports).toHaveLength(1);
    },
  );

  it('reads a whole state of an older version into the database once', async () => {
    // An address no server in this test has. The picture links below are stored with it, to show
    // that they are rewritten to the new server's address.
    const old = 'http://127.0.0.1:1';
    const legacy = createState(old);
    // A session put in by hand: the test never signs in, so its requests work only if the sessions
    // were imported too.
    legacy.sessions.set('old-session', SEED_USER.id);
    const picture = pictureBytes('png', 'an older picture');
    legacy.files.set('0123456789abcdef01234567', {
      name: 'x.png',
      type: 'image/png',
      data: picture,
    });
    legacy.posts[0].imgs = [`${old}/files/0123456789abcdef01234567/x.png`];
    legacy.notes[0].note = 'Written before the database';
    // Its author's comment on their anonymous post (post-05 is Sam's).
    const sam = legacy.users.find((u) => u._id === OTHER_USER.id)!;
    // Stored with Sam's real id, name and picture, as the state itself holds them. The answer to
    // another user must still hide them, because the post it belongs to is anonymous.
    legacy.comments.push({
      _id: 'old-comment',
      post_id: 'post-05',
      owner_id: sam._id,
      owner_name: sam.fullname,
      owner_img: sam.img,
      owner_img_id: sam.img_id,
      comment: 'From the author',
      like_count: 0,
      likes: [],
      reply_count: 0,
      timestamp: Date.now(),
      $thread: 'post',
      $parent: null,
    });
    // Written through the store rather than as literal text, so the picture's bytes are saved in
    // the form the import expects.
    await new StateStore<State>(dir).save(legacy);

    const srv = await start();
    expect(reports).toEqual([]);
    const token = 'old-session';
    const notes = await post(srv.url, '/note/notes', { token, ...month(), pagec: 1 });
    expect((notes.json.notes as { note: string }[]).map((n) => n.note)).toContain(
      'Written before the database',
    );
    const posts = (await post(srv.url, '/post/posts', { token, pagec: 1 })).json.posts as {
      _id: string;
      imgs: string[];
    }[];
    // Found by its id, not by its position, as the feed has an order of its own.
    const url = posts.find((p) => p._id === legacy.posts[0]._id)!.imgs[0];
    const comments = await post(srv.url, '/comment_post/get_comments', {
      token,
      post_id: 'post-05',
      position: 0,
    });
    // The reader is the seed user, not the author, so the stored name gives way to 'Anonymous' and
    // the id to an empty text.
    expect(comments.json.comments).toEqual([
      expect.objectContaining({
        comment: 'From the author',
        owner_id: '',
        owner_name: 'Anonymous',
      }),
    ]);
    // At the server's new address, and without the name it was uploaded under.
    expect(url).toBe(`${srv.url}/files/0123456789abcdef01234567/picture.png`);
    // The picture is fetched under its old id: the import changes the address and the name in it,
    // but not the id or the bytes.
    expect((await send(url, 'GET')).body.equals(picture)).toBe(true);
  });

  it('takes collections added since the file was written from the sample data', async () => {
    const store = new StateStore<Record<string, unknown>>(dir);
    await store.load((s) => s);
    // Only two collections are saved. The rest, such as posts and tips, are absent and have to be
    // filled in for the server to start without a report.
    await store.save({ users: [], sessions: new Map([['t', 'u']]) });
    const srv = await start();
    expect(reports).toEqual([]);
    const tips = await post(srv.url, '/health_tip/get', {
      token: 'nobody',
      category: 'health',
      pagec: 1,
    });
    // 401 is the ordinary answer to an unknown token, so the server handles requests normally on
    // this partly filled state.
    expect(tips.status).toBe(401);
    // No users were kept: the stored empty list holds over the seed's.
    expect(
      (await post(srv.url, '/auth/login', { email: SEED_USER.email, password: SEED_USER.password }))
        .json.status,
    ).toBe('error');
    // Read once: the file is kept aside under another name, and a restart keeps what it gave.
    expect(existsSync(path.join(dir, 'state.json'))).toBe(false);
    expect(readdirSync(dir).filter((f) => f.startsWith('state.json.imported-'))).toHaveLength(1);
    // The second start finds no `state.json`, so a refused log-in now shows that the empty user
    // list came from the database and was not replaced by the sample accounts.
    const again = await restart(srv);
    expect(
      (
        await post(again.url, '/auth/login', {
          email: SEED_USER.email,
          password: SEED_USER.password,
        })
      ).json.status,
    ).toBe('error');
  });
});

describe('the store', () => {
  it('writes maps, sets and bytes generically and reads them back', async () => {
    const store = new StateStore<Record<string, unknown>>(dir);
    // One value of each kind that needs care: nested lists, null, a map holding bytes, a set, and
    // a key beginning with `$`, which must not be mistaken for the `$$map` and `$$bytes` markers
    // of the file format.
    const value = {
      list: [1, 'two', null, { deep: [true] }],
      map: new Map([['k', { data: Buffer.from([0, 1, 2, 255]) }]]),
      set: new Set(['a', 'b']),
      $hidden: 'kept too',
    };
    await store.save(value);
    // Loaded through a second store, so the result comes from the disk and not from anything the
    // first one remembers.
    const loaded = await new StateStore<Record<string, unknown>>(dir).load((s) => s);
    expect(loaded.state).toEqual(value);
    // Checked separately because `toEqual` does not compare classes: a plain byte array with the
    // same contents would pass it.
    expect(
      Buffer.isBuffer((loaded.state!.map as Map<string, { data: Buffer }>).get('k')!.data),
    ).toBe(true);
  });

  it('leaves no temporary files and drops pictures no longer used', async () => {
    const store = new StateStore<Record<string, unknown>>(dir);
    await store.load((s) => s);
    await store.save({ a: Buffer.from('one'), b: Buffer.from('two') });
    await store.save({ a: Buffer.from('one') });
    // The state passed in holds a new buffer with the same bytes, so files are matched by content.
    // The file of 'one' stays and that of 'two' goes, which leaves 1.
    await store.dropUnusedFiles({ a: Buffer.from('one') });
    expect(readdirSync(path.join(dir, 'files'))).toHaveLength(1);
    expect(readdirSync(dir).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });

  it('is not used in test mode', async () => {
    const srv = await start(dir, true);
    await signIn(srv.url);
    expect(existsSync(path.join(dir, 'state.json'))).toBe(false);
  });
});

describe('a back end killed while it writes', () => {
  let child: ChildServer | undefined;
  // Runs before the outer clean-up, so the child is gone by the time its folder is deleted, also
  // when a test failed halfway.
  afterEach(async () => {
    await child?.stop('SIGKILL');
    child = undefined;
  });

  it('keeps the state before a write it was killed in the middle of', async () => {
    // Each write pauses halfway; the kill lands in that pause.
    child = await startChildServer({ dataDir: dir, env: { BACKEND_WRITE_PAUSE_MS: '1500' } });
    const token = await signIn(child.url);
    // Not awaited, because the request has to be under way when the kill comes. The catch is
    // attached at once, so the broken connection becomes null instead of an unhandled rejection.
    const saving = post(child.url, '/note/save', {
      token,
      mood: 'happy',
      symptoms: [],
      note: 'Never answered',
      color: 'green',
    }).catch(() => null);
    // Killed once the write has begun: the server says so as it pauses.
    const writing = () => child!.errors().includes('a write is paused');
    // Polls up to 500 times with 10 ms between, about 5 seconds, and then gives up; the check
    // after it turns a time-out into a clear failure.
    for (let i = 0; i < 500 && !writing(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(writing()).toBe(true);
    await child.stop('SIGKILL');
    // Null means that the client never got an answer, so the server had promised nothing about
    // this note.
    expect(await saving).toBeNull();

    // Started without the pause setting, on the same folder, so it has to recover from whatever
    // the kill left there.
    child = await startChildServer({ dataDir: dir });
    expect(child.errors()).toBe('');
    // The session of the log-in written before is there; the note was never answered.
    const notes = await post(child.url, '/note/notes', { token, ...month(), pagec: 1 });
    expect(notes.status).toBe(200);
    expect((notes.json.notes as { note: string }[]).map((n) => n.note)).not.toContain(
      'Never answered',
    );
    expect(readdirSync(dir).filter((f) => f.endsWith('.tmp') || f.includes('.bad-'))).toEqual([]);
  }, 90_000);

  it('keeps every record it answered, whole, and starts without a report', async () => {
    child = await startChildServer({ dataDir: dir });
    const token = await signIn(child.url);
    const answered: string[] = [];
    // All 300 requests are sent without waiting for one another, so the kill can land among
    // unfinished writes. Only values answered with 'ok' are noted; a connection cut by the kill
    // counts as unanswered, not as an error.
    const saves = Array.from({ length: 300 }, (_, i) =>
      post(child!.url, '/health_record/save', {
        token,
        record_type: 'Weight',
        value: `${i}kg`,
        color: 'green',
      }).then(
        (r) => {
          if (r.json.status === 'ok') answered.push(`${i}kg`);
        },
        () => undefined,
      ),
    );
    // Waits for at least 20 answers, so there is something to look for after the kill.
    while (answered.length < 20) await new Promise((r) => setTimeout(r, 2));
    await child.stop('SIGKILL');
    // Lets the remaining requests settle first, so an answer that arrived just around the kill is
    // counted as well. None of them can reject, since each handles its own failure.
    await Promise.all(saves);
    const kept = [...answered];

    child = await startChildServer({ dataDir: dir });
    expect(child.errors()).not.toMatch(/could not be read/);
    const values: string[] = [];
    // Reads page after page until an empty one, because the records may not fit on a single page.
    for (let pagec = 1; ; pagec++) {
      const page = (
        await post(child.url, '/health_record/health_records', {
          token,
          record_type: 'Weight',
          ...month(),
          pagec,
        })
      ).json.records as { value: string; color: string }[];
      if (page.length === 0) break;
      for (const r of page) {
        // Checks each stored record for wholeness, including those whose answer never arrived.
        expect(r).toMatchObject({ value: expect.stringMatching(/^\d+kg$/), color: 'green' });
        values.push(r.value);
      }
    }
    // Tested in one direction only: a record may have been written just before its answer was
    // lost, so extra values are allowed, but an answered one may not be absent.
    for (const v of kept) expect(values).toContain(v);
    expect(readdirSync(dir).filter((f) => f.startsWith('state.json.bad-'))).toEqual([]);
    expect(await getJson(`${child.url}/`)).toMatchObject({ status: 'ok' });
  }, 90_000);
});
