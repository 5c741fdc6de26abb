/*
 * Checks that pictures the app picks by computed name exist on disk, and that animations can be
 * looked up in the static registry.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { Constants } from '../constants';
import { animationSource } from '../widgets/animation_sources';

const c = new Constants();
const assets = join(__dirname, '../../../assets');

it.each([
  ...c.dosageForms.map((f) => `${c.format_image_name(f)}.png`),
  ...c.moodImages,
  'empty.json',
  'noInternet.json',
  'avatar.png',
  'smiley_saved.png',
])('assets/%s exists', (name) => {
  expect(existsSync(join(assets, name))).toBe(true);
});

// The same lookup takes a bare name, a path under assets/ and one starting with ./, so callers may
// use any of the three spellings.
it.each([
  'empty',
  'assets/noInternet.json',
  './assets/empty_home.json',
  'empty_notifications',
  'empty_health_tips',
  'empty_health_diary',
  'empty_med_reminder',
])('animation %s is registered', (name) => {
  expect(animationSource(name)).toMatchObject({ layers: expect.any(Array) });
});

it('an unknown animation gives none', () => {
  // Callers must be ready for null.
  expect(animationSource('nothing')).toBeNull();
});
