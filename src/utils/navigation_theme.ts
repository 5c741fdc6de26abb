import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';

import { primaryColor, type AppThemeData } from './app_theme';
import { fontOf } from './fonts';

// Kept apart from the app's themes, which the lazily loaded pieces (calendar, pickers) also
// read, so that they do not carry the navigator's code.
const made = new WeakMap<AppThemeData, NavigationTheme>();

/** The navigator's theme matching one of the app's themes. */
export function navigationTheme(theme: AppThemeData): NavigationTheme {
  let nav = made.get(theme);
  if (!nav) {
    const { colors, text } = theme.app;
    const base = theme.dark ? NavigationDark : NavigationLight;
    // The theme names a family once the type is here: the navigator's own texts take it too.
    const ready = text.body2.fontFamily !== undefined;
    const font = (weight: '400' | '500' | '700') => {
      const style = fontOf(weight, true);
      return { fontFamily: style.fontFamily!, fontWeight: 'normal' as const };
    };
    nav = {
      ...base,
      fonts: ready
        ? { regular: font('400'), medium: font('500'), bold: font('700'), heavy: font('700') }
        : base.fonts,
      dark: theme.dark,
      colors: {
        primary: primaryColor,
        background: colors.scaffoldBackground,
        card: colors.scaffoldBackground,
        text: colors.text,
        border: colors.shadow,
        notification: primaryColor,
      },
    };
    made.set(theme, nav);
  }
  return nav;
}
