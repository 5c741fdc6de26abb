// Further pages of tip comments and the states of a first page.
import { act, screen } from '@testing-library/react-native';

import { comment_on_health_tips } from '../../../api_requests';
import { pop, push } from '../../../navigation/navigation';
import { clearRecords } from '../../../state/record_store';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { spyFeedback } from '../../../test_utils/feedback';
import { bodiesTo } from '../../../test_utils/screens';
import {
  makeTip,
  openList,
  rows,
  scrollOut as scrollOutOf,
  scrollToEnd,
  settle,
  texts,
  TIP_PATHS as PATHS,
  tipWith,
  until,
} from '../../../test_utils/tips_stack';

const backend = useLocalBackend();
const scrollOut = (testID: string, path: string) => scrollOutOf(backend, testID, path);

beforeEach(async () => {
  clearRecords();
  await signInForTests();
  spyFeedback();
});
afterEach(() => jest.restoreAllMocks());

describe('further pages of tip comments', () => {
  // Positions count blocks of ten, not comments. A block with fewer than ten ends the list: 25
  // comments stop after position 2, which brings 5. With 10 or 30 the last block is full, so one
  // more request is needed, and its empty answer ends the paging.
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
      // The first block has to be on screen before scrolling; it holds at most ten, or all 4 for
      // the smallest tip.
      await until(() => expect(rows()).toHaveLength(Math.min(total, 10)));
      await scrollOut('tip-comments-list', PATHS[kind].list);
      const bodies = await bodiesTo(backend, PATHS[kind].list);
      // The video list's first page was asked for by the video page.
      expect(bodies.map((b) => b.position)).toEqual(asked);
      const idKey = kind === 'health' ? 'healthtip_id' : 'videotip_id';
      // Compares the keys in order, so an additional field in the request, or one in another
      // place, fails too.
      expect(Object.keys(bodies[bodies.length - 1])).toEqual(['token', idKey, 'position']);
      expect(rows()).toHaveLength(total);
      // The row count alone would miss one comment shown twice while another is lost; distinct
      // texts rule that out.
      expect(new Set(texts()).size).toBe(total);
      expect(screen.queryByTestId('comments-more')).toBeNull();
    },
  );

  // A refused page must not move the position on, or its ten comments would be skipped.
  it('asks the same position again after a refused page, and adds no comment twice', async () => {
    await openList('health', 'htip-04');
    await until(() => expect(rows()).toHaveLength(10));
    const path = PATHS.health.list;
    await backend.control('/__test__/force', { path, json: { status: 'error', msg: 'x' } });
    // This scroll meets the refusal, so position 1 has been asked for once without adding any
    // rows.
    scrollToEnd('tip-comments-list');
    await settle();
    // A comment sent in between moves every block down by one.
    await comment_on_health_tips('htip-04', 'Newer');
    await scrollOut('tip-comments-list', path);
    // The repeated 1 is the retry. With "Newer" on top, that block begins with the tenth comment
    // again, which must be dropped: 10 + 9 + 6 gives 25 rows. "Newer" itself is not among them, as
    // it belongs to the first block, which is not asked for again.
    expect((await bodiesTo(backend, path)).map((b) => b.position)).toEqual([0, 1, 1, 2]);
    expect(rows()).toHaveLength(25);
    expect(new Set(texts()).size).toBe(25);
  });

  // A lost connection, a refusal and an empty list each have their own text. The screen is closed
  // and opened anew between them because it asks for its first page on opening.
  it('shows the states of a first page that fails or holds nothing', async () => {
    await backend.control('/__test__/force', { path: PATHS.health.list, drop: true });
    await openList('health', 'htip-05');
    expect(screen.getByText('Check your internet connection')).toBeTruthy();
    // Navigation is called from outside any component here, so `act` is needed for the change of
    // screen to be rendered before the test goes on.
    act(() => pop());
    await backend.control('/__test__/force', {
      path: PATHS.health.list,
      json: { status: 'error', msg: 'x' },
    });
    act(() => push('HealthTipsComments', { tip: makeTip('htip-05') }));
    await until(() => expect(screen.getByText('Error fetching posts')).toBeTruthy());
    act(() => pop());
    // An answer that is not JSON is a failed request, as a lost connection is.
    await backend.control('/__test__/force', { path: PATHS.health.list, raw: '<html>' });
    act(() => push('HealthTipsComments', { tip: makeTip('htip-05') }));
    await until(() => expect(screen.getByText('Check your internet connection')).toBeTruthy());
    act(() => pop());
    // No answer is forced this time, and the earlier ones are used up, so the back end itself
    // replies that the tip has no comments.
    act(() => push('HealthTipsComments', { tip: makeTip('htip-05') }));
    await until(() =>
      expect(screen.getByText('Be the first to comment on this post')).toBeTruthy(),
    );
  });
});
