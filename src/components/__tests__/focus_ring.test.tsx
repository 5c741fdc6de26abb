/*
 * Runs the focus ring hook under a web and a native platform value: the web gets an outline while
 * focused, and iOS gets none, yet the caller's own `onFocus` still runs on both.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useFocusRing } from '../focus_ring';

const event = {} as never;
const os = Platform.OS;
// `Platform.OS` is shared, mutable state, so the real value is put back for whatever test runs
// next.
afterEach(() => {
  Platform.OS = os;
});

it.each([
  ['web', true],
  ['ios', false],
] as const)('on %s the ground draws the focus outline while focused: %s', (platform, drawn) => {
  const onFocus = jest.fn();
  Platform.OS = platform;
  const hook = renderHook(() => useFocusRing({ onFocus }));
  expect(hook.result.current.ring).toBeNull();
  // On the web the field's own outline is set to zero width, leaving the ring as the one outline
  // drawn.
  expect(hook.result.current.bare).toEqual(drawn ? { outlineWidth: 0 } : null);
  act(() => hook.result.current.focusProps.onFocus(event));
  expect(onFocus).toHaveBeenCalledTimes(1);
  expect(hook.result.current.ring).toEqual(
    drawn ? expect.objectContaining({ outlineStyle: 'solid', outlineWidth: 2 }) : null,
  );
  act(() => hook.result.current.focusProps.onBlur(event));
  expect(hook.result.current.ring).toBeNull();
});
