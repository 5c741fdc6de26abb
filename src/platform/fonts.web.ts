// The browser's "Poppins": WOFF2 files of the latin subset, one per weight in use, fetched
// after the first frame. Their names carry their content's hash, so a returning visit takes
// them from the browser's cache.
import { POPPINS, type FontWeightName } from '../utils/fonts';

// The web export hands font files over as their address.
type Bundled = string | { uri: string };

const files: Record<FontWeightName, Bundled> = {
  '300': require('../../assets/fonts/poppins-latin-300.woff2.ttf'),
  '400': require('../../assets/fonts/poppins-latin-400.woff2.ttf'),
  '500': require('../../assets/fonts/poppins-latin-500.woff2.ttf'),
  '600': require('../../assets/fonts/poppins-latin-600.woff2.ttf'),
  '700': require('../../assets/fonts/poppins-latin-700.woff2.ttf'),
};

const ALL = Object.keys(files) as FontWeightName[];

const faces = new Map<FontWeightName, FontFace>();
const twins = new Map<FontWeightName, FontFace>();

// A weight is registered when it is first asked for: the first screen asks only for those it
// draws with, so a first visit fetches no other.
function faceOf(weight: FontWeightName): FontFace {
  let face = faces.get(weight);
  if (face) return face;
  const file = files[weight];
  // The file is a WOFF2 whatever its ending says.
  const address = typeof file === 'string' ? file : file.uri;
  const source = `url(${JSON.stringify(address)}) format("woff2")`;
  // The family fontOf names (each weight its own family) …
  face = new FontFace(POPPINS[weight], source, { display: 'swap' });
  faces.set(weight, face);
  document.fonts.add(face);
  // … and "Poppins" by weight, the family the component library's theme names.
  const twin = new FontFace('Poppins', source, { weight, display: 'swap' });
  twins.set(weight, twin);
  document.fonts.add(twin);
  return face;
}

// A face whose load failed stays failed: it is dropped, so a later ask fetches the file again.
function forget(weight: FontWeightName): void {
  const face = faces.get(weight);
  if (!face) return;
  faces.delete(weight);
  document.fonts.delete(face);
  const twin = twins.get(weight);
  if (twin) document.fonts.delete(twin);
  twins.delete(weight);
}

/** Registers the given weights (else all); resolves once they can draw. */
export function loadAppFonts(weights: readonly FontWeightName[] = ALL): Promise<void> {
  return Promise.all(
    weights.map((weight) =>
      faceOf(weight)
        .load()
        .catch((e: unknown) => {
          forget(weight);
          throw e;
        }),
    ),
  ).then(() => undefined);
}
