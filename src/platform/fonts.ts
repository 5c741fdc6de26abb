// The app's type, "Poppins", in the weights the themes use. Each weight is its own family on
// every platform (a family name with a weight picks no other file).
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { FontDisplay, loadAsync } from 'expo-font';

import { POPPINS } from '../utils/fonts';

const files: Record<string, number> = {
  [POPPINS['300']]: Poppins_300Light,
  [POPPINS['400']]: Poppins_400Regular,
  [POPPINS['500']]: Poppins_500Medium,
  [POPPINS['600']]: Poppins_600SemiBold,
  [POPPINS['700']]: Poppins_700Bold,
};

/** Registers every weight; resolves once all of them can draw. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(
    Object.fromEntries(
      Object.entries(files).map(([family, file]) => [
        family,
        // The web shows the system font until the file is here, never invisible text.
        { uri: file, display: FontDisplay.SWAP },
      ]),
    ),
  );
}
