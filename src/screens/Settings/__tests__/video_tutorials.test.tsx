/*
 * Renders the tutorials screens in a navigator and checks what a user would meet: rows, messages,
 * toasts and the screen on top of the stack. Tests of first loads take their answers from the
 * local back end, where an answer can be forced for a path before the screen mounts. Tests of
 * searching and paging put a hand-operated mock in place of the fetch function, so the test
 * decides when each request settles and in which order. Both kinds share the sign-in and the toast
 * spy set up before each test, and poll until the screen shows the expected state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { spyFeedback } from '../../../test_utils/feedback';
import * as tips from '../../../api_requests/tips';
import { ApiError, type ApiAnswer } from '../../../api_requests';
import { push } from '../../../navigation/navigation';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { settle, showScreens, stackNames, until } from '../../Profile_Tab/__tests__/harness';
import { SettingsPage } from '../settings_page';
import { ADMIN_ONLY_TEXT, NO_TUTORIALS_TEXT, VideoTutorials } from '../video_tutorials';
import { INVALID_URL_TEXT } from '../video_tutorials_details';

const backend = useLocalBackend();

let toast: jest.SpyInstance;

// The toast spy is made anew for each test because the mocks are restored afterwards; a toast from
// one test can't satisfy the next.
beforeEach(async () => {
  await signInForTests();
  ({ toast } = spyFeedback());
});

// This also undoes the mock that controlled() puts on the fetch function, so a later test reaches
// the back end again.
afterEach(() => jest.restoreAllMocks());

/**
 * The query form gives an empty array when no row is drawn instead of throwing, so it can be
 * polled and also compared with length 0.
 */
const rows = () => screen.queryAllByTestId('tutorial-row');
// The list draws its first rows only; the data is what it holds.
const held = () => (screen.getByTestId('tutorials-list').props.data as unknown[]).length;
/**
 * Takes the first node with a plain string child in each row, so it relies on the title being the
 * first text a row draws.
 */
const titles = () =>
  rows().map(
    (r) =>
      r.findAll((n: { props: { children?: unknown } }) => typeof n.props.children === 'string')[0]
        .props.children as string,
  );

/**
 * Ten letters and one digit make the eleven characters of a YouTube video id; i = 12 ends in 2,
 * not 12, which keeps that length. The _id uses the full index, so it stays distinct within a
 * title.
 */
const tut = (title: string, i: number) => ({
  _id: `t-${title}-${i}`,
  title: `${title} ${i}`,
  video_url: `https://youtu.be/abcdefghij${i % 10}`,
});
/**
 * A successful answer with n rows: page('All', 3) holds "All 0", "All 1" and "All 2".
 */
const page = (title: string, n: number): ApiAnswer => ({
  status: 'ok',
  msg: 'Successful',
  videotuts: Array.from({ length: n }, (_, i) => tut(title, i)),
});

/**
 * One request as the screen made it, with the two functions that settle the promise the screen is
 * waiting on.
 */
type Call = {
  search: string;
  page: number;
  resolve: (a: ApiAnswer) => void;
  reject: (e: unknown) => void;
};

/** Answers the screen's requests by hand, in any order. */
function controlled() {
  // Returned while still empty and filled as the screen asks, so index 0 is the first load and
  // later indexes follow the order of asking. Wait for the length before using an entry that the
  // screen requests asynchronously.
  const calls: Call[] = [];
  jest.spyOn(tips, 'fetch_video_tutorials').mockImplementation(
    (search = '', pageNo = 1) =>
      new Promise<ApiAnswer>((resolve, reject) => {
        calls.push({ search, page: pageNo, resolve, reject });
      }),
  );
  return calls;
}

/**
 * The offset 400 plus the visible 600 equals the content height 1000, so the list sees its end at
 * distance 0.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('tutorials-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
}

describe('VideoTutorials', () => {
  it('lists the tutorials of the back end and opens one', async () => {
    showScreens('VideoTutorials', VideoTutorials);
    await until(() => expect(rows()).toHaveLength(3));
    expect(screen.getByPlaceholderText('Type your search here')).toBeTruthy();
    fireEvent.press(rows()[0]);
    await until(() => expect(stackNames().at(-1)).toBe('VideoTutorialsDetails'));
    expect(screen.getByText('Video Player')).toBeTruthy();
    expect(screen.getByTestId('tutorial-title').props.children).toBe(
      'Setting up your first reminder',
    );
    expect(screen.getByTestId('video-player')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });

  // The last column says whether "Try Again" is offered: a refusal and an empty list are final, an
  // unexpected error is not. In all three cases the first load brought no rows, so the search
  // field is absent too.
  it.each([
    ['the refusal', { status: 'error', msg: ADMIN_ONLY_TEXT }, ADMIN_ONLY_TEXT, false],
    ['an empty list', { status: 'ok', msg: 'Successful', videotuts: [] }, NO_TUTORIALS_TEXT, false],
    ['another answer', { status: 'error', msg: 'Nope' }, 'Something went wrong', true],
  ])('%s shows its page', async (_, json, text, retry) => {
    // Forced before the screen is shown, because the first request goes out once it mounts.
    await backend.control('/__test__/force', { path: '/video_tip/get_tuts', json });
    showScreens('VideoTutorials', VideoTutorials);
    await until(() => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.queryByTestId('tutorials-search')).toBeNull();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText('Try Again') !== null).toBe(retry);
  });

  // A dropped connection and an unreadable body end on the same page. The forced answer is used up
  // by the first load, so the retry finds the three regular rows.
  it.each([
    ['without connection', { drop: true }],
    ['answered with something that is not JSON', { raw: '<html>down</html>' }],
  ])('a first load %s offers "Try Again", which loads again', async (_, force) => {
    await backend.control('/__test__/force', { path: '/video_tip/get_tuts', ...force });
    showScreens('VideoTutorials', VideoTutorials);
    await until(() => expect(screen.getByText('No internet connection')).toBeTruthy());
    fireEvent.press(screen.getByText('Try Again'));
    await until(() => expect(rows()).toHaveLength(3));
  });

  // These entries have no _id, so neither drawing a row nor opening its details may depend on one.
  it('lists tutorials that are only "title" and "video_url", and opens one', async () => {
    const videotuts = [
      { title: 'Getting started', video_url: 'https://youtu.be/abcdefghij1' },
      { title: 'Your profile', video_url: 'https://youtu.be/abcdefghij2' },
    ];
    await backend.control('/__test__/force', {
      path: '/video_tip/get_tuts',
      json: { status: 'ok', msg: 'Successful', videotuts },
    });
    showScreens('VideoTutorials', VideoTutorials);
    await until(() => expect(titles()).toEqual(['Getting started', 'Your profile']));
    expect(screen.queryByText(NO_TUTORIALS_TEXT)).toBeNull();
    fireEvent.press(rows()[1]);
    await until(() =>
      expect(screen.getByTestId('tutorial-title')).toHaveTextContent('Your profile'),
    );
  });

  it('applies only the latest search answer, whatever order they arrive in', async () => {
    const calls = controlled();
    showScreens('VideoTutorials', VideoTutorials);
    await until(() => expect(calls).toHaveLength(1));
    calls[0].resolve(page('All', 3));
    await until(() => expect(rows()).toHaveLength(3));

    fireEvent.changeText(screen.getByTestId('tutorials-search'), 'R');
    fireEvent.changeText(screen.getByTestId('tutorials-search'), 'Re');
    // Checked without waiting: each change of the text sends its own request at once, with no
    // delay to merge "R" and "Re".
    expect(calls.map((c) => c.search)).toEqual(['', 'R', 'Re']);
    expect(screen.getByTestId('tutorials-searching')).toBeTruthy();

    calls[2].resolve(page('Re', 2));
    await until(() => expect(titles()).toEqual(['Re 0', 'Re 1']));
    expect(screen.queryByTestId('tutorials-searching')).toBeNull();
    // The answer for "R" arrives last and has five rows, so applying it by mistake would visibly
    // replace the two rows of "Re".
    calls[1].resolve(page('R', 5));
    // Polling would pass immediately here, since the titles are already right; settling gives the
    // stale answer time to do harm first.
    await settle();
    expect(titles()).toEqual(['Re 0', 'Re 1']);
    expect(screen.getByTestId('tutorials-search').props.value).toBe('Re');
  });

  it('a search that finds nothing keeps the field and its text', async () => {
    const calls = controlled();
    showScreens('VideoTutorials', VideoTutorials);
    await until(() => expect(calls).toHaveLength(1));
    calls[0].resolve(page('All', 3));
    await until(() => expect(rows()).toHaveLength(3));
    fireEvent.changeText(screen.getByTestId('tutorials-search'), 'zzz');
    // On a search, this error answer counts as nothing found and leaves the field in place, unlike
    // an error on the first load.
    calls[1].resolve({ status: 'error', msg: 'Not found' });
    await until(() => expect(screen.getByText(NO_TUTORIALS_TEXT)).toBeTruthy());
    expect(screen.getByTestId('tutorials-search').props.value).toBe('zzz');

    fireEvent.press(screen.getByTestId('tutorials-cancel'));
    // Cancelling asks for the unfiltered list again rather than bringing back the rows held
    // before.
    expect(calls[2].search).toBe('');
    calls[2].resolve(page('All', 3));
    await until(() => expect(rows()).toHaveLength(3));
    expect(screen.getByTestId('tutorials-search').props.value).toBe('');
  });

  // A failed search reports by toast only; the rows from the last good answer stay on screen.
  it.each([
    ['no connection', new ApiError('connection', 'x'), 'Check your internet connection'],
    ['another failure', new ApiError('other', 'x'), 'A server error occured. Please try again'],
  ])('a search failing with %s keeps the list and clears the spinner', async (_, error, text) => {
    const calls = controlled();
    showScreens('VideoTutorials', VideoTutorials);
    await until(() => expect(calls).toHaveLength(1));
    calls[0].resolve(page('All', 3));
    await until(() => expect(rows()).toHaveLength(3));
    fireEvent.changeText(screen.getByTestId('tutorials-search'), 'x');
    calls[1].reject(error);
    await until(() => expect(toast).toHaveBeenCalledWith(text));
    expect(rows()).toHaveLength(3);
    expect(screen.queryByTestId('tutorials-searching')).toBeNull();
  });

  // A page of exactly 10 means there may be more. Here 10 rows lead to page 2, another 10 make 20
  // held and lead to page 3, and a single row makes 21 and ends the paging.
  it('pages on after exactly 10, ends on any other count, and pages within the search', async () => {
    const calls = controlled();
    showScreens('VideoTutorials', VideoTutorials);
    await until(() => expect(calls).toHaveLength(1));
    calls[0].resolve(page('All', 10));
    await until(() => expect(rows()).toHaveLength(10));

    fireEvent.changeText(screen.getByTestId('tutorials-search'), 'Set');
    calls[1].resolve(page('Set', 10));
    await until(() => expect(titles()[0]).toBe('Set 0'));
    scrollToEnd();
    await until(() => expect(calls).toHaveLength(3));
    // The next page must carry the search text, or unfiltered rows would be added to the results.
    expect(calls[2]).toMatchObject({ search: 'Set', page: 2 });
    expect(screen.getByText('Loading...')).toBeTruthy();
    calls[2].resolve({
      status: 'ok',
      msg: 'Successful',
      videotuts: Array.from({ length: 10 }, (_, i) => tut('Set2', i)),
    });
    await until(() => expect(held()).toBe(20));
    expect(screen.queryByText('Loading...')).toBeNull();
    scrollToEnd();
    await until(() => expect(calls).toHaveLength(4));
    expect(calls[3]).toMatchObject({ search: 'Set', page: 3 });
    calls[3].resolve({ status: 'ok', msg: 'Successful', videotuts: [tut('Set3', 0)] });
    await until(() => expect(held()).toBe(21));
    // The last page was short, so this scroll must send nothing; settling leaves time for a wrong
    // fifth request to show up.
    scrollToEnd();
    await settle();
    expect(calls).toHaveLength(4);
  });

  it('a failed next page says so and clears "Loading..."', async () => {
    const calls = controlled();
    showScreens('VideoTutorials', VideoTutorials);
    await until(() => expect(calls).toHaveLength(1));
    calls[0].resolve(page('All', 10));
    await until(() => expect(rows()).toHaveLength(10));
    scrollToEnd();
    await until(() => expect(calls).toHaveLength(2));
    calls[1].reject(new ApiError('connection', 'x'));
    await until(() =>
      expect(toast).toHaveBeenCalledWith('Check your internet connection and try again'),
    );
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});

describe('VideoTutorialsDetails', () => {
  // The details are pushed over the settings page so that closing them has a screen to return to,
  // which the final stack check confirms.
  it('closes at once with "Invalid youtube url" for a link without a video id', async () => {
    showScreens('SettingsPage', SettingsPage);
    act(() =>
      push('VideoTutorialsDetails', {
        tutorial: { title: 'Broken', video_url: 'https://example.com/watch' },
      }),
    );
    await until(() => expect(toast).toHaveBeenCalledWith(INVALID_URL_TEXT));
    await until(() => expect(stackNames()).toEqual(['SettingsPage']));
  });
});
