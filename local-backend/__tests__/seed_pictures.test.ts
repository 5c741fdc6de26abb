/** @jest-environment node */
// The seeded pictures are the drawn files of sample_pictures/ where they are there, read once.
import path from 'node:path';

import { pictureBytes } from '../testing';

it('takes a drawn sample picture when its file is there, else a plain one, reading each once', () => {
  const drawn = pictureBytes('png', 'drawn tip');
  const reads: string[] = [];
  // A registry of its own makes the seed module load again, with the replaced node:fs and with
  // nothing remembered from earlier reads.
  jest.isolateModules(() => {
    // doMock, unlike jest.mock, is not hoisted, so the factory can use `drawn` and `reads`.
    jest.doMock('node:fs', () => {
      const real = jest.requireActual<typeof import('node:fs')>('node:fs');
      return {
        ...real,
        readFileSync: (file: string, ...rest: unknown[]) => {
          if (!String(file).includes(`${path.sep}sample_pictures${path.sep}`)) {
            return (real.readFileSync as (...a: unknown[]) => unknown)(file, ...rest);
          }
          // Noted before the outcome is decided, so a missing file counts as a read too.
          reads.push(path.basename(String(file)));
          if (String(file).endsWith(`${path.sep}tip-1.png`)) return drawn;
          throw Object.assign(new Error('missing'), { code: 'ENOENT' });
        },
      };
    });
    const { createState } = jest.requireActual<typeof import('../seed')>('../seed');
    const first = createState('http://127.0.0.1:1');
    // The second state must not add to `reads`, although its base address differs.
    const again = createState('http://127.0.0.1:2');
    expect(first.files.get('seed-tip-1')!.data.equals(drawn)).toBe(true);
    const plain = first.files.get('seed-tip-2')!.data;
    expect(plain.subarray(1, 4).toString()).toBe('PNG');
    expect(plain.equals(drawn)).toBe(false);
    expect(again.files.get('seed-tip-1')!.data.equals(drawn)).toBe(true);
  });
  jest.dontMock('node:fs');
  expect(reads.filter((name) => name === 'tip-1.png')).toEqual(['tip-1.png']);
  // Two states were made, so a missing file tried again for the second one would raise this count.
  expect(reads).toHaveLength(30);
});
