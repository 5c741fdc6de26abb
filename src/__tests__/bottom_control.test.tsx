/*
 * Tests the tab shell and the version check that can replace it. Each case fakes two inputs, the
 * installed build through `installed` and the announced document through `setFakeAppVersion`, then
 * calls `check_app_version` directly or renders `ScreensControl`. The pages are told apart by
 * their test IDs, and whether hidden elements are included in a query separates a page that is
 * built from one that is shown. The store and the early bar's state are shared by the tests, so
 * they are reset between cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { check_app_version, parseBuildNumber, ScreensControl } from '../bottom_control';
import * as appInfo from '../platform/app_info';
import { setFakeAppVersion, type AppVersionDocument } from '../platform/app_version';
import * as linking from '../platform/linking';
import { openContainer } from '../platform/storage';
import { EarlyTabShell } from '../tab_shell/early_tab_shell';
import { earlyBar } from '../tab_shell/tab_bar';
import { getX } from '../utils/global';

// The shell is under test, not its pages: the feed and the Tools page load their lists from
// the back end as soon as they are built, which would go on after each test.
jest.mock('../screens/Tools_Tab/tools_control', () => {
  // Jest lifts `jest.mock` above the imports, so the factory fetches what it needs itself instead
  // of using the file's imports.
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return { ToolsControl: () => React.createElement(View, { testID: 'tools-page' }) };
});
jest.mock('../screens/home', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return { Homepage: () => React.createElement(View, { testID: 'home-page' }) };
});

const doc = (fields: Partial<AppVersionDocument>): AppVersionDocument => ({
  version_code: 12,
  title: 'New version',
  body: 'Please update',
  features: ['Faster', 'Fixes'],
  ...fields,
});

/**
 * Sets what the app reports as its own build; the spy lasts until `afterEach` restores it, so each
 * test that depends on it calls this first.
 */
function installed(buildNumber: string | null, versionName: string | null = '1.0.3') {
  jest.spyOn(appInfo, 'getBuildInfo').mockReturnValue({ versionName, buildNumber });
}

beforeAll(async () => {
  if (!getX.isOpen) getX.attach(await openContainer('jest-shell'));
});
beforeEach(() => {
  getX.erase();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('check_app_version', () => {
  // An update needs a whole-number `version_code` above the installed build. The row '9' against
  // 10 shows that numbers are compared, since as text '9' sorts after '10'. A malformed document
  // (a code given as text, a fraction, features that are not a list, no title), a missing one or a
  // failed fetch all count as no update.
  it.each<[string | null, AppVersionDocument | Error | null, boolean]>([
    ['12', doc({ version_code: 12 }), false],
    ['12', doc({ version_code: 13 }), true],
    ['12', doc({ version_code: 11 }), false],
    ['9', doc({ version_code: 10 }), true],
    ['12', doc({ version_code: '13' }), false],
    ['12', doc({ version_code: 13.5 }), false],
    ['12', doc({ version_code: 13, features: 'Faster' }), false],
    ['12', doc({ version_code: 13, title: undefined }), false],
    ['12', null, false],
    ['12', new Error('offline'), false],
  ])('build %p against %p: update %p', async (build, stored, update) => {
    installed(build);
    setFakeAppVersion(stored);
    const found = await check_app_version();
    expect(found !== null).toBe(update);
    // Only the texts to show are returned; `version_code` is not part of the result, and `toEqual`
    // would fail if it were.
    if (found)
      expect(found).toEqual({
        title: 'New version',
        body: 'Please update',
        features: ['Faster', 'Fixes'],
      });
  });

  it('stores the installed version texts', async () => {
    installed('12', '1.0.3');
    setFakeAppVersion(doc({}));
    await check_app_version();
    expect(getX.read('version_name')).toBe('1.0.3');
    expect(getX.read('version_number')).toBe('12');
  });

  // Version 99 is far above any build here, so null can only come from the unreadable build
  // number. The store stays without "version_number" too.
  it.each(['12a', '', ' 12', '-1', null])(
    'build number %p: nothing stored, no update',
    async (build) => {
      installed(build);
      setFakeAppVersion(doc({ version_code: 99 }));
      expect(await check_app_version()).toBeNull();
      expect(getX.read('version_number')).toBeNull();
    },
  );

  // Only plain digits are accepted. `parseInt` would read '12a' as 12 and `Number` would read
  // '1e3' as 1000, so neither alone gives these results.
  it.each([
    ['12', 12],
    ['007', 7],
    ['12a', null],
    ['1e3', null],
  ])('parseBuildNumber(%p) is %p', (text, n) => {
    expect(parseBuildNumber(text)).toBe(n);
  });
});

// The other pages' code runs (and, on a fresh clone, is first transformed) when they are built.
const PAGES_BUILT = { timeout: 15000 };

describe('ScreensControl', () => {
  it('draws the page shown with a bar start-up drew, and the other three after it', async () => {
    installed('12');
    // The announced version equals the installed one, so the update page does not take the shell's
    // place during the test.
    setFakeAppVersion(doc({ version_code: 12 }));
    // The file's first shell: no page's code has run yet.
    earlyBar.shown = true;
    render(<ScreensControl />);
    const pages = ['home-page', 'tools-page', 'health-records-page', 'profile-page'];
    // Hidden elements are included because an unselected page is built but hidden; a plain query
    // would miss it.
    const built = () =>
      pages.filter((id) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null);
    // Checked straight after the render, with no wait, so it sees the first frame's pages only.
    expect(built()).toEqual(['home-page']);
    // The profile page is the last in the list, so its arrival is the sign to check all four. The
    // longer timeout replaces the library's default of one second.
    await screen.findByTestId('profile-page', { includeHiddenElements: true }, PAGES_BUILT);
    expect(built()).toEqual(pages);
    // This flag is module state that `restoreAllMocks` does not touch, so it is put back by hand
    // for the tests that follow.
    earlyBar.shown = false;
  });

  it('keeps all four pages built and shows only the selected one', async () => {
    installed('12');
    setFakeAppVersion(doc({ version_code: 12 }));
    render(<ScreensControl />);
    // The pages are built in the frames after the bar's first.
    await screen.findByTestId('profile-page', { includeHiddenElements: true }, PAGES_BUILT);
    for (const id of ['home-page', 'tools-page', 'health-records-page', 'profile-page']) {
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.getByTestId('tab-Home').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('tab-Profile'));
    expect(screen.getByTestId('tab-Profile').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByTestId('update-page')).toBeNull();
  });

  it('hides every page but the selected one', async () => {
    installed('12');
    setFakeAppVersion(doc({ version_code: 12 }));
    render(<ScreensControl />);
    const pages = ['home-page', 'tools-page', 'health-records-page', 'profile-page'];
    // Here hidden elements are left out, so the list holds just the page the user can see.
    const visible = () => pages.filter((id) => screen.queryByTestId(id) !== null);
    expect(visible()).toEqual(['home-page']);
    fireEvent.press(screen.getByTestId('tab-Records'));
    expect(visible()).toEqual(['health-records-page']);
    fireEvent.press(screen.getByTestId('tab-Profile'));
    expect(visible()).toEqual(['profile-page']);
  });

  // The tab picked on the early bar outlives that bar's unmount and is used by one shell only: the
  // first opens on Records, the second on Home again.
  it('opens on the tab picked on the bar start-up drew, and the next shell on the first', async () => {
    installed('12');
    setFakeAppVersion(doc({ version_code: 12 }));
    const early = render(<EarlyTabShell />);
    fireEvent.press(screen.getByTestId('tab-Records'));
    expect(screen.getByTestId('tab-Records').props.accessibilityState.selected).toBe(true);
    early.unmount();
    const first = render(<ScreensControl />);
    expect(screen.getByTestId('tab-Records').props.accessibilityState.selected).toBe(true);
    // Without `includeHiddenElements` this waits until the page is not just built but shown.
    await screen.findByTestId('health-records-page');
    first.unmount();
    render(<ScreensControl />);
    expect(screen.getByTestId('tab-Home').props.accessibilityState.selected).toBe(true);
  });

  it(`UPDATE NOW opens the app's page in the store of the platform (${Platform.OS})`, async () => {
    // The stub resolves to true, so no real link is opened and the calls can be inspected.
    const open = jest.spyOn(linking, 'openExternal').mockResolvedValue(true);
    installed('12');
    setFakeAppVersion(doc({ version_code: 13 }));
    render(<ScreensControl />);
    fireEvent.press(await screen.findByText('UPDATE NOW'));
    // Comparing the whole call list also proves that one press opens exactly one link, with the
    // address as its sole argument.
    expect(open.mock.calls).toEqual([
      [
        Platform.OS === 'android'
          ? 'market://details?id=com.korvale.app'
          : 'https://apps.apple.com/app/id0000000000',
      ],
    ]);
    // Opening the store does not dismiss the update page.
    expect(screen.getByTestId('update-page')).toBeTruthy();
  });

  it('is replaced by the update page when a newer version is announced', async () => {
    installed('12');
    setFakeAppVersion(doc({ version_code: 13 }));
    render(<ScreensControl />);
    // The version check is still pending here, so the tabs can be used until its answer arrives;
    // the update page then replaces the bar as well, whichever tab is open.
    fireEvent.press(screen.getByTestId('tab-Records'));
    expect(await screen.findByText('UPDATE NOW')).toBeTruthy();
    expect(screen.getByText('New version')).toBeTruthy();
    expect(screen.getByText('Fixes')).toBeTruthy();
    expect(screen.queryByTestId('tab-Home')).toBeNull();
  });
});
