import { fontsReady, weightsReady, type FontWeightName } from '../utils/fonts';
import { reason } from '../utils/failure_reason';
import { logWarning } from '../utils/log';
import { loadAppFonts } from './fonts';

const loads = new Map<string, Promise<void>>();

const ALL: readonly FontWeightName[] = ['300', '400', '500', '600', '700'];

/**
 * Fetches the app's type once per set of weights (all of them when none are named); the themes
 * take it when every weight is here, nothing waits for it.
 */
export function startFontLoad(weights?: readonly FontWeightName[]): Promise<void> {
  const key = weights ? [...weights].sort().join() : 'all';
  let load = loads.get(key);
  if (!load) {
    load = loadAppFonts(weights).then(
      () => {
        const ready = new Set([...weightsReady.get(), ...(weights ?? ALL)]);
        weightsReady.set(ready);
        if (ALL.every((w) => ready.has(w))) fontsReady.set(true);
      },
      (e: unknown) => {
        // A later ask may try again.
        loads.delete(key);
        logWarning('>> the app font could not be loaded, system font kept:', reason(e));
      },
    );
    loads.set(key, load);
  }
  return load;
}
