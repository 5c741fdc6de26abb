/*
 * Drives the password reset form against the local back end, with the toast and navigation spied
 * on. The tests follow an address from the field to the request log, then check whether the answer
 * led to the dialog or to a toast.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { spyFeedback } from '../../../test_utils/feedback';
import * as navigation from '../../../navigation/navigation';
import { useLocalBackend } from '../../../test_utils/backend';
import { ForgetPassword } from '../forget_password';

// A Jest set-up helper, not a React hook.
const backend = useLocalBackend();
const PATH = '/auth/forgotpassword';

let toast: jest.SpyInstance;
let pushRoute: jest.SpyInstance;
beforeEach(() => {
  ({ toast } = spyFeedback());
  pushRoute = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the form, fills it and presses send, but does not wait for the answer. Callers have to
 * await the dialog or the toast themselves. PaperProvider supplies Paper's theme and portal host.
 */
function send(email: string) {
  render(
    <PaperProvider>
      <ForgetPassword />
    </PaperProvider>,
  );
  fireEvent.changeText(screen.getByTestId('reset-email'), email);
  fireEvent.press(screen.getByTestId('reset-send'));
}

/**
 * Returns one entry per request, so comparing the whole list also checks how many were sent.
 */
async function sentAddresses(): Promise<unknown[]> {
  const log = (await backend.control('/__test__/requests')) as { path: string; body: string }[];
  return log.filter((r) => r.path === PATH).map((r) => JSON.parse(r.body).email);
}

describe('ForgetPassword', () => {
  // Spaces alone count as empty. The toast is checked without waiting, because the refusal comes
  // before any request.
  it.each(['', '   '])('%p is refused before anything is sent', async (email) => {
    send(email);
    expect(toast).toHaveBeenCalledWith('Email field must be filled');
    expect(await sentAddresses()).toEqual([]);
  });

  it('sends the trimmed address once, shows the dialog, and "Back to Login" opens a log-in', async () => {
    send('  demo@korvale.example ');
    // A second press while the first request is still running; the single address in the log below
    // shows that it was ignored.
    fireEvent.press(screen.getByTestId('reset-send'));
    expect(await screen.findByText('RESET PASSWORD')).toBeTruthy();
    expect(await sentAddresses()).toEqual(['demo@korvale.example']);
    fireEvent.press(screen.getByTestId('reset-dialog-login'));
    expect(pushRoute).toHaveBeenCalledWith('Login');
  });

  // A refusal shows the back end's msg, or a general text when there is none. A dropped connection
  // and an unreadable answer have texts of their own.
  it.each([
    [{ json: { status: 'error', msg: 'No such account' } }, 'No such account'],
    [{ json: { status: 'error' } }, 'An error occured'],
    [{ drop: true }, 'Check your internet connection & try again'],
    [{ raw: 'oops' }, 'A server error occured. Please try again'],
  ])('%p gives the toast %p and no dialog', async (force, text) => {
    await backend.control('/__test__/force', { path: PATH, ...force });
    send('demo@korvale.example');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    // Checked after the toast, when the answer has been handled and a dialog would have been
    // opened.
    expect(screen.queryByText('RESET PASSWORD')).toBeNull();
  });
});
