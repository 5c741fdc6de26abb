/*
 * Turns or locks the screen without making callers wait: they get no result, and a refusal is only
 * logged.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from '../utils/log';
import type { OrientationApi } from './orientation_types';

function run(what: string, call: () => Promise<void>): void {
  // Calling inside then() makes a synchronous throw reach the catch too.
  Promise.resolve()
    .then(call)
    .catch(() => log('orientation', `${what} refused`));
}

export const orientation = {
  allowRotation: () => run('unlock', () => ScreenOrientation.unlockAsync()),
  lockPortraitUp: () =>
    run('portrait', () =>
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    ),
} satisfies OrientationApi;
