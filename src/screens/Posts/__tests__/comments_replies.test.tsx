/*
 * Runs the replies screen against a local back end and compares what it draws with the request
 * bodies the back end logged. A test takes a comment of post-01 through the real API call, pushes
 * the screen over a stub page and keeps the promise of what the screen hands back. Answers are
 * forced per path before the action that triggers the request, so the order of those two steps
 * matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fetch_post_comments_page } from '../../../api_requests';
import { pop, pushForResult } from '../../../navigation/navigation';
import { clearRecords, shareRecords } from '../../../state/record_store';
import { spyFeedback } from '../../../test_utils/feedback';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { bodiesTo, renderStack, settle, until, untilGone } from '../../../test_utils/screens';
import type { CommentRecord } from '../../../types';
import { CommentsReplies } from '../comments_replies';

const backend = useLocalBackend();
const PAGE = '/reply_post/get_replies_post_comments';

function Home() {
  return <Text>post page</Text>;
}

/**
 * Passes the fetched comments through shareRecords and returns the object that call gives, which
 * matters where a test compares the handed-back comment by identity. An unknown id throws here, so
 * the failure names the id instead of showing up later as a broken screen.
 */
async function commentById(id: string): Promise<CommentRecord> {
  const answer = await fetch_post_comments_page('post-01', 1);
  const found = shareRecords(answer.comments as CommentRecord[]).find((c) => c._id === id);
  if (!found) throw new Error(`no comment ${id}`);
  return found;
}

/**
 * The promise is returned inside an object on purpose: an async function that returned it bare
 * would make `await open(...)` wait until the screen is closed.
 */
async function open(comment: CommentRecord) {
  renderStack('PostComments', undefined, { PostComments: Home, CommentsReplies });
  let result!: Promise<CommentRecord | undefined>;
  act(() => {
    result = pushForResult('CommentsReplies', { comment, postId: 'post-01' });
  });
  await until(() => expect(screen.getByTestId('screen-CommentsReplies')).toBeTruthy());
  return { result };
}

/**
 * Offset 2000 plus a viewport of 600 equals the content height of 2600, so the list sees itself at
 * its very end.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('replies-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      contentSize: { width: 390, height: 2600 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

const rows = () => screen.queryAllByTestId('user-comment');

let toast: jest.SpyInstance;
beforeEach(async () => {
  clearRecords();
  await signInForTests();
  toast = spyFeedback().toast;
});
// Puts the real toast back, so the next spy starts without earlier calls.
afterEach(() => toast.mockRestore());

describe('the replies screen', () => {
  // Position 0 brings 10 replies, position 2 the last 2, and position 3 an empty page. The third
  // scroll then adds no request, which is why three scrolls and the first load give three bodies,
  // not four.
  it('asks positions 0, 2, 3 and stops at an empty page', async () => {
    await open(await commentById('pc-01-01'));
    expect(screen.getByText("Replies to Sam Rivers's comment on this post")).toBeTruthy();
    await until(() => expect(rows()).toHaveLength(10));
    scrollToEnd();
    await until(() => expect(rows()).toHaveLength(12));
    scrollToEnd();
    // An empty page changes no row count to wait for, so the test lets pending work finish
    // instead.
    await settle();
    scrollToEnd();
    await settle();
    const bodies = await bodiesTo(backend, PAGE);
    expect(bodies.map((b) => b.position)).toEqual([0, 2, 3]);
    // Comparing the key list as an array checks the order of the fields as well as their names.
    expect(Object.keys(bodies[1])).toEqual(['token', 'comment_id', 'position']);
    // The parent's count is not tappable here.
    const parent = screen.getByTestId('parent-comment');
    expect(within(parent).getByTestId('comment-replies')).toHaveTextContent('• 12 Replies');
  });

  it('clears the loading flag after a failed page, so paging can go on', async () => {
    await open(await commentById('pc-01-01'));
    await until(() => expect(rows()).toHaveLength(10));
    // Set after the first page has arrived, so the dropped request is the one for the next page.
    await backend.control('/__test__/force', { path: PAGE, drop: true });
    scrollToEnd();
    await settle();
    scrollToEnd();
    await until(() => expect(rows()).toHaveLength(12));
    // The failed position is asked again: 2 appears twice, since a page that never arrived must
    // not move the position on.
    expect((await bodiesTo(backend, PAGE)).map((b) => b.position)).toEqual([0, 2, 2]);
  });

  it('sends a reply once, puts it on top, and raises the parent count at once', async () => {
    await open(await commentById('pc-01-02'));
    await until(() => expect(screen.getByText('No replies yet')).toBeTruthy());
    fireEvent.press(screen.getByTestId('reply-send'));
    // Gives a request from the empty field time to reach the log; without the pause the check of
    // the sent bodies could miss it.
    await settle();
    // Spaces only are sent (this back end refuses them); an empty field sends nothing.
    fireEvent.changeText(screen.getByTestId('reply-field'), '   ');
    fireEvent.press(screen.getByTestId('reply-send'));
    await until(() => expect(toast).toHaveBeenCalledWith('An error occured. Try again'));
    fireEvent.changeText(screen.getByTestId('reply-field'), 'Me too');
    fireEvent.press(screen.getByTestId('reply-send'));
    // Pressed again with no wait in between, while the first send is still unanswered; the log
    // must hold a single 'Me too'.
    fireEvent.press(screen.getByTestId('reply-send'));
    await until(() => expect(rows()).toHaveLength(1));
    const sent = await bodiesTo(backend, '/reply_post/comment_reply');
    expect(sent.map((b) => b.comment)).toEqual(['   ', 'Me too']);
    expect(sent[1]).toMatchObject({ post_id: 'post-01', comment_id: 'pc-01-02' });
    expect(screen.getByTestId('reply-field').props.value).toBe('');
    const parent = screen.getByTestId('parent-comment');
    // The parent had no replies, so its count goes from 0 to 1 without the comment being fetched
    // again by the test.
    expect(within(parent).getByTestId('comment-replies')).toHaveTextContent('• 1 Replies');
  });

  it.each([
    ['a refused answer', { json: { status: 'error', msg: 'x' } }, 'An error occured. Try again'],
    ['a server failure', { status: 500, raw: 'oops' }, 'A server error occured. Please try again'],
  ])('keeps the text after %s', async (_label, force, text) => {
    await backend.control('/__test__/force', { path: '/reply_post/comment_reply', ...force });
    await open(await commentById('pc-01-02'));
    // This comment has no replies and so no row to wait for; the end of the first load is seen by
    // its loading mark going away.
    await untilGone(() => screen.queryByTestId('replies-loading'));
    fireEvent.changeText(screen.getByTestId('reply-field'), 'Hi');
    fireEvent.press(screen.getByTestId('reply-send'));
    await until(() => expect(toast).toHaveBeenCalledWith(text));
    expect(screen.getByTestId('reply-field').props.value).toBe('Hi');
  });

  it.each([
    ['the system back', true],
    ['the chevron', false],
  ])('hands the parent back when left by %s', async (_label, handsBack) => {
    const comment = await commentById('pc-01-02');
    const { result } = await open(comment);
    if (handsBack) act(() => pop());
    else fireEvent.press(screen.getByTestId('app-bar-back'));
    // `toBe` compares identity: the system back resolves with the very object that was passed in,
    // while the chevron resolves with undefined.
    await expect(result).resolves.toBe(handsBack ? comment : undefined);
  });
});
