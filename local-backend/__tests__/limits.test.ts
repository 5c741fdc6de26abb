/** @jest-environment node */
// Every member has a limit: at it the request is taken, past it refused with a clear "msg" and
// nothing of it kept (a text is never cut).
import { post, serverForTests, signIn } from '../testing';

/**
 * Checks request limits from a table: each row gives a path, a body that must be accepted, a body
 * that must be refused and the exact refusal. One parameterised test signs in and sends both
 * bodies in that order. A separate test then reads data back after refusals to see that none of it
 * was stored. That test expects no comments on `post-02`, although a row of the table adds one, so
 * the tests rely on starting from fresh sample data.
 */
const srv = serverForTests();
const x = (n: number) => 'x'.repeat(n);
/**
 * Numbers the entries: list(3, (i) => `a${i}`) gives a0, a1, a2. With 51 different entries, only
 * their count can be the reason for a refusal.
 */
const list = (n: number, entry: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => entry(i));
/**
 * These five and the three in `more` make 8 topics, exactly the limit for following many. The
 * refused row repeats 'Heart Health' as a ninth: every entry is a known value, so the refusal must
 * come from the count, and a repeat counts too.
 */
const topics = [
  'Eye Health',
  'Heart Health',
  'Immune System',
  'Urinary System',
  'Digestive Health',
];
const more = ['Ear, Nose & Throat Health', 'Reproductive Health', 'SkeletonMuscular Health'];
/**
 * A valid body to start from. The rows spread it first and then override one member, so that
 * member alone decides the outcome; spreading it last would undo the override.
 */
const note = { mood: 'happy', symptoms: [], note: 'n', color: 'green' };
const share = { show_owner: true, message: 'm', post_tags: [], post_type: 'p_share' };

// [member, path, body at its limit, body past it, the refusal]
const cases: [string, string, Record<string, unknown>, Record<string, unknown>, string][] = [
  [
    'email',
    '/auth/signup',
    { email: `${x(242)}@example.org`, password: 'secret1' },
    { email: `${x(243)}@example.org`, password: 'secret1' },
    'Email is too long (at most 254 characters)',
  ],
  [
    'password',
    '/auth/signup',
    { email: 'long@example.org', password: x(256) },
    { email: 'long@example.org', password: x(257) },
    'Password is too long (at most 256 characters)',
  ],
  [
    'device_token',
    '/profile/set_device_token',
    { device_token: x(512) },
    { device_token: x(513) },
    'Device token is too long (at most 512 characters)',
  ],
  [
    'fullname',
    '/profile/edit',
    { fullname: x(200) },
    { fullname: x(201) },
    '"fullname" is too long (at most 200 characters)',
  ],
  [
    'interests (the summary)',
    '/profile/edit',
    { interests: x(5000) },
    { interests: x(5001) },
    '"interests" is too long (at most 5000 characters)',
  ],
  [
    'interest',
    '/interests/follow_one',
    { interest: 'Heart Health' },
    { interest: x(20) },
    'Interest is not one of the known values',
  ],
  [
    'interests (topics)',
    '/interests/follow_many',
    { interests: [...topics, ...more] },
    { interests: [...topics, ...more, 'Heart Health'] },
    'Interests has too many entries (at most 8)',
  ],
  [
    'report',
    '/bug_report/add',
    { report: x(5000) },
    { report: x(5001) },
    'Report is too long (at most 5000 characters)',
  ],
  [
    'history (entries)',
    '/medical_history/add',
    { med_hist_field: 'allergies', history: list(50, (i) => `a${i}`) },
    { med_hist_field: 'allergies', history: list(51, (i) => `a${i}`) },
    'History has too many entries (at most 50)',
  ],
  [
    'history (length)',
    '/medical_history/add',
    { med_hist_field: 'allergies', history: [x(1000)] },
    { med_hist_field: 'allergies', history: [x(1001)] },
    'History has an entry that is too long (at most 1000 characters)',
  ],
  [
    'record_type',
    '/health_record/save',
    { record_type: 'Estimated Glomerular Filtration Rate (eGFR)', value: '1', color: 'green' },
    { record_type: 'Knitting', value: '1', color: 'green' },
    'Record type is not one of the known values',
  ],
  [
    'value',
    '/health_record/save',
    { record_type: 'Weight', value: x(100), color: 'green' },
    { record_type: 'Weight', value: x(101), color: 'green' },
    'Value is too long (at most 100 characters)',
  ],
  [
    'note',
    '/note/save',
    { ...note, note: x(200) },
    { ...note, note: x(201) },
    'Note is too long (at most 200 characters)',
  ],
  [
    'mood',
    '/note/save',
    { ...note, mood: 'souseous' },
    { ...note, mood: 'elated' },
    'Mood is not one of the known values',
  ],
  [
    'symptoms',
    '/note/save',
    { ...note, symptoms: ['Fever', 'Rashes'] },
    { ...note, symptoms: ['Fever', 'Sneezing'] },
    'Symptoms is not one of the known values',
  ],
  [
    'message',
    '/post/new_post',
    { ...share, message: x(5000) },
    { ...share, message: x(5001) },
    'Message is too long (at most 5000 characters)',
  ],
  [
    'post_tags',
    '/post/new_post',
    { ...share, post_tags: [...topics, ...more, 'healthtip'] },
    { ...share, post_tags: ['Heart Health', 'Knitting'] },
    'Tags is not one of the known values',
  ],
  [
    'comment',
    '/comment_post/post',
    { post_id: 'post-02', comment: x(2000) },
    { post_id: 'post-02', comment: x(2001) },
    'Comment is too long (at most 2000 characters)',
  ],
  [
    'comment (a reply)',
    '/reply_htip/comment_reply',
    { health_tip_id: 'htip-01', comment_id: 'hc-01', comment: x(2000) },
    { health_tip_id: 'htip-01', comment_id: 'hc-01', comment: x(2001) },
    'Comment is too long (at most 2000 characters)',
  ],
  [
    'search_string',
    '/health_tip/search',
    { search_string: x(200), pagec: 1 },
    { search_string: x(201), pagec: 1 },
    'Search is too long (at most 200 characters)',
  ],
  [
    'post_id',
    '/cheer_post/like_post',
    { post_id: 'post-02' },
    { post_id: x(101) },
    'post_id is too long (at most 100 characters)',
  ],
];

describe('limits', () => {
  // The two %s in the title take the first two columns, the member and the path; the bodies and
  // the message stay out of it.
  it.each(cases)(
    '%s: %s takes it at its limit and refuses it past',
    async (_m, path, at, over, msg) => {
      const token = await signIn(srv.url());
      // The accepted body goes first and its effects remain for the second. In the password row
      // both bodies use the same address, already signed up by then, so the length has to be
      // refused before any answer about the address being in use.
      expect((await post(srv.url(), path, { token, ...at })).json.status).toBe('ok');
      // An exact match: an extra field beside the status and the message would fail it.
      expect((await post(srv.url(), path, { token, ...over })).json).toEqual({
        status: 'error',
        msg,
      });
    },
  );

  it('keeps nothing of a refused request', async () => {
    const token = await signIn(srv.url());
    const call = async (path: string, body: Record<string, unknown>) =>
      (await post(srv.url(), path, { token, ...body })).json;
    await call('/comment_post/post', { post_id: 'post-02', comment: x(2001) });
    // The first entry is valid and only the second is too long, so saving entry by entry would
    // leave 'ok' behind.
    await call('/medical_history/add', { med_hist_field: 'allergies', history: ['ok', x(1001)] });
    const comments = await call('/comment_post/get_comments', { post_id: 'post-02', position: 0 });
    expect(comments.comments).toEqual([]);
    const history = await call('/medical_history/get', {});
    // One allergy is what the user has without the refused request; a kept 'ok' would make it 2.
    expect((history.medical_history as { allergies: unknown[] }).allergies).toHaveLength(1);
  });
});
