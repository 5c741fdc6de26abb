import type { TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from './paper_core';

import { primaryColor, primarySwatch, readable, scaffoldBackground } from './brand_colors';
import { fromArgb } from './color';
import { darkNotifier } from './core_globals';
import { fontOf, fontsReady } from './fonts';

export { primaryColor, primarySwatch };

/** The app's own colour scheme, beside Paper's. */
export interface AppColors {
  scaffoldBackground: string;
  card: string;
  shadow: string;
  primary: string;
  onPrimary: string;
  /** Foreground of the app bar's back chevron and of icons drawn on the scaffold. */
  primaryVariant: string;
  secondary: string;
  secondaryVariant: string;
  surface: string;
  background: string;
  error: string;
  onSecondary: string;
  onSurface: string;
  onBackground: string;
  onError: string;
  /** The default colour of text on the scaffold. */
  text: string;
  cursor: string;
  selection: string;
  /** Plain black or white text (records, pickers). */
  plainText: string;
  /** Body text at 87 % black in the light mode. */
  softText: string;
  /** Hints, placeholders and inactive marks. */
  hint: string;
  /** Text in the brand colour on the scaffold (titles, links, the selected tab's label). */
  primaryText: string;
  /** Text in the brand colour on the card colour (post tags, card titles). */
  primaryTextOnCard: string;
  /** Labels of unselected tabs and other idle choices on the scaffold. */
  idleLabel: string;
  /** Labels of unselected tabs drawn on the brand colour (in either mode). */
  idleOnPrimary: string;
  /** The current page dot on the introduction's slides (the other dots are white). */
  currentDot: string;
  /** Error texts on the scaffold or a card. */
  errorText: string;
}

export interface AppTextStyles {
  headline1: TextStyle;
  headline2: TextStyle;
  headline3: TextStyle;
  headline4: TextStyle;
  headline5: TextStyle;
  body1: TextStyle;
  body2: TextStyle;
}

export type AppThemeData = MD3Theme & {
  app: { colors: AppColors; text: AppTextStyles };
};

const BLACK87 = scaffoldBackground.dark;
const WHITE = '#FFFFFF';
const BLACK = '#000000';

function textStyles(text: string, headline: string, fonts: boolean): AppTextStyles {
  // "Poppins" once it has arrived; the system font until then.
  const font = (weight: TextStyle['fontWeight']) => fontOf(weight, fonts);
  return {
    headline1: { fontSize: 10, ...font('400'), color: text },
    headline2: { fontSize: 12, ...font('300'), color: headline },
    headline3: { fontSize: 13, ...font('300'), color: headline },
    headline4: { fontSize: 14, ...font('300'), color: headline },
    headline5: { fontSize: 16, ...font('400'), color: text },
    body1: { fontSize: 14, ...font('700'), color: text },
    body2: { fontSize: 14, ...font('400'), color: text },
  };
}

/** The component library's type scale in "Poppins", each style in the family of its weight. */
function paperFonts(base: MD3Theme['fonts'], fonts: boolean): MD3Theme['fonts'] {
  if (!fonts) return base;
  const out: Record<string, object> = {};
  for (const [variant, style] of Object.entries(base)) {
    out[variant] = { ...style, ...fontOf(style.fontWeight, true) };
  }
  return out as MD3Theme['fonts'];
}

function build(dark: boolean, fonts: boolean): AppThemeData {
  const common = {
    secondaryVariant: fromArgb(0xff018786),
    surface: WHITE,
    background: WHITE,
    error: fromArgb(0xffb00020),
    onSecondary: BLACK,
    onSurface: BLACK,
    onBackground: BLACK,
    onError: WHITE,
    cursor: primaryColor,
    selection: fromArgb(0xff9e9e9e),
    idleOnPrimary: readable.idleOnPrimary,
    currentDot: readable.dotOnSlide,
  };
  const app: AppColors = dark
    ? {
        ...common,
        scaffoldBackground: BLACK87,
        card: fromArgb(0xff34363b),
        shadow: fromArgb(0xff34363b),
        primary: BLACK,
        onPrimary: BLACK,
        primaryVariant: WHITE,
        secondary: fromArgb(0xff4caf50),
        text: WHITE,
        plainText: WHITE,
        softText: WHITE,
        hint: readable.hintOnDark,
        primaryText: readable.primaryOnDark,
        primaryTextOnCard: readable.primaryOnDarkCard,
        idleLabel: WHITE,
        errorText: readable.errorOnDark,
      }
    : {
        ...common,
        scaffoldBackground: scaffoldBackground.light,
        card: fromArgb(0xfffafafa),
        shadow: fromArgb(0xffeeeeee),
        primary: WHITE,
        onPrimary: WHITE,
        primaryVariant: BLACK,
        secondary: fromArgb(0xff2196f3),
        text: BLACK87,
        plainText: BLACK,
        softText: 'rgba(0, 0, 0, 0.87)',
        hint: readable.hintOnLight,
        primaryText: primaryColor,
        primaryTextOnCard: primaryColor,
        idleLabel: readable.idleOnLight,
        errorText: fromArgb(0xffb00020),
      };

  // Paper's components take the brand colour as their primary (buttons, inputs, spinners);
  // its surfaces follow the card colour so dialogs and menus stay readable in the dark.
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const surface = dark ? app.card : WHITE;
  const paper: MD3Theme = {
    ...base,
    dark,
    fonts: paperFonts(base.fonts, fonts),
    // Paper rounds buttons at 5 × roundness: corner radius 5.
    roundness: 1,
    colors: {
      ...base.colors,
      primary: primaryColor,
      onPrimary: WHITE,
      primaryContainer: primarySwatch[100],
      onPrimaryContainer: primarySwatch[900],
      secondary: app.secondary,
      secondaryContainer: dark ? primarySwatch[700] : primarySwatch[50],
      onSecondaryContainer: dark ? WHITE : primarySwatch[900],
      background: app.scaffoldBackground,
      surface,
      onSurface: dark ? WHITE : BLACK,
      onBackground: dark ? WHITE : BLACK,
      // Paper draws its error colour as text (field errors): readable on the dark surfaces.
      error: app.errorText,
      onError: WHITE,
      outline: primaryColor,
      elevation: {
        level0: 'transparent',
        level1: surface,
        level2: surface,
        level3: surface,
        level4: surface,
        level5: surface,
      },
    },
  };

  return {
    ...paper,
    app: { colors: app, text: textStyles(app.text, dark ? WHITE : BLACK87, fonts) },
  };
}

// One instance of each theme per font state: the themes change once, when the type arrives.
const themes = new Map<string, AppThemeData>();

function themeFor(dark: boolean): AppThemeData {
  const fonts = fontsReady.get();
  const key = `${dark}:${fonts}`;
  let theme = themes.get(key);
  if (!theme) {
    theme = build(dark, fonts);
    themes.set(key, theme);
  }
  return theme;
}

export class AppTheme {
  static get lightTheme(): AppThemeData {
    return themeFor(false);
  }

  static get darkTheme(): AppThemeData {
    return themeFor(true);
  }
}

function isAppTheme(t: MD3Theme): t is AppThemeData {
  return 'app' in t;
}

/** The theme the root app installed; outside its provider (tests), the theme of the mode. */
export function useAppTheme(): AppThemeData {
  const t = useTheme<MD3Theme>();
  if (isAppTheme(t)) return t;
  return darkNotifier.get() ? AppTheme.darkTheme : AppTheme.lightTheme;
}
