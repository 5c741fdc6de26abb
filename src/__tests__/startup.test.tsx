/*
 * Checks where start-up ends when parts of it fail. Each test renders AppRoot, runs main() inside
 * act and then looks at which screen is mounted. Failures of Firebase, the push service and
 * notifications are only warned about, while a container that cannot be opened leads to an error
 * page whose button runs start-up again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRoot, main } from '../main';
import { LocalNotificationApi } from '../local_notifications_helper';
import * as appVersion from '../platform/app_version';
import * as push from '../platform/push';
import * as storage from '../platform/storage';

// The real screens are not needed to see where start-up ends.
jest.mock('../navigation/screens', () => ({ screens: {} }));

describe('start-up failures', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the console quiet and records the calls, so the first test can read the second
    // argument of each warning.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('goes on to the first screen when Firebase, the push service and notifications fail', async () => {
    jest.spyOn(appVersion, 'initFirebase').mockRejectedValueOnce(new Error('no config'));
    jest.spyOn(push, 'setPushAppId').mockRejectedValueOnce(new Error('no service'));
    jest
      .spyOn(LocalNotificationApi.prototype, 'setup')
      .mockRejectedValueOnce(new Error('no scheduler'));
    render(<AppRoot />);
    await act(() => main());
    expect(screen.getByTestId('screen-MyOnboarding')).toBeTruthy();
    // The two unawaited steps may finish in either order.
    expect(warn.mock.calls.map((c) => c[1]).sort()).toEqual([
      'Error: no config',
      'Error: no scheduler',
      'Error: no service',
    ]);
  });

  it('shows the error page when a container cannot be opened, and Try Again starts again', async () => {
    // Only the first open fails; later calls reach the real function, so the retry can succeed.
    const open = jest
      .spyOn(storage, 'openContainer')
      .mockRejectedValueOnce(new Error('keychain locked'));
    render(<AppRoot />);
    await act(() => main());
    expect(screen.queryByTestId('screen-MyOnboarding')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    // The zero timeout lets work begun by the press run on inside act.
    await act(async () => {
      fireEvent.press(screen.getByText('Try Again'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(await screen.findByTestId('screen-MyOnboarding')).toBeTruthy();
    expect(open).toHaveBeenCalledWith('GetKorvaleReminders');
  });
});
