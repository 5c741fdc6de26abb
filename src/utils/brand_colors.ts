import { fromArgb } from './color';

// The colours start-up draws with, apart from the themes (which need the component library).

/** The brand colour: titles, buttons, snackbars, spinners, the selected tab. */
export const primaryColor = fromArgb(0xff275685);

export const primarySwatch = {
  50: fromArgb(0xffebf2f9),
  100: fromArgb(0xffc4d9ee),
  200: fromArgb(0xff9cbfe2),
  300: fromArgb(0xff75a6d7),
  400: fromArgb(0xff4e8ccb),
  500: fromArgb(0xff3473b1),
  600: fromArgb(0xff28598a),
  700: fromArgb(0xff1d4063),
  800: fromArgb(0xff11263b),
  900: fromArgb(0xff060d14),
} as const;

/** The page background of the light and the dark theme. */
export const scaffoldBackground = { light: '#FFFFFF', dark: fromArgb(0xdd000000) } as const;

/**
 * The text fields' cursor and selection handles in the brand colour and a grey selection,
 * in either mode. (iOS draws its cursor in the selection colour.)
 */
export const fieldSelection = {
  cursorColor: primaryColor,
  selectionHandleColor: primaryColor,
  selectionColor: fromArgb(0xff9e9e9e),
} as const;

/**
 * The nearest tints of the design's colours that can be read where they are drawn: each is the
 * first step from the design's colour (towards white, or black for the light grey) that reaches
 * 4.5:1 for text (3:1 for the page dot). Colours that pass already are used as they are.
 */
export const readable = {
  /** `primaryColor` text on the dark scaffold (2.1:1 as it is). */
  primaryOnDark: '#6B8CAC',
  /** `primaryColor` text on the dark card colour 0xFF34363B (1.6:1 as it is). */
  primaryOnDarkCard: '#86A1BB',
  /** The unselected labels' grey 0xFF9E9E9E on white (2.7:1 as it is). */
  idleOnLight: '#767676',
  /**
   * The same grey for hints and placeholders: on white, the light card colour and the light
   * grey boxes of the fields (up to 0xFFE0E0E0).
   */
  hintOnLight: '#636363',
  /** Hints and placeholders in the dark mode, the fields' grey box over the dark scaffold too. */
  hintOnDark: '#C6C6C6',
  /** The unselected labels' grey on `primaryColor` (2.8:1 as it is). */
  idleOnPrimary: '#C7C7C7',
  /** The current page dot on the introduction's blue (1.4:1 as it is). */
  dotOnSlide: '#BDCBDA',
  /** The error colour 0xFFB00020 as text on the dark surfaces (2.2:1 as it is). */
  errorOnDark: '#DA8695',
} as const;
