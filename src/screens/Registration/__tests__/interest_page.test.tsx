/*
 * Checks the topic picker at two levels: toggleTopic as a plain function on lists, and the page as
 * a user taps it. The page tests run signed in against the local back end and compare three
 * things: the request sent, the interests stored in the container and the route opened. Topics are
 * tapped by a short label but sent under a longer text, such as 'Eye' and 'Eye Health'.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { spyFeedback } from '../../../test_utils/feedback';
import * as navigation from '../../../navigation/navigation';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { getX, v } from '../../../utils/global';
import { InterestPage, toggleTopic } from '../interest_page';

// A Jest set-up helper, not a React hook.
const backend = useLocalBackend();

let toast: jest.SpyInstance;
let resetRoute: jest.SpyInstance;
// Signing in comes before the spies are set, so neither spy records anything from it.
beforeEach(async () => {
  await signInForTests();
  ({ toast } = spyFeedback());
  resetRoute = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const tap = (label: string) => fireEvent.press(screen.getByTestId(`interest-${label}`));

describe('toggleTopic', () => {
  // A new topic goes to the end and a chosen one is removed. Order is therefore by latest
  // selection: A taken out of [A, B] and tapped again gives [B, A].
  it.each([
    [[], 'A', ['A']],
    [['A'], 'B', ['A', 'B']],
    [['A', 'B'], 'A', ['B']],
    [['B'], 'A', ['B', 'A']],
  ])('%p toggled with %p gives %p', (selected, topic, expected) => {
    expect(toggleTopic(selected, topic)).toEqual(expected);
  });
});

describe('InterestPage', () => {
  // The second row taps Heart twice, which takes it out again and leaves one topic. Each list is
  // wrapped once more because it.each spreads a row into arguments.
  it.each([[['Eye']], [['Eye', 'Heart', 'Heart']]])(
    'refuses fewer than two topics (%p)',
    (labels) => {
      render(<InterestPage />);
      labels.forEach(tap);
      fireEvent.press(screen.getByTestId('interests-done'));
      expect(toast).toHaveBeenCalledWith('Select at least two interests');
      expect(resetRoute).not.toHaveBeenCalled();
    },
  );

  it('sends the topic texts in selection order and stores what the back end answers', async () => {
    render(<InterestPage />);
    // Eye is tapped three times, so it ends up selected and last: [Eye], [Eye, Immune], [Immune],
    // [Immune, Heart], [Immune, Heart, Eye].
    ['Eye', 'Immune', 'Eye', 'Heart', 'Eye'].forEach(tap);
    // A long press lifts the bubble without changing the choice.
    fireEvent(screen.getByTestId('interest-Urinary'), 'longPress', {
      nativeEvent: { pageX: 0, pageY: 0 },
    });
    fireEvent(screen.getByTestId('interest-Urinary'), 'pressOut');
    fireEvent.press(screen.getByTestId('interests-done'));
    await waitFor(() => expect(resetRoute).toHaveBeenCalledWith('ScreensControl'));

    const log = (await backend.control('/__test__/requests')) as { path: string; body: string }[];
    const sent = log.filter((r) => r.path === '/interests/follow_many');
    // The outer list has one entry, so a single request was sent, and Urinary is missing from it
    // despite the long press.
    expect(sent.map((r) => JSON.parse(r.body).interests)).toEqual([
      ['Immune System', 'Heart Health', 'Eye Health'],
    ]);
    // Order is left open here, since the stored list is the back end's and not the page's.
    expect(getX.read(v.interests)).toEqual(
      expect.arrayContaining(['Immune System', 'Heart Health', 'Eye Health']),
    );
  });

  it("stores the answer's list, not the one chosen", async () => {
    // The forced list shares no topic with the two tapped below, so the stored value can only have
    // come from the answer.
    await backend.control('/__test__/force', {
      path: '/interests/follow_many',
      json: { status: 'ok', msg: 'done', user: { interests: ['Lung Health', 'Bone Health'] } },
    });
    render(<InterestPage />);
    ['Eye', 'Heart'].forEach(tap);
    fireEvent.press(screen.getByTestId('interests-done'));
    await waitFor(() => expect(resetRoute).toHaveBeenCalledWith('ScreensControl'));
    expect(getX.read(v.interests)).toEqual(['Lung Health', 'Bone Health']);
  });

  // The second row is accepted but carries no user, so there is no list to store and it is told as
  // a server error.
  it.each([
    [{ json: { status: 'error', msg: 'nope' } }, 'An error occured'],
    [{ json: { status: 'ok', msg: 'done' } }, 'A server error occured. Please try again'],
    [{ drop: true }, 'Check your internet connection & try again'],
  ])('answer %p: toast %p, nothing stored, choice kept', async (force, text) => {
    await backend.control('/__test__/force', { path: '/interests/follow_many', ...force });
    // A known value to compare with, so that an overwrite by the failed attempt would show.
    getX.write(v.interests, ['before']);
    render(<InterestPage />);
    ['Eye', 'Heart'].forEach(tap);
    fireEvent.press(screen.getByTestId('interests-done'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(getX.read(v.interests)).toEqual(['before']);
    expect(resetRoute).not.toHaveBeenCalled();
    // The button has its label back and the bubble is still checked, so the user can try again
    // without choosing anew.
    expect(await screen.findByText('Done')).toBeTruthy();
    expect(screen.getByTestId('interest-Eye').props.accessibilityState.checked).toBe(true);
  });
});
