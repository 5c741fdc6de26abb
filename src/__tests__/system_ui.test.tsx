/*
 * Runs start-up with dark mode stored on a device that reports light, and checks which scheme
 * Appearance is given then and after each darkNotifier change.
 */
import { act, render } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { AppRoot, main } from '../main';
import * as storage from '../platform/storage';
import { darkNotifier } from '../utils/global';

jest.mock('../navigation/screens', () => ({ screens: {} }));

it("the platform's own interface takes the app's mode at start-up and on every change, never the device's", async () => {
  const scheme = jest.spyOn(Appearance, 'setColorScheme');
  // The device says light; the app's stored mode is dark.
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  // Held before the spy replaces it, because the mock still needs the real function to open
  // containers.
  const open = storage.openContainer;
  jest.spyOn(storage, 'openContainer').mockImplementation(async (id?: string) => {
    const c = await open(id);
    // The container opened without an id is the one that holds the mode.
    if (id === undefined) c.write('mode', true);
    return c;
  });
  render(<AppRoot />);
  await act(() => main());
  expect(scheme.mock.calls).toEqual([['dark']]);
  act(() => darkNotifier.set(false));
  expect(scheme.mock.calls.at(-1)).toEqual(['light']);
  act(() => darkNotifier.set(true));
  expect(scheme.mock.calls.at(-1)).toEqual(['dark']);
  jest.restoreAllMocks();
});
