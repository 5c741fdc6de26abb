import { openContainer } from '../platform/storage';
import { getX, getXreminders } from '../utils/global';

/** Attaches both containers for a test file (in-memory under Jest). */
export async function openTestContainers(): Promise<void> {
  // Named containers: the default one would ask the keychain for its key.
  if (!getX.isOpen) getX.attach(await openContainer('korvale-jest-default'));
  if (!getXreminders.isOpen) getXreminders.attach(await openContainer('GetKorvaleReminders'));
}
