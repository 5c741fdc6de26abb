/** @jest-environment node */
import { OTHER_USER } from '../seed';
import { post, serverForTests, signIn } from '../testing';

const srv = serverForTests();
/**
 * Taken once when the file loads and used for every year and month below. The seeded records and
 * notes have to fall in this same month for the month-bound paths to find them.
 */
const now = new Date();
const year = now.getFullYear();
/**
 * getMonth counts from 0, while the server counts months from 1: January is sent as 1, not 0.
 */
const month = now.getMonth() + 1;
/**
 * The name and picture that the app sends along with a like. The server does not have to believe
 * them: the cheer notification test below sends this name for another user.
 */
const pair = { owner_name: 'Demo User', owner_img: 'http://x/img.png' };
/**
 * The same with a picture id, as sent with posts, comments and replies.
 */
const triple = { ...pair, owner_img_id: 'img-1' };

// Each path with a body that should succeed for the seed user, and the texts the app tests for.
const cases: [string, Record<string, unknown>, string | null][] = [
  [
    '/profile/edit',
    { fullname: 'Ada', genotype: null, blood_group: null, bmi: 22.5, interests: 'About me' },
    'Edit Successful',
  ],
  ['/settings/set_dark_mode', { state: 'yes' }, 'Dark mode set'],
  ['/settings/set_notification', { state: 'no' }, 'Notifications set'],
  ['/interests/follow_many', { interests: ['Eye Health', 'Heart Health'] }, null],
  ['/interests/follow_one', { interest: 'Eye Health' }, 'Added successfully'],
  ['/interests/unfollow_one', { interest: 'Heart Health' }, 'Removed successfully'],
  ['/bug_report/add', { report: 'The button is hard to reach' }, 'Bug report saved successfully'],
  [
    '/medical_history/add',
    { history: ['Asthma', 'Eczema'], med_hist_field: 'med_conditions' },
    'History added successfully',
  ],
  [
    '/medical_history/delete',
    { history_id: 'mh-01', med_hist_field: 'medications' },
    'History deleted successfully',
  ],
  ['/medical_history/get', {}, null],
  [
    '/health_record/save',
    { record_type: 'Weight', value: '70kg', color: 'green' },
    'Record added Successfully',
  ],
  [
    '/health_record/health_records',
    { record_type: 'Blood pressure', year, month, pagec: 1 },
    'Success',
  ],
  [
    '/health_record/delete',
    { record_id: 'hrec-01', record_type: 'Blood pressure', year, month },
    'Delete Successful',
  ],
  [
    '/note/save',
    { mood: 'happy', symptoms: ['Fever'], note: 'Fine', color: 'yellow' },
    'Note added Successfully',
  ],
  [
    '/note/edit',
    { note_id: 'note-01', mood: 'sad', symptoms: [], note: 'Less fine', color: 'yellow' },
    'Edit Successful',
  ],
  ['/note/notes', { pagec: 1, year, month }, 'Success'],
  ['/note/delete', { note_id: 'note-01', year, month }, 'Delete Successful'],
  ['/post/posts', { pagec: 1 }, 'Success'],
  [
    '/post/new_post',
    { ...triple, show_owner: false, message: 'Help?', post_tags: [], post_type: 'p_share' },
    'Post successful',
  ],
  ['/post/delete', { post_id: 'post-03' }, 'Delete successful'],
  ['/cheer_post/like_post', { post_id: 'post-02', ...pair }, null],
  ['/cheer_post/unlike_post', { post_id: 'post-01', ...pair }, null],
  ['/cheer_post/like_comment', { comment_id: 'pc-01-01', ...pair }, 'Comment Liked'],
  ['/comment_post/post', { post_id: 'post-02', comment: 'Nice', ...triple }, 'Comment Sent'],
  ['/comment_post/get_comments', { post_id: 'post-01', position: 0 }, 'Success'],
  [
    '/reply_post/comment_reply',
    { post_id: 'post-01', comment_id: 'pc-01-01', comment: 'Yes', ...triple },
    'Comment Sent',
  ],
  ['/reply_post/get_replies_post_comments', { comment_id: 'pc-01-01', position: 0 }, 'Success'],
  ['/notification/all', { pagec: 1 }, 'Success'],
  ['/notification/delete', { notification_id: 'noti-01' }, 'Delete success'],
  ['/health_tip/get', { category: 'health', pagec: 1 }, 'Successful'],
  ['/health_tip/search', { search_string: 'WATER', pagec: 1 }, 'Success'],
  ['/health_tip/inc_view', { healthtip_id: 'htip-01' }, 'Successful'],
  ['/like_htip/like_healthtip', { healthtip_id: 'htip-02', ...pair }, null],
  ['/like_htip/unlike_healthtip', { healthtip_id: 'htip-01' }, null],
  ['/like_htip/like_healthtip_comment', { comment_id: 'hc-01' }, 'Comment Liked'],
  ['/like_htip/unlike_healthtip_comment', { comment_id: 'hc-02' }, 'Comment Unliked'],
  [
    '/comment_htip/comment',
    { healthtip_id: 'htip-01', comment: 'Thanks', ...triple },
    'Comment Sent',
  ],
  ['/comment_htip/get_comments', { healthtip_id: 'htip-01', position: 0 }, 'Success'],
  [
    '/reply_htip/comment_reply',
    { health_tip_id: 'htip-01', comment_id: 'hc-01', comment: 'Agreed', ...triple },
    'Comment Sent',
  ],
  ['/reply_htip/get_replies_healthtip_comments', { comment_id: 'hc-01', position: 0 }, 'Success'],
  ['/video_tip/get', { search_string: '', pagec: 1 }, 'Successful'],
  ['/video_tip/inc_view', { videotip_id: 'vtip-01' }, 'Successful'],
  ['/video_tip/get_tuts', { search_string: '', pagec: 1 }, 'Successful'],
  [
    '/like_vtip/like_videotip',
    { videotip_id: 'vtip-01', owner_img: 'x', owner_name: 'y' },
    'Liked',
  ],
  ['/like_vtip/unlike_videotip', { videotip_id: 'vtip-02' }, 'Unliked'],
  ['/like_vtip/like_videotip_comment', { comment_id: 'vr-01' }, 'Comment Liked'],
  ['/like_vtip/unlike_videotip_comment', { comment_id: 'vc-01' }, 'Comment Unliked'],
  [
    '/comment_vtip/comment',
    { comment: 'Good one', videotip_id: 'vtip-01', ...triple },
    'Comment Sent',
  ],
  ['/comment_vtip/get_comments', { videotip_id: 'vtip-01', position: 0 }, 'Success'],
  [
    '/reply_vtip/comment_reply',
    { video_tip_id: 'vtip-01', comment_id: 'vc-01', comment: 'Me too', ...triple },
    'Comment Sent',
  ],
  ['/reply_vtip/get_replies_videotip_comments', { comment_id: 'vc-01', position: 0 }, 'Success'],
];

// Runs the table twice: once with a valid token and the full body, once without a token. The rows
// need seed data that is fresh for each test. One row deletes note-01 and another unlikes vtip-02,
// yet later tests still expect the note to exist and the tip to be liked.
describe('every path', () => {
  // The %s in the title takes the first element of the row, the path. A null text means that only
  // the HTTP status and the "ok" are compared, so a new path whose text does not matter can be
  // added with null.
  it.each(cases)('%s answers "ok" with its success text', async (path, body, msg) => {
    const token = await signIn(srv.url());
    const { status, json } = await post(srv.url(), path, { token, ...body });
    expect(status).toBe(200);
    expect(json.status).toBe('ok');
    if (msg !== null) expect(json.msg).toBe(msg);
  });

  // The body holds nothing but the null token, so each path has to check the token before it looks
  // at its other fields. A path that validated first could answer about a missing field instead of
  // giving 401.
  it.each(cases.map(([path]) => path))('%s refuses a missing token', async (path) => {
    const { status, json } = await post(srv.url(), path, { token: null });
    expect([status, json.status]).toEqual([401, 'error']);
  });
});

describe('records as the app reads them', () => {
  // Pins the shape of the answers. toEqual and the sorted key lists fail on an extra member as
  // well as on a missing one, while toMatchObject only asks that the listed members are there.
  it('answers with the members the screens use', async () => {
    const token = await signIn(srv.url());
    const call = async (path: string, body: Record<string, unknown>) =>
      (await post(srv.url(), path, { token, ...body })).json;

    const saved = await call('/health_record/save', {
      record_type: 'Weight',
      value: '70kg',
      color: 'green',
    });
    // The save answers with the list of records, and the new one has to be at index 0. The year
    // and month were not sent, so the server must derive them from its own clock, with months from
    // 1.
    expect((saved.records as unknown[])[0]).toEqual({
      _id: expect.any(String),
      record_type: 'Weight',
      value: '70kg',
      color: 'green',
      created_at: expect.any(Number),
      year,
      month,
    });
    const note = await call('/note/save', {
      mood: 'happy',
      symptoms: ['Fever'],
      note: 'n',
      color: 'yellow',
    });
    // The mood goes out as the plain text 'happy' and comes back as a list of one, ['happy']. Code
    // that reads notes has to expect the list.
    expect((note.notes as unknown[])[0]).toMatchObject({
      mood: ['happy'],
      symptoms: ['Fever'],
      year,
      month,
      last_edited: expect.any(Number),
    });

    const posts = (await call('/post/posts', { pagec: 1 })).posts as Record<string, unknown>[];
    // Both lists are sorted because the order of the keys does not matter. What matters is the
    // exact set: a new member on posts fails here until it is added to the list.
    expect(Object.keys(posts[0]).sort()).toEqual(
      [
        '_id',
        'owner_id',
        'owner_name',
        'owner_img',
        'owner_img_id',
        'show_owner',
        'timestamp',
        'post_tags',
        'message',
        'imgs',
        'img_ids',
        'cheers',
        'comment_count',
        'cheer_count',
        'post_type',
        'group_name',
      ].sort(),
    );
    const comments = (await call('/comment_post/get_comments', { post_id: 'post-01', position: 0 }))
      .comments as Record<string, unknown>[];
    // The types are enough here, as the counts themselves are checked in the tests on positions.
    // post_id must be the post that was asked for.
    expect(comments[0]).toMatchObject({
      post_id: 'post-01',
      likes: expect.any(Array),
      like_count: expect.any(Number),
      reply_count: expect.any(Number),
      timestamp: expect.any(Number),
    });
    // toMatchObject above lets extra members through, so this one needs its own check: $thread is
    // a member that must not reach the app.
    expect(comments[0]).not.toHaveProperty('$thread');

    const tips = (await call('/health_tip/get', { category: 'health', pagec: 1 }))
      .healthtips as Record<string, unknown>[];
    // The picture has to be an absolute address starting with http, since the client fetches it as
    // it stands. A bare path or file name would fail.
    expect(tips[0]).toMatchObject({
      title: expect.any(String),
      body: expect.any(String),
      img: expect.stringMatching(/^http/),
      views_count: expect.any(Number),
      likes: expect.any(Array),
      comment_count: expect.any(Number),
      total_comment_count: expect.any(Number),
    });
    const videos = (await call('/video_tip/get', { search_string: '', pagec: 1 }))
      .videotips as Record<string, unknown>[];
    // Two forms of address are accepted, the watch page with ?v= and the short host, each ending
    // in an id of exactly 11 word characters or hyphens. Further query parameters, such as a start
    // time, would not match because of the closing $.
    for (const v of videos)
      expect(v.video_url).toMatch(
        /^https:\/\/(www\.youtube\.com\/watch\?v=|youtu\.be\/)[\w-]{11}$/,
      );

    const history = (await call('/medical_history/get', {})).medical_history as Record<
      string,
      unknown
    >;
    // All five lists have to be present, whether or not the user has entries in them, and no sixth
    // one. The expected names are in alphabetical order because the keys are sorted first.
    expect(Object.keys(history).sort()).toEqual([
      'allergies',
      'fam_history',
      'med_conditions',
      'medications',
      'surgeries',
    ]);
    // Exactly one seeded entry, with exactly these three members. The row that deletes mh-01 in
    // the table above relies on the same entry.
    expect(history.medications).toEqual([
      { _id: 'mh-01', history: expect.any(String), timestamp: expect.any(Number) },
    ]);
  });

  // post-05 belongs to the second user and has show_owner false. Both users read the same page, so
  // the server has to blank the owner per reader when it answers, and not in the stored post, or
  // the author would lose it too.
  it('hides the author of an anonymous post from everyone but the author', async () => {
    const demo = await signIn(srv.url());
    const sam = await signIn(srv.url(), OTHER_USER);
    const find = async (token: string) =>
      (
        (await post(srv.url(), '/post/posts', { token, pagec: 1 })).json.posts as Record<
          string,
          unknown
        >[]
      ).find((p) => p._id === 'post-05');
    // The id is emptied as well as the name replaced. An id left in place would still tell readers
    // who wrote the post.
    expect(await find(demo)).toMatchObject({
      show_owner: false,
      owner_id: '',
      owner_name: 'Anonymous',
    });
    expect(await find(sam)).toMatchObject({
      owner_id: OTHER_USER.id,
      owner_name: OTHER_USER.fullname,
    });
  });

  // Relies on seeded likes: the demo user already likes vtip-02 and hc-02, and likes neither
  // vtip-01 nor vr-01. The answers differ by kind. Repeating a like on a video tip is an "error",
  // while repeating one on a comment is "ok" with another text, so the text is the only sign that
  // nothing changed.
  it('tells the app about a second like or an unlike of nothing', async () => {
    const token = await signIn(srv.url());
    const call = async (path: string, body: Record<string, unknown>) =>
      (await post(srv.url(), path, { token, ...body })).json;
    expect(await call('/like_vtip/like_videotip', { videotip_id: 'vtip-02' })).toEqual({
      status: 'error',
      msg: 'You already liked this post',
    });
    expect(await call('/like_vtip/unlike_videotip', { videotip_id: 'vtip-01' })).toEqual({
      status: 'error',
      msg: 'You never liked this post',
    });
    expect(await call('/like_htip/like_healthtip_comment', { comment_id: 'hc-02' })).toMatchObject({
      status: 'ok',
      msg: 'You already liked this comment',
    });
    // The comment paths of video tips take ids of both forms, vc- and vr-. The table above likes
    // vr-01 and unlikes vc-01 through the same pair of paths.
    expect(await call('/like_vtip/unlike_videotip_comment', { comment_id: 'vr-01' })).toMatchObject(
      { status: 'ok', msg: 'You never liked this comment' },
    );
    // Goes through the whole change in one test: pc-01-02 starts with no likes, the first call
    // gives like_count 1 with the user's id in likes, and the second call is told that the like is
    // there already.
    const again = await call('/cheer_post/like_comment', { comment_id: 'pc-01-02' });
    expect(again.msg).toBe('Comment Liked');
    expect(again.comment).toMatchObject({ like_count: 1, likes: ['user-demo'] });
    expect((await call('/cheer_post/like_comment', { comment_id: 'pc-01-02' })).msg).toBe(
      'You already liked this comment',
    );
  });

  // Two effects on data other than the thing that was sent: a comment raises the counts kept on
  // its tip, and a cheer leaves a notification with the owner of the post.
  it('counts a comment on the tip and notifies a post owner of a cheer', async () => {
    const token = await signIn(srv.url());
    const sam = await signIn(srv.url(), OTHER_USER);
    await post(srv.url(), '/comment_htip/comment', {
      token,
      healthtip_id: 'htip-03',
      comment: 'Good',
      ...triple,
    });
    // The empty search text matches every tip, which makes it a way to list them. htip-03 starts
    // without comments, so one comment takes both counts from 0 to 1.
    const tips = (
      await post(srv.url(), '/health_tip/search', { token, search_string: '', pagec: 1 })
    ).json.healthtips as Record<string, unknown>[];
    expect(tips.find((t) => t._id === 'htip-03')).toMatchObject({
      comment_count: 1,
      total_comment_count: 1,
    });

    // The body carries the name 'Demo User' from pair, but the cheer is sent with the second
    // user's token. The notification has to name the user behind the token, so a server that
    // copied owner_name from the body would fail below.
    await post(srv.url(), '/cheer_post/like_post', { token: sam, post_id: 'post-06', ...pair });
    const notes = (await post(srv.url(), '/notification/all', { token, pagec: 1 })).json
      .notifications as Record<string, unknown>[];
    // Index 0, because a new notification goes in front of the seeded ones.
    expect(notes[0]).toMatchObject({
      post_message: 'Sam Rivers cheered your post',
      timestamp: expect.any(Number),
    });
  });
});

// Each row gives a path, its body without the page, the member of the answer that holds the list,
// and the number of seeded items the demo user can see. Adding or removing seed data means
// changing that number here.
describe('paging', () => {
  it.each([
    ['/post/posts', {}, 'posts', 13],
    ['/health_tip/get', { category: 'ht_share' }, 'healthtips', 12],
    ['/health_tip/search', { search_string: '' }, 'healthtips', 12],
    ['/video_tip/get', { search_string: '' }, 'videotips', 12],
    [
      '/health_record/health_records',
      { record_type: 'Blood pressure', year, month },
      'records',
      12,
    ],
  ])('%s gives pages of 10 from page 1', async (path, body, list, total) => {
    const token = await signIn(srv.url());
    const pageOf = async (pagec: number) =>
      (await post(srv.url(), path, { token, pagec, ...body })).json[list] as { _id: string }[];
    // The pages are asked for one after the other. For 13 posts they hold 10, 3 and 0.
    const [one, two, three] = [await pageOf(1), await pageOf(2), await pageOf(3)];
    expect([one.length, two.length, three.length]).toEqual([10, total - 10, 0]);
    // Collects the ids of both pages in a set. A size equal to the total shows that no item is on
    // both pages: 13 posts must give 13 different ids, while one repeated item would give 12.
    expect(new Set([...one, ...two].map((r) => r._id)).size).toBe(total);
  });

  // Covers the two filters separately: the second user asks for the month in which the demo user
  // has 12 records, and the demo user asks for notes of the same month a year earlier.
  it('keeps a user to their own records and notes, of the month asked for', async () => {
    const sam = await signIn(srv.url(), OTHER_USER);
    const records = await post(srv.url(), '/health_record/health_records', {
      token: sam,
      pagec: 1,
      record_type: 'Blood pressure',
      year,
      month,
    });
    expect(records.json.records).toEqual([]);
    const demo = await signIn(srv.url());
    const other = await post(srv.url(), '/note/notes', {
      token: demo,
      pagec: 1,
      year: year - 1,
      month,
    });
    // An empty month is a success with an empty list, not an error, and the text stays the same as
    // for a full one.
    expect(other.json).toEqual({ status: 'ok', msg: 'Success', notes: [] });
  });

  // Unlike the empty note list, this one has its own text, but the status stays "ok" and the list
  // is still there, so a caller can read it without a check.
  it('says when there are no notifications', async () => {
    const sam = await signIn(srv.url(), OTHER_USER);
    const { json } = await post(srv.url(), '/notification/all', { token: sam, pagec: 1 });
    expect(json).toEqual({ status: 'ok', msg: 'No notifications found', notifications: [] });
  });
});

describe('comment and reply lists by position', () => {
  // Gives only the ids, in the order of the answer, since these tests are about order and cutting.
  // Replies are read from the member "comments" too, so one helper serves both paths.
  const ids = async (path: string, body: Record<string, unknown>) => {
    const token = await signIn(srv.url());
    const { json } = await post(srv.url(), path, { token, ...body });
    return (json.comments as { _id: string }[]).map((c) => c._id);
  };

  // Positions count from 0, where pagec counts from 1. post-01 has 12 comments: position 0 gives
  // 12 down to 03, position 1 gives 02 and 01, and position 2 is past the end. A negative position
  // must give an empty list and not wrap round to the end of the list.
  it('gives comments newest first, 10 a position, none below 0', async () => {
    const at = (position: number) =>
      ids('/comment_post/get_comments', { post_id: 'post-01', position });
    const first = await at(0);
    expect(first).toHaveLength(10);
    expect(first[0]).toBe('pc-01-12');
    expect(await at(1)).toEqual(['pc-01-02', 'pc-01-01']);
    expect(await at(2)).toEqual([]);
    expect(await at(-1)).toEqual([]);
  });

  // Here the second page is at position 2, not 1. With 12 replies, position 0 gives ten and
  // position 2 the last two. Cutting at position * 10, as would do for comments, would start at 20
  // and lose those two.
  it('gives replies at 0, then 2, 3, … without a gap', async () => {
    const at = (position: number) =>
      ids('/reply_post/get_replies_post_comments', { comment_id: 'pc-01-01', position });
    expect(await at(0)).toHaveLength(10);
    expect(await at(2)).toEqual(['pr-01-02', 'pr-01-01']);
    expect(await at(3)).toEqual([]);
  });

  // Follows one comment through three places: the answer to the send, the head of the comment
  // list, and the count on the post, which goes from the 12 seeded comments to 13.
  it('puts a new comment first and counts it on the post', async () => {
    const token = await signIn(srv.url());
    const sent = await post(srv.url(), '/comment_post/post', {
      token,
      post_id: 'post-01',
      comment: 'Newest',
      ...triple,
    });
    const comment = sent.json.comment as Record<string, unknown>;
    expect(comment).toMatchObject({
      comment: 'Newest',
      owner_name: 'Demo User',
      post_id: 'post-01',
      likes: [],
      reply_count: 0,
    });
    // Compares with the id from the answer, so the stored comment is the very one the sender was
    // shown.
    expect((await ids('/comment_post/get_comments', { post_id: 'post-01', position: 0 }))[0]).toBe(
      comment._id,
    );
    const posts = (await post(srv.url(), '/post/posts', { token, pagec: 1 })).json.posts as Record<
      string,
      unknown
    >[];
    expect(posts.find((p) => p._id === 'post-01')?.comment_count).toBe(13);
  });
});

describe('ownership', () => {
  // Seeded things of the demo user that the second user tries to change.
  const attempts: [string, Record<string, unknown>, string][] = [
    ['/post/delete', { post_id: 'post-03' }, 'You can only delete your own post'],
    [
      '/health_record/delete',
      { record_id: 'hrec-01', record_type: 'Blood pressure', year, month },
      'Record not found',
    ],
    [
      '/note/edit',
      { note_id: 'note-01', mood: 'sad', symptoms: [], note: 'x', color: 'green' },
      'Note not found',
    ],
    ['/note/delete', { note_id: 'note-01', year, month }, 'Note not found'],
    ['/notification/delete', { notification_id: 'noti-01' }, 'Notification not found'],
    [
      '/medical_history/delete',
      { history_id: 'mh-01', med_hist_field: 'medications' },
      'History not found',
    ],
  ];

  // The same request is sent twice, first by the second user and then by the owner. The owner's
  // "ok" is the proof that the refused attempt left the thing in place: had the delete gone
  // through, the owner would be told that it was not found.
  it.each(attempts)(
    '%s of someone else is refused and changes nothing',
    async (path, body, msg) => {
      const sam = await signIn(srv.url(), OTHER_USER);
      // Apart from posts, the refusal reads like the answer for a thing that does not exist. The
      // whole answer is compared, so no further member may tell that it does.
      expect((await post(srv.url(), path, { token: sam, ...body })).json).toEqual({
        status: 'error',
        msg,
      });
      const demo = await signIn(srv.url());
      expect((await post(srv.url(), path, { token: demo, ...body })).json.status).toBe('ok');
    },
  );

  // Only the part before the first colon is fixed, and the server may put details after it. A text
  // without a colon passes as well, because split then gives the whole text.
  it('reports a missing post with "Post not found" before a colon', async () => {
    const token = await signIn(srv.url());
    const { json } = await post(srv.url(), '/post/delete', { token, post_id: 'post-99' });
    expect(json.status).toBe('error');
    expect(String(json.msg).split(':')[0]).toBe('Post not found');
  });
});
