import { createContext, forwardRef, useContext, useSyncExternalStore, type ReactNode } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { useAppTheme, type AppTextStyles, type AppThemeData } from '../utils/app_theme';
import { fontOf, fontsReady, type FontWeightName } from '../utils/fonts';

/**
 * Roles of text. The theme's own type scale is there under its names (`headline1` …
 * `body2`); the other roles are the sizes screens keep using beside it.
 */
export type TextPreset =
  | keyof AppTextStyles
  | 'default'
  | 'bold'
  | 'title'
  | 'heading'
  | 'subheading'
  | 'caption'
  | 'small'
  | 'label'
  | 'button';

export type TextWeight = FontWeightName | 300 | 400 | 500 | 600 | 700;

export type TextProps = NativeTextProps & {
  /** The role of the text; `default` (14, regular, the theme's text colour) when left out. */
  preset?: TextPreset;
  /** The weight, drawn in the matching Poppins family; wins over the preset's and the style's. */
  weight?: TextWeight;
};

type Role = { style: TextStyle };

// Sizes and weights of the roles that are not on the theme's scale.
const ROLES: Record<Exclude<TextPreset, keyof AppTextStyles>, Role | keyof AppTextStyles> = {
  default: 'body2',
  bold: 'body1',
  title: { style: { fontSize: 18, fontWeight: '600' } },
  heading: { style: { fontSize: 20, fontWeight: '600' } },
  subheading: 'headline5',
  caption: 'headline2',
  small: 'headline1',
  label: { style: { fontSize: 14, fontWeight: '500' } },
  button: { style: { fontSize: 14, fontWeight: '500' } },
};

function presetStyle(theme: AppThemeData, preset: TextPreset): TextStyle {
  let byPreset = presetStyles.get(theme);
  if (byPreset === undefined) {
    byPreset = new Map();
    presetStyles.set(theme, byPreset);
  }
  let style = byPreset.get(preset);
  if (style === undefined) {
    style = registered(rolesStyle(theme, preset));
    byPreset.set(preset, style);
  }
  return style;
}

function rolesStyle(theme: AppThemeData, preset: TextPreset): TextStyle {
  const role: Role | keyof AppTextStyles = isScale(preset) ? preset : ROLES[preset];
  if (typeof role === 'string') {
    // The theme's styles carry a family for their weight: the weight is worked out again below.
    const { fontFamily: _family, ...scale } = theme.app.text[role];
    return { ...scale, fontWeight: SCALE_WEIGHTS[role] };
  }
  return { ...role.style, color: theme.app.colors.text };
}

// Every text of a screen resolves to a few styles: each is registered once (per theme and
// preset, per weight and font state), so in the browser it is a class, not an inline style
// written for each text.
const presetStyles = new WeakMap<AppThemeData, Map<TextPreset, TextStyle>>();
const familyStyles = new Map<string, TextStyle>();

function registered(style: TextStyle): TextStyle {
  return StyleSheet.create({ style }).style;
}

function familyStyle(weight: TextStyle['fontWeight'], ready: boolean): TextStyle {
  const key = `${String(weight)}:${ready}`;
  let style = familyStyles.get(key);
  if (style === undefined) {
    style = registered(fontOf(weight, ready));
    familyStyles.set(key, style);
  }
  return style;
}

// The theme's scale once the type is here names families, not weights: keep the weights here.
const SCALE_WEIGHTS: Record<keyof AppTextStyles, FontWeightName> = {
  headline1: '400',
  headline2: '300',
  headline3: '300',
  headline4: '300',
  headline5: '400',
  body1: '700',
  body2: '400',
};

function isScale(preset: TextPreset): preset is keyof AppTextStyles {
  return preset in SCALE_WEIGHTS;
}

// Set inside a kit Text: a nested one inherits its parent's size and colour (as react-native's
// nested texts do) and only needs the family of its own weight.
const ParentWeight = createContext<TextStyle['fontWeight'] | null>(null);

/** The family named by a style: "Poppins" (or none) means ours; any other family is kept. */
function isOurs(family: TextStyle['fontFamily']): boolean {
  return family === undefined || family === 'Poppins' || family.startsWith('Poppins_');
}

function useFontsReady(): boolean {
  return useSyncExternalStore(fontsReady.subscribe, fontsReady.get, fontsReady.get);
}

/**
 * The app's text: Poppins in the family of its weight, the theme's text colour unless the
 * style sets one, sizes by role.
 */
export const Text = forwardRef<NativeText, TextProps>(function Text(
  { preset, weight, style, children, ...props },
  ref,
) {
  const theme = useAppTheme();
  const ready = useFontsReady();
  const parent = useContext(ParentWeight);
  // Read for the weight and family only: the style itself is passed on as given.
  const own: TextStyle = style == null ? NO_STYLE : StyleSheet.flatten(style);
  const nested = parent !== null && preset === undefined;
  const base = nested ? null : presetStyle(theme, preset ?? 'default');
  const resolved =
    weight !== undefined
      ? (String(weight) as TextStyle['fontWeight'])
      : (own.fontWeight ?? base?.fontWeight ?? parent ?? '400');
  const family = isOurs(own.fontFamily) ? familyStyle(resolved, ready) : null;
  const text = (
    <NativeText ref={ref} style={[base, style, family]} {...props}>
      {children}
    </NativeText>
  );
  // Only a nested text reads the weight: plain words need no provider around them.
  return isPlain(children) ? (
    text
  ) : (
    <ParentWeight.Provider value={resolved}>{text}</ParentWeight.Provider>
  );
});

const NO_STYLE: TextStyle = {};

function isPlain(children: ReactNode): boolean {
  if (typeof children === 'string' || typeof children === 'number' || children == null) return true;
  return (
    Array.isArray(children) && children.every((c) => typeof c === 'string' || typeof c === 'number')
  );
}

/** The style that draws an input's text in Poppins of this weight (system font until it loads). */
export function useFontOf(weight: TextWeight = '400'): TextStyle {
  const ready = useFontsReady();
  return fontOf(String(weight) as TextStyle['fontWeight'], ready);
}

export type TextInputProps = NativeTextInputProps & { weight?: TextWeight };

/**
 * react-native's plain input in Poppins, the theme's text colour (unless the style sets one)
 * and its hint colour for the placeholder. Paper's fields take the theme's fonts themselves.
 */
export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(
  { weight, style, ...props },
  ref,
) {
  const theme = useAppTheme();
  const ready = useFontsReady();
  const own = StyleSheet.flatten(style) ?? {};
  const resolved =
    weight !== undefined ? (String(weight) as TextStyle['fontWeight']) : (own.fontWeight ?? '400');
  const family = isOurs(own.fontFamily) ? fontOf(resolved, ready) : {};
  return (
    <NativeTextInput
      ref={ref}
      placeholderTextColor={theme.app.colors.hint}
      style={[{ color: theme.app.colors.text }, own, family]}
      {...props}
    />
  );
});
