/*
 * Drives the comment and reply screens of health and video tips through a rendered navigation
 * stack against a local backend, and checks both what is shown and which requests went out. The
 * helpers put comments or replies on the backend through the API functions where a case needs
 * them, then open a screen, and the tests act on it by test ID. Requests are read back by path,
 * which is how paging positions and double sends are caught. Tests and screens share comment
 * records through the record store, so it is cleared before each test and wherever freshly fetched
 * state is needed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  comment_on_health_tips,
  comment_on_video_tip,
  fetch_health_tips_comments_api,
  get_video_tips,
  get_video_tips_comments,
  like_health_tips_comments,
  like_video_tips_comment,
  reply_comment_on_heath_tips,
  reply_comment_on_video_tips,
} from '../../../api_requests';
import { pop, push, pushForResult } from '../../../navigation/navigation';
import { clearRecords, shareRecords } from '../../../state/record_store';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { spyFeedback } from '../../../test_utils/feedback';
import { bodiesTo, renderStack, settle, until, untilGone } from '../../../test_utils/screens';
import { makeTip } from '../../../test_utils/tips_stack';
import type { CommentRecord, VideoTipRecord } from '../../../types';
import { HealthTipsComments } from '../tip_comments/health_tips_comments';
import { HealthTipsCommentReply, VideoTipsCommentReply } from '../tip_comments/tip_comment_reply';
import { VideoTipsComments } from '../tip_comments/video_tips_comments';

const backend = useLocalBackend();

type Kind = 'health' | 'video';

/**
 * The keys like and unlike double as the action names of the heart table, so they index this map
 * directly. The strings must equal the paths the app calls, since requests are counted and answers
 * forced by path.
 */
const PATHS = {
  health: {
    list: '/comment_htip/get_comments',
    send: '/comment_htip/comment',
    replies: '/reply_htip/get_replies_healthtip_comments',
    reply: '/reply_htip/comment_reply',
    like: '/like_htip/like_healthtip_comment',
    unlike: '/like_htip/unlike_healthtip_comment',
  },
  video: {
    list: '/comment_vtip/get_comments',
    send: '/comment_vtip/comment',
    replies: '/reply_vtip/get_replies_videotip_comments',
    reply: '/reply_vtip/comment_reply',
    like: '/like_vtip/like_videotip_comment',
    unlike: '/like_vtip/unlike_videotip_comment',
  },
} as const;

function Bottom() {
  return <Text>tip page</Text>;
}
/**
 * Its text is what the link test waits for, so no real web view is needed.
 */
function WebStandIn() {
  return <Text>web view</Text>;
}

const screens = {
  VideoPlayer: Bottom,
  HealthTipsComments,
  VideoTipsComments,
  HealthTipsCommentReply,
  VideoTipsCommentReply,
  ExploreWebview: WebStandIn,
};

async function videoTip(id: string): Promise<VideoTipRecord> {
  const found = ((await get_video_tips()).videotips as VideoTipRecord[]).find((t) => t._id === id);
  if (!found) throw new Error(`no video tip ${id}`);
  return found;
}

async function firstPage(kind: Kind, tipId: string): Promise<CommentRecord[]> {
  // This request is logged like one from a screen, so a test that counts list requests has to
  // allow for it.
  const answer =
    kind === 'health'
      ? await fetch_health_tips_comments_api(tipId)
      : await get_video_tips_comments(tipId);
  // Passing the answer through the store makes the returned objects the ones the screens work on,
  // so tests can read changes from them and compare identity.
  return shareRecords(answer.comments as CommentRecord[]);
}

/** Opens a tip's comment list; the video list gets the first page the video page holds. */
async function openList(kind: Kind, tipId: string): Promise<CommentRecord[]> {
  renderStack('VideoPlayer', undefined, screens);
  let held: CommentRecord[] = [];
  if (kind === 'health') {
    act(() => push('HealthTipsComments', { tip: makeTip(tipId) }));
  } else {
    const tip = await videoTip(tipId);
    // The same array goes to the screen and back to the test, which can then see what the screen
    // adds to it.
    held = await firstPage('video', tipId);
    act(() => push('VideoTipsComments', { tip, comments: held }));
  }
  const name = kind === 'health' ? 'HealthTipsComments' : 'VideoTipsComments';
  await until(() => expect(screen.getByTestId(`screen-${name}`)).toBeTruthy());
  // Just the health list fetches its first page after opening; the video list starts with the page
  // passed to it.
  if (kind === 'health') await untilGone(() => screen.queryByTestId('comments-loading'));
  return held;
}

async function openReplies(kind: Kind, comment: CommentRecord) {
  renderStack('VideoPlayer', undefined, screens);
  const route = kind === 'health' ? 'HealthTipsCommentReply' : 'VideoTipsCommentReply';
  const tip = kind === 'health' ? makeTip(comment.post_id) : await videoTip(comment.post_id);
  // The assignment happens inside the act callback, which TypeScript does not follow; hence the
  // exclamation mark.
  let result!: Promise<CommentRecord | undefined>;
  act(() => {
    result =
      kind === 'health'
        ? pushForResult('HealthTipsCommentReply', { comment, tip: makeTip(comment.post_id) })
        : pushForResult('VideoTipsCommentReply', { comment, tip: tip as VideoTipRecord });
  });
  await until(() => expect(screen.getByTestId(`screen-${route}`)).toBeTruthy());
  await untilGone(() => screen.queryByTestId('replies-loading'));
  // The promise is wrapped in an object because an async function returning it bare would wait for
  // it, and so would not finish until the reply screen gave its result.
  return { result };
}

/**
 * The offset plus the visible height equals the content height, 2000 + 600 = 2600, so the list is
 * told it stands exactly at its end.
 */
function scrollToEnd(testID: string) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      contentSize: { width: 390, height: 2600 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

/** Scrolls to the end until no further request goes out. */
async function scrollOut(testID: string, path: string) {
  // Starting at -1 guarantees one scroll, since a count is never negative. With one request logged
  // and a single further page due, the counts seen are 1, 2, 2, and the repeat ends the loop. A
  // failed page raises the count too, so the loop scrolls again after it.
  for (let asked = -1; ;) {
    const now = (await bodiesTo(backend, path)).length;
    if (now === asked) return;
    asked = now;
    scrollToEnd(testID);
    // Without this wait the next count could be taken before the scroll's request was logged,
    // ending the loop early.
    await settle();
  }
}

const rows = () => screen.queryAllByTestId('tip-comment');
const texts = (testID = 'tip-comment') =>
  screen
    .queryAllByTestId(testID)
    .map((r) => within(r).getByTestId('tip-comment-text'))
    .map((t) => {
      const c = t.props.children as unknown;
      return Array.isArray(c) ? c.join('') : String(c);
    });

/**
 * Takes a snapshot: liked and count are read at the call, so a test must call again after a press
 * to see the change.
 */
function heartOf(row: ReturnType<typeof screen.getByTestId>) {
  const like = within(row).getByTestId('tip-comment-like');
  // The label names what a tap would do, so Unlike means the comment is liked now.
  return {
    liked: like.props.accessibilityLabel === 'Unlike',
    count: within(row).getByTestId('tip-comment-like-count').props.children as string,
    press: () => fireEvent.press(like),
  };
}

let toast: jest.SpyInstance;
let snackbar: jest.SpyInstance;
beforeEach(async () => {
  clearRecords();
  await signInForTests();
  ({ toast, snackbar } = spyFeedback());
});
afterEach(() => jest.restoreAllMocks());

/** A tip with `total` comments: the fourth tip holds 25, the fifth none. */
async function tipWith(kind: Kind, total: number): Promise<string> {
  // Totals of 25 and more build on the fourth tip: 30 gives base 25 and sends Extra 26 to Extra
  // 30. Smaller totals start from the empty fifth tip, so 4 sends Extra 1 to Extra 4.
  const base = total >= 25 ? 25 : 0;
  const tipId = kind === 'health' ? (base ? 'htip-04' : 'htip-05') : base ? 'vtip-04' : 'vtip-05';
  for (let i = base + 1; i <= total; i++) {
    if (kind === 'health') await comment_on_health_tips(tipId, `Extra ${i}`);
    else await comment_on_video_tip(tipId, `Extra ${i}`);
  }
  return tipId;
}

describe('further pages of tip comments', () => {
  // A page holds ten comments, and a full one makes the list ask for another. So 25 ends with the
  // short page of five at position 2, while 30 needs an empty page at position 3 to learn that
  // nothing follows.
  it.each([
    ['health', 4, [0]],
    ['health', 10, [0, 1]],
    ['health', 25, [0, 1, 2]],
    ['health', 30, [0, 1, 2, 3]],
    ['video', 4, [0]],
    ['video', 10, [0, 1]],
    ['video', 25, [0, 1, 2]],
    ['video', 30, [0, 1, 2, 3]],
  ] as const)(
    '%s tip with %i comments asks positions %j, each shown once',
    async (kind, total, asked) => {
      const tipId = await tipWith(kind, total);
      await openList(kind, tipId);
      await until(() => expect(rows()).toHaveLength(Math.min(total, 10)));
      await scrollOut('tip-comments-list', PATHS[kind].list);
      const bodies = await bodiesTo(backend, PATHS[kind].list);
      // The video list's first page was asked for by the video page.
      expect(bodies.map((b) => b.position)).toEqual(asked);
      const idKey = kind === 'health' ? 'healthtip_id' : 'videotip_id';
      expect(Object.keys(bodies[bodies.length - 1])).toEqual(['token', idKey, 'position']);
      expect(rows()).toHaveLength(total);
      // The texts differ from one another, so a comment added twice would make the set smaller
      // than the total.
      expect(new Set(texts()).size).toBe(total);
      expect(screen.queryByTestId('comments-more')).toBeNull();
    },
  );

  it('asks the same position again after a refused page, and adds no comment twice', async () => {
    await openList('health', 'htip-04');
    await until(() => expect(rows()).toHaveLength(10));
    const path = PATHS.health.list;
    await backend.control('/__test__/force', { path, json: { status: 'error', msg: 'x' } });
    scrollToEnd('tip-comments-list');
    await settle();
    // A comment sent in between moves every block down by one.
    await comment_on_health_tips('htip-04', 'Newer');
    await scrollOut('tip-comments-list', path);
    // Position 1 is refused, then asked again. The backend now has 26 comments, so block 1 starts
    // with the tenth row already shown. It adds nine new ones and block 2 adds six: 10 + 9 + 6 =
    // 25. Newer sits in block 0, which is not asked again, so it is not shown.
    expect((await bodiesTo(backend, path)).map((b) => b.position)).toEqual([0, 1, 1, 2]);
    expect(rows()).toHaveLength(25);
    expect(new Set(texts()).size).toBe(25);
  });

  it('shows the states of a first page that fails or holds nothing', async () => {
    // Three openings give three outcomes: a dropped request, a refused one, and at last an
    // unforced answer for a tip without comments. Each needs its own push, as the first page is
    // asked when the screen opens.
    await backend.control('/__test__/force', { path: PATHS.health.list, drop: true });
    await openList('health', 'htip-05');
    expect(screen.getByText('Check your internet connection')).toBeTruthy();
    act(() => pop());
    await backend.control('/__test__/force', {
      path: PATHS.health.list,
      json: { status: 'error', msg: 'x' },
    });
    act(() => push('HealthTipsComments', { tip: makeTip('htip-05') }));
    await until(() => expect(screen.getByText('Error fetching posts')).toBeTruthy());
    act(() => pop());
    act(() => push('HealthTipsComments', { tip: makeTip('htip-05') }));
    await until(() =>
      expect(screen.getByText('Be the first to comment on this post')).toBeTruthy(),
    );
  });
});

describe('hearts of tip comments', () => {
  const forced = {
    confirmed: { json: { status: 'ok', msg: '' } },
    refused: { json: { status: 'error', msg: 'Comment not found' } },
    odd: { json: { status: 'ok', msg: 'Something else' } },
    dropped: { drop: true },
  };
  // [screen, action, answer, msg of a confirming answer, liked after the answer, snackbar]
  const table: [string, 'like' | 'unlike', keyof typeof forced, string, boolean, string][] = [];
  for (const screenKind of ['health list', 'video list', 'health replies', 'video replies']) {
    // The health replies screen goes by the status alone, so an ok answer with an unexpected msg
    // lets the change stand there. The other three also need a known msg: with odd, a like is
    // undone and an unlike goes back to liked.
    const byStatus = screenKind === 'health replies';
    table.push(
      [screenKind, 'like', 'confirmed', 'Comment Liked', true, ''],
      [screenKind, 'like', 'confirmed', 'You already liked this comment', true, ''],
      [screenKind, 'like', 'refused', '', false, ''],
      [screenKind, 'like', 'odd', '', byStatus, ''],
      [screenKind, 'like', 'dropped', '', false, 'Check your internet connection & try again'],
      [screenKind, 'unlike', 'confirmed', 'Comment Unliked', false, ''],
      [screenKind, 'unlike', 'confirmed', 'You never liked this comment', false, ''],
      [screenKind, 'unlike', 'refused', '', true, ''],
      [screenKind, 'unlike', 'odd', '', !byStatus, ''],
      [screenKind, 'unlike', 'dropped', '', true, 'Check your internet connection & try again'],
    );
  }

  it.each(table)(
    '%s: a %s answered %s %j leaves the heart liked: %s',
    async (where, action, answer, msg, likedAfter, snack) => {
      const kind: Kind = where.startsWith('health') ? 'health' : 'video';
      const tipId = kind === 'health' ? 'htip-04' : 'vtip-04';
      // The id is needed to like the comment in advance, as an unlike has to start from a comment
      // this user already likes.
      const [newest] = await firstPage(kind, tipId);
      if (action === 'unlike') {
        if (kind === 'health') await like_health_tips_comments(newest._id);
        else await like_video_tips_comment(newest._id);
        // The record fetched above still lacks this user's like, so it is dropped and the next
        // fetch builds one from the backend's state.
        clearRecords();
      }
      // The store hands the same object to the screen, so record can be checked at the end even
      // where the health list fetches its own page.
      const [record] = await firstPage(kind, tipId);
      let row: () => ReturnType<typeof screen.getByTestId>;
      if (where.endsWith('list')) {
        await openList(kind, tipId);
        await until(() => expect(rows()).toHaveLength(10));
        row = () => rows()[0];
      } else {
        await openReplies(kind, record);
        row = () => screen.getByTestId('parent-comment');
      }
      const before = Number(heartOf(row()).count);
      expect(heartOf(row()).liked).toBe(action === 'unlike');
      const force = forced[answer];
      // A msg in the table row wins; an empty one falls back to the forced answer's own. The
      // dropped case has no json and is passed on whole.
      const json = 'json' in force ? { ...force.json, msg: msg || force.json.msg } : undefined;
      await backend.control('/__test__/force', {
        path: PATHS[kind][action],
        ...(json ? { json } : force),
      });
      heartOf(row()).press();
      // The change shows at the tap, before any answer.
      expect(heartOf(row()).liked).toBe(action === 'like');
      expect(Number(heartOf(row()).count)).toBe(before + (action === 'like' ? 1 : -1));
      // The request must be out before settling, so that the checks after it see the answered
      // state and not the early one.
      await until(async () => expect(await bodiesTo(backend, PATHS[kind][action])).toHaveLength(1));
      await settle();
      expect(heartOf(row()).liked).toBe(likedAfter);
      // When unliking, before already includes this user's like, so it is taken off and added
      // again if the like remains. With before at 1, a refused unlike gives 1 + 1 - 1 = 1 and a
      // confirmed one 1 + 0 - 1 = 0.
      expect(record.likes.length).toBe(
        before + (likedAfter ? 1 : 0) - (action === 'unlike' ? 1 : 0),
      );
      // Among these answers just the dropped connection shows a message, and it uses the snackbar,
      // not the toast.
      if (snack) expect(snackbar).toHaveBeenCalledWith(snack);
      else expect(snackbar).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('keeps a like on its own comment when a comment is sent on top meanwhile', async () => {
    await openList('health', 'htip-04');
    await until(() => expect(rows()).toHaveLength(10));
    const liked = texts()[0];
    await backend.control('/__test__/force', {
      path: PATHS.health.like,
      json: { status: 'error', msg: 'x' },
    });
    // The like and the new comment go out with no wait between them, so the refusal can arrive
    // when the liked comment has already moved from row 0 to row 1. An undo by row index would
    // then hit the new comment.
    heartOf(rows()[0]).press();
    fireEvent.changeText(screen.getByTestId('tip-comment-field'), 'On top');
    fireEvent.press(screen.getByTestId('tip-comment-send'));
    await until(() => expect(texts()[0]).toBe('On top'));
    await settle();
    // The refused like was undone on its own comment, and the new one was never touched.
    expect(texts()[1]).toBe(liked);
    expect(heartOf(rows()[0]).liked).toBe(false);
    expect(heartOf(rows()[1]).liked).toBe(false);
    expect(heartOf(rows()[1]).count).toBe('0 ');
  });
});

describe('sending tip comments', () => {
  it.each(['health', 'video'] as const)(
    '%s: one comment per tap, shown on top, the field cleared',
    async (kind) => {
      const held = await openList(kind, kind === 'health' ? 'htip-05' : 'vtip-05');
      if (kind === 'health') expect(screen.getByTestId('comments-empty')).toBeTruthy();
      fireEvent.press(screen.getByTestId('tip-comment-send'));
      await settle();
      // Nothing has been typed yet, so the tap must not reach the backend.
      expect(await bodiesTo(backend, PATHS[kind].send)).toHaveLength(0);
      fireEvent.changeText(screen.getByTestId('tip-comment-field'), 'First!');
      fireEvent.press(screen.getByTestId('tip-comment-send'));
      fireEvent.press(screen.getByTestId('tip-comment-send'));
      await until(() => expect(rows()).toHaveLength(1));
      await settle();
      expect(await bodiesTo(backend, PATHS[kind].send)).toHaveLength(1);
      expect(texts()).toEqual(['First!']);
      expect(screen.getByTestId('tip-comment-field').props.value).toBe('');
      // The video page's own list has it too.
      if (kind === 'video') expect(held.map((c) => c.comment)).toEqual(['First!']);
    },
  );

  it.each([
    ['a dropped connection', { drop: true }, 'Check your internet connection & try again'],
    ['a refused answer', { json: { status: 'error', msg: 'x' } }, 'An error occured'],
    ['a server failure', { status: 500, raw: 'oops' }, 'A server error occured'],
  ])('keeps the text after %s', async (_label, force, text) => {
    await openList('health', 'htip-05');
    fireEvent.changeText(screen.getByTestId('tip-comment-field'), 'Hello');
    // The spread adds one way of failing to the path: a drop, a json answer, or a status with a
    // raw body.
    await backend.control('/__test__/force', { path: PATHS.health.send, ...force });
    fireEvent.press(screen.getByTestId('tip-comment-send'));
    await until(() => expect(toast).toHaveBeenCalledWith(text));
    expect(screen.getByTestId('tip-comment-field').props.value).toBe('Hello');
    expect(screen.getByText('Post')).toBeTruthy();
  });

  it('opens a link of a video tip comment in the web view', async () => {
    await openList('video', 'vtip-04');
    const link = within(rows()[0]).getByTestId('linked-text-link');
    expect(link).toHaveTextContent('example.org/walking');
    fireEvent.press(link);
    await until(() => expect(screen.getByText('web view')).toBeTruthy());
  });
});

async function parentWith(kind: Kind, replies: number): Promise<CommentRecord> {
  const tipId = kind === 'health' ? 'htip-04' : 'vtip-04';
  const [parent] = await firstPage(kind, tipId);
  // The replies go on the newest comment of the fourth tip as R1, R2 and so on; their differing
  // texts are what lets a test spot duplicates.
  for (let i = 1; i <= replies; i++) {
    if (kind === 'health') await reply_comment_on_heath_tips(`R${i}`, parent._id, tipId);
    else await reply_comment_on_video_tips(`R${i}`, parent._id, tipId);
  }
  // The parent was fetched before the replies were sent, so it is dropped and fetched again to get
  // the current reply count.
  clearRecords();
  return (await firstPage(kind, tipId))[0];
}

describe('replies to tip comments', () => {
  // After position 0 the next request is for 2, not 1. Ten replies fill the first page exactly, so
  // an empty page follows at 2; with twenty it comes at 3. With none, the first answer already
  // ends the paging.
  it.each([
    ['health', 0, [0]],
    ['health', 10, [0, 2]],
    ['health', 12, [0, 2]],
    ['health', 20, [0, 2, 3]],
    ['video', 10, [0, 2]],
    ['video', 20, [0, 2, 3]],
  ] as const)(
    '%s: %i replies are asked at positions %j, each shown once',
    async (kind, n, asked) => {
      await openReplies(kind, await parentWith(kind, n));
      if (n === 0) expect(screen.getByText('No replies yet')).toBeTruthy();
      await scrollOut('replies-list', PATHS[kind].replies);
      const bodies = await bodiesTo(backend, PATHS[kind].replies);
      expect(bodies.map((b) => b.position)).toEqual(asked);
      expect(Object.keys(bodies[0])).toEqual(['token', 'comment_id', 'position']);
      const shown = texts('tip-reply');
      expect(shown).toHaveLength(n);
      expect(new Set(shown).size).toBe(n);
    },
  );

  it('asks a failed page again, so paging goes on', async () => {
    await openReplies('health', await parentWith('health', 12));
    await backend.control('/__test__/force', { path: PATHS.health.replies, drop: true });
    scrollToEnd('replies-list');
    await settle();
    expect(screen.queryByTestId('replies-more')).toBeNull();
    await scrollOut('replies-list', PATHS.health.replies);
    // The dropped request for 2 is in the log too; its repeat brings the two replies still due, 10
    // + 2 = 12.
    expect((await bodiesTo(backend, PATHS.health.replies)).map((b) => b.position)).toEqual([
      0, 2, 2,
    ]);
    expect(texts('tip-reply')).toHaveLength(12);
  });

  it.each(['health', 'video'] as const)(
    '%s: one reply per tap, on top, with the parent count raised and handed back',
    async (kind) => {
      const parent = await parentWith(kind, 0);
      const { result } = await openReplies(kind, parent);
      const title = kind === 'health' ? 'Comments' : 'Video Tips Replies';
      expect(screen.getByText(title)).toBeTruthy();
      expect(
        screen.getByText(`Replies to ${parent.owner_name}'s comment on this post`),
      ).toBeTruthy();
      expect(screen.getByTestId('reply-field').props.placeholder).toBe(`@ ${parent.owner_name}`);
      fireEvent.changeText(screen.getByTestId('reply-field'), 'Me too');
      fireEvent.press(screen.getByTestId('reply-send'));
      fireEvent.press(screen.getByTestId('reply-send'));
      await until(() => expect(texts('tip-reply')).toEqual(['Me too']));
      await settle();
      const sent = await bodiesTo(backend, PATHS[kind].reply);
      expect(sent).toHaveLength(1);
      const tipKey = kind === 'health' ? 'health_tip_id' : 'video_tip_id';
      expect(sent[0]).toMatchObject({ [tipKey]: parent.post_id, comment_id: parent._id });
      expect(screen.getByTestId('reply-field').props.value).toBe('');
      expect(
        within(screen.getByTestId('parent-comment')).getByTestId('tip-comment-replies'),
      ).toHaveTextContent('• 1 Replies');
      act(() => pop());
      // Awaited only after the pop, because the promise stays open while the reply screen is
      // showing.
      await expect(result).resolves.toBe(parent);
      expect(parent.reply_count).toBe(1);
    },
  );

  it.each([
    ['a refused answer', { json: { status: 'error', msg: 'x' } }, 'An error occured. Try again'],
    ['a server failure', { status: 500, raw: 'oops' }, 'A server error occured. Please try again'],
    ['a dropped connection', { drop: true }, 'Check your internet connection & try again'],
  ])('keeps the reply text after %s', async (_label, force, text) => {
    const parent = await parentWith('health', 0);
    await openReplies('health', parent);
    fireEvent.changeText(screen.getByTestId('reply-field'), 'Hi');
    await backend.control('/__test__/force', { path: PATHS.health.reply, ...force });
    fireEvent.press(screen.getByTestId('reply-send'));
    await until(() => expect(toast).toHaveBeenCalledWith(text));
    expect(screen.getByTestId('reply-field').props.value).toBe('Hi');
    expect(parent.reply_count).toBe(0);
  });

  it('hands nothing back when left by the chevron; the list shows a like made there', async () => {
    await openList('health', 'htip-04');
    await until(() => expect(rows()).toHaveLength(10));
    fireEvent.press(within(rows()[0]).getByTestId('tip-comment-replies'));
    await until(() => expect(screen.getByTestId('screen-HealthTipsCommentReply')).toBeTruthy());
    heartOf(screen.getByTestId('parent-comment')).press();
    await until(async () => expect(await bodiesTo(backend, PATHS.health.like)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await untilGone(() => screen.queryByTestId('screen-HealthTipsCommentReply'));
    // The chevron passes no result, so the like can reach this row only through the shared record.
    expect(heartOf(rows()[0]).liked).toBe(true);
    expect(heartOf(rows()[0]).count).toBe('1 ');
  });
});
