// The browser's "Poppins": WOFF2 files of the latin subset, one per weight in use, fetched
// after the first frame. Their names carry their content's hash, so a returning visit takes
// them from the browser's cache.
import { Asset } from 'expo-asset';

import { POPPINS, type FontWeightName } from '../utils/fonts';

// The web export hands font files over as their address; other builds as an asset.
type Bundled = string | number | { uri: string };

const files: Record<FontWeightName, Bundled> = {
  '300': require('../../assets/fonts/poppins-latin-300.woff2.ttf'),
  '400': require('../../assets/fonts/poppins-latin-400.woff2.ttf'),
  '500': require('../../assets/fonts/poppins-latin-500.woff2.ttf'),
  '600': require('../../assets/fonts/poppins-latin-600.woff2.ttf'),
  '700': require('../../assets/fonts/poppins-latin-700.woff2.ttf'),
};

function addressOf(file: Bundled): string {
  if (typeof file === 'string') return file;
  return typeof file === 'number' ? Asset.fromModule(file).uri : file.uri;
}

/** Registers every weight; resolves once all of them can draw. */
export function loadAppFonts(): Promise<void> {
  const own: FontFace[] = [];
  for (const [weight, file] of Object.entries(files) as [FontWeightName, Bundled][]) {
    // The file is a WOFF2 whatever its ending says.
    const source = `url(${JSON.stringify(addressOf(file))}) format("woff2")`;
    // The family fontOf names (each weight its own family) …
    const face = new FontFace(POPPINS[weight], source, { display: 'swap' });
    own.push(face);
    document.fonts.add(face);
    // … and "Poppins" by weight, the family the component library's theme names.
    document.fonts.add(new FontFace('Poppins', source, { weight, display: 'swap' }));
  }
  return Promise.all(own.map((face) => face.load())).then(() => undefined);
}
