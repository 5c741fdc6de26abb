/*
 * Runs the Tools tab's control in a navigation stack against a local backend, signed in afresh for
 * each test. The first group checks which search screen the icon opens and what index is stored
 * under `v.tools_search`; the second checks when the video tips page is mounted and how often it
 * asks for its list. Pages are changed by a tap on a tab or by a scroll event on the pager, and
 * both ways must have the same effect.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { renderTipsStack, sentTo, settle, until } from '../../../test_utils/tips_stack';
import { getX, v } from '../../../utils/global';
import { ToolsControl, searchRouteFor } from '../tools_control';

const backend = useLocalBackend();

beforeEach(async () => {
  getX.erase();
  await signInForTests();
});

async function show() {
  renderTipsStack(ToolsControl);
  await settle();
}

/**
 * `swipeTo(1)` reports an offset of 750, exactly one page width into content that is two pages
 * (1500) wide.
 */
function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('tools-pager'), {
    nativeEvent: {
      contentOffset: { x: page * 750, y: 0 },
      contentSize: { width: 1500, height: 600 },
      layoutMeasurement: { width: 750, height: 600 },
    },
  });
}

// The pager's page width in Jest is the window's (750).
describe('the search icon', () => {
  it.each([
    ['nothing stored, no tab change', [], 'SearchHealthTips', undefined],
    ['after switching to "Video Tips"', [1], 'SearchVideoTips', 1],
    ['after switching there and back', [1, 0], 'SearchHealthTips', 0],
  ])('%s', async (_, taps, opened, stored) => {
    await show();
    for (const t of taps) fireEvent.press(screen.getByTestId(`tools-tab-${t}`));
    // `?? null` on both sides makes a missing value equal whether it reads as null or undefined,
    // while a stored 0 still counts as 0.
    expect(getX.read(v.tools_search) ?? null).toBe(stored ?? null);
    fireEvent.press(screen.getByTestId('tools-search'));
    expect(await screen.findByTestId(`screen-${opened}`)).toBeTruthy();
  });

  it('follows the tab shown, not a value stored before a restart', async () => {
    getX.write(v.tools_search, 1);
    await show();
    // Set-up neither reads nor writes the stored index.
    expect(getX.read(v.tools_search)).toBe(1);
    fireEvent.press(screen.getByTestId('tools-search'));
    expect(await screen.findByTestId('screen-SearchHealthTips')).toBeTruthy();
  });

  it('a swipe of the pages stores the index as a tap does', async () => {
    await show();
    swipeTo(1);
    expect(getX.read(v.tools_search)).toBe(1);
    expect(screen.getByTestId('tools-tab-1')).toHaveProp('accessibilityState', {
      selected: true,
    });
    fireEvent.press(screen.getByTestId('tools-search'));
    expect(await screen.findByTestId('screen-SearchVideoTips')).toBeTruthy();
  });

  it('chooses by index', () => {
    expect([0, 1].map(searchRouteFor)).toEqual(['SearchHealthTips', 'SearchVideoTips']);
  });
});

describe('the video tips page', () => {
  it.each([
    ['a tap on its tab', () => fireEvent.press(screen.getByTestId('tools-tab-1'))],
    ['a swipe to it', () => swipeTo(1)],
  ])('is made, and asks for its tips, when its tab first comes into view: %s', async (_, go) => {
    await show();
    expect(screen.queryByTestId('video-tips-page')).toBeNull();
    // The zero taken before `go()` ties the single request counted later to the change of tab.
    expect(await sentTo(backend, '/video_tip/get')).toHaveLength(0);
    go();
    await until(() => expect(screen.getByTestId('video-tips-page')).toBeTruthy());
    await until(async () => expect(await sentTo(backend, '/video_tip/get')).toHaveLength(1));
    // Back on the health tips it stays as it was: no second first load.
    fireEvent.press(screen.getByTestId('tools-tab-0'));
    fireEvent.press(screen.getByTestId('tools-tab-1'));
    // A repeated request needs time to reach the backend; counting at once could pass before it
    // arrived.
    await settle();
    expect(await sentTo(backend, '/video_tip/get')).toHaveLength(1);
  });
});
