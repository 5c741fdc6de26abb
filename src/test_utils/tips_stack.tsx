// Jest helpers for the tip screens: a root stack with the routes they open, waits that let
// answers over loopback arrive, and the openers and readers of the comment and reply screens.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { get } from 'node:http';
import type { ComponentType } from 'react';

import {
  comment_on_health_tips,
  comment_on_video_tip,
  fetch_health_tips_comments_api,
  get_video_tips,
  get_video_tips_comments,
  reply_comment_on_heath_tips,
  reply_comment_on_video_tips,
} from '../api_requests';
import { Text } from '../components/text';
import { push, pushForResult } from '../navigation/navigation';
import { placeholderScreen } from '../navigation/placeholder';
import { HealthTipsDetails } from '../screens/Tools_Tab/health_tips/health_tips_details';
import { SearchHealthTips } from '../screens/Tools_Tab/health_tips/search_health_tips';
import { HealthTipsComments } from '../screens/Tools_Tab/tip_comments/health_tips_comments';
import {
  HealthTipsCommentReply,
  VideoTipsCommentReply,
} from '../screens/Tools_Tab/tip_comments/tip_comment_reply';
import { VideoTipsComments } from '../screens/Tools_Tab/tip_comments/video_tips_comments';
import { clearRecords, shareRecords } from '../state/record_store';
import type { CommentRecord, HealthTipRecord, VideoTipRecord } from '../types';
import { navigatorKey } from '../utils/global';
import type { LocalBackend } from './backend';
import { bodiesTo, renderStack, type Logged as LoggedRequest } from './screens';
import { settle, until as untilNow, untilGone as untilGoneNow } from './wait';

const Stack = createNativeStackNavigator();

/**
 * Built once at module level: a component created during a render would be a new type each time,
 * and React would remount the screen.
 */
const stubs = ['SearchVideoTips', 'HealthTipsComments', 'ShareHealthTips', 'ExploreWebview'].map(
  (name) => ({ name, component: placeholderScreen(name) }),
);

/** `first` as the bottom screen, with the tip page, the search and stand-ins above it. */
export function renderTipsStack(first: ComponentType, initialParams?: object) {
  return render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={first} initialParams={initialParams} />
        <Stack.Screen name="HealthTipsDetails" component={HealthTipsDetails} />
        <Stack.Screen name="SearchHealthTips" component={SearchHealthTips} />
        {stubs.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

export { settle };

// A test that runs out of time leaves its waits running, each inside act, and React draws no
// later test's screen while one runs: these waits end as soon as the test that began them has,
// and the next test starts once they have.
let testsEnded = 0;
let waiting = 0;
// Raising the count first makes the `mine` of every running wait false; then up to 50 pauses of 10
// ms, about half a second, let those waits finish. After that the hook gives up and the next test
// starts anyway.
afterEach(async () => {
  testsEnded++;
  for (let i = 0; waiting > 0 && i < 50; i++) await new Promise((r) => setTimeout(r, 10));
});

/**
 * Remembers the count at the start, so `mine` holds until the hook above raises it. The hook polls
 * `waiting`, which is why the decrement sits in a finally: a wait that throws must not stay
 * counted.
 */
async function whileTestRuns(wait: (mine: () => boolean) => Promise<void>): Promise<void> {
  const began = testsEnded;
  waiting++;
  try {
    await wait(() => began === testsEnded);
  } finally {
    waiting--;
  }
}

/**
 * Once the test is over the check yields undefined without running, which counts as a pass and
 * ends the retry loop. Leaving out `timeout` gives the default of the wait underneath.
 */
export function until(check: () => unknown, timeout?: number): Promise<void> {
  return whileTestRuns((mine) => untilNow(() => (mine() ? check() : undefined), timeout));
}

/**
 * Null is the one value that means gone, so it is also what ends the wait after the test. `find`
 * should be a query returning null for no match; undefined or an empty list counts as still shown.
 */
export function untilGone(find: () => unknown, timeout?: number): Promise<void> {
  return whileTestRuns((mine) => untilGoneNow(() => (mine() ? find() : null), timeout));
}

type Logged = { method: string; path: string; body: string };

/** The JSON bodies the back end received on `path`, in order. */
export async function sentTo(
  backend: LocalBackend,
  path: string,
): Promise<Record<string, unknown>[]> {
  // Each body on this path must be JSON, since one that does not parse makes the whole call throw.
  const log = (await backend.control('/__test__/requests')) as Logged[];
  return log.filter((r) => r.path === path).map((r) => JSON.parse(r.body));
}

/** A tip record as the back end sends one. */
export function makeTip(id: string, members: Partial<HealthTipRecord> = {}): HealthTipRecord {
  // `members` is spread last, so an override beats the default. The timestamp is one hour before
  // the call, so it differs from run to run.
  return {
    _id: id,
    title: `Tip ${id}`,
    body: `About ${id}.`,
    img: 'http://127.0.0.1:9/none.png',
    timestamp: Date.now() - 3_600_000,
    views_count: 3,
    likes: [],
    comment_count: 0,
    total_comment_count: 0,
    ...members,
  };
}

/**
 * Ids count from 1: `tips('a', 3)` gives a-1, a-2 and a-3.
 */
export const tips = (prefix: string, n: number): HealthTipRecord[] =>
  Array.from({ length: n }, (_, i) => makeTip(`${prefix}-${i + 1}`));

/** A scroll of `target` to the very end of its content. */
export function endOfScroll() {
  // Offset 400 plus the visible 600 equals the content height of 1000, which leaves nothing below.
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  };
}

// ---- the tip comment and reply screens ----

export type TipKind = 'health' | 'video';
type Kind = TipKind;

export const TIP_PATHS = {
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
function WebStandIn() {
  return <Text>web view</Text>;
}

/**
 * Keys are route names. The plain text page under VideoPlayer is the bottom screen for both kinds,
 * so health tests start from it too.
 */
const commentScreens = {
  VideoPlayer: Bottom,
  HealthTipsComments,
  VideoTipsComments,
  HealthTipsCommentReply,
  VideoTipsCommentReply,
  ExploreWebview: WebStandIn,
};

/**
 * Throws on an unknown id, so a mistyped tip fails here and not later in a screen.
 */
export async function videoTip(id: string): Promise<VideoTipRecord> {
  const found = ((await get_video_tips()).videotips as VideoTipRecord[]).find((t) => t._id === id);
  if (!found) throw new Error(`no video tip ${id}`);
  return found;
}

export async function firstPage(kind: Kind, tipId: string): Promise<CommentRecord[]> {
  const answer =
    kind === 'health'
      ? await fetch_health_tips_comments_api(tipId)
      : await get_video_tips_comments(tipId);
  // Callers get what the record store hands back, not the raw list of the answer.
  return shareRecords(answer.comments as CommentRecord[]);
}

/** Opens a tip's comment list; the video list gets the first page the video page holds. */
export async function openList(kind: Kind, tipId: string): Promise<CommentRecord[]> {
  renderStack('VideoPlayer', undefined, commentScreens);
  // Stays empty for health, whose screen loads its own comments; the video screen takes them as a
  // param, so they must be fetched before the push.
  let held: CommentRecord[] = [];
  if (kind === 'health') {
    act(() => push('HealthTipsComments', { tip: makeTip(tipId) }));
  } else {
    const tip = await videoTip(tipId);
    held = await firstPage('video', tipId);
    act(() => push('VideoTipsComments', { tip, comments: held }));
  }
  const name = kind === 'health' ? 'HealthTipsComments' : 'VideoTipsComments';
  await until(() => expect(screen.getByTestId(`screen-${name}`)).toBeTruthy());
  // The health screen is up before its comments are, so the list is ready to read when its loading
  // mark has gone.
  if (kind === 'health') await untilGone(() => screen.queryByTestId('comments-loading'));
  return held;
}

/**
 * The comment's `post_id` is the id of its tip. For video that tip must exist on the back end,
 * while for health a made-up one with the same id will do.
 */
export async function openReplies(kind: Kind, comment: CommentRecord) {
  renderStack('VideoPlayer', undefined, commentScreens);
  const route = kind === 'health' ? 'HealthTipsCommentReply' : 'VideoTipsCommentReply';
  const tip = kind === 'health' ? makeTip(comment.post_id) : await videoTip(comment.post_id);
  let result!: Promise<CommentRecord | undefined>;
  act(() => {
    result =
      kind === 'health'
        ? pushForResult('HealthTipsCommentReply', { comment, tip: makeTip(comment.post_id) })
        : pushForResult('VideoTipsCommentReply', { comment, tip: tip as VideoTipRecord });
  });
  await until(() => expect(screen.getByTestId(`screen-${route}`)).toBeTruthy());
  await untilGone(() => screen.queryByTestId('replies-loading'));
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and it settles with the screen's result, which the test has yet to bring about.
  return { result };
}

export function scrollToEnd(testID: string) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      contentSize: { width: 390, height: 2600 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

/** Scrolls to the end until no further request goes out. */
export async function scrollOut(backend: LocalBackend, testID: string, path: string) {
  // The log is cumulative, so an unchanged count means the last scroll asked for nothing. Starting
  // at -1 forces at least one scroll: with one request logged and one more page, the counts read
  // 1, 2, 2 and the loop ends. A request has to be logged within the settle to be noticed.
  for (let asked = -1; ;) {
    const now = (await bodiesTo(backend, path)).length;
    if (now === asked) return;
    asked = now;
    scrollToEnd(testID);
    await settle();
  }
}

export const rows = () => screen.queryAllByTestId('tip-comment');
export const texts = (testID = 'tip-comment') =>
  screen
    .queryAllByTestId(testID)
    .map((r) => within(r).getByTestId('tip-comment-text'))
    .map((t) => {
      // JSX text mixed with expressions arrives as an array of children, so the pieces are joined
      // into the text as shown.
      const c = t.props.children as unknown;
      return Array.isArray(c) ? c.join('') : String(c);
    });

/**
 * `liked` and `count` are read at the time of the call; after a press, call it again on the
 * current row. The label names the action on offer, so "Unlike" means already liked.
 */
export function heartOf(row: ReturnType<typeof screen.getByTestId>) {
  const like = within(row).getByTestId('tip-comment-like');
  return {
    liked: like.props.accessibilityLabel === 'Unlike',
    count: within(row).getByTestId('tip-comment-like-count').props.children as string,
    press: () => fireEvent.press(like),
  };
}

/** A tip with `total` comments: the fourth tip holds 25, the fifth none. */
export async function tipWith(kind: Kind, total: number): Promise<string> {
  // A total of 30 takes the fourth tip and adds Extra 26 to 30; a total of 3 takes the fifth and
  // adds Extra 1 to 3. Comments sent earlier are not counted, so the tip must still be as seeded.
  const base = total >= 25 ? 25 : 0;
  const tipId = kind === 'health' ? (base ? 'htip-04' : 'htip-05') : base ? 'vtip-04' : 'vtip-05';
  for (let i = base + 1; i <= total; i++) {
    if (kind === 'health') await comment_on_health_tips(tipId, `Extra ${i}`);
    else await comment_on_video_tip(tipId, `Extra ${i}`);
  }
  return tipId;
}

/**
 * Sends the replies one after another to the first comment of the fourth tip, so they arrive in
 * the order R1, R2 and on.
 */
export async function parentWith(kind: Kind, replies: number): Promise<CommentRecord> {
  const tipId = kind === 'health' ? 'htip-04' : 'vtip-04';
  const [parent] = await firstPage(kind, tipId);
  for (let i = 1; i <= replies; i++) {
    if (kind === 'health') await reply_comment_on_heath_tips(`R${i}`, parent._id, tipId);
    else await reply_comment_on_video_tips(`R${i}`, parent._id, tipId);
  }
  // The parent was shared before its replies were sent. Clearing the store and reading the page
  // again returns a record from an answer given after them.
  clearRecords();
  return (await firstPage(kind, tipId))[0];
}

/**
 * The requests the back end received on `path`, read with Node's own client: under Jest the
 * fetch of a log holding a picture upload (some tens of kilobytes) never finishes reading.
 */
export async function uploadsTo(backend: LocalBackend, path: string): Promise<LoggedRequest[]> {
  // Chunks are joined before decoding, because a character of several bytes may be split between
  // two. Failures of the request and of the response are handled separately, and both reject.
  const text = await new Promise<string>((resolve, reject) => {
    get(`${backend.url()}/__test__/requests`, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      res.on('error', reject);
    }).on('error', reject);
  });
  // Bodies stay as raw text, since an upload is multipart and not JSON.
  return (JSON.parse(text) as LoggedRequest[]).filter((r) => r.path === path);
}
