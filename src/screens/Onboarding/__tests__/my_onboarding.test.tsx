/*
 * Renders the introduction slides and checks how they are moved through, by button and by swipe,
 * and what their first frame looks like. Navigation and font loading are replaced by mocks, while
 * the first-time flag goes through an opened storage container. The tests run on fake timers, so
 * delays pass only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as navigation from '../../../navigation/navigation_core';
import { startFontLoad } from '../../../platform/fonts_start';
import { openContainer } from '../../../platform/storage';
import { primarySwatch, readable } from '../../../utils/brand_colors';
import { getX, v } from '../../../utils/global';
import { MyOnboarding } from '../my_onboarding';

jest.mock('../../../platform/fonts_start', () => ({
  startFontLoad: jest.fn(() => Promise.resolve()),
}));

// The dots animate; fake timers keep those frames inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Runs before the beforeEach hook, so the container is opened while timers are still real. It is
// attached only if none is open yet.
beforeAll(async () => {
  if (!getX.isOpen) getX.attach(await openContainer('jest-onboarding'));
});
afterEach(() => jest.restoreAllMocks());

it('steps through the three slides and ends on the log-in screen', () => {
  const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => undefined);
  // Clears the stored flag, so the null read further down does not depend on earlier tests.
  getX.erase();
  render(<MyOnboarding />);
  expect(screen.getByText('Chronic Disease Self Management')).toBeTruthy();
  fireEvent.press(screen.getByText('Next'));
  expect(screen.getByText('Medication adherence & Compliance')).toBeTruthy();
  fireEvent.press(screen.getByText('Next'));
  expect(screen.getByText('Health Community and Forum')).toBeTruthy();
  expect(getX.read(v.is_first_time)).toBeNull();
  fireEvent.press(screen.getByText('Get Started'));
  expect(getX.read(v.is_first_time)).toBe(true);
  expect(replace).toHaveBeenCalledWith('Login');
  // No navigator here to take it: after a moment the button shows it is working, and a
  // second press asks for nothing more.
  expect(screen.queryByTestId('onboarding-next-busy')).toBeNull();
  // Moves the clock on by 300 ms inside act, so the resulting state change is rendered before the
  // next check.
  act(() => jest.advanceTimersByTime(300));
  expect(screen.getByRole('button', { name: 'Get Started', busy: true })).toBeTruthy();
  fireEvent.press(screen.getByText('Get Started'));
  expect(replace).toHaveBeenCalledTimes(1);
  // Only the weights the slides draw with are asked for.
  expect(jest.mocked(startFontLoad).mock.calls).toEqual([[['300', '600', '700']]]);
});

it('follows a swipe: the last slide says "Get Started", back says "Next"', () => {
  render(<MyOnboarding />);
  const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
  // Offsets are multiples of a 750 wide page: 1500 is the third slide and 750 the second.
  const swipeTo = (x: number) =>
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
  swipeTo(750 * 2);
  expect(screen.getByText('Get Started')).toBeTruthy();
  swipeTo(750);
  expect(screen.getByText('Next')).toBeTruthy();
});

it("draws the slides' blue from its first frame and a current dot that shows on it", () => {
  render(<MyOnboarding />);
  const root = StyleSheet.flatten(screen.getByTestId('screen-MyOnboarding').props.style);
  // Never white text on black while the pictures arrive.
  expect(root.backgroundColor).toBe(primarySwatch[700]);
  // Lets the dot animation finish, so the colour is read in its final state.
  act(() => jest.runAllTimers());
  const dot = StyleSheet.flatten(screen.getByTestId('dot-current').props.style);
  expect(dot.backgroundColor).toBe(readable.dotOnSlide);
});
