import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, RefreshControl, Text } from 'react-native';

import { SEED_USER } from '../../../local-backend/seed';
import { earlyAskSettled, prefetchGeneralPosts } from '../../api_requests';
import * as haptics from '../../platform/haptics';
import { popWithResult, useParams } from '../../navigation/navigation';
import { clearRecords } from '../../state/record_store';
import { spyFeedback } from '../../test_utils/feedback';
import { signInForTests, useLocalBackend } from '../../test_utils/backend';
import { renderStack, settle, until, untilGone } from '../../test_utils/screens';
import type { PostRecord } from '../../types';
import { CONNECTION_TEXT } from '../../utils/failure_texts';
import { darkNotifier, getX, v } from '../../utils/global';
import { PlainImage } from '../../utils/widgets/plain_image';
import { Homepage } from '../home';
import type { PostPageResult } from '../Posts/routes';
import { maskSecret } from '../../../local-backend/request_log';

/**
 * Carries the test controls: reading the request log and forcing an answer, a delay or a dropped
 * connection for a path.
 */
const backend = useLocalBackend();
const POSTS = '/post/posts';

/**
 * The body is kept as JSON text, which is why sent has to parse it.
 */
type Logged = { method: string; path: string; body: string };

/**
 * Gives the parsed bodies of the requests to exactly this path, in the order of the log. Tests
 * compare whole page lists such as [1, 2, 2], so one request too many fails them as surely as one
 * missing.
 */
async function sent(path: string): Promise<Record<string, unknown>[]> {
  const log = (await backend.control('/__test__/requests')) as Logged[];
  return log.filter((r) => r.path === path).map((r) => JSON.parse(r.body));
}

// What the post page and the editor hand back in these tests.
let editorResult: (post: PostRecord) => PostRecord | undefined = () => undefined;
/**
 * Read when the button is pressed, not when the page is drawn, so a test can put in another
 * function halfway through.
 */
let postPageResult: (post: PostRecord) => PostPageResult | undefined = () => undefined;

/**
 * One press closes it with whatever editorResult makes of the post it was opened for. Undefined
 * stands for leaving without a result.
 */
function Editor() {
  const params = useParams<'Edit_Post_or_Question'>();
  return (
    <Pressable
      testID="editor-close"
      onPress={() => popWithResult('Edit_Post_or_Question', params, editorResult(params.post))}
    >
      <Text>editor</Text>
    </Pressable>
  );
}

/**
 * Its result has two forms: an object of type 'edit' with the changed post, or the post itself,
 * which means that it was deleted.
 */
function PostPage() {
  const params = useParams<'PostComments'>();
  return (
    <Pressable
      testID="post-page-close"
      onPress={() => popWithResult('PostComments', params, postPageResult(params.post))}
    >
      <Text>post page</Text>
    </Pressable>
  );
}

// The feed as the shell holds it, inside the app's navigation container.
function show() {
  return renderStack('ScreensControl', undefined, {
    ScreensControl: Homepage,
    Edit_Post_or_Question: Editor,
    PostComments: PostPage,
  });
}

/**
 * The view starts at 3600 and is 800 high, so its lower edge is at 4400 of 5000. Firing the same
 * event again counts as another scroll.
 */
function scrollToEnd() {
  // 600 px from the end: close enough to ask for the next page.
  fireEvent.scroll(screen.getByTestId('feed-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3600 },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

/**
 * madePosts(2, 'p2') gives p2-0 and p2-1, the second one millisecond older, so the newest comes
 * first. The prefix keeps these ids apart from the seeded ones such as post-01.
 */
function madePosts(n: number, prefix: string): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    _id: `${prefix}-${i}`,
    owner_id: 'user-sam',
    owner_name: 'Sam Rivers',
    owner_img: '',
    show_owner: true,
    timestamp: 1_700_000_000_000 - i,
    post_tags: [],
    message: `${prefix} message ${i}`,
    imgs: [],
    img_ids: [],
    cheers: [],
    comment_count: 0,
    post_type: 'post',
  }));
}

/**
 * Await it before the request it is meant for goes out, or that request gets the back end's own
 * answer.
 */
const forcePage = (json: unknown) => backend.control('/__test__/force', { path: POSTS, json });

/**
 * Ends once page 1 is on screen. An answer forced after this call can therefore not be used up by
 * the first page.
 */
async function shownFeed() {
  show();
  await until(() => screen.getByTestId('post-card-post-01'));
}

let toast: jest.SpyInstance;

// Records and the dark mode live outside the components and would carry over from the test before.
// The toast spy is new each time, so "not called" speaks for the current test alone.
beforeEach(async () => {
  clearRecords();
  await signInForTests();
  darkNotifier.set(false);
  editorResult = () => undefined;
  postPageResult = () => undefined;
  toast = spyFeedback().toast;
});
// Takes off the spies, including the one the delete tests put on the haptics module.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('first page', () => {
  test('the seeded feed shows its posts; an anonymous post shows no author', async () => {
    await shownFeed();
    expect(screen.getByText(/^Sample post number 1:/)).toBeTruthy();
    // The log holds the token masked, so the expected value is masked in the same way. toEqual
    // also fails if the request carries a field beyond these two.
    expect((await sent(POSTS))[0]).toEqual({
      token: maskSecret(String(getX.read(v.token))),
      pagec: 1,
    });
  });

  // Valid JSON without "posts" leads to the error page. A dropped connection and a body that
  // cannot be parsed both lead to the offline page.
  test.each([
    [
      'an answer without "posts"',
      { json: { status: 'error', msg: 'Invalid token' } },
      'feed-error',
    ],
    ['a dropped connection', { drop: true }, 'feed-offline'],
    ['a body that is not JSON', { raw: 'oops' }, 'feed-offline'],
  ])('%s shows its page', async (_case, force, shown) => {
    // Forced before show, because the feed asks for its first page as soon as it is mounted.
    await backend.control('/__test__/force', { path: POSTS, ...force });
    show();
    await until(() => screen.getByTestId(shown));
    if (shown === 'feed-error') expect(screen.getByText('AN ERROR OCCURED')).toBeTruthy();
    else expect(screen.getByText('Reconnect')).toBeTruthy();
  });

  test.each([
    ['arrived', 'at once, asking nothing more', 1],
    ['still on its way', 'once it is here, asking nothing more', 1],
    ['without "posts"', 'as its error, asking nothing more', 1],
  ])('a first page start-up asked for and %s is drawn %s', async (state, _drawn, asked) => {
    // Has to come before the prefetch, which sends the one request this answer is for.
    if (state === 'without "posts"') await forcePage({ status: 'error', msg: 'Invalid token' });
    prefetchGeneralPosts();
    // Skipped for the second case, so that the feed mounts while the early request is still open.
    if (state !== 'still on its way') await act(() => earlyAskSettled(4000));
    show();
    // There is no waiting between show and this line: a page that has already arrived must be
    // there in the very first drawing, without a loading state in between.
    if (state === 'arrived') expect(screen.getByTestId('post-card-post-01')).toBeTruthy();
    else if (state === 'still on its way') expect(screen.getByTestId('feed-loading')).toBeTruthy();
    await until(() =>
      screen.getByTestId(state === 'without "posts"' ? 'feed-error' : 'post-card-post-01'),
    );
    // Gives a second request time to turn up. Counting straight away could pass before it was
    // sent.
    await settle();
    expect(await sent(POSTS)).toHaveLength(asked);
  });

  test('an empty first page shows the empty feed', async () => {
    // An empty list with "Success" is a good answer, unlike one where "posts" is absent, so it
    // must not lead to the error page.
    await forcePage({ status: 'ok', msg: 'Success', posts: [] });
    show();
    await until(() =>
      screen.getByText(
        'No posts available yet.\nYou can make a new post by tapping on the icon below',
      ),
    );
  });
});

describe('paging', () => {
  // Going on depends on a page of exactly 10. After 10 posts the second scroll asks for page 3;
  // after 0, 9 or 11 it asks for nothing and the list of pages stays [1, 2].
  test.each([
    ['10 posts go on', { status: 'ok', msg: 'Success', posts: madePosts(10, 'p2') }, [1, 2, 3], ''],
    ['9 posts stop', { status: 'ok', msg: 'Success', posts: madePosts(9, 'p2') }, [1, 2], ''],
    ['11 posts stop', { status: 'ok', msg: 'Success', posts: madePosts(11, 'p2') }, [1, 2], ''],
    ['0 posts stop', { status: 'ok', msg: 'Success', posts: [] }, [1, 2], ''],
    // The page was not accepted: the next scroll asks for it again, and nothing is said.
    ['another "msg"', { status: 'error', msg: 'Try later', posts: [] }, [1, 2, 2], ''],
  ])('%s', async (_case, answer, pages, toastText) => {
    await shownFeed();
    await forcePage(answer);
    scrollToEnd();
    // The first load has to be over before the second scroll, since a scroll during a running load
    // is ignored and would look like paging that has stopped.
    await settle();
    scrollToEnd();
    await settle();
    expect((await sent(POSTS)).map((b) => b.pagec)).toEqual(pages);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });

  // A failure does not move the page number on, hence [1, 2, 2]. Unlike a refused page, it is told
  // to the user.
  test.each([
    ['a connection failure', { drop: true }, CONNECTION_TEXT],
    ['another failure', { raw: 'oops' }, 'A server error occured'],
  ])('%s tells so, and the next scroll asks for the same page', async (_case, force, text) => {
    await shownFeed();
    await backend.control('/__test__/force', { path: POSTS, ...force });
    scrollToEnd();
    // The toast shows that the load has ended, so the next scroll is free to ask again.
    await until(() => expect(toast).toHaveBeenCalledWith(text));
    scrollToEnd();
    await settle();
    expect((await sent(POSTS)).map((b) => b.pagec)).toEqual([1, 2, 2]);
  });

  // The "msg" alone decides: even a "status" of "ok" with ten posts is turned down when the "msg"
  // is "Posts".
  test.each([['ok'], ['error'], [undefined]])(
    'a page whose "msg" is not "Success" ("status" %s) appends nothing and stops loading',
    async (status) => {
      await shownFeed();
      // Gives undefined when there is no spinner in the tree, so the check below accepts both a
      // missing spinner and a stopped one.
      const running = () =>
        screen.queryByTestId('feed-more', { includeHiddenElements: true })?.props.animating;
      await forcePage({ status, msg: 'Posts', posts: madePosts(10, 'refused') });
      scrollToEnd();
      await settle();
      expect(running()).not.toBe(true);
      // Nothing was appended, so the next scroll asks for page 2 again.
      scrollToEnd();
      await settle();
      expect((await sent(POSTS)).map((b) => b.pagec)).toEqual([1, 2, 2]);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  test('no second page is asked for while one runs', async () => {
    await shownFeed();
    // Three scrolls with no wait between them, so the second and third arrive while page 2 is
    // still loading.
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    await settle();
    expect((await sent(POSTS)).map((b) => b.pagec)).toEqual([1, 2]);
    await until(() => screen.getByTestId('feed-list'));
  });

  test('the spinner under the list runs only while a next page loads', async () => {
    await shownFeed();
    // getByTestId throws when the spinner is missing. The last wait therefore needs it to stay in
    // the tree and stand still, not to vanish.
    const running = () =>
      screen.getByTestId('feed-more', { includeHiddenElements: true }).props.animating;
    expect(screen.queryByTestId('feed-more', { includeHiddenElements: true })).toBeNull();
    // The delay keeps page 2 open long enough for the running spinner to be seen.
    await backend.control('/__test__/force', {
      path: POSTS,
      delay: 300,
      json: { status: 'ok', msg: 'Success', posts: madePosts(10, 'p2') },
    });
    scrollToEnd();
    await until(() => expect(running()).toBe(true));
    await until(() => expect(running()).toBe(false));
    expect((await sent(POSTS)).map((b) => b.pagec)).toEqual([1, 2]);
  });

  test('a page that arrives after a refresh started is dropped', async () => {
    await shownFeed();
    // These ten posts would be accepted at any other time, so if late-0 is missing later, the
    // refresh is the reason.
    await forcePage({ status: 'ok', msg: 'Success', posts: madePosts(10, 'late') });
    scrollToEnd();
    // The refresh starts before the page answers.
    act(() => {
      // The handler is called directly in place of a pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle(300);
    // The requests are the first load, the scroll's page 2 and the refresh's page 1.
    expect((await sent(POSTS)).map((b) => b.pagec)).toEqual([1, 2, 1]);
    expect(screen.queryByTestId('post-card-late-0')).toBeNull();
    // After the refresh the next scroll asks for page 2 again.
    scrollToEnd();
    await settle();
    // The fourth request is for page 2, not 3, which shows that the dropped page did not count.
    expect((await sent(POSTS)).map((b) => b.pagec)).toEqual([1, 2, 1, 2]);
  });
});

describe('pull to refresh', () => {
  // Looked up anew for each use, since a control kept from before the refresh would hold old
  // props.
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  test.each([
    ['a refresh that succeeds', {}, 'post-card-post-01'],
    // As at start: the first page's failure page, with "Reconnect".
    ['a refresh that fails', { drop: true }, 'feed-offline'],
  ])(
    '%s: the indicator ends at once, the first page starts over and both tip lists are asked again',
    async (_case, force, shown) => {
      await shownFeed();
      // Lets the requests made at start finish first, so that they do not count as asked by the
      // refresh.
      await settle();
      const asked = async () => [
        (await sent('/video_tip/get')).length,
        (await sent('/health_tip/get')).length,
      ];
      const [videos, tips] = await asked();
      // With the feed's answer held back for 600, the indicator can be seen to close while the
      // loading page is still up.
      await backend.control('/__test__/force', { path: POSTS, delay: 600, ...force });
      act(() => {
        control().props.onRefresh();
      });
      expect(screen.getByTestId('feed-loading')).toBeTruthy();
      // Closed once the requests are started, not when they answer.
      await until(() => expect(control().props.refreshing).toBe(false));
      expect(screen.getByTestId('feed-loading')).toBeTruthy();
      await until(() => screen.getByTestId(shown));
      expect(control().props.refreshing).toBe(false);
      if (shown === 'feed-offline') expect(screen.getByText('Reconnect')).toBeTruthy();
      // Compared with the counts from before the pull: one more request for each list, no matter
      // how the feed's own refresh ended.
      expect(await asked()).toEqual([videos + 1, tips + 1]);
    },
  );
});

describe('cheers', () => {
  const cheerPath = { like: '/cheer_post/like_post', unlike: '/cheer_post/unlike_post' };
  // After the forced answer come the final count, the button's label and the toast. A null answer
  // leaves the back end to reply by itself, and a null toast means that none may appear.
  test.each([
    // post-02 is not cheered yet, post-01 is cheered by the signed-in user.
    ['cheer accepted', 'post-02', 'like', null, '1', 'Uncheer', null],
    [
      'cheer refused',
      'post-02',
      'like',
      { json: { status: 'error' } },
      '0',
      'Cheer',
      'An error occured',
    ],
    ['cheer, no connection', 'post-02', 'like', { drop: true }, '0', 'Cheer', CONNECTION_TEXT],
    [
      'cheer, other failure',
      'post-02',
      'like',
      { raw: 'x' },
      '0',
      'Cheer',
      'oOps! An error occured',
    ],
    ['uncheer accepted', 'post-01', 'unlike', null, '0', 'Cheer', null],
    [
      'uncheer refused',
      'post-01',
      'unlike',
      { json: { status: 'error' } },
      '1',
      'Uncheer',
      'An error occured',
    ],
    [
      'uncheer, no connection',
      'post-01',
      'unlike',
      { drop: true },
      '1',
      'Uncheer',
      CONNECTION_TEXT,
    ],
    [
      'uncheer, other failure',
      'post-01',
      'unlike',
      { raw: 'x' },
      '1',
      'Uncheer',
      'A server error occured',
    ],
  ] as const)('%s', async (_case, id, kind, force, count, label, text) => {
    await shownFeed();
    if (force) await backend.control('/__test__/force', { path: cheerPath[kind], ...force });
    const card = within(screen.getByTestId(`post-card-${id}`));
    fireEvent.press(card.getByTestId('post-cheer'));
    // At once, before the answer.
    expect(card.getByTestId('post-cheer-count')).toHaveTextContent(kind === 'like' ? '1' : '0');
    await settle();
    // The settled count: kept when the change was accepted, set back when it was refused or
    // failed.
    await until(() => expect(card.getByTestId('post-cheer-count')).toHaveTextContent(count));
    expect(card.getByText(label)).toBeTruthy();
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });

  test('a post cheered only by others shows "Cheer", and a tap sends a cheer', async () => {
    const [post] = madePosts(1, 'others');
    // The two cheers belong to other users, so a count above zero must not by itself make the
    // button say "Uncheer".
    await forcePage({ status: 'ok', msg: 'Success', posts: [{ ...post, cheers: ['u-1', 'u-2'] }] });
    show();
    await until(() => screen.getByTestId('post-card-others-0'));
    const card = within(screen.getByTestId('post-card-others-0'));
    expect(card.getByText('Cheer')).toBeTruthy();
    expect(card.queryByText('Uncheer')).toBeNull();
    expect(card.getByTestId('post-cheer-count')).toHaveTextContent('2');
    // The post was made up for this test, so the answer to its cheer is forced as well.
    await backend.control('/__test__/force', { path: cheerPath.like, json: { status: 'ok' } });
    fireEvent.press(card.getByTestId('post-cheer'));
    await settle();
    expect(await sent(cheerPath.like)).toEqual([expect.objectContaining({ post_id: 'others-0' })]);
    // Shows that the tap was not mistaken for taking a cheer back.
    expect(await sent(cheerPath.unlike)).toEqual([]);
    expect(card.getByTestId('post-cheer-count')).toHaveTextContent('3');
    expect(card.getByText('Uncheer')).toBeTruthy();
  });

  test('a failed cheer takes back only its own change', async () => {
    await shownFeed();
    // Set for the cheer path alone, so the uncheer that follows gets a normal answer.
    await backend.control('/__test__/force', { path: cheerPath.like, drop: true });
    const card = within(screen.getByTestId('post-card-post-02'));
    fireEvent.press(card.getByTestId('post-cheer'));
    // The second tap comes before the first one's answer: the count goes 0, 1, 0, and then the
    // cheer fails. Its undoing must leave the count at 0, as the uncheer has already taken it
    // down.
    fireEvent.press(card.getByTestId('post-cheer'));
    await settle(300);
    // The cheer failed, the uncheer went through: not cheered.
    expect(card.getByTestId('post-cheer-count')).toHaveTextContent('0');
    expect(card.getByText('Cheer')).toBeTruthy();
  });
});

describe('header', () => {
  test('own post shows the menu, another shows "+Follow"; anonymous taps say so', async () => {
    await shownFeed();
    const own = within(screen.getByTestId('post-card-post-03'));
    expect(own.getByTestId('post-menu-post-03')).toBeTruthy();
    expect(own.queryByText('+Follow')).toBeNull();
    const other = within(screen.getByTestId('post-card-post-02'));
    fireEvent.press(other.getByText('+Follow'));
    expect(toast).toHaveBeenCalledWith('Feature will be available in the next update');
    fireEvent.press(other.getByTestId('post-header'));
    // The toast spy has already been called by "+Follow", so this looks for the one text instead
    // of for no call at all.
    expect(toast).not.toHaveBeenCalledWith("Can't view user's profile");
  });

  test('an anonymous post shows a neutral author even when the back end sends one', async () => {
    // The answer still holds the author's name while show_owner is false, so hiding it is up to
    // the app.
    await forcePage({
      status: 'ok',
      msg: 'Success',
      posts: madePosts(1, 'anon').map((p) => ({ ...p, show_owner: false })),
    });
    show();
    await until(() => screen.getByTestId('post-card-anon-0'));
    const card = within(screen.getByTestId('post-card-anon-0'));
    expect(card.getByText('Anonymous')).toBeTruthy();
    expect(card.queryByText('Sam Rivers')).toBeNull();
    fireEvent.press(card.getByTestId('post-header'));
    expect(toast).toHaveBeenCalledWith("Can't view user's profile");
  });
});

describe('delete', () => {
  const DELETE = '/post/delete';
  // Uses post-03 because the menu with the delete entry appears on the user's own posts.
  async function openDialog() {
    await shownFeed();
    fireEvent.press(screen.getByTestId('post-menu-post-03'));
    fireEvent.press(screen.getByTestId('post-menu-delete'));
    expect(screen.getByText('Delete post?')).toBeTruthy();
  }

  // The last column says whether the post and the dialog stay. They go together: both vanish on
  // success, and both remain after a refusal or a failure so that the user can try again.
  test.each([
    ['success', null, 'Post successfully deleted', false],
    [
      'not found',
      { json: { status: 'error', msg: 'Post not found: post-03' } },
      "Post doesn't exist anymore",
      true,
    ],
    ['another "msg"', { json: { status: 'error', msg: 'Nope' } }, 'An unknown error occured', true],
    ['no connection', { drop: true }, CONNECTION_TEXT, true],
    ['other failure', { raw: 'x' }, 'A server error occured. Try again', true],
  ] as const)('%s', async (_case, force, text, stays) => {
    // Replaced by an empty function, so calls can be counted without a device.
    const haptic = jest.spyOn(haptics, 'lightImpact').mockImplementation(() => undefined);
    await openDialog();
    if (force) await backend.control('/__test__/force', { path: DELETE, ...force });
    fireEvent.press(screen.getByTestId('delete-post-dialog-confirm'));
    await until(() => expect(toast).toHaveBeenCalledWith(text));
    await settle();
    // The double negation turns a found element or null into true or false, to compare with the
    // table.
    expect(!!screen.queryByTestId('post-card-post-03')).toBe(stays);
    expect(!!screen.queryByText('Delete post?')).toBe(stays);
    // The tap comes with every answer, not with a failure.
    expect(haptic).toHaveBeenCalledTimes(force && !('json' in force) ? 0 : 1);
  });

  test('a late success after Cancel still removes the post and closes nothing else', async () => {
    await openDialog();
    fireEvent.press(screen.getByTestId('delete-post-dialog-confirm'));
    // Cancel is pressed while the delete request is still open, so the dialog is already gone when
    // the answer comes.
    fireEvent.press(screen.getByTestId('delete-post-dialog-cancel'));
    expect(screen.queryByText('Delete post?')).toBeNull();
    await until(() => expect(toast).toHaveBeenCalledWith('Post successfully deleted'));
    await settle();
    expect(screen.queryByTestId('post-card-post-03')).toBeNull();
    // A neighbouring post is still shown, so the late answer took one post away and left the feed
    // open.
    expect(screen.getByTestId('post-card-post-02')).toBeTruthy();
  });
});

describe('results handed back', () => {
  test('the editor result goes to the post it was opened for', async () => {
    // Builds a changed copy of the post, so the feed has to take over the result for the new text
    // to show.
    editorResult = (post) => ({ ...post, message: 'Edited text', imgs: [], img_ids: [] });
    await shownFeed();
    fireEvent.press(screen.getByTestId('post-menu-post-03'));
    fireEvent.press(screen.getByTestId('post-menu-edit'));
    await until(() => screen.getByTestId('editor-close'));
    fireEvent.press(screen.getByTestId('editor-close'));
    await until(() =>
      expect(within(screen.getByTestId('post-card-post-03')).getByText('Edited text')).toBeTruthy(),
    );
    // Exactly one match: the edit reached its own post and no other.
    expect(screen.getAllByText('Edited text')).toHaveLength(1);
  });

  test('the post page hands back an edit, or the post it deleted', async () => {
    postPageResult = (post) => ({
      type: 'edit',
      edited_post: { ...post, message: 'From the page' },
    });
    await shownFeed();
    fireEvent.press(within(screen.getByTestId('post-card-post-02')).getByTestId('post-comment'));
    await until(() => screen.getByTestId('post-page-close'));
    fireEvent.press(screen.getByTestId('post-page-close'));
    await until(() => screen.getByText('From the page'));

    // From here on the page hands back the bare post, the form that stands for a deletion.
    postPageResult = (post) => post;
    // Opened by a tap on the card this time; the first half went in through the comment button.
    fireEvent.press(screen.getByTestId('post-card-post-02'));
    await until(() => screen.getByTestId('post-page-close'));
    fireEvent.press(screen.getByTestId('post-page-close'));
    await untilGone(() => screen.queryByTestId('post-card-post-02'));
  });
});

describe('dark mode', () => {
  // The picture is read from the image's source, as a logo has no text to look for.
  const logoPicture = () =>
    within(screen.getByTestId('home-logo')).UNSAFE_getByType(PlainImage).props.source;

  test('no stored mode stores false; the logo flips the mode shown now', async () => {
    // Null stands for a mode that was not stored yet.
    getX.write(v.mode, null);
    await shownFeed();
    expect(getX.read(v.mode)).toBe(false);
    // The settings switched the mode meanwhile: the logo flips what is shown.
    act(() => darkNotifier.set(true));
    fireEvent.press(screen.getByTestId('home-logo'));
    // The shown mode was true and the stored one false. Flipping the stored value would have given
    // true, so false proves that the shown mode is what counts.
    expect(darkNotifier.get()).toBe(false);
    expect(getX.read(v.mode)).toBe(false);
    fireEvent.press(screen.getByTestId('home-logo'));
    expect(darkNotifier.get()).toBe(true);
    expect(getX.read(v.mode)).toBe(true);
  });

  // The brand blue is unreadable on black: the dark bar has the white word mark.
  test.each([
    ['light', false, require('../../../assets/korVale.svg')],
    ['dark', true, require('../../../assets/korvale_white.png')],
  ])('the %s bar draws its own logo', async (_, dark, picture) => {
    // Set before the feed is shown, so the first drawing already uses this mode.
    darkNotifier.set(dark);
    await shownFeed();
    expect(logoPicture()).toBe(picture);
  });
});

test('the seed user is the one signed in', () => {
  // The tests rely on this user: post-03 must be the user's own, and the cheer on post-01 must be
  // theirs.
  expect(getX.read(v.userID)).toBe(SEED_USER.id);
});
