/*
 * Checks how the address of an app picture is turned into its 1x, 2x and 3x forms: as one address,
 * as a srcset and as the source of an image component. Most cases compare literal strings, while
 * one holds the list of 1x-only names against the artwork catalogue, so that the two cannot drift
 * apart.
 */
import { catalogue } from '../../../scripts/artwork/catalogue';
import { densityAddress, densitySet, sharpSource, SINGLE_DENSITY } from './plain_image_density';

/**
 * Must be 32 lowercase hex digits: with any other form the address pattern does not match, and
 * addresses come back unchanged.
 */
const HASH = '35bce801f22d14959d36e47fc1226ec8';
const s1 = `/assets/assets/s1.${HASH}.png`;

it.each<[string, number, string]>([
  [s1, 1, s1],
  [s1, 1.5, `/assets/assets/s1.${HASH}@2x.png`],
  [s1, 2, `/assets/assets/s1.${HASH}@2x.png`],
  [s1, 2.625, `/assets/assets/s1.${HASH}@3x.png`],
  [s1, 4, `/assets/assets/s1.${HASH}@3x.png`],
  [
    `https://cdn.example/app/assets/assets/sub/x.${HASH}.png`,
    2,
    `https://cdn.example/app/assets/assets/sub/x.${HASH}@2x.png`,
  ],
  // Drawn at 1x only, other files, pictures of the back end.
  [`/assets/assets/app_icon.${HASH}.png`, 3, `/assets/assets/app_icon.${HASH}.png`],
  [`/assets/assets/icon/icon.${HASH}.png`, 3, `/assets/assets/icon/icon.${HASH}.png`],
  [`/assets/assets/bt1.${HASH}.svg`, 3, `/assets/assets/bt1.${HASH}.svg`],
  ['http://127.0.0.1:4000/uploads/post-1.png', 3, 'http://127.0.0.1:4000/uploads/post-1.png'],
])('%s at %dx is %s', (address, ratio, expected) => {
  // The first density not below the ratio wins, so 2.625 gives 3x; 4 has none and falls back to
  // 3x.
  expect(densityAddress(address, ratio)).toBe(expected);
});

it('offers the three densities of the app pictures to the browser, and nothing for others', () => {
  expect(densitySet(s1)).toBe(
    `${s1} 1x, /assets/assets/s1.${HASH}@2x.png 2x, /assets/assets/s1.${HASH}@3x.png 3x`,
  );
  expect(densitySet(`/assets/assets/app_icon.${HASH}.png`)).toBeUndefined();
  expect(densitySet('http://127.0.0.1:4000/uploads/a.png')).toBeUndefined();
});

it('every drawn picture but the 1x-only ones comes at 1x, 2x and 3x', () => {
  const pngs = catalogue.flatMap((e) => (e.kind === 'png' ? [e] : []));
  const single = pngs.filter((e) => e.scales.length === 1);
  // Equality of the sets works both ways: a 1x-only picture missing from the list fails, and so
  // does a listed name that the catalogue no longer draws once.
  expect(new Set(single.map((e) => e.file.replace(/^.*\//, '').replace(/\.png$/, '')))).toEqual(
    SINGLE_DENSITY,
  );
  for (const e of pngs.filter((x) => x.scales.length !== 1)) expect(e.scales).toEqual([1, 2, 3]);
});

it('gives the image components the density asked for on the web, and devices their own', () => {
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const bundled = { uri: s1, width: 360, height: 760 };
  const os = Platform.OS;
  try {
    Platform.OS = 'web';
    expect(sharpSource(bundled, 2)).toEqual({
      uri: `/assets/assets/s1.${HASH}@2x.png`,
      width: 360,
      height: 760,
    });
    // toBe asks for the very same object, not an equal copy.
    expect(sharpSource(bundled, 1)).toBe(bundled);
    expect(sharpSource(7, 2)).toBe(7);
    Platform.OS = 'ios';
    expect(sharpSource(bundled, 3)).toBe(bundled);
  } finally {
    // Platform is shared, so its OS is put back even when an expectation throws.
    Platform.OS = os;
  }
});
