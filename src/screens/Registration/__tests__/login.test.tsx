/*
 * Exercises the log-in and sign-up tabs of one screen against the local back end. Fields and
 * buttons are found by test ids that start with 'login' or 'signup', and the outcome is read from
 * the toast spy, the dialog, the resetTo spy or the request log. A rejected log-in opens a dialog,
 * a refused sign-up gives a toast, and a transport failure gives the same toasts on both tabs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { spyFeedback } from '../../../test_utils/feedback';
import { maskSecret } from '../../../../local-backend/request_log';
import { SEED_USER } from '../../../../local-backend/seed';
import * as navigation from '../../../navigation/navigation';
import { useLocalBackend } from '../../../test_utils/backend';
import { darkNotifier, getX } from '../../../utils/global';
import { Login } from '../login';

// A Jest set-up helper, not a React hook.
const backend = useLocalBackend();

type Logged = { path: string; body: string };
/**
 * Gives the parsed bodies of the requests to one path, in log order. Secrets are masked in the
 * log, so expected passwords have to go through maskSecret as well.
 */
async function bodiesOf(path: string): Promise<Record<string, unknown>[]> {
  const log = (await backend.control('/__test__/requests')) as Logged[];
  return log.filter((r) => r.path === path).map((r) => JSON.parse(r.body));
}

let toast: jest.SpyInstance;
let resetRoute: jest.SpyInstance;
// Erasing the container keeps a session stored by one test from reaching the next. push is stubbed
// along with resetTo, so no test really navigates.
beforeEach(() => {
  getX.erase();
  ({ toast } = spyFeedback());
  resetRoute = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function showLogin() {
  render(
    <PaperProvider>
      <Login />
    </PaperProvider>,
  );
}

/**
 * Both fields belong to the tab named by the prefix, so that tab has to be open first.
 */
function fill(prefix: 'login' | 'signup', email: string, password: string) {
  fireEvent.changeText(screen.getByTestId(`${prefix}-email`), email);
  fireEvent.changeText(screen.getByTestId(`${prefix}-password`), password);
}

describe('Login', () => {
  it.each([false, true])(
    'draws the cursor and handles in the brand colour and a grey selection (dark %p)',
    async (dark) => {
      darkNotifier.set(dark);
      showLogin();
      // The icon font loads asynchronously.
      await act(async () => {});
      const fields = screen.UNSAFE_getAllByType(TextInput);
      // Without this the loop below would pass on an empty list and check nothing.
      expect(fields.length).toBeGreaterThan(0);
      for (const f of fields) {
        expect([f.props.cursorColor, f.props.selectionHandleColor, f.props.selectionColor]).toEqual(
          ['#275685', '#275685', '#9E9E9E'],
        );
      }
      // darkNotifier outlives the rendered screen, so the light theme is put back for the tests
      // that follow.
      darkNotifier.set(false);
    },
  );

  it('shares the texts between the tabs and sends them trimmed', async () => {
    showLogin();
    fill('login', '  demo@korvale.example ', ' Demo1234! ');
    fireEvent.press(screen.getByTestId('to-signup'));
    // The field keeps the spaces as typed; trimming happens only on the way to the back end, as
    // the logged body shows.
    expect(screen.getByTestId('signup-email').props.value).toBe('  demo@korvale.example ');
    fireEvent.press(screen.getByText('Login'));
    fireEvent.press(screen.getByTestId('login-submit'));
    // A second tap while the sign-in runs starts nothing.
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(resetRoute).toHaveBeenCalledWith('ScreensControl'));
    // One entry for two presses: the second was dropped while the first was still running.
    expect(await bodiesOf('/auth/login')).toEqual([
      { email: SEED_USER.email, password: maskSecret(SEED_USER.password) },
    ]);
  });

  // With undefined nothing is forced and the local back end itself rejects the password. The other
  // row forces an accepted answer that lacks a user, which has to end in the same dialog.
  it.each([
    ['a wrong password', undefined],
    ['"ok" without a user', { status: 'ok', msg: 'Login successful', user: null }],
  ])('%s shows the log-in-failed dialog, no toast', async (_, json) => {
    if (json) await backend.control('/__test__/force', { path: '/auth/login', json });
    showLogin();
    fill('login', SEED_USER.email, 'wrong-password');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('LOGIN FAILED')).toBeTruthy();
    // The busy button must be gone too, or the user could not try again.
    expect(screen.queryByTestId('login-submit-busy')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  // The first five messages are shown word for word. An unknown or absent msg gives the general
  // text, so unexpected wording from the back end does not reach the user.
  it.each([
    ['Please enter a valid email', 'Please enter a valid email'],
    ['Invalid email or password', 'Invalid email or password'],
    [
      'Password too small, should be at lest 5 characters long',
      'Password too small, should be at lest 5 characters long',
    ],
    ['Invalid email/password', 'Invalid email/password'],
    ['Email already in use', 'Email already in use'],
    ['Something else', 'An error occured'],
    [undefined, 'An error occured'],
  ])('sign-up refused with msg %p shows %p', async (msg, shown) => {
    await backend.control('/__test__/force', {
      path: '/auth/signup',
      json: { status: 'error', msg },
    });
    showLogin();
    fireEvent.press(screen.getByTestId('to-signup'));
    fill('signup', 'x@korvale.example', 'secret1');
    fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(shown));
    // Finding the button's label again shows that the sign-up is no longer busy.
    expect(await screen.findByText('Sign Up')).toBeTruthy();
    expect(screen.queryByText('LOGIN FAILED')).toBeNull();
  });

  // A status of 'ok' is not enough for a sign-up. The msg has to be the success text as well, and
  // any other one is handled as a refusal.
  it('refuses an "ok" sign-up answer without the success text', async () => {
    await backend.control('/__test__/force', {
      path: '/auth/signup',
      json: { status: 'ok', msg: 'Email already in use' },
    });
    showLogin();
    fireEvent.press(screen.getByTestId('to-signup'));
    // Pressed with both fields empty, as the forced answer alone decides the toast.
    fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Email already in use'));
  });

  // 'as const' keeps action as the literal 'login' or 'signup', which fill needs for its prefix; a
  // plain string would not type-check.
  it.each([
    ['login', { drop: true }, 'Check your internet connection & try again'],
    ['signup', { drop: true }, 'Check your internet connection & try again'],
    ['login', { raw: 'not json' }, 'A server error occured. Please try again'],
    ['signup', { raw: 'not json' }, 'A server error occured. Please try again'],
  ] as const)('%s failure %p shows %p and frees the buttons', async (action, force, text) => {
    await backend.control('/__test__/force', { path: `/auth/${action}`, ...force });
    showLogin();
    // The screen opens on the log-in tab, so only the sign-up rows have to switch.
    if (action === 'signup') fireEvent.press(screen.getByTestId('to-signup'));
    fill(action, 'x@korvale.example', 'secret1');
    fireEvent.press(screen.getByTestId(`${action}-submit`));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(screen.queryByTestId(`${action}-submit-busy`)).toBeNull();
    // The typed address survives the failure, so the user can send it again.
    expect(screen.getByTestId(`${action}-email`).props.value).toBe('x@korvale.example');
  });
});
