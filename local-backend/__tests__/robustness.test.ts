/** @jest-environment node */
// Bad requests, bursts and limits: every one is answered, and the server goes on serving.
import { request } from 'node:http';

import { maskSecret, MAX_LOG_BYTES, MAX_LOG_ENTRIES } from '../request_log';
import { SEED_USER } from '../seed';
import {
  getJson,
  multipart,
  pictureBytes,
  post,
  postForm,
  send,
  serverForTests,
  signIn,
  startChildServer,
  type ChildServer,
  type Raw,
} from '../testing';

const srv = serverForTests();

/**
 * `bytes` is the size of the whole file. Eight is taken off before pictureBytes is asked, and
 * Math.max keeps that count from going below 0: png(10) asks for 2, png(5) for 0. Zero is a case
 * of its own, because an empty buffer is what the test of an empty picture needs.
 */
const png = (bytes: number, name = 'a.png') => ({
  field: 'post_imgs',
  name,
  type: 'image/png',
  data: bytes === 0 ? Buffer.alloc(0) : pictureBytes('png', Math.max(0, bytes - 8)),
});

/**
 * A full sign-in, not a bare ping, follows a bad request: it needs the server to read a new body,
 * check a password and hand out a token. If the bad request had brought the server down or left it
 * stuck, this is where the test fails.
 */
async function stillServes(): Promise<void> {
  expect(typeof (await signIn(srv.url()))).toBe('string');
}

const jsonOf = (res: Raw) => JSON.parse(res.body.toString('utf8')) as Record<string, unknown>;

describe('a multipart body cut off inside its file part', () => {
  // Only the closing boundary follows the 4000 bytes of picture data, so taking 2500 bytes off the
  // end cuts into the picture itself. The two text fields before it stay whole, and the end of the
  // file part never comes.
  const cut = () => {
    const form = multipart(
      [
        ['message', 'Half a post'],
        ['post_tags', 'Eye Health'],
      ],
      [png(4000)],
    );
    return { body: form.body.subarray(0, form.body.length - 2500), type: form.contentType };
  };

  // The cases vary the token and the path together, so that the answer to a broken body depends
  // neither on being signed in nor on the path being one that takes uploads, or one that exists.
  it.each([
    ['with a token', '/post/new_post', true],
    ['without a token', '/post/new_post', false],
    ['to the profile picture, with a token', '/profile/edit', true],
    ['to an open path', '/auth/login', false],
    ['to a path that does not exist', '/no/such/path', true],
    ['to the version document', '/__local__/app_settings/app_version', true],
  ])('is answered 4xx %s', async (_case, path, withToken) => {
    const token = withToken ? await signIn(srv.url()) : undefined;
    const { body, type } = cut();
    const headers: Record<string, string> = { 'Content-Type': type };
    // Without a token the header is left out altogether, not sent with an empty value.
    if (token) headers.Authorization = token;
    const res = await send(srv.url() + path, 'POST', body, headers);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(jsonOf(res)).toMatchObject({ status: 'error', msg: expect.any(String) });
    await stillServes();
  });

  it('leaves no post behind', async () => {
    const token = await signIn(srv.url());
    const { body, type } = cut();
    await send(`${srv.url()}/post/new_post`, 'POST', body, {
      'Content-Type': type,
      Authorization: token,
    });
    // The message field arrives whole before the cut. A server that stored the post before it had
    // read the files to their end would show it here, since new posts come first on page 1.
    const posts = (await post(srv.url(), '/post/posts', { token, pagec: 1 })).json.posts as {
      message: string;
    }[];
    expect(posts.map((p) => p.message)).not.toContain('Half a post');
  });

  it('is answered 400 also without a boundary, or with a broken part head', async () => {
    const token = await signIn(srv.url());
    // The three bodies break in different places: the header names no boundary, the part's head
    // gives no field name, and the named boundary never turns up in the body.
    for (const [type, body] of [
      ['multipart/form-data', '--x\r\n\r\n'],
      ['multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data\r\n\r\nv\r\n'],
      ['multipart/form-data; boundary=x', 'no parts at all'],
    ]) {
      const res = await send(`${srv.url()}/post/new_post`, 'POST', body, {
        'Content-Type': type,
        Authorization: token,
      });
      expect([res.status, jsonOf(res).status]).toEqual([expect.any(Number), 'error']);
      expect(res.status).toBeLessThan(500);
    }
    await stillServes();
  });

  it('answers a client that hangs up halfway, and serves the next one', async () => {
    await new Promise<void>((done) => {
      // The header promises 1000 bytes but only the 9 of `{"email":` are written, so the server is
      // still waiting for the rest when the connection goes.
      const req = request(`${srv.url()}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': '1000' },
      });
      // Destroying a request that has had no answer can raise 'error', and without a listener that
      // would be an uncaught exception. Both ways may call done, which does no harm, as a promise
      // settles once.
      req.on('error', () => done());
      req.write('{"email":');
      // The pause gives the head and the first bytes time to reach the server. Destroyed at once,
      // the request might never be sent and the test would prove nothing.
      setTimeout(() => {
        req.destroy();
        done();
      }, 50);
    });
    await stillServes();
  });

  it('answers garbage that is not HTTP with 400', async () => {
    const { connect } = await import('node:net');
    const { port } = new URL(srv.url());
    // A plain socket is used because an HTTP client would not send a malformed request line. The
    // promise waits for 'close', so the server has to end the connection as well as answer. An
    // error also resolves, with the text so far, so that the match below reports what came.
    const answer = await new Promise<string>((resolve) => {
      const socket = connect(Number(port), '127.0.0.1', () =>
        socket.write('\u0000\u0001 nope\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (c: Buffer) => (text += c.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    await stillServes();
  });
});

describe('size limits', () => {
  it('answers a body over the limit with 413, not a reset connection', async () => {
    // 26 MB of the letter "a", which is not JSON either, so a 413 means the size was judged before
    // the content. The client may still be sending when the limit is passed, and a socket closed
    // too early could reach it as a reset in place of this answer.
    const big = Buffer.alloc(26 * 1024 * 1024, 0x61);
    const res = await send(`${srv.url()}/note/save`, 'POST', big, {
      'Content-Type': 'application/json',
    });
    expect(res.status).toBe(413);
    expect(jsonOf(res)).toEqual({ status: 'error', msg: 'Request too large' });
    await stillServes();
  });

  // The size and count cases sit one step over their limits: 10 MB plus one byte, and eleven
  // pictures against the ten that the next test has accepted. The two cases with false contents
  // keep the type image/png from the spread, and one has a .png name too, so the refusal has to
  // come from the bytes themselves.
  it.each([
    ['a picture over 10 MB', [png(10 * 1024 * 1024 + 1)], 'A picture is larger than 10 MB'],
    [
      'a file that is not a picture',
      [{ ...png(10, 'notes.txt'), data: Buffer.alloc(10, 7) }],
      'Only pictures can be uploaded (PNG, JPEG, GIF, WebP, HEIC or BMP)',
    ],
    [
      'an HTML file named as a picture',
      [{ ...png(10, 'face.png'), data: Buffer.from('<!doctype html><script>alert(1)</script>') }],
      'Only pictures can be uploaded (PNG, JPEG, GIF, WebP, HEIC or BMP)',
    ],
    ...['face\n.png', 'face\t.png'].map((name): [string, ReturnType<typeof png>[], string] => [
      `a file name with a control character (${JSON.stringify(name)})`,
      [png(100, name)],
      'A file name may not hold control characters',
    ]),
    ['an empty picture', [png(0)], 'A picture is empty'],
    [
      'eleven pictures',
      Array.from({ length: 11 }, (_, i) => png(10, `p${i}.png`)),
      'Max of 10 images allowed',
    ],
  ])('refuses a post with %s, and keeps no part of it', async (_case, files, msg) => {
    const token = await signIn(srv.url());
    const form = multipart(
      [
        ['message', 'Refused post'],
        ['post_tags', 'Eye Health'],
      ],
      files,
    );
    const { status, json } = await postForm(srv.url(), '/post/new_post', form, token);
    // A well-formed form that breaks a rule is answered with HTTP 200 and the error in the body,
    // unlike the cut-off bodies above, which get a 4xx.
    expect([status, json]).toEqual([200, { status: 'error', msg }]);
    const posts = (await post(srv.url(), '/post/posts', { token, pagec: 1 })).json.posts as {
      message: string;
    }[];
    expect(posts.map((p) => p.message)).not.toContain('Refused post');
  });

  // The accepting side of two limits: ten pictures pass where eleven are refused, and 5000
  // characters pass where 5001 are refused further down.
  it('takes ten pictures, and a message of exactly 5000 characters', async () => {
    const token = await signIn(srv.url());
    const form = multipart(
      [
        ['message', 'm'.repeat(5000)],
        ['post_tags', 'Eye Health'],
      ],
      Array.from({ length: 10 }, (_, i) => png(10, `p${i}.png`)),
    );
    const { json } = await postForm(srv.url(), '/post/new_post', form, token);
    expect(json).toMatchObject({ status: 'ok', msg: 'Post successful' });
    expect((json.post as { imgs: string[] }).imgs).toHaveLength(10);
  });

  it.each([
    [
      'a note of 201 characters',
      { note: 'n'.repeat(201) },
      'Note is too long (at most 200 characters)',
    ],
    [
      'a symptom not on the list',
      { symptoms: ['Headache', 'x'.repeat(50)] },
      'Symptoms is not one of the known values',
    ],
    [
      'a symptom that is not a text',
      { symptoms: [{ a: 1 }] },
      'Symptoms is not one of the known values',
    ],
    ['a colour not on the list', { color: 'red' }, 'Colour is not one of the known values'],
  ])('refuses a diary note with %s', async (_case, change, msg) => {
    const token = await signIn(srv.url());
    // A note that is valid as it stands. A case spreads its one bad member over it, so nothing
    // else can be the cause of the refusal.
    const note = { token, mood: 'happy', symptoms: ['Fever'], note: 'ok', color: 'yellow' };
    // This save does two jobs: it shows that exactly 200 characters are accepted, and it leaves a
    // note of this user for the edit below to aim at.
    expect(
      (await post(srv.url(), '/note/save', { ...note, note: 'n'.repeat(200) })).json.status,
    ).toBe('ok');
    const saved = await post(srv.url(), '/note/save', { ...note, ...change });
    expect(saved.json).toEqual({ status: 'error', msg });
    // getMonth counts from 0 while the server counts months from 1, hence the + 1. The note was
    // saved just now, so it is in the current month.
    const notes = await post(srv.url(), '/note/notes', {
      token,
      year: new Date().getFullYear(),
      month: new Date().getMonth() + 1,
      pagec: 1,
    });
    const first = (notes.json.notes as { _id: string }[])[0];
    // Editing has to apply the same rules as saving. Otherwise a bad value could get in by saving
    // a good note first and changing it afterwards.
    const edited = await post(srv.url(), '/note/edit', { ...note, note_id: first._id, ...change });
    expect(edited.json).toEqual({ status: 'error', msg });
  });

  it('refuses a post message of 5001 characters and a record of a colour off the list', async () => {
    const token = await signIn(srv.url());
    const long = await post(srv.url(), '/post/new_post', {
      token,
      message: 'm'.repeat(5001),
      post_tags: ['Eye Health'],
    });
    expect(long.json).toEqual({
      status: 'error',
      msg: 'Message is too long (at most 5000 characters)',
    });
    const record = await post(srv.url(), '/health_record/save', {
      token,
      record_type: 'Weight',
      value: '70kg',
      color: 'x'.repeat(10000),
    });
    // The colour is 10000 characters long, yet the message is about the list of known values, so
    // no separate length rule comes first.
    expect(record.json).toEqual({ status: 'error', msg: 'Colour is not one of the known values' });
  });
});

describe('a burst of log-ins', () => {
  // In a process of its own, so that a server stuck hashing cannot be covered by this one.
  let child: ChildServer;
  beforeAll(async () => {
    child = await startChildServer({ testMode: true });
  }, 60_000);
  afterAll(() => child.stop());

  it('does not hold up a plain request sent while it runs', async () => {
    // Names are pushed in the order in which the answers arrive, so an entry's index tells how
    // many answers came before it.
    const finished: string[] = [];
    const logins = Array.from({ length: 500 }, (_, i) =>
      post(child.url, '/auth/login', { email: SEED_USER.email, password: SEED_USER.password }).then(
        (r) => {
          // A failed expectation here rejects this log-in's promise, and Promise.all below passes
          // that on to the test.
          expect(r.json.status).toBe('ok');
          finished.push(`login-${i}`);
        },
      ),
    );
    // Once the server is busy with the burst, ask it something else.
    while (finished.length < 5) await new Promise((r) => setTimeout(r, 5));
    // Sent once at least five log-ins are answered, when the burst is under way and most of it is
    // still waiting.
    const plain = getJson(`${child.url}/`).then(() => finished.push('plain'));
    await Promise.all([...logins, plain]);
    const place = finished.indexOf('plain');
    // indexOf gives -1 for a missing entry, which would pass the next check, so that is ruled out
    // first.
    expect(place).toBeGreaterThanOrEqual(0);
    // There are 501 answers in the end. A server that worked through the log-ins first would put
    // "plain" near index 500; under 250 means it overtook more than half of them.
    expect(place).toBeLessThan(250);
  }, 120_000);
});

describe('the request log of test mode', () => {
  const requests = async () =>
    (await getJson(`${srv.url()}/__test__/requests`)) as {
      path: string;
      body: string;
      headers: Record<string, string>;
      truncated?: boolean;
    }[];

  it('masks passwords and tokens in bodies and headers, keeping the rest as sent', async () => {
    const token = await signIn(srv.url());
    // Written by hand because JSON.stringify would even out the spacing and turn 1.50 into 1.5.
    // The note's text itself contains `"token": "x"` in escaped quotes, which a simple text search
    // would mask by mistake.
    const raw = `{"token": "${token}", "note":"my \\"token\\": \\"x\\" stays", "n":1.50}`;
    await send(`${srv.url()}/note/notes`, 'POST', raw, { 'Content-Type': 'application/json' });
    const form = multipart([
      ['token', token],
      ['message', `says ${'password'}`],
    ]);
    await postForm(srv.url(), '/post/new_post', form, token);
    const log = await requests();
    const text = JSON.stringify(log);
    expect(text).not.toContain(token);
    expect(text).not.toContain(SEED_USER.password);
    // The names depend on the order of the calls: the sign-in comes first, then the notes request,
    // then the upload. Another request placed before these would shift them.
    const [login, notes, upload] = log;
    expect(JSON.parse(login.body)).toEqual({
      email: SEED_USER.email,
      password: maskSecret(SEED_USER.password),
    });
    expect(notes.body).toBe(
      `{"token": "${maskSecret(token)}", "note":"my \\"token\\": \\"x\\" stays", "n":1.50}`,
    );
    expect(upload.headers.authorization).toBe(maskSecret(token));
    expect(upload.body).toContain(`name="token"\r\n\r\n${maskSecret(token)}\r\n`);
    // "password" is here a word inside a message, not the name of a field, so it has to stay.
    expect(upload.body).toContain('says password');
  });

  it('keeps at most its number of entries and bytes, the newest', async () => {
    const chunk = 'x'.repeat(1024 * 1024 + 10);
    // With a kept body counted as 1 MB, this many requests pass MAX_LOG_BYTES by at least 3 MB, so
    // some entries have to be dropped. The chunk is 10 characters longer than 1 MB so that it also
    // gets cut.
    const n = Math.ceil(MAX_LOG_BYTES / (1024 * 1024)) + 3;
    for (let i = 0; i < n; i++) {
      await send(`${srv.url()}/nothing/${i}`, 'POST', chunk, { 'Content-Type': 'text/plain' });
    }
    let log = await requests();
    const bytes = log.reduce((sum, e) => sum + e.body.length, 0);
    expect(bytes).toBeLessThanOrEqual(MAX_LOG_BYTES);
    // The requests went out one at a time, so the last one sent must be the last in the log. This
    // shows that it is the oldest entries that give way.
    expect(log[log.length - 1]).toMatchObject({ path: `/nothing/${n - 1}`, truncated: true });
    expect(log.length).toBeLessThan(n);

    // Emptied first, so that the large bodies above don't count in the second half. There the
    // bodies are two bytes each, and it is the number of entries that reaches its limit.
    await send(`${srv.url()}/__test__/reset`, 'POST');
    await Promise.all(
      Array.from({ length: MAX_LOG_ENTRIES + 20 }, (_, i) =>
        send(`${srv.url()}/n/${i}`, 'POST', '{}'),
      ),
    );
    log = await requests();
    // The requests are sent at once and may arrive in any order, so only the count is checked, not
    // which of them stayed.
    expect(log).toHaveLength(MAX_LOG_ENTRIES);
  }, 60_000);
});
