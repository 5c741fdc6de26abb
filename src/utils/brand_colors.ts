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
