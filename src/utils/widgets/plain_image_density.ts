import { PixelRatio, Platform } from 'react-native';

// The web export names the app's own pictures `name.<hash>.png` beside `name.<hash>@2x.png` and
// `name.<hash>@3x.png`, but hands the code the 1x address only: the other densities are found
// from it here. (Devices pick the density themselves.)
const OWN_PICTURE = /^(.*\/assets\/assets\/(?:.*\/)?([^/@]+)\.[0-9a-f]{32})\.png$/;

/** The app's own pictures drawn at 1x only (the notification and app icons). */
export const SINGLE_DENSITY: ReadonlySet<string> = new Set(['app_icon', 'icon']);

const DENSITIES = [1, 2, 3] as const;

function stemOf(address: string): string | null {
  const m = OWN_PICTURE.exec(address);
  return m && !SINGLE_DENSITY.has(m[2]) ? m[1] : null;
}

/** `srcset` of an address of the app's own pictures; undefined for any other address. */
export function densitySet(address: string): string | undefined {
  const stem = stemOf(address);
  if (!stem) return undefined;
  return DENSITIES.map((d) => `${d === 1 ? address : `${stem}@${d}x.png`} ${d}x`).join(', ');
}

/** The address of the density this screen asks for (the next one up), for CSS pictures. */
export function densityAddress(address: string, ratio = PixelRatio.get()): string {
  const stem = stemOf(address);
  const d = DENSITIES.find((x) => x >= ratio) ?? 3;
  return stem && d > 1 ? `${stem}@${d}x.png` : address;
}

type Bundled = number | string | { uri?: string; width?: number; height?: number };

/**
 * A bundled picture's source at the density this screen asks for, for the image components
 * that take the web export's 1x address as it is (react-native's and expo-image's `Image`).
 * The size stays that of the 1x picture; devices and other sources are left as they are.
 */
export function sharpSource<T extends Bundled>(source: T, ratio = PixelRatio.get()): T {
  if (Platform.OS !== 'web' || typeof source !== 'object' || !source.uri) return source;
  const uri = densityAddress(source.uri, ratio);
  return uri === source.uri ? source : { ...source, uri };
}
