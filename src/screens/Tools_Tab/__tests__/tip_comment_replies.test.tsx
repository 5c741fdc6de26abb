// Replies to tip comments: their pages, sending, and what is handed back.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pop } from '../../../navigation/navigation';
import { clearRecords } from '../../../state/record_store';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { spyFeedback } from '../../../test_utils/feedback';
import { bodiesTo } from '../../../test_utils/screens';
import {
  heartOf,
  openList,
  openReplies,
  parentWith,
  rows,
  scrollOut as scrollOutOf,
  scrollToEnd,
  settle,
  texts,
  TIP_PATHS as PATHS,
  until,
  untilGone,
} from '../../../test_utils/tips_stack';

const backend = useLocalBackend();
/**
 * Ties the shared helper to this suite's backend, whose request log tells it when scrolling no
 * longer causes requests.
 */
const scrollOut = (testID: string, path: string) => scrollOutOf(backend, testID, path);

let toast: jest.SpyInstance;
beforeEach(async () => {
  // Records are dropped before the sign-in, so likes and reply counts changed by one test don't
  // show up in the next.
  clearRecords();
  await signInForTests();
  ({ toast } = spyFeedback());
});
afterEach(() => jest.restoreAllMocks());

describe('replies to tip comments', () => {
  // The second page is position 2; position 1 is not asked in these cases. A page shorter than ten
  // ends the paging: 12 replies come as 10 and 2, so two requests are enough, while 20 need a
  // third, empty answer.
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
      // The replies are stored before the screen opens, because the argument is awaited first.
      await openReplies(kind, await parentWith(kind, n));
      if (n === 0) expect(screen.getByText('No replies yet')).toBeTruthy();
      await scrollOut('replies-list', PATHS[kind].replies);
      const bodies = await bodiesTo(backend, PATHS[kind].replies);
      expect(bodies.map((b) => b.position)).toEqual(asked);
      // Comparing the key arrays checks the order of the fields too, not just their presence.
      expect(Object.keys(bodies[0])).toEqual(['token', 'comment_id', 'position']);
      const shown = texts('tip-reply');
      expect(shown).toHaveLength(n);
      expect(new Set(shown).size).toBe(n);
    },
  );

  it('asks a failed page again, so paging goes on', async () => {
    await openReplies('health', await parentWith('health', 12));
    // Set only once the first page is in, so the dropped request is the one for position 2.
    await backend.control('/__test__/force', { path: PATHS.health.replies, drop: true });
    scrollToEnd('replies-list');
    await settle();
    expect(screen.queryByTestId('replies-more')).toBeNull();
    await scrollOut('replies-list', PATHS.health.replies);
    // The failed request is logged as well: 0 succeeds, 2 is dropped, 2 is asked again. A position
    // that advanced on failure would give 0, 2, 3 and lose the last two replies.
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
      // Pressed again with nothing awaited in between, so the second tap lands while the first
      // reply is still being sent.
      fireEvent.press(screen.getByTestId('reply-send'));
      await until(() => expect(texts('tip-reply')).toEqual(['Me too']));
      // Gives a wrongly sent second request time to reach the backend; counting at once could miss
      // it.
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
      // toBe compares identity: the caller gets back the very record it passed in, with
      // reply_count raised on it.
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
    // The count may rise only after a confirmed reply, or the parent would claim one that was not
    // accepted.
    expect(parent.reply_count).toBe(0);
  });

  it('hands nothing back when left by the chevron; the list shows a like made there', async () => {
    await openList('health', 'htip-04');
    await until(() => expect(rows()).toHaveLength(10));
    fireEvent.press(within(rows()[0]).getByTestId('tip-comment-replies'));
    await until(() => expect(screen.getByTestId('screen-HealthTipsCommentReply')).toBeTruthy());
    heartOf(screen.getByTestId('parent-comment')).press();
    // Leaving before the like has gone out would make the checks below depend on timing.
    await until(async () => expect(await bodiesTo(backend, PATHS.health.like)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await untilGone(() => screen.queryByTestId('screen-HealthTipsCommentReply'));
    expect(heartOf(rows()[0]).liked).toBe(true);
    // The count text carries a trailing space, and the comparison is exact.
    expect(heartOf(rows()[0]).count).toBe('1 ');
  });
});
