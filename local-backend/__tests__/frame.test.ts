/** @jest-environment node */
import { ADMIN_USER, OTHER_USER, SEED_USER } from '../seed';
import { startServer } from '../server';
import { maskSecret } from '../request_log';
import { getJson, post, send, signIn, serverForTests } from '../testing';

/**
 * The address is asked for with `srv.url()` inside the tests, when they run, and not while this
 * file loads.
 */
const srv = serverForTests();

describe('sign-up and log-in', () => {
  it.each([
    ['a bad address', { email: 'nope', password: 'secret1' }, 'Please enter a valid email'],
    [
      'a short password',
      { email: 'new@korvale.example', password: 'abc' },
      'Password too small, should be at lest 5 characters long',
    ],
    [
      'a taken address',
      { email: 'DEMO@korvale.example ', password: 'secret1' },
      'Email already in use',
    ],
  ])('refuses %s', async (_case, body, msg) => {
    // The taken address differs from the seeded one by capitals and a space at the end, so the
    // server must ignore both when it compares. The password `abc` has 3 characters where 5 are
    // needed.
    const { json } = await post(srv.url(), '/auth/signup', body);
    expect(json).toEqual({ status: 'error', msg });
  });

  it('creates an account that can then log in, and never sends the password back', async () => {
    const up = await post(srv.url(), '/auth/signup', {
      email: 'New@korvale.example',
      password: 'secret1',
    });
    // The address was sent as `New@…` and comes back in lower case, which is why the log-in below
    // can use the lower-case form.
    expect(up.json).toMatchObject({ status: 'ok', msg: 'User created successfully' });
    expect(typeof up.json.token).toBe('string');
    const user = up.json.user as Record<string, unknown>;
    expect(user).toMatchObject({ email: 'new@korvale.example', fullname: '', interests: [] });
    for (const nested of ['health_info', 'medical_history', 'state', 'settings']) {
      expect(user[nested]).toEqual(expect.any(Object));
    }
    // Searching the whole answer as text finds a leaked password or internal field at any depth,
    // which a check of single members would miss.
    expect(JSON.stringify(up.json)).not.toMatch(/secret1|\$password|\$device/);

    const login = await post(srv.url(), '/auth/login', {
      email: 'new@korvale.example',
      password: 'secret1',
    });
    expect(login.json).toMatchObject({ status: 'ok', user: { _id: user._id } });
    // The same account gets a different token at log-in than at sign-up, so a client must keep the
    // one it received last or track both.
    expect(login.json.token).not.toBe(up.json.token);
  });

  it.each([
    ['a wrong password', { email: SEED_USER.email, password: 'wrong' }],
    ['an unknown address', { email: 'ghost@korvale.example', password: SEED_USER.password }],
  ])('refuses a log-in with %s', async (_case, body) => {
    const { json } = await post(srv.url(), '/auth/login', body);
    // Both cases expect the very same answer, so the reply does not tell whether an address has an
    // account.
    expect(json).toEqual({ status: 'error', msg: 'Invalid email or password' });
  });

  it('answers a password reset the same way for known and unknown addresses', async () => {
    const a = await post(srv.url(), '/auth/forgotpassword', { email: SEED_USER.email });
    const b = await post(srv.url(), '/auth/forgotpassword', { email: 'ghost@korvale.example' });
    expect(a.json.status).toBe('ok');
    // Comparing the two bodies whole means that even a different wording for an unknown address
    // would fail.
    expect(b.json).toEqual(a.json);
  });
});

describe('token check', () => {
  it.each([
    ['no token', { device_token: 'd1' }],
    ['a null token', { token: null, device_token: 'd1' }],
    ['an unknown token', { token: 'f00d', device_token: 'd1' }],
  ])('refuses %s', async (_case, body) => {
    const { status, json } = await post(srv.url(), '/profile/set_device_token', body);
    // A refused token is an HTTP 401 as well as an error in the body, so clients can tell it by
    // the status alone.
    expect(status).toBe(401);
    expect(json.status).toBe('error');
  });

  it('registers the device with a valid token', async () => {
    const token = await signIn(srv.url(), OTHER_USER);
    const { json } = await post(srv.url(), '/profile/set_device_token', {
      token,
      device_token: 'push-1',
    });
    expect(json).toEqual({ status: 'ok', msg: 'device token set successfully' });
  });

  it('refuses bodies that are not a JSON object', async () => {
    // The first text is empty, the next two are valid JSON but not objects, and the last does not
    // parse. `send` is used because these texts must go out as they are.
    for (const raw of ['', '[]', '"text"', '{bad']) {
      const res = await send(`${srv.url()}/auth/login`, 'POST', raw);
      expect(res.status).toBe(400);
      expect(JSON.parse(res.body.toString())).toMatchObject({ status: 'error' });
    }
  });
});

describe('CORS', () => {
  it('answers a preflight and marks every answer', async () => {
    // A browser sends this request by itself before a cross-origin call with an `Authorization`
    // header, and makes the call only if the answer allows that header.
    const pre = await send(`${srv.url()}/post/new_post`, 'OPTIONS', '', {
      Origin: 'http://127.0.0.1:9',
      'Access-Control-Request-Headers': 'authorization',
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-headers']).toMatch(/Authorization/);
    // Even an unknown path must carry the CORS headers: without them a browser would hide the 404
    // from the page and report a network failure.
    const res = await send(`${srv.url()}/nothing/here`, 'POST', '{}');
    expect(res.status).toBe(404);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-methods']).toMatch(/POST/);
  });
});

describe('control routes', () => {
  // The body defaults to `{}` because the server refuses an empty one, as the test of non-object
  // bodies shows for log-in.
  const control = (path: string, body: unknown = {}) =>
    send(srv.url() + path, 'POST', JSON.stringify(body));

  it('forces the next answer of one path, once', async () => {
    await control('/__test__/force', {
      path: '/auth/forgotpassword',
      status: 500,
      json: { status: 'error', msg: 'boom' },
    });
    // The log-in comes between setting the forced answer and using it, to show that a call to
    // another path neither gets it nor uses it up.
    const other = await post(srv.url(), '/auth/login', {
      email: SEED_USER.email,
      password: SEED_USER.password,
    });
    expect(other.json.status).toBe('ok');
    const forced = await post(srv.url(), '/auth/forgotpassword', { email: 'a@b.cd' });
    expect(forced).toEqual({ status: 500, json: { status: 'error', msg: 'boom' } });
    // The same call a second time gets the normal answer, so a test that needs two forced answers
    // must set two.
    const after = await post(srv.url(), '/auth/forgotpassword', { email: 'a@b.cd' });
    expect(after.json.status).toBe('ok');
  });

  it('forces a raw text, a bare status and a dropped connection on any path', async () => {
    // With no `path`, the next call takes the forced answer wherever it goes. Each one is used up
    // before the next is set, so the three cases do not mix.
    await control('/__test__/force', { raw: 'not json', status: 502 });
    const raw = await send(`${srv.url()}/auth/login`, 'POST', '{}');
    expect([raw.status, raw.body.toString()]).toEqual([502, 'not json']);

    await control('/__test__/force', { status: 401 });
    const bare = await post(srv.url(), '/auth/forgotpassword', { email: 'a@b.cd' });
    expect(bare.status).toBe(401);
    // A status alone changes only the status: the route's usual body, here an `ok`, is still sent
    // with the 401.
    expect(bare.json.status).toBe('ok');

    await control('/__test__/force', { drop: true });
    // A dropped connection gives no answer at all, so the call itself rejects instead of returning
    // a status.
    await expect(post(srv.url(), '/auth/login', {})).rejects.toThrow();
  });

  it('lists what it received, raw but for the password, and forgets it on reset', async () => {
    await send(`${srv.url()}/auth/login`, 'POST', '{"email":"x@y.zz","password":"p"}', {
      'Content-Type': 'application/json; charset=utf-8',
    });
    const list = await getJson(`${srv.url()}/__test__/requests`);
    // The list is compared whole, so calls of earlier tests must be gone by now, and reading the
    // list must not add an entry. The body is matched as text, which shows that only the
    // password's value was replaced.
    expect(list).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/auth/login',
        body: `{"email":"x@y.zz","password":"${maskSecret('p')}"}`,
        headers: expect.objectContaining({ 'content-type': 'application/json; charset=utf-8' }),
      }),
    ]);
    await control('/__test__/reset');
    expect(await getJson(`${srv.url()}/__test__/requests`)).toEqual([]);
  });

  it('keeps the app-version document and restores it on reset', async () => {
    // Each `read` fetches the document anew, so the checks see what the server holds: 1, then 7,
    // then 1 again after the reset.
    const read = async () =>
      (await getJson(`${srv.url()}/__local__/app_settings/app_version`)) as Record<string, unknown>;
    expect((await read()).version_code).toBe(1);
    await control('/__test__/app_version', {
      version_code: 7,
      title: 'New',
      body: 'B',
      features: ['x'],
    });
    expect(await read()).toMatchObject({ version_code: 7, title: 'New', features: ['x'] });
    await control('/__test__/reset');
    expect((await read()).version_code).toBe(1);
  });

  it('lets only the administrator write the app-version document', async () => {
    const path = `${srv.url()}/__local__/app_settings/app_version`;
    // Sends the token as a header when one is given; cases that put it in the body pass it as part
    // of `body`. The server must treat both places alike.
    const write = (body: unknown, authorization?: string) =>
      send(
        path,
        'POST',
        JSON.stringify(body),
        authorization ? { Authorization: authorization } : {},
      );
    const member = await signIn(srv.url());
    // The five writes start as soon as this array is built and are awaited one by one below. 401
    // is for a caller who is not known, 403 for a signed-in member without the right. The first
    // case also has a six-digit code, which an administrator would get a 400 for, so the token is
    // checked before the fields.
    const refused: [string, Promise<{ status: number }>, number][] = [
      ['no token', write({ version_code: 999999 }), 401],
      ['a made-up token', write({ version_code: 9 }, 'f'.repeat(64)), 401],
      ['a made-up token in the body', write({ token: 'made-up', version_code: 9 }), 401],
      ['a member', write({ version_code: 9 }, member), 403],
      ['a member, token in the body', write({ token: member, version_code: 9 }), 403],
    ];
    for (const [, res, status] of refused) expect((await res).status).toBe(status);
    // A refusal by status is not enough: the document must still hold version 1.
    expect(await getJson(path)).toMatchObject({ version_code: 1 });

    const admin = await signIn(srv.url(), ADMIN_USER);
    const res = await write({ version_code: 9, force_users_to_update: true }, admin);
    expect(res.status).toBe(200);
    // The write left out `title`, yet the document still has one, so the fields sent are merged
    // into the document and do not replace it.
    expect(await getJson(path)).toMatchObject({
      version_code: 9,
      force_users_to_update: true,
      title: expect.any(String),
    });
    expect(await getJson(path)).not.toHaveProperty('token');
  });

  it.each([
    ['a code that is a text', { version_code: '42' }],
    ['a code with a fraction', { version_code: 4.5 }],
    ['a code of 6 digits', { version_code: 100000 }],
    ['a title that is not a text', { title: 7 }],
    ['features that are not a list', { features: 'new' }],
    ['a feature that is not a text', { features: ['ok', ['nested']] }],
    ['a switch that is not true or false', { force_users_to_update: 'yes' }],
    ['a member the document does not have', { version_code: 2, extra: 1 }],
  ])('refuses a version document with %s and keeps the old one', async (_case, fields) => {
    const path = `${srv.url()}/__local__/app_settings/app_version`;
    const before = await getJson(path);
    // Signing in as the administrator makes sure that the refusal comes from the field and not
    // from missing rights.
    const admin = await signIn(srv.url(), ADMIN_USER);
    const res = await send(path, 'POST', JSON.stringify(fields), { Authorization: admin });
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body.toString())).toMatchObject({
      status: 'error',
      msg: expect.any(String),
    });
    // Nothing may be stored in part: for `{ version_code: 2, extra: 1 }` the valid code is dropped
    // along with the unknown member.
    expect(await getJson(path)).toEqual(before);
  });

  it('does not offer them outside test mode', async () => {
    // A server of its own is started without options, because the shared one has the control
    // routes switched on.
    const plain = await startServer({});
    try {
      for (const path of ['/__test__/reset', '/__test__/requests', '/__test__/force']) {
        expect((await send(plain.url + path, 'POST', '{}')).status).toBe(404);
      }
    } finally {
      // Closing in `finally` frees the port even when a check fails, so that the open server does
      // not keep the test run alive.
      await plain.close();
    }
  });
});
