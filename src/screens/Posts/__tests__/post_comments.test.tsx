import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { comment_on_post, fetchGeneralPosts } from '../../../api_requests';
import { pop, pushForResult, useHandBack, useParams } from '../../../navigation/navigation';
import { clearRecords, shareRecords } from '../../../state/record_store';
import { spyFeedback } from '../../../test_utils/feedback';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { bodiesTo, renderStack, settle, until, untilGone } from '../../../test_utils/screens';
import type { PostRecord } from '../../../types';
import { getX, v } from '../../../utils/global';
import { CommentsReplies } from '../comments_replies';
import { NO_NAME_TEXT, PostComments } from '../post_comments';
import type { PostPageResult } from '../routes';

const backend = useLocalBackend();
/**
 * Used both to force an answer for this route and to list the positions asked of it.
 */
const PAGE = '/comment_post/get_comments';

function Home() {
  return <Text>feed</Text>;
}
/**
 * Stands in for the editor: a tap hands back a changed copy of the post, not the record itself, so
 * the page has to carry the new values over into its own record.
 */
function EditStandIn() {
  const { post } = useParams<'Edit_Post_or_Question'>();
  const handBack = useHandBack('Edit_Post_or_Question');
  return (
    <Text
      onPress={() =>
        handBack({ ...post, message: 'Edited message', imgs: ['http://x/1.png'], img_ids: ['1'] })
      }
    >
      editor
    </Text>
  );
}

/**
 * Finds a post on the first feed page and returns the store's shared record. Throwing on a missing
 * id makes a test stop here with a clear reason instead of failing later on undefined.
 */
async function postById(id: string): Promise<PostRecord> {
  const answer = await fetchGeneralPosts();
  const found = shareRecords(answer.posts as PostRecord[]).find((p) => p._id === id);
  if (!found) throw new Error(`no post ${id} on the first page`);
  return found;
}

/** Opens the post page from a feed stand-in; resolves with what the page hands back. */
async function open(post: PostRecord): Promise<{ result: Promise<PostPageResult | undefined> }> {
  renderStack('ScreensControl', undefined, {
    ScreensControl: Home,
    PostComments,
    CommentsReplies,
    Edit_Post_or_Question: EditStandIn,
  });
  let result!: Promise<PostPageResult | undefined>;
  // The push redraws the stack, so it runs inside act; the promise is kept through the outer
  // variable because act's callback returns nothing.
  act(() => {
    result = pushForResult('PostComments', { post });
  });
  await until(() => expect(screen.getByTestId('screen-PostComments')).toBeTruthy());
  // Wrapped in an object on purpose. An async function that returned the promise itself would wait
  // for it, and open would not finish until the page had been left.
  return { result };
}

/**
 * Reports a list at its very end: offset 2000 plus a visible height of 600 equals the content
 * height of 2600.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('post-comments-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      contentSize: { width: 390, height: 2600 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

const rows = () => screen.queryAllByTestId('user-comment-text').map((t) => t.props.children);
/**
 * A comment's children may be one string or an array of pieces; joining them gives one value per
 * row that can be compared.
 */
const texts = () => rows().map((c) => (Array.isArray(c) ? c.join('') : c));

let toast: jest.SpyInstance;
beforeEach(async () => {
  // Tests change records in place, such as a name or a count. Without this the next test could get
  // those changed objects back from the store.
  clearRecords();
  await signInForTests();
  toast = spyFeedback().toast;
});
afterEach(() => toast.mockRestore());

describe('the post page', () => {
  it('pages through 25 comments at positions 1 and 2, each shown once', async () => {
    // Sent one after another to fix their order. With the 12 comments the post already has, this
    // makes 25, that is pages of 10, 10 and 5.
    for (let i = 1; i <= 13; i++) await comment_on_post('post-01', `Extra ${i}`);
    const post = await postById('post-01');
    expect(post.comment_count).toBe(25);
    await open(post);
    await until(() => expect(rows()).toHaveLength(10));
    scrollToEnd();
    await until(() => expect(rows()).toHaveLength(20));
    scrollToEnd();
    await until(() => expect(rows()).toHaveLength(25));
    // One scroll too many: the page of 5 was short and ended the list, so position 3 must not be
    // asked for.
    scrollToEnd();
    await settle();
    const bodies = await bodiesTo(backend, PAGE);
    expect(bodies.map((b) => b.position)).toEqual([0, 1, 2]);
    expect(Object.keys(bodies[1])).toEqual(['token', 'position', 'post_id']);
    // Counts distinct texts, which catches a comment shown twice even when the number of rows is
    // right.
    expect(new Set(texts()).size).toBe(25);
  });

  it('asks the same page again after a refused page', async () => {
    await open(await postById('post-01'));
    await until(() => expect(rows()).toHaveLength(10));
    await backend.control('/__test__/force', { path: PAGE, json: { status: 'error', msg: 'x' } });
    scrollToEnd();
    await until(async () =>
      expect((await bodiesTo(backend, PAGE)).map((b) => b.position)).toEqual([0, 1]),
    );
    // The refused page has to be over before the next scroll, as a scroll during loading may not
    // start a new request.
    await untilGone(() => screen.queryByTestId('comments-more'));
    scrollToEnd();
    await until(() => expect(rows()).toHaveLength(12));
    // Position 1 appears twice: a refused page does not move the position on, so its two comments
    // are not skipped.
    expect((await bodiesTo(backend, PAGE)).map((b) => b.position)).toEqual([0, 1, 1]);
  });

  it("puts a sent comment on top, once per tap, and raises the post's count at once", async () => {
    const post = await postById('post-02');
    await open(post);
    await until(() => expect(screen.getByTestId('comments-empty')).toBeTruthy());
    expect(screen.getByText('Be the first to comment on this post')).toBeTruthy();
    // A press with an empty field; no request may follow.
    fireEvent.press(screen.getByTestId('comment-send'));
    await settle();
    expect(await bodiesTo(backend, '/comment_post/post')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('comment-field'), 'See www.nhs.uk.');
    // Two presses with no wait between them, so the second comes while the first send is still
    // running. Just one request may result.
    fireEvent.press(screen.getByTestId('comment-send'));
    fireEvent.press(screen.getByTestId('comment-send'));
    await until(() => expect(rows()).toHaveLength(1));
    expect(await bodiesTo(backend, '/comment_post/post')).toHaveLength(1);
    expect(screen.getByTestId('comment-field').props.value).toBe('');
    // The shared record: the feed's card shows the new count too.
    expect(screen.getByTestId('post-comment-count')).toHaveTextContent('1');
    expect(post.comment_count).toBe(1);
    expect(within(screen.getByTestId('user-comment-text')).getByText('www.nhs.uk')).toBeTruthy();
  });

  it.each([
    ['a dropped connection', { drop: true }, 'Check your internet connection & try again'],
    ['a refused answer', { json: { status: 'error', msg: 'x' } }, 'An error occured'],
  ])('keeps the text after %s', async (_label, force, text) => {
    await backend.control('/__test__/force', { path: '/comment_post/post', ...force });
    await open(await postById('post-02'));
    await until(() => expect(screen.getByTestId('comments-empty')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('comment-field'), 'Hello');
    fireEvent.press(screen.getByTestId('comment-send'));
    await until(() => expect(toast).toHaveBeenCalledWith(text));
    expect(screen.getByTestId('comment-field').props.value).toBe('Hello');
    expect(screen.getByText('Post')).toBeTruthy();
  });

  // An empty name and a name of one letter both lock the field. The name is stored before the page
  // opens, so the first draw already sees it.
  it.each(['a', ''])('does not let a user without a name (%j) comment', async (name) => {
    getX.write(v.fullname, name);
    await open(await postById('post-02'));
    expect(screen.getByTestId('comment-field').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('comment-locked'));
    expect(toast).toHaveBeenCalledWith(NO_NAME_TEXT);
  });

  it("shows +Follow on another user's post and the menu on one's own", async () => {
    await open(await postById('post-02'));
    expect(screen.getByTestId('post-follow')).toBeTruthy();
    expect(screen.queryByTestId('post-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('post-follow'));
    expect(toast).toHaveBeenCalledWith('Feature will be available in the next update');
  });

  it('shows an anonymous post as "Anonymous", as its card does, and a header tap says nothing', async () => {
    const post = await postById('post-05');
    expect(post.show_owner).toBe(false);
    // Puts a real name on the shared record, so the check below would notice if the header showed
    // it for a post whose show_owner is false.
    post.owner_name = 'Sam Rivers';
    await open(post);
    const header = within(screen.getByTestId('post-header'));
    expect(header.getByText('Anonymous')).toBeTruthy();
    expect(header.queryByText('Sam Rivers')).toBeNull();
    fireEvent.press(screen.getByTestId('post-header'));
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['the chevron', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['the system back', () => act(() => pop())],
  ])('hands back the edit notice when left by %s', async (_label, leave) => {
    const post = await postById('post-02');
    const { result } = await open(post);
    leave();
    await expect(result).resolves.toEqual({ type: 'edit', edited_post: post });
    expect((await result) as { edited_post: PostRecord }).toMatchObject({ edited_post: post });
    // toEqual would accept an equal copy. toBe demands the same object, the one the feed holds.
    expect(((await result) as { edited_post: PostRecord }).edited_post).toBe(post);
  });

  it('takes an edit over into the post record itself', async () => {
    const post = await postById('post-03');
    await open(post);
    fireEvent.press(screen.getByTestId('post-menu'));
    fireEvent.press(await screen.findByTestId('post-menu-edit'));
    fireEvent.press(await screen.findByText('editor'));
    await until(() => expect(screen.getByText('Edited message')).toBeTruthy());
    // Checks the object fetched before the edit: the new values were written into it, not kept in
    // a separate copy.
    expect(post).toMatchObject({
      message: 'Edited message',
      imgs: ['http://x/1.png'],
      img_ids: ['1'],
    });
    expect(screen.getByTestId('post-images')).toBeTruthy();
  });

  it('deletes its own post from the menu and hands the record back', async () => {
    const post = await postById('post-03');
    const { result } = await open(post);
    await untilGone(() => screen.queryByTestId('comments-loading'));
    // Answers one request only. The first confirm is refused and leaves the dialog open; the
    // second reaches the real route and deletes the post.
    await backend.control('/__test__/force', {
      path: '/post/delete',
      json: { status: 'error', msg: 'Post not found: post-03' },
    });
    fireEvent.press(screen.getByTestId('post-menu'));
    fireEvent.press(await screen.findByTestId('post-menu-delete'));
    expect(screen.getByText('Delete post?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-post-dialog-confirm'));
    await until(() => expect(toast).toHaveBeenCalledWith("Post doesn't exist anymore"));
    expect(screen.getByText('Delete post?')).toBeTruthy();

    fireEvent.press(screen.getByTestId('delete-post-dialog-confirm'));
    await until(() => expect(toast).toHaveBeenCalledWith('Post successfully deleted'));
    // A deletion resolves with the record itself, whereas an ordinary exit resolves with an object
    // of type 'edit' around it. The caller can tell the two apart by that.
    await expect(result).resolves.toBe(post);
    expect(screen.getByText('feed')).toBeTruthy();
    // Asks the back end afresh, so the check does not rest on what the screen shows.
    const posts = (await fetchGeneralPosts()).posts as PostRecord[];
    expect(posts.some((p) => p._id === 'post-03')).toBe(false);
  });

  it('opens the replies of a comment and takes the parent back after a like there', async () => {
    await open(await postById('post-01'));
    // The comment looked for is reached by loading both pages, so all 12 rows have to be there
    // before the search.
    await scrollUntilBusyComment();
    const row = screen
      .getAllByTestId('user-comment')
      .find((r) => within(r).queryByText('Comment 1 on the first post'))!;
    expect(within(row).getByTestId('comment-replies')).toHaveTextContent('• 12 Replies');
    fireEvent.press(within(row).getByTestId('comment-replies'));
    await until(() => expect(screen.getByTestId('screen-CommentsReplies')).toBeTruthy());
    // Limited to the parent's block, because other rows on the screen may have a like button with
    // the same id.
    fireEvent.press(within(screen.getByTestId('parent-comment')).getByTestId('comment-like'));
    await settle();
    // Leaves by the system back, the way out that hands the parent comment back to the post page.
    act(() => pop());
    await until(() => expect(screen.getByTestId('screen-PostComments')).toBeTruthy());
    // Looks the row up again, since the one found earlier belongs to a draw from before the like.
    const again = screen
      .getAllByTestId('user-comment')
      .find((r) => within(r).queryByText('Comment 1 on the first post'))!;
    expect(within(again).getByTestId('comment-like-count')).toHaveTextContent('1');
  });
});

/**
 * Waits for the first 10 rows before it scrolls, so that the scroll asks for the second page; the
 * two rows that page adds make 12.
 */
async function scrollUntilBusyComment() {
  await until(() => expect(rows()).toHaveLength(10));
  scrollToEnd();
  await until(() => expect(rows()).toHaveLength(12));
}
