import { cancelAllReminderNotifications } from '../local_notifications_helper';
import { resetTo } from '../navigation/navigation';
import { removeSecureEntry } from '../platform/storage';
import { getX, getXreminders, v } from './global';
import { settings } from './settings';

/**
 * Logs the user out on this device: forgets everything stored, keeps only the fact that the
 * introduction was seen, and opens a fresh log-in screen as the only screen. The scheduled
 * reminders are cancelled too, or they would still fire for the next user.
 */
export async function logout(): Promise<void> {
  getX.erase();
  getXreminders.erase();
  getX.write(v.is_first_time, false);
  try {
    await cancelAllReminderNotifications();
  } catch {
    // The scheduler may be unavailable; the stored reminders are gone either way.
  }
  await removeSecureEntry();
  resetTo('Login');
}

type TestHooks = { __korvale?: Record<string, unknown> };

/** Lets browser tests log out before the settings screen exists (test builds only). */
export function installLogoutTestHook(): void {
  if (!settings.testHooks) return;
  const g = globalThis as TestHooks;
  g.__korvale = Object.assign(g.__korvale ?? {}, { logout });
}
