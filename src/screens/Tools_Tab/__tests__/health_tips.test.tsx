/*
 * Runs the health tips page against a local back end and checks paging, refreshing, the first
 * load, malformed records and the view count. A test usually forces an answer for the list's path,
 * acts on the page, waits, then compares the cards, toasts or recorded requests. An answer must be
 * forced before the action whose request should receive it; requests without one get the seed's
 * tips.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { spyFeedback } from '../../../test_utils/feedback';
import {
  endOfScroll,
  renderTipsStack,
  sentTo,
  settle,
  tips,
  until,
  untilGone,
} from '../../../test_utils/tips_stack';
import { clearRecords } from '../../../state/record_store';
import { pop } from '../../../navigation/navigation';
import { HealthTips } from '../health_tips/health_tips';

const backend = useLocalBackend();
const GET = '/health_tip/get';

let toast: jest.SpyInstance;

// Each test starts with cleared records, a new sign-in and new spies, since the spies are restored
// after every test. The parentheses keep the destructuring assignment from being parsed as a
// block.
beforeEach(async () => {
  clearRecords();
  await signInForTests();
  ({ toast } = spyFeedback());
});

afterEach(() => jest.restoreAllMocks());

/**
 * The lookahead drops the ids for age, likes and comments, which share the cards' prefix. An id
 * such as tip-card-htip-01 still counts.
 */
const cards = () => screen.queryAllByTestId(/^tip-card-(?!age$|likes$|comments$)/);
async function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('health-tips-page'), endOfScroll());
  await settle();
}
/**
 * A forced answer serves one request: after a forced failure, the repeated request below gets the
 * seed's page again.
 */
const force = (body: object) => backend.control('/__test__/force', { path: GET, ...body });
/**
 * Category and page number of each list request, in the order sent.
 */
const pagesAsked = async () =>
  (await sentTo(backend, GET)).map((b) => [b.category, b.pagec] as const);

async function showFirstPage() {
  renderTipsStack(HealthTips);
  await until(() => expect(cards()).toHaveLength(10));
}

describe('paging', () => {
  // The seed holds 12 tips: the first page brings 10.
  it.each([
    ['a page of exactly 10 keeps paging on', { json: ok(tips('p', 10)) }, 20, true],
    ['a page of 9 ends it', { json: ok(tips('p', 9)) }, 19, false],
    ['a page of 11 ends it', { json: ok(tips('p', 11)) }, 21, false],
    ['an empty page ends it without changing the list', { json: ok([]) }, 10, false],
    ['an answer that is not "ok" ends it', { json: { status: 'error', msg: 'x' } }, 10, false],
  ])('%s', async (_, answer, shown, more) => {
    await showFirstPage();
    // Forced only once the first page is shown, so page 2 receives it.
    await force(answer);
    await scrollToEnd();
    await until(() => expect(cards()).toHaveLength(shown));
    await settle();
    // This second scroll shows whether paging has ended: a third request follows only after a page
    // of exactly 10. A page of 11 still adds its cards, giving 21, but ends paging.
    await scrollToEnd();
    await settle();
    const asked = await pagesAsked();
    // The first load asks for a different category than the further pages do.
    expect(asked.slice(0, 2)).toEqual([
      ['health', 1],
      ['ht_share', 2],
    ]);
    expect(asked.length).toBe(more ? 3 : 2);
    if (more) expect(asked[2]).toEqual(['ht_share', 3]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a lost connection tells it once', { drop: true }, 1],
    ['a server failure tells nothing', { raw: 'not json' }, 0],
  ])('%s, and the next scroll asks for the same page again', async (_, failure, toasts) => {
    await showFirstPage();
    await force(failure);
    await scrollToEnd();
    await settle();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(toast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(toast).toHaveBeenCalledWith('Check your internet connection & try again');
    await scrollToEnd();
    await until(() => expect(cards()).toHaveLength(12));
    // A failed page does not advance the page number, so 2 is asked twice.
    expect((await pagesAsked()).map((p) => p[1])).toEqual([1, 2, 2]);
  });

  it('a refresh after the end was reached pages again from page 2', async () => {
    await showFirstPage();
    await scrollToEnd();
    // The second page brings the remaining 2 of 12 tips, which is under 10 and so ends paging. The
    // refresh has to undo that end.
    await until(() => expect(cards()).toHaveLength(12));
    const list = screen.getByTestId('health-tips-page');
    // The handler is called through the prop, as the test has no real pull gesture.
    act(() => list.props.refreshControl.props.onRefresh());
    await settle();
    await until(() => expect(cards()).toHaveLength(10));
    await scrollToEnd();
    await until(() => expect(cards()).toHaveLength(12));
    expect(await pagesAsked()).toEqual([
      ['health', 1],
      ['ht_share', 2],
      ['ht_share', 1],
      ['ht_share', 2],
    ]);
  });
});

describe('pull to refresh', () => {
  // Looks the list up anew on each call, because a render replaces its props.
  const refreshing = () =>
    screen.getByTestId('health-tips-page').props.refreshControl.props.refreshing as boolean;

  // The answer is held back a moment so the running indicator can be seen.
  it.each([
    ['a successful refresh shows the new first page', { json: ok(tips('r', 3)) }, 3],
    ['a lost connection keeps the list', { drop: true }, 10],
    ['an answer that is not JSON keeps the list', { raw: 'oops' }, 10],
    ['a refused answer keeps the list', { json: { status: 'error', msg: 'x' } }, 10],
  ])('%s, and the indicator ends', async (_, answer, shown) => {
    await showFirstPage();
    await force({ ...answer, delay: 300 });
    const list = screen.getByTestId('health-tips-page');
    // The void keeps the callback from returning the promise, so act stays synchronous and the
    // running indicator can be checked on the next line.
    act(() => void list.props.refreshControl.props.onRefresh());
    expect(refreshing()).toBe(true);
    await until(() => expect(refreshing()).toBe(false));
    expect(cards()).toHaveLength(shown);
    // With a list already shown, a failed refresh brings neither a failure page nor a toast.
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(screen.queryByText('ERROR')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('first load', () => {
  // A message of "Success" is refused even with status "ok", while "Successful" with an empty list
  // is accepted and shows the empty text.
  it.each([
    ['an empty list', { json: ok([]) }, 'No Health Tips found'],
    ['a lost connection', { drop: true }, 'No internet connection'],
    ['a refused answer', { json: { status: 'ok', msg: 'Success', healthtips: [] } }, 'ERROR'],
    // A request whose answer is not JSON failed, as one without a connection does.
    [
      'an answer that is not JSON',
      { raw: '<html>oops</html>', status: 500 },
      'No internet connection',
    ],
    ['an answer without its list', { json: { status: 'ok', msg: 'Successful' } }, 'ERROR'],
  ])('%s', async (_, answer, text) => {
    // The page asks for its list when it mounts, so the answer is forced before rendering.
    await force(answer);
    renderTipsStack(HealthTips);
    await until(() => expect(screen.getByText(text)).toBeTruthy());
  });
});

describe('records', () => {
  it('a malformed tip is left out and the rest are shown', async () => {
    // One record has only an id and a title, the other has text where likes should be a number. Of
    // the 5 sent, 3 remain.
    const bad = [
      { _id: 'b1', title: 'No picture' },
      { ...tips('q', 1)[0], likes: 'x' },
    ];
    await force({ json: ok([...tips('p', 3), ...bad]) });
    renderTipsStack(HealthTips);
    await settle();
    expect(cards()).toHaveLength(3);
  });
});

describe('the view count handed back', () => {
  it.each([
    ['the page back button', () => fireEvent.press(screen.getByTestId('tip-back'))],
    ['the system back', () => act(() => pop())],
  ])('shows on the card after %s', async (_, close) => {
    await showFirstPage();
    // The seed's first tip has 20 views.
    expect(screen.getByTestId('tip-card-htip-01')).toHaveTextContent(/20 views/);
    fireEvent.press(screen.getByTestId('tip-htip-01'));
    // Opening the tip raises the count from 20 to 21 on its own page; the card must show 21 after
    // closing.
    await until(() => expect(screen.getByTestId('tip-views')).toHaveTextContent(/21 views/));
    // The count lands when the page's result is delivered, just after it closes.
    await act(async () => {
      await close();
    });
    await untilGone(() => screen.queryByTestId('tip-views'));
    await until(() => expect(screen.getByTestId('tip-card-htip-01')).toHaveTextContent(/21 views/));
  });
});

/**
 * Has to stay a hoisted function declaration: the tables above call it while the tests are being
 * collected, before this point is reached, and a const would throw there.
 */
function ok(healthtips: unknown[]) {
  return { status: 'ok', msg: 'Successful', healthtips };
}
