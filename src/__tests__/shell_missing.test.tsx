import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocalNotificationApi } from '../local_notifications_helper';
import { AppRoot, main } from '../main';

// The rest of the app's code fails to arrive once (the web build losing its connection).
let mockShellFails = true;
jest.mock('../app_shell', () => {
  if (mockShellFails) throw new Error('chunk missing');
  return jest.requireActual('../app_shell');
});
jest.mock('../navigation/screens', () => ({ screens: {} }));

it('says so when the rest of the app cannot be fetched, and Try Again fetches it', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const setUp = jest.spyOn(LocalNotificationApi.prototype, 'setup');
  render(<AppRoot />);
  await act(() => main());
  await act(async () => {});
  // A fresh install: the introduction was drawn, but it cannot go on without the rest.
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(warn.mock.calls.some((c) => c[1] === 'Error: chunk missing')).toBe(true);
  expect(setUp).not.toHaveBeenCalled();

  mockShellFails = false;
  await act(async () => {
    fireEvent.press(screen.getByText('Try Again'));
  });
  expect(await screen.findByTestId('screen-MyOnboarding')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  // The notification set-up of start-up runs with the code that came late, once.
  await act(async () => {});
  expect(setUp).toHaveBeenCalledTimes(1);
  await act(() => main());
  expect(setUp).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});
