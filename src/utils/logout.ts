import { cancelAllReminderNotifications } from '../local_notifications_helper';
import { resetTo } from '../navigation/navigation';
import { addTestHooks, testHooksOn } from '../test_hooks';
import { removeSecureEntry } from '../platform/storage';
import { getX, getXreminders, v } from './global';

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

/** Lets browser tests log out without going through the settings (test builds only). */
export function installLogoutTestHook(): void {
  if (testHooksOn) addTestHooks({ logout });
}
