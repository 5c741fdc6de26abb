/*
 * Runs the video tips list, the video page and the search page in a real navigator against a local
 * back end, and checks both what they show and what they ask for. Most tests follow one path: the
 * control call under /__test__/force sets the answer for a path, show() mounts the screens, an
 * event is fired, until() waits for the result, and sent() reads back the request bodies. A forced
 * answer serves one request and the next gets the back end's own data, so each force must come
 * just before the action it is meant for. The tests share the signed-in user, the feedback spies
 * and the record store, which are set up anew before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Share, Text } from 'react-native';

import { viewsText } from '../../../../helper_widgets/video_tip_card';
import {
  ALREADY_LIKED,
  NEVER_LIKED,
  UNKNOWN_ERROR,
  videoTipLike,
} from '../../../../helper_widgets/video_tip_likes';
import { useToggle } from '../../../../state/use_toggle';
import { SEED_USER } from '../../../../../local-backend/seed';
import type { VideoTipRecord } from '../../../../types';
import * as tipsApi from '../../../../api_requests/tips';
import { systemBack } from '../../../../navigation/system_back';
import { clearRecords } from '../../../../state/record_store';
import { signInForTests, useLocalBackend } from '../../../../test_utils/backend';
import { spyFeedback } from '../../../../test_utils/feedback';
import { until, untilGone } from '../../../../test_utils/tips_stack';
import { navigatorKey } from '../../../../utils/global';
import { PaperProvider } from '../../../../utils/paper_core';
import { AppTheme } from '../../../../utils/app_theme';
import { SearchVideoTips } from '../search_video_tips';
import { VideoPlayer } from '../video_player';
import { NO_VIDEO_TIPS, VideoTips } from '../video_tips';

const backend = useLocalBackend();
const Stack = createNativeStackNavigator();

/**
 * One entry of the back end's request log. The body is still the raw JSON string, which is why
 * sent() parses it.
 */
type Logged = { method: string; path: string; body: string };

/**
 * Gives the parsed bodies of the requests made to one path, in the order of the log. The filter
 * runs before the parsing, so bodies of other paths are not touched; a request to this path with
 * an empty body would make JSON.parse throw.
 */
async function sent(path: string): Promise<Record<string, unknown>[]> {
  const log = (await backend.control('/__test__/requests')) as Logged[];
  return log.filter((r) => r.path === path).map((r) => JSON.parse(r.body));
}

/**
 * Nothing but a testID to look for: the "see all" test checks that the route opens, not what the
 * comment page shows.
 */
function Comments() {
  return <Text testID="screen-VideoTipsComments">comments</Text>;
}

/**
 * Mounts the screens with the list or the search page first. The route "Tools" holds VideoTips
 * directly, without the tabs around it. The container is bound to the shared navigatorKey, and
 * animations are off so that a change of screen brings no transition to wait for.
 */
function show(first: 'Tools' | 'SearchVideoTips' = 'Tools') {
  return render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator
          initialRouteName={first}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Tools" component={VideoTips} />
          <Stack.Screen name="SearchVideoTips" component={SearchVideoTips} />
          <Stack.Screen name="VideoPlayer" component={VideoPlayer} />
          <Stack.Screen name="VideoTipsComments" component={Comments} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

/**
 * Fires a scroll event that stands exactly at the end: 2600 of content less 600 of view leaves
 * 2000, which is the offset. The nothing-left distance makes the list ask for its next page if it
 * still pages.
 */
function scrollToEnd(testID: string) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      contentSize: { width: 400, height: 2600 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
}

// The list draws its rows by windows: count what it holds.
const shown = (testID: string): unknown[] => screen.queryByTestId(testID)?.props.data ?? [];
/**
 * Counts from the list's data, not from drawn rows. While the list is not mounted this is an empty
 * array, so until() can go on polling instead of failing on a missing element.
 */
const tiles = () => shown('video-tips-list');

/**
 * Builds a tip as the back end sends it, three days old with 3 views and no likes. The extra
 * fields are spread last, so they win over the defaults, as with a different video_url or likes.
 */
function tip(id: string, extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    title: `Tip ${id}`,
    desc: `About ${id}`,
    video_url: 'https://youtu.be/abcDEF12_-9',
    video_thumb_img: 'http://127.0.0.1:9/none.png',
    timestamp: Date.now() - 3 * 86_400_000,
    views_count: 3,
    likes: [],
    comment_count: 0,
    ...extra,
  };
}

/**
 * Makes n tips with running ids: tips(100, 9) gives t-100 to t-108. Pages in one test start from
 * different numbers so that their ids don't collide.
 */
const tips = (from: number, n: number) => Array.from({ length: n }, (_, i) => tip(`t-${from + i}`));

/**
 * Sets the answer to the next list request, whichever page or search text it carries. The extra
 * fields land beside the list in the answer and can replace it.
 */
function forceTips(list: unknown[], extra: Record<string, unknown> = {}) {
  return backend.control('/__test__/force', {
    path: '/video_tip/get',
    json: { status: 'ok', msg: 'Successful', videotips: list, ...extra },
  });
}

let snackbar: jest.SpyInstance;
let toast: jest.SpyInstance;

// The record store outlives a single render, so it is emptied first; otherwise likes and counts
// changed by one test could show up in the next. The spies are made anew as well, which lets a
// test state that a message was not shown at all.
beforeEach(async () => {
  clearRecords();
  await signInForTests();
  ({ toast, snackbar } = spyFeedback());
});

// Puts back whatever was replaced with spyOn, including Share.share and get_video_tips in the
// tests that replace them, so the next test meets the real functions.
afterEach(() => jest.restoreAllMocks());

// Zero takes the singular here, "0 view"; the plural starts at 2.
describe('the words after the view count', () => {
  it.each([
    [0, '0 view'],
    [1, '1 view'],
    [2, '2 views'],
    [41, '41 views'],
  ])('%i → "%s"', (n, text) => {
    expect(viewsText(n)).toBe(text);
  });
});

// Each row gives the mode, the action, the forced answer, whether the user's like is on the record
// afterwards, and the message shown, with null for none. A refused like must end as not liked and
// a refused unlike as liked, so the expected state depends on the action as well as on the answer.
describe('what a like or unlike answer does', () => {
  const CONNECTION = 'Check your internet connection & try again';
  const SERVER = 'A server error occured';
  // The tile takes only "Liked" / "Unliked"; the page any "ok" answer. Neither keeps a change
  // the back end did not confirm.
  it.each([
    ['tile', 'like', { json: { status: 'ok', msg: 'Liked' } }, true, null],
    ['tile', 'like', { json: { status: 'ok', msg: 'Successful' } }, false, UNKNOWN_ERROR],
    ['tile', 'like', { json: { status: 'error', msg: ALREADY_LIKED } }, false, ALREADY_LIKED],
    ['tile', 'like', { json: { status: 'error', msg: 'Tip not found' } }, false, UNKNOWN_ERROR],
    ['tile', 'like', { json: { msg: 'Unliked' } }, false, UNKNOWN_ERROR],
    ['tile', 'unlike', { json: { status: 'ok', msg: 'Unliked' } }, false, null],
    ['tile', 'unlike', { json: { status: 'error', msg: NEVER_LIKED } }, true, NEVER_LIKED],
    ['tile', 'unlike', { json: { status: 'ok' } }, true, UNKNOWN_ERROR],
    ['tile', 'like', { drop: true }, false, CONNECTION],
    ['tile', 'unlike', { raw: 'oops' }, true, SERVER],
    ['page', 'like', { json: { status: 'ok', msg: 'whatever' } }, true, null],
    ['page', 'like', { json: { status: 'error', msg: ALREADY_LIKED } }, false, ALREADY_LIKED],
    ['page', 'like', { json: { status: 'error', msg: 'Liked' } }, false, UNKNOWN_ERROR],
    ['page', 'unlike', { json: { status: 'ok' } }, false, null],
    ['page', 'unlike', { json: { status: 'error', msg: NEVER_LIKED } }, true, NEVER_LIKED],
    ['page', 'like', { drop: true }, false, CONNECTION],
    ['page', 'unlike', { raw: 'oops' }, true, SERVER],
  ] as const)(
    '%s, %s answered %j: liked %p, message %p',
    async (mode, action, force, liked, text) => {
      // An unlike starts from a record that already holds the user's id, a like from one without
      // it. The other user's like is there in both cases to show that a toggle leaves it alone.
      const record = tip('t-1', {
        likes: action === 'like' ? ['u-other'] : ['u-other', SEED_USER.id],
      }) as VideoTipRecord;
      const path = action === 'like' ? '/like_vtip/like_videotip' : '/like_vtip/unlike_videotip';
      await backend.control('/__test__/force', { path, ...force });
      const { result } = renderHook(() => useToggle(videoTipLike(mode)));
      // The promise is kept and not awaited yet, so the check below sees the record between the
      // tap and the answer. This local name hides the sent() helper inside this test.
      const sent = result.current.toggle(record);
      // The page shows the change at once; the tile waits for the answer.
      expect(record.likes.includes(SEED_USER.id)).toBe(
        mode === 'page' ? action === 'like' : action === 'unlike',
      );
      // Waiting inside act lets the state updates that follow the answer finish before the record
      // and the message are checked.
      await act(async () => {
        await sent;
      });
      // The whole array is compared, order included: a refused unlike must have the user's id back
      // once, after the other one, and a refused like must leave no trace.
      expect(record.likes).toEqual(liked ? ['u-other', SEED_USER.id] : ['u-other']);
      if (text) expect(snackbar).toHaveBeenCalledWith(text);
      else expect(snackbar).not.toHaveBeenCalled();
    },
  );
});

describe('VideoTips', () => {
  // The back end holds 12 tips, so the pages are 10 and 2. The second is shorter than 10 and ends
  // the paging, which is why the third scroll must send nothing.
  it('lists the tips and pages on by 10 until a short page', async () => {
    show();
    await until(() => expect(tiles()).toHaveLength(10));
    // The pattern is tied to the start so that a count such as 140 would not pass. These 40 views
    // are also the starting number for the view count test further down.
    expect(screen.getByTestId('video-views-vtip-01')).toHaveTextContent(/^40 views, /);
    scrollToEnd('video-tips-list');
    await until(() => expect(tiles()).toHaveLength(12));
    expect(screen.queryByTestId('list-more')).toBeNull();
    scrollToEnd('video-tips-list');
    // A request that should not be sent leaves nothing to wait for, so the test gives it 100 ms to
    // appear before reading the log.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect((await sent('/video_tip/get')).map((b) => [b.search_string, b.pagec])).toEqual([
      ['', 1],
      ['', 2],
    ]);
  });

  // Only a page of exactly 10 keeps the paging going. With 10 the second scroll asks for page 3;
  // with 9, 11 or 0 the log stops at page 2, so a page that is too long ends it just as a short
  // one does.
  it.each([
    ['exactly 10 keep paging', 10, true],
    ['9 end it', 9, false],
    ['11 end it', 11, false],
    ['an empty page ends it', 0, false],
  ])('a further page of %s', async (_name, n, more) => {
    await forceTips(tips(0, 10));
    show();
    await until(() => expect(tiles()).toHaveLength(10));
    await forceTips(tips(100, n));
    scrollToEnd('video-tips-list');
    await until(() => expect(tiles()).toHaveLength(10 + n));
    // For the empty page the list already has its final length of 10, so the wait above passes at
    // once. This pause lets the answer arrive before the next scroll, which might otherwise come
    // while page 2 is still being asked for.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    scrollToEnd('video-tips-list');
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    const pages = (await sent('/video_tip/get')).map((b) => b.pagec);
    expect(pages).toEqual(more ? [1, 2, 3] : [1, 2]);
  });

  // A failure must not move the page number on. Page 2 is dropped, then refused, then answered,
  // which gives the requests 1, 2, 2, 2 and a list of 10 + 2 = 12.
  it('a failed page is asked for again, the spinner goes, and a connection failure says so', async () => {
    show();
    await until(() => expect(tiles()).toHaveLength(10));
    await backend.control('/__test__/force', { path: '/video_tip/get', drop: true });
    scrollToEnd('video-tips-list');
    await until(() =>
      expect(snackbar).toHaveBeenCalledWith('Check your internet connection & try again'),
    );
    expect(screen.queryByTestId('list-more')).toBeNull();
    await backend.control('/__test__/force', {
      path: '/video_tip/get',
      json: { status: 'error', msg: 'Nope' },
    });
    scrollToEnd('video-tips-list');
    // A refused page shows no message, so there is nothing to poll for and a fixed wait is used.
    // The single snackbar call checked below is the one from the lost connection.
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    expect(screen.queryByTestId('list-more')).toBeNull();
    expect(snackbar).toHaveBeenCalledTimes(1);
    scrollToEnd('video-tips-list');
    await until(() => expect(tiles()).toHaveLength(12));
    expect((await sent('/video_tip/get')).map((b) => b.pagec)).toEqual([1, 2, 2, 2]);
  });

  it('an empty first answer shows the empty page; a refused one the error page', async () => {
    await forceTips([]);
    const view = show();
    expect(await screen.findByText(NO_VIDEO_TIPS)).toBeTruthy();
    // The first tree is taken down before the second is mounted, so the next search by text can't
    // find the empty page of the first.
    view.unmount();
    await backend.control('/__test__/force', {
      path: '/video_tip/get',
      json: { status: 'error', msg: 'x' },
    });
    show();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // The refusal was used up by the first request, so the retry gets the back end's own first
    // page of 10.
    fireEvent.press(screen.getByText('Try Again'));
    await until(() => expect(tiles()).toHaveLength(10));
  });

  // A request whose answer is not JSON failed, as one without a connection does.
  it.each([
    ['a lost connection', { drop: true }, 'No internet connection'],
    [
      'an answer that is not JSON',
      { status: 502, raw: '<html>Bad gateway</html>' },
      'No internet connection',
    ],
    [
      'an answer without its list',
      { json: { status: 'ok', msg: 'Successful' } },
      'Something went wrong',
    ],
  ])('a first answer of %s shows its page', async (_, force, text) => {
    await backend.control('/__test__/force', { path: '/video_tip/get', ...force });
    show();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a tile like waits for the answer; "already liked" leaves the tile as it was and says so', async () => {
    show();
    await until(() => expect(tiles()).toHaveLength(10));
    const like = () => screen.getByTestId('video-like-vtip-01');
    // The count may be followed by other text but not by another digit: "1" passes the later
    // pattern for 1, while "12" would not.
    expect(like()).toHaveTextContent(/^0(?!\d)/);
    fireEvent.press(like());
    // Checked straight after the tap, before the answer can have come. A tile that changed early
    // would already show 1 here.
    expect(like()).toHaveTextContent(/^0(?!\d)/);
    await until(() => expect(like()).toHaveTextContent(/^1(?!\d)/));
    expect(like().props.accessibilityState).toMatchObject({ selected: true });

    // vtip-03 is liked on the back end, but the list still shows it as it was.
    await backend.control('/__test__/force', {
      path: '/like_vtip/like_videotip',
      json: { status: 'error', msg: ALREADY_LIKED },
    });
    fireEvent.press(screen.getByTestId('video-like-vtip-03'));
    await until(() => expect(snackbar).toHaveBeenCalledWith(ALREADY_LIKED));
    expect(screen.getByTestId('video-like-vtip-03').props.accessibilityState).toMatchObject({
      selected: false,
    });

    // vtip-02 holds the user's like: an unlike.
    fireEvent.press(screen.getByTestId('video-like-vtip-02'));
    await until(() =>
      expect(screen.getByTestId('video-like-vtip-02')).toHaveTextContent(/^0(?!\d)/),
    );
    await backend.control('/__test__/force', {
      path: '/like_vtip/unlike_videotip',
      json: { status: 'error', msg: 'Strange' },
    });
    // This tile was liked earlier in the test, so the tap sends an unlike. "Strange" is not a
    // message the tile knows, so it falls to the general error, and the count stays at 1.
    fireEvent.press(like());
    await until(() => expect(snackbar).toHaveBeenCalledWith(UNKNOWN_ERROR));
    expect(like()).toHaveTextContent(/^1(?!\d)/);
  });

  it('the share menu offers only "Share to others", which shares the title and description', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    show();
    await until(() => expect(tiles()).toHaveLength(10));
    fireEvent.press(screen.getByTestId('video-share-vtip-01'));
    fireEvent.press(await screen.findByText('Share to others'));
    expect(screen.queryByText('Share to Feed')).toBeNull();
    expect(share).toHaveBeenCalledTimes(1);
    const text = share.mock.calls[0][0] as { message: string };
    // The tile shares its title in capitals, then a blank line, then the description. The details
    // row of the video page uses another format, with the title as written.
    expect(text.message).toMatch(/^MORNING STRETCHES FOR STIFF JOINTS\n\nMorning stretches/);
    expect(screen.queryByText('Share to others')).toBeNull();
  });

  // Opening the page counts a view, so it shows 41 where the tile had 40. The system back carries
  // the 41 to the tile. The second visit shows 42, but leaving by the chevron keeps the tile at
  // 41.
  it('the system back of the video page hands the view total back; the chevron does not', async () => {
    show();
    await until(() => expect(tiles()).toHaveLength(10));
    fireEvent.press(screen.getByTestId('video-tile-vtip-01'));
    await until(() =>
      expect(screen.getByTestId('video-page-views')).toHaveTextContent(/^41 views/),
    );
    expect(await screen.findByTestId('video-player-id')).toHaveTextContent('kvDemo01xaQ');
    act(() => systemBack());
    await until(() =>
      expect(screen.getByTestId('video-views-vtip-01')).toHaveTextContent(/^41 views, /),
    );

    // No other tips this time: their fresh records would bring the back end's count along.
    await backend.control('/__test__/force', { path: '/video_tip/get', drop: true });
    fireEvent.press(screen.getByTestId('video-tile-vtip-01'));
    await until(() =>
      expect(screen.getByTestId('video-page-views')).toHaveTextContent(/^42 views/),
    );
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await untilGone(() => screen.queryByTestId('screen-VideoPlayer'));
    // The tile is expected not to change, so a late update gets 50 ms to show itself before the
    // check.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('video-views-vtip-01')).toHaveTextContent(/^41 views, /);
  });
});

describe('VideoPlayer', () => {
  // Opens the first tip and waits for the comment preview, because the tests that use this go on
  // to read or change the comment totals.
  async function openFirst() {
    show();
    await until(() => expect(tiles()).toHaveLength(10));
    fireEvent.press(screen.getByTestId('video-tile-vtip-01'));
    await until(() => expect(screen.getByTestId('comment-preview')).toBeTruthy());
  }

  // Only the value of v counts as the id: the part from "&" on is cut, so "kvDemo01xaQ&t=5" plays
  // as "kvDemo01xaQ". The view is still counted, once.
  it('a link with a time mark plays the bare id', async () => {
    await forceTips([
      tip('vtip-01', { video_url: 'https://www.youtube.com/watch?v=kvDemo01xaQ&t=5' }),
    ]);
    show();
    await until(() => expect(tiles()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('video-tile-vtip-01'));
    expect(await screen.findByTestId('video-player-id')).toHaveTextContent('kvDemo01xaQ');
    await until(async () => expect(await sent('/video_tip/inc_view')).toHaveLength(1));
  });

  // The embed form of the link yields no id here, though it contains one. The page must close
  // before a view is counted, so the tile keeps the 3 views that tip() gave it.
  it('a link without an id says "Invalid youtube url", closes and counts no view', async () => {
    await forceTips([tip('vtip-01', { video_url: 'https://www.youtube.com/embed/kvDemo01xaQ' })]);
    show();
    await until(() => expect(tiles()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('video-tile-vtip-01'));
    await until(() => expect(toast).toHaveBeenCalledWith('Invalid youtube url'));
    await untilGone(() => screen.queryByTestId('screen-VideoPlayer'));
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(await sent('/video_tip/inc_view')).toEqual([]);
    expect(screen.getByTestId('video-views-vtip-01')).toHaveTextContent(/^3 views, /);
  });

  // The total starts at 1 and becomes 2 in the preview and in the page's own count. Going back by
  // the system back then brings the 2 to the tile too.
  it('shows the first comment, and a sent comment goes on top and raises both counts', async () => {
    await openFirst();
    expect(screen.getByTestId('comment-preview-total')).toHaveTextContent('Comments  1');
    expect(screen.getByTestId('comment-preview-first')).toHaveTextContent(/Clear and simple\./);
    fireEvent.changeText(screen.getByTestId('video-comment-field'), 'Very useful');
    fireEvent.press(screen.getByTestId('video-comment-send'));
    // A second tap while sending sends nothing more.
    fireEvent.press(screen.getByTestId('video-comment-send'));
    await until(() =>
      expect(screen.getByTestId('comment-preview-total')).toHaveTextContent('Comments  2'),
    );
    expect(screen.getByTestId('comment-preview-first')).toHaveTextContent(/Very useful/);
    expect(screen.getByTestId('video-page-comment-count')).toHaveTextContent(/^2(?!\d)/);
    expect(screen.getByTestId('video-comment-field').props.value).toBe('');
    expect(await sent('/comment_vtip/comment')).toHaveLength(1);
    act(() => systemBack());
    await until(() =>
      expect(screen.getByTestId('video-comments-vtip-01')).toHaveTextContent(/^2(?!\d)/),
    );
  });

  // The answer says "ok", so the comment counts as saved even though its record can't be read. The
  // totals go to 2 and the field empties, but the preview keeps the old first comment, as there is
  // no new one to show.
  it('a sent comment whose record does not decode is still sent: the field empties, counts rise', async () => {
    await openFirst();
    await backend.control('/__test__/force', {
      path: '/comment_vtip/comment',
      json: { status: 'ok', msg: 'Comment Sent', comment: { _id: 7 } },
    });
    fireEvent.changeText(screen.getByTestId('video-comment-field'), 'Saved anyway');
    fireEvent.press(screen.getByTestId('video-comment-send'));
    await until(() =>
      expect(screen.getByTestId('comment-preview-total')).toHaveTextContent('Comments  2'),
    );
    expect(screen.getByTestId('video-comment-field').props.value).toBe('');
    expect(screen.getByTestId('video-page-comment-count')).toHaveTextContent(/^2(?!\d)/);
    expect(screen.getByTestId('comment-preview-first')).toHaveTextContent(/Clear and simple\./);
    expect(toast).not.toHaveBeenCalled();
  });

  // The text stays in the field so that the user can send it again, and the total stays at 1
  // because nothing was saved.
  it('a refused comment keeps the text and says "An error occured"', async () => {
    await openFirst();
    await backend.control('/__test__/force', {
      path: '/comment_vtip/comment',
      json: { status: 'error', msg: 'No' },
    });
    fireEvent.changeText(screen.getByTestId('video-comment-field'), 'Again');
    fireEvent.press(screen.getByTestId('video-comment-send'));
    await until(() => expect(toast).toHaveBeenCalledWith('An error occured'));
    expect(screen.getByTestId('video-comment-field').props.value).toBe('Again');
    expect(screen.getByTestId('comment-preview-total')).toHaveTextContent('Comments  1');
  });

  // The page changes the count before the answer and takes it back on failure. The count goes from
  // 0 to 1 with the like, then twice from 1 to 0 and back to 1: once for the "never liked" refusal
  // and once for a lost connection.
  it('a like shows at once; "never liked" on an unlike says so and turns the heart red again', async () => {
    await openFirst();
    const count = () => screen.getByTestId('video-page-like-count');
    fireEvent.press(screen.getByTestId('video-page-like'));
    expect(count()).toHaveTextContent(/^1(?!\d)/);
    await until(async () => expect(await sent('/like_vtip/like_videotip')).toHaveLength(1));
    await backend.control('/__test__/force', {
      path: '/like_vtip/unlike_videotip',
      json: { status: 'error', msg: NEVER_LIKED },
    });
    await until(() =>
      expect(screen.getByTestId('video-page-like').props.accessibilityState).toMatchObject({
        selected: true,
      }),
    );
    fireEvent.press(screen.getByTestId('video-page-like'));
    // Must be read right after the tap: once the refusal has arrived the count is 1 again, and
    // this moment at 0 can't be seen any more.
    expect(count()).toHaveTextContent(/^0(?!\d)/);
    await until(() => expect(snackbar).toHaveBeenCalledWith(NEVER_LIKED));
    expect(count()).toHaveTextContent(/^1(?!\d)/);
    // A failed unlike is taken back.
    await backend.control('/__test__/force', { path: '/like_vtip/unlike_videotip', drop: true });
    fireEvent.press(screen.getByTestId('video-page-like'));
    expect(count()).toHaveTextContent(/^0(?!\d)/);
    await until(() =>
      expect(snackbar).toHaveBeenCalledWith('Check your internet connection & try again'),
    );
    expect(count()).toHaveTextContent(/^1(?!\d)/);
  });

  it('the details row shares a short text', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openFirst();
    fireEvent.press(screen.getByTestId('video-page-share-short'));
    expect(share).toHaveBeenCalledWith({
      message:
        'Morning stretches for stiff joints\nMorning stretches for stiff joints: a short guide ' +
        'from the KorVale team.\n\nShared from korVale app',
    });
  });

  it('"see all" opens the comment list; the strip leaves out the open tip', async () => {
    await openFirst();
    await until(() => expect(screen.getByTestId('other-video-tips')).toBeTruthy());
    expect(screen.queryByTestId('other-video-vtip-01')).toBeNull();
    // The strip draws on a first page of 10 tips, and without the open one 9 are left.
    expect(screen.getAllByTestId(/^other-video-vtip-/)).toHaveLength(9);
    fireEvent.press(screen.getByTestId('see-all-comments'));
    expect(await screen.findByTestId('screen-VideoTipsComments')).toBeTruthy();
  });
});

describe('SearchVideoTips', () => {
  const results = () => shown('search-video-tips-list');

  // The two searches logged are the first load with an empty text and "salt". Emptying the field
  // keeps the one result on screen; it takes the cancel button to bring the full first page of 10
  // back.
  it('narrows the list as the user types; an emptied field sends nothing', async () => {
    show('SearchVideoTips');
    await until(() => expect(results()).toHaveLength(10));
    fireEvent.changeText(screen.getByTestId('search-video-tips-field'), 'salt');
    await until(() => expect(results()).toHaveLength(1));
    expect(screen.getByTestId('search-tile-vtip-05')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-video-tips-field'), '');
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(results()).toHaveLength(1);
    expect((await sent('/video_tip/get')).map((b) => b.search_string)).toEqual(['', 'salt']);
    fireEvent.changeText(screen.getByTestId('search-video-tips-field'), 'zzz');
    expect(await screen.findByText(NO_VIDEO_TIPS)).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-cancel'));
    await until(() => expect(results()).toHaveLength(10));
  });

  it('only the answer to the latest request is shown, whatever order the answers come in', async () => {
    show('SearchVideoTips');
    await until(() => expect(results()).toHaveLength(10));
    // The answer to "s" is held back until after the answer to "sa" has come.
    const real = tipsApi.get_video_tips;
    let releaseFirst: () => void = () => {};
    // The promise body runs at once, so releaseFirst is already the real resolver on the next
    // line; the empty function it starts with only gives the variable a value to begin from.
    const held = new Promise<void>((r) => (releaseFirst = r));
    jest.spyOn(tipsApi, 'get_video_tips').mockImplementation(async (text = '') => {
      if (text === 's') {
        await held;
        return { status: 'ok', msg: 'Successful', videotips: [tip('late')] };
      }
      return real(text);
    });
    fireEvent.changeText(screen.getByTestId('search-video-tips-field'), 's');
    fireEvent.changeText(screen.getByTestId('search-video-tips-field'), 'sa');
    // "salt" and "safely".
    await until(() => expect(results()).toHaveLength(2));
    // The request for "s" is still open at this point, yet the busy sign is gone: the answer to
    // the latest request is enough to end it.
    expect(screen.queryByTestId('search-busy')).toBeNull();
    // Lets the held answer through and gives it 50 ms to reach the screen. Its one tip, "late",
    // would replace the two results if an outdated answer were accepted.
    await act(async () => {
      releaseFirst();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByTestId('search-tile-late')).toBeNull();
    expect(results()).toHaveLength(2);
  });

  // A failed search reports through the toast, while a failed further page of the list uses the
  // snackbar with a longer text. The earlier 10 results stay, although the field now says "salt".
  it('a failed search keeps the list and says so', async () => {
    show('SearchVideoTips');
    await until(() => expect(results()).toHaveLength(10));
    await backend.control('/__test__/force', { path: '/video_tip/get', drop: true });
    fireEvent.changeText(screen.getByTestId('search-video-tips-field'), 'salt');
    await until(() => expect(toast).toHaveBeenCalledWith('Check your internet connection'));
    expect(results()).toHaveLength(10);
  });
});
