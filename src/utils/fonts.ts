import type { TextStyle } from 'react-native';

import { Observable } from './observable';

export type FontWeightName = '300' | '400' | '500' | '600' | '700';

/** The family of each weight of "Poppins", as registered by src/platform/fonts.ts. */
export const POPPINS: Record<FontWeightName, string> = {
  '300': 'Poppins_300Light',
  '400': 'Poppins_400Regular',
  '500': 'Poppins_500Medium',
  '600': 'Poppins_600SemiBold',
  '700': 'Poppins_700Bold',
};

/**
 * Set once every weight of the app's type has arrived. Until then, and for good if it cannot be
 * loaded, text is drawn in the system font: nothing waits for it.
 */
export const fontsReady = new Observable(false);

/**
 * The weights that have arrived so far: a screen that draws only with these (the introduction)
 * can take them before the rest. A family whose file is not here would draw in the browser's
 * serif, so a text of another weight keeps the system font until `fontsReady`.
 */
export const weightsReady = new Observable<ReadonlySet<FontWeightName>>(new Set());

/** The weight of the family a text of this weight is drawn in. */
export function nearestWeight(weight: TextStyle['fontWeight']): FontWeightName {
  const w =
    weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : Number(weight);
  if (!Number.isFinite(w)) return '400';
  if (w <= 300) return '300';
  if (w >= 700) return '700';
  return (['400', '500', '600'] as const)[Math.round((w - 400) / 100)];
}

/**
 * The style of a text of this weight in "Poppins" once it is here, else in the system font.
 * The family carries the weight, so no weight is added on top (that would draw a fake bold).
 */
export function fontOf(weight: TextStyle['fontWeight'], ready = fontsReady.get()): TextStyle {
  if (!ready) return { fontWeight: weight };
  return { fontFamily: POPPINS[nearestWeight(weight)], fontWeight: 'normal' };
}
