/*
 * Checks how text changes from the system font to "Poppins" and that a failed load leaves it
 * unchanged. One shared flag, fontsReady, drives the change: the theme getters read it on each
 * access and pick the theme built for that state, and the navigation theme is derived from the
 * result. The loader cases use their own module copies, because a load that has already run would
 * affect the next case.
 */
import { AppTheme } from '../app_theme';
import { fontOf, fontsReady, POPPINS } from '../fonts';
import { navigationTheme } from '../navigation_theme';

// The loader's native side is not here: its answer is given by each case.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

// The flag outlives a case; left at true, it would give later cases the "Poppins" themes as their
// starting point.
afterEach(() => {
  fontsReady.set(false);
  jest.restoreAllMocks();
});

// Five families cover the whole range, so 100 takes the lightest and 900 the heaviest.
it.each([
  ['300', 'Poppins_300Light'],
  ['100', 'Poppins_300Light'],
  ['normal', 'Poppins_400Regular'],
  [undefined, 'Poppins_400Regular'],
  ['500', 'Poppins_500Medium'],
  ['600', 'Poppins_600SemiBold'],
  ['bold', 'Poppins_700Bold'],
  ['900', 'Poppins_700Bold'],
] as const)('weight %s is drawn in %s once the type is here', (weight, family) => {
  // The family already carries the weight, so the style's own weight goes back to normal.
  expect(fontOf(weight, true)).toEqual({ fontFamily: family, fontWeight: 'normal' });
  // Until then: the system font at the asked weight.
  expect(fontOf(weight, false)).toEqual({ fontWeight: weight });
});

it('the themes take "Poppins" when it arrives, the component library included', () => {
  const before = AppTheme.lightTheme;
  expect(before.app.text.headline3).toMatchObject({ fontSize: 13, fontWeight: '300' });
  expect(before.app.text.headline3.fontFamily).toBeUndefined();

  fontsReady.set(true);
  const after = AppTheme.lightTheme;
  // The flag is part of the theme's cache key, so the key goes from "false:false" to "false:true"
  // and another object is returned.
  expect(after).not.toBe(before);
  // Within one font state the object stays the same, so components comparing themes by identity
  // see one change only.
  expect(after).toBe(AppTheme.lightTheme);
  expect(after.app.colors).toEqual(before.app.colors);
  expect(after.app.text.headline3).toMatchObject({ fontSize: 13, fontFamily: POPPINS['300'] });
  expect(after.app.text.body1.fontFamily).toBe(POPPINS['700']);
  expect(AppTheme.darkTheme.app.text.body2.fontFamily).toBe(POPPINS['400']);
  expect(after.fonts.labelLarge).toMatchObject({ fontFamily: POPPINS['500'], fontSize: 14 });
  expect(after.fonts.bodyMedium.fontFamily).toBe(POPPINS['400']);
  // The navigator's own texts follow.
  expect(navigationTheme(before).fonts.regular.fontFamily).not.toMatch(/^Poppins/);
  expect(navigationTheme(after).fonts).toMatchObject({
    regular: { fontFamily: POPPINS['400'], fontWeight: 'normal' },
    bold: { fontFamily: POPPINS['700'], fontWeight: 'normal' },
  });
});

describe('startFontLoad', () => {
  type Shell = typeof import('../../app_shell');
  type Fonts = typeof import('../fonts');

  // A fresh copy of the shell for each case (the load runs once per start), with the font
  // loader of that copy answering as given.
  async function freshShell(answer: () => Promise<void>) {
    let out: { shell: Shell; fonts: Fonts; load: jest.Mock } | undefined;
    await jest.isolateModulesAsync(async () => {
      // The loader is imported inside the isolated registry and before the shell, so the mock
      // prepared here is the one the shell will call.
      const load = (await import('expo-font')).loadAsync as jest.Mock;
      load.mockImplementation(answer);
      out = { shell: await import('../../app_shell'), fonts: await import('../fonts'), load };
    });
    return out!;
  }

  it('registers the five weights once and then switches the themes', async () => {
    const { shell, fonts, load } = await freshShell(() => Promise.resolve());
    await shell.startFontLoad();
    expect(Object.keys(load.mock.calls[0][0] as object).sort()).toEqual(
      Object.values(POPPINS).sort(),
    );
    expect(fonts.fontsReady.get()).toBe(true);
    // A second start request must be answered without another call to the loader.
    await shell.startFontLoad();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the system font when the type cannot be loaded', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { shell, fonts } = await freshShell(() => Promise.reject(new Error('no file')));
    // The failure ends inside startFontLoad as one warning, so a caller needs no catch of its own.
    await expect(shell.startFontLoad()).resolves.toBeUndefined();
    expect(fonts.fontsReady.get()).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
