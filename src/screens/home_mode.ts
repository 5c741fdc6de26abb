import { darkNotifier, getX, v } from '../utils/global';

// The feed's hidden dark-mode switch: the stored "mode", kept on this device only.

/** The stored dark-mode flag; false is stored when there is none. */
export function checkMode(): boolean {
  const stored = getX.read(v.mode);
  if (stored === undefined || stored === null) {
    getX.write(v.mode, false);
    return false;
  }
  getX.write(v.mode, stored);
  return stored === true;
}

/** Flips the mode shown now (also when the settings changed it); the back end is not told. */
export function changeMode(): void {
  const next = !darkNotifier.get();
  darkNotifier.set(next);
  getX.write(v.mode, next);
}
