/** @jest-environment node */
// Rules an answer of "ok" must keep: what it says it stored is what is stored.
import { OTHER_USER } from '../seed';
import { multipart, pictureBytes, post, postForm, serverForTests, signIn } from '../testing';

const srv = serverForTests();

/**
 * Signs in once and returns a function that posts with that token, so a test reads as one user
 * acting. Without `who` it is signIn's default user, the demo user. The body is spread after the
 * token, so a `token` in the body would win.
 */
async function as(who?: typeof OTHER_USER) {
  const token = await signIn(srv.url(), who);
  return async (path: string, body: Record<string, unknown> = {}) =>
    (await post(srv.url(), path, { token, ...body })).json;
}

type UserShape = {
  fullname: string;
  summary: string | null;
  interests: string[];
  health_info: { genotype: string; blood_group: string; bmi: number };
};

describe('/profile/edit', () => {
  it('keeps the members that are absent', async () => {
    const demo = await as();
    // Only the name is sent. The summary and health values expected below are the seeded ones, so
    // an absent member must mean "leave as it is" and not "clear".
    const { user } = await demo('/profile/edit', { fullname: 'Ada Lovelace' });
    expect(user).toMatchObject({
      fullname: 'Ada Lovelace',
      summary: 'Living well with type 2 diabetes.',
      health_info: { genotype: 'AA', blood_group: 'O+', bmi: 24.5 },
    });
  });

  it('clears a genotype and a blood group sent as none', async () => {
    const demo = await as();
    // Null is a value here, unlike an absent member: it clears the field, which then reads as an
    // empty text. The BMI of 0 has to be stored too, so a plain truth test on it would lose the
    // change.
    const { user } = await demo('/profile/edit', { genotype: null, blood_group: null, bmi: 0 });
    expect((user as UserShape).health_info).toMatchObject({
      genotype: '',
      blood_group: '',
      bmi: 0,
    });
  });

  it.each([
    ['a name that is an object', { fullname: { first: 'Ada' } }, '"fullname" must be a text'],
    ['a summary that is a number', { interests: 5 }, '"interests" must be a text'],
    ['a genotype off the list', { genotype: 'ZZ' }, '"genotype" is not one of the known values'],
    [
      'a blood group off the list',
      { blood_group: 'C+' },
      '"blood_group" is not one of the known values',
    ],
    ['a BMI that is a text', { bmi: '22' }, 'BMI must be a number'],
  ])('refuses %s and keeps everything', async (_case, body, msg) => {
    const demo = await as();
    // In the cases that don't set fullname themselves, a valid new name goes along with the bad
    // member. The edit must be refused as a whole, not stored up to the point where it fails.
    expect(await demo('/profile/edit', { fullname: 'Changed', ...body })).toEqual({
      status: 'error',
      msg,
    });
    // A new log-in returns the user as stored, so this shows that the refused edit changed
    // nothing, whatever its own answer said.
    const again = await post(srv.url(), '/auth/login', {
      email: 'demo@korvale.example',
      password: 'Demo1234!',
    });
    expect((again.json.user as UserShape).fullname).toBe('Demo User');
  });
});

describe('notifications', () => {
  it('tell a post owner of a cheer once per user, also after an uncheer', async () => {
    const sam = await as(OTHER_USER);
    // Two cheers by the same user with an uncheer in between. A rule that only looked at whether
    // Sam cheers the post right now would notify a second time.
    for (const path of [
      '/cheer_post/like_post',
      '/cheer_post/unlike_post',
      '/cheer_post/like_post',
    ]) {
      expect((await sam(path, { post_id: 'post-06' })).status).toBe('ok');
    }
    const demo = await as();
    const all = (await demo('/notification/all', { pagec: 1 })).notifications as {
      post_message: string;
      post_id: string;
    }[];
    // Comparing the whole filtered list checks the text and the count together: a second notice
    // for this post would make the list too long.
    expect(all.filter((n) => n.post_id === 'post-06')).toEqual([
      expect.objectContaining({ post_message: 'Sam Rivers cheered your post' }),
    ]);
  });
});

describe('interests', () => {
  it('keeps a topic followed twice once', async () => {
    const sam = await as(OTHER_USER);
    await sam('/interests/follow_one', { interest: 'Heart Health' });
    const { interests } = await sam('/interests/follow_one', { interest: 'Heart Health' });
    // Sam starts with the first two topics, and the new one is added at the end. The second follow
    // is answered with the list unchanged, not with an error.
    expect(interests).toEqual(['Eye Health', 'Immune System', 'Heart Health']);
    // Both topics are already followed, and are sent in another order than stored. The list keeps
    // its length and its order.
    const { user } = await sam('/interests/follow_many', {
      interests: ['Heart Health', 'Eye Health'],
    });
    expect((user as UserShape).interests).toEqual(['Eye Health', 'Immune System', 'Heart Health']);
  });
});

describe('posts', () => {
  it('takes a post of pictures only', async () => {
    const token = await signIn(srv.url());
    // The form has no message field at all, and the post comes back with an empty text. A post
    // needs a message or a picture here, not both.
    const form = multipart(
      [
        ['token', token],
        ['post_tags', 'Eye Health'],
      ],
      [{ field: 'post_imgs', name: 'a.png', type: 'image/png', data: pictureBytes('png', 'a') }],
    );
    const { json } = await postForm(srv.url(), '/post/new_post', form, token);
    expect(json).toMatchObject({ status: 'ok', msg: 'Post successful', post: { message: '' } });
    expect((json.post as { imgs: string[] }).imgs).toHaveLength(1);
  });
});

describe('diary notes', () => {
  afterEach(() => jest.restoreAllMocks());

  it('are listed by the month asked for, of one year', async () => {
    const demo = await as();
    const save = async (at: Date, note: string) => {
      // The note's date comes from the server's clock, not from the request, so the clock is what
      // has to be moved. This works because the server runs in the test's own process. The clock
      // is put back straight after the save.
      jest.spyOn(Date, 'now').mockReturnValue(at.getTime());
      await demo('/note/save', { mood: 'happy', symptoms: [], note, color: 'green' });
      jest.restoreAllMocks();
    };
    // Date counts months from 0, so 2 is March and is asked for as 3 below. Noon on the 10th is
    // far from the edges of the month, whatever the time zone.
    await save(new Date(2025, 2, 10, 12), 'In March');
    await save(new Date(2025, 4, 10, 12), 'In May');
    const notesOf = async (month: number) =>
      (
        (await demo('/note/notes', { year: 2025, month, pagec: 1 })).notes as { note: string }[]
      ).map((n) => n.note);
    // April lies between the two saved months, so its empty list shows that the month is matched
    // exactly and not as a range.
    expect([await notesOf(3), await notesOf(5), await notesOf(4)]).toEqual([
      ['In March'],
      ['In May'],
      [],
    ]);
  });
});

describe('medical history', () => {
  it('keeps a text of blanks as an entry, as typed', async () => {
    const demo = await as();
    // New entries go after the seeded one. Blanks count as text and nothing is trimmed: three
    // spaces stay three spaces, and " Dust " keeps both of its own.
    const { medical_history } = await demo('/medical_history/add', {
      med_hist_field: 'allergies',
      history: ['   ', ' Dust '],
    });
    expect(
      (medical_history as Record<string, { history: string }[]>).allergies.map((e) => e.history),
    ).toEqual(['Penicillin', '   ', ' Dust ']);
  });
});
