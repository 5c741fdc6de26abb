/*
 * Checks the sample list against a fixed set of names, then reads each committed PNG from disk
 * without redrawing it, so a stale size or format shows up here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { samples } from './samples';

const dir = join(__dirname, '../../local-backend/sample_pictures');

/**
 * The offsets follow the fixed PNG layout: 8 signature bytes, then 4 of length and 4 of chunk type
 * put the width at 16, the height at 20 and the colour type at 25.
 */
function header(name: string): { width: number; height: number; colourType: number } {
  const bytes = readFileSync(join(dir, `${name}.png`));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

it('draws the sample pictures the seed reads, under their names', () => {
  const names = ['avatar-default', 'avatar-demo', 'avatar-sam'];
  for (let i = 1; i <= 12; i++) names.push(`tip-${i}`, `video-${i}`);
  for (let i = 1; i <= 3; i++) names.push(`post-${i}`);
  // Both sides are sorted, so order is free, but a missing, extra or repeated name fails.
  expect(samples.map((s) => s.name).sort()).toEqual(names.sort());
});

// Twice the size they are shown at: pictures and thumbnails at least 800 pixels wide.
it.each(samples.map((s) => [s.name, s.width, s.height] as const))(
  '%s is a palette PNG of %i x %i, small enough to commit',
  (name, width, height) => {
    expect(header(name)).toEqual({ width, height, colourType: 3 });
    expect(width).toBeGreaterThanOrEqual(name.startsWith('avatar') ? 256 : 800);
    expect(readFileSync(join(dir, `${name}.png`)).length).toBeLessThan(40_000);
  },
);
