/*
 * Opens the popup menu from a real anchor and checks choosing, dismissing, placement and
 * following. A small host owns the open flag, so closing goes through `onDismiss` as it would on a
 * page. Placement tests replace the native `measureInWindow` mock to say where the anchor stands,
 * and the last one changes that answer from call to call to imitate a page sliding in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { PopupMenu } from '../popup_menu';

/**
 * `onPick` just records the choice and never touches `open`, so a menu that closes after a choice
 * was closed by the menu calling `onDismiss`.
 */
function Host({ onPick }: { onPick: (label: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <PaperProvider>
      <PopupMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        accessibilityLabel="Share"
        anchor={
          <Pressable onPress={() => setOpen(true)} accessibilityRole="button" testID="anchor">
            <Text>Share</Text>
          </Pressable>
        }
        items={[
          { label: 'Share to Feed', icon: 'share', onPress: () => onPick('feed') },
          { label: 'Share to others', selected: true, onPress: () => onPick('others') },
        ]}
      />
    </PaperProvider>
  );
}

describe('PopupMenu', () => {
  it('opens on the first tap as a menu of menu items, and a choice closes it', () => {
    const picked: string[] = [];
    render(<Host onPick={(l) => picked.push(l)} />);
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('anchor'));
    // A frame, not an element of its own: its entries stay reachable one by one.
    expect(screen.getByTestId('popup-menu').props).toMatchObject({
      accessibilityRole: 'menu',
      accessibilityLabel: 'Share',
    });
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual([
      'Share to Feed',
      'Share to others',
    ]);
    expect(screen.getByRole('menuitem', { name: 'Share to others', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share to others' }));
    expect(picked).toEqual(['others']);
    expect(screen.queryByRole('menuitem')).toBeNull();
    // And again: a closed menu opens on the next tap.
    fireEvent.press(screen.getByTestId('anchor'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
  });

  it.each(['a tap outside', 'the system back'])('%s closes it without a choice', (how) => {
    const back = jest.spyOn(BackHandler, 'addEventListener');
    const picked: string[] = [];
    render(<Host onPick={(l) => picked.push(l)} />);
    fireEvent.press(screen.getByTestId('anchor'));
    if (how === 'a tap outside') fireEvent.press(screen.getByTestId('popup-menu-outside'));
    else {
      // The last registered listener is taken because others may have subscribed earlier.
      // Returning true tells React Native the press was handled, so the system back does not also
      // leave the page.
      const [event, handler] = back.mock.calls[back.mock.calls.length - 1];
      expect(event).toBe('hardwareBackPress');
      act(() => expect(handler({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true));
    }
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(picked).toEqual([]);
    back.mockRestore();
  });

  // A negative x or y counts back from the right or bottom window edge, so the cases hold for any
  // window size. With x -36 and width 16 the button ends 20 short of the right edge, hence `right:
  // 20`; with y 100 and height 16 the menu starts at 116. With y -30 the menu's bottom sits at the
  // button's top, 30 above the window's bottom.
  it.each([
    ['at the left edge starts at its button', [20, 100, 16, 16], { left: 20, top: 116 }],
    ['at the right edge ends at its button', [-36, 100, 16, 16], { right: 20, top: 116 }],
    ['near the bottom opens upwards', [-36, -30, 16, 16], { right: 20, bottom: 30 }],
  ] as const)('a menu %s and stays on screen', (_, [x, y, w, h], place) => {
    const { width, height } = Dimensions.get('window');
    const at = [x < 0 ? width + x : x, y < 0 ? height + y : y, w, h];
    // The native methods mock is one shared object, so the answer set here reaches the anchor's
    // measuring and must be reset at the end.
    const native = jest.requireActual<{
      default: { measureInWindow: jest.Mock };
    }>('@react-native/jest-preset/jest/MockNativeMethods').default;
    native.measureInWindow.mockImplementation((done: (...n: number[]) => void) => done(...at));
    render(<Host onPick={() => undefined} />);
    fireEvent.press(screen.getByTestId('anchor'));
    const style = StyleSheet.flatten(screen.getByTestId('popup-menu').props.style);
    expect(style).toMatchObject(place);
    expect(Object.keys(place).every((k) => k in style)).toBe(true);
    // A menu pinned to both sides would be stretched between them, so exactly one side may be set.
    expect(['left', 'right'].filter((k) => k in style)).toHaveLength(1);
    native.measureInWindow.mockReset();
  });

  it('follows its button while the page slides in, and stops once the button stands still', () => {
    jest.useFakeTimers();
    const { width } = Dimensions.get('window');
    // The page slides in from the right: the button's x falls frame by frame, then holds.
    const xs = [width - 40, width - 140, width - 240, width - 300];
    const native = jest.requireActual<{
      default: { measureInWindow: jest.Mock };
    }>('@react-native/jest-preset/jest/MockNativeMethods').default;
    let calls = 0;
    native.measureInWindow.mockImplementation((done: (...n: number[]) => void) => {
      // Once the list runs out the last position repeats, which is how the button comes to stand
      // still.
      done(xs[Math.min(calls++, xs.length - 1)], 100, 16, 16);
    });
    try {
      render(<Host onPick={() => undefined} />);
      fireEvent.press(screen.getByTestId('anchor'));
      act(() => jest.advanceTimersByTime(1000));
      const style = StyleSheet.flatten(screen.getByTestId('popup-menu').props.style);
      // The button rests at x = width - 300 and is 16 wide, so its right edge is 300 - 16 = 284
      // from the window's right edge.
      expect(style).toMatchObject({ right: 300 - 16, top: 116 });
      const measured = calls;
      // A bound rather than an exact count: four calls go through the positions and a few more may
      // confirm the rest. The unchanged count after another second shows that measuring has
      // stopped and not merely slowed.
      expect(measured).toBeLessThan(10);
      act(() => jest.advanceTimersByTime(1000));
      expect(calls).toBe(measured);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers or the moving anchor to
      // later tests.
      native.measureInWindow.mockReset();
      jest.useRealTimers();
    }
  });
});
