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
 * Set once the app's type has arrived. Until then, and for good if it cannot be loaded, text
 * is drawn in the system font: nothing waits for it.
 */
export const fontsReady = new Observable(false);

function nearest(weight: TextStyle['fontWeight']): FontWeightName {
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
  return { fontFamily: POPPINS[nearest(weight)], fontWeight: 'normal' };
}
