import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';

import { primaryColor, type AppThemeData } from './app_theme';

// Kept apart from the app's themes, which the lazily loaded pieces (calendar, pickers) also
// read, so that they do not carry the navigator's code.
const made = new WeakMap<AppThemeData, NavigationTheme>();

/** The navigator's theme matching one of the app's themes. */
export function navigationTheme(theme: AppThemeData): NavigationTheme {
  let nav = made.get(theme);
  if (!nav) {
    const { colors } = theme.app;
    nav = {
      ...(theme.dark ? NavigationDark : NavigationLight),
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
