// The app's type, "Poppins", in the weights the themes use. Each weight is its own family on
// every platform (a family name with a weight picks no other file).
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { FontDisplay, loadAsync } from 'expo-font';

import { POPPINS, type FontWeightName } from '../utils/fonts';

const files: Record<FontWeightName, number> = {
  '300': Poppins_300Light,
  '400': Poppins_400Regular,
  '500': Poppins_500Medium,
  '600': Poppins_600SemiBold,
  '700': Poppins_700Bold,
};

const ALL = Object.keys(files) as FontWeightName[];

/** Registers the given weights (else all); resolves once they can draw. */
export function loadAppFonts(weights: readonly FontWeightName[] = ALL): Promise<void> {
  return loadAsync(
    Object.fromEntries(
      weights.map((weight) => [
        POPPINS[weight],
        // The web shows the system font until the file is here, never invisible text.
        { uri: files[weight], display: FontDisplay.SWAP },
      ]),
    ),
  );
}
