/*
 * Types into the tip search screen and checks which answers may change its list, how pages follow
 * one another, and what is kept when a request fails. Most tests start from `show`, which leaves
 * ten tips loaded and one list request already sent, so later request counts include it. The race
 * tests use `hold` to let the server answer while the screen still waits. The order in which
 * answers arrive is thus chosen by the test and not by timing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import * as tipRequests from '../../../api_requests/tips';
import { clearRecords } from '../../../state/record_store';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { spyFeedback } from '../../../test_utils/feedback';
import { endOfScroll, renderTipsStack, sentTo, settle } from '../../../test_utils/tips_stack';
import { SearchHealthTips } from '../health_tips/search_health_tips';

const backend = useLocalBackend();
const SEARCH = '/health_tip/search';
const GET = '/health_tip/get';

let toast: jest.SpyInstance;

beforeEach(async () => {
  clearRecords();
  await signInForTests();
  ({ toast } = spyFeedback());
});

afterEach(() => jest.restoreAllMocks());

/**
 * Parts inside a card have ids with the same prefix, such as "tip-card-likes". The lookahead
 * leaves those three out so that a card is counted once.
 */
const cards = () => screen.queryAllByTestId(/^tip-card-(?!age$|likes$|comments$)/);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-tips-input'), text);

async function show() {
  renderTipsStack(SearchHealthTips);
  await settle();
  expect(cards()).toHaveLength(10);
}

async function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('search-tips-scroll'), endOfScroll());
  await settle();
}

/** Holds the answers of the calls `when` picks until the returned release is called. */
function hold<A extends unknown[], R>(
  target: Record<string, (...args: A) => Promise<R>>,
  name: string,
  when: (...args: A) => boolean,
) {
  // Read before spyOn replaces the entry, or the mock would call itself.
  const original = target[name];
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  // Calls that `when` turns down pass straight through, which lets a later request overtake a held
  // one. A held call still reaches the server at once; its answer alone waits.
  jest.spyOn(target, name as never).mockImplementation(((...args: A) =>
    when(...args)
      ? original(...args).then(async (answer) => {
          await gate;
          return answer;
        })
      : original(...args)) as never);
  return () => release();
}

type Requests = Record<string, (...args: never[]) => Promise<unknown>>;
const requests = tipRequests as unknown as Requests;

describe('the latest query decides', () => {
  it('an older search answered last is dropped', async () => {
    await show();
    // Holds just the query "s", so "water" is answered first and "s" arrives after it. If the late
    // answer were used, the single card would be replaced by the results for "s".
    const release = hold(requests, 'searchHealthTips', ((t: string) => t === 's') as never);
    type('s');
    type('water');
    await settle();
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Drink enough water')).toBeTruthy();
    expect(screen.queryByTestId('search-busy')).toBeNull();
    release();
    await settle();
    expect(cards()).toHaveLength(1);
    expect((await sentTo(backend, SEARCH)).map((b) => b.search_string)).toEqual(['s', 'water']);
  });

  it('a first page answered after a search does not replace its results', async () => {
    // Must come before rendering, since the first page is asked for on opening. `show` can't be
    // used here because it expects that page to have arrived.
    const release = hold(requests, 'fetchHealthTips', () => true);
    renderTipsStack(SearchHealthTips);
    type('water');
    await settle();
    expect(cards()).toHaveLength(1);
    release();
    await settle();
    expect(cards()).toHaveLength(1);
  });
});

describe('paging', () => {
  it('stays within the search, and cancel starts all tips from their first page', async () => {
    await show();
    // "e" is in every seed tip: a full first page and a second of two.
    type('e');
    await settle();
    expect(cards()).toHaveLength(10);
    // The second page has to ask for "e" again with page 2. Its two tips are added to the ten,
    // giving 12.
    await scrollToEnd();
    expect(cards()).toHaveLength(12);
    expect((await sentTo(backend, SEARCH)).map((b) => [b.search_string, b.pagec])).toEqual([
      ['e', 1],
      ['e', 2],
    ]);

    fireEvent.press(screen.getByTestId('search-cancel'));
    await settle();
    expect(cards()).toHaveLength(10);
    expect(screen.queryByTestId('search-cancel')).toBeNull();
    await scrollToEnd();
    expect(cards()).toHaveLength(12);
    // The first entry comes from `show`, the second from cancelling, which starts over at page 1,
    // and the third from scrolling. Pages after the first are asked for under another category,
    // "ht_share".
    expect((await sentTo(backend, GET)).map((b) => [b.category, b.pagec])).toEqual([
      ['health', 1],
      ['health', 1],
      ['ht_share', 2],
    ]);
  });
});

describe('answers', () => {
  it('an emptied box sends nothing and keeps the results', async () => {
    await show();
    type('water');
    await settle();
    type('');
    await settle();
    // Clearing the box is not the same as cancelling: the one result for "water" stays, and all
    // tips are not loaded again.
    expect(cards()).toHaveLength(1);
    expect(screen.queryByTestId('search-cancel')).toBeNull();
    expect(await sentTo(backend, SEARCH)).toHaveLength(1);
  });

  it('an answer other than "Success" empties the list', async () => {
    await show();
    // The status is "ok", but the message reads "Successful" instead of "Success". The search goes
    // by the message, so this counts as finding nothing.
    await backend.control('/__test__/force', {
      path: SEARCH,
      json: { status: 'ok', msg: 'Successful', healthtips: [] },
    });
    type('water');
    await settle();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('No Health Tips found')).toBeTruthy();
  });

  // Unlike an unexpected answer, which empties the list, a request that fails outright leaves the
  // ten tips in place. The busy sign has to go as well, or the screen would seem to search on.
  it.each([
    ['a lost connection', { drop: true }, 'Check your internet connection'],
    ['a server failure', { raw: 'oops' }, 'A server error occured. Please try again'],
  ])('%s keeps the list and says so', async (_, failure, text) => {
    await show();
    await backend.control('/__test__/force', { path: SEARCH, ...failure });
    type('water');
    await settle();
    expect(toast).toHaveBeenCalledWith(text);
    expect(cards()).toHaveLength(10);
    expect(screen.queryByTestId('search-busy')).toBeNull();
  });
});
