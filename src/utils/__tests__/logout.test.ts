/*
 * Runs logout against two real containers, with its outside effects (notifications, secure
 * storage, navigation) replaced by spies. The values are written first so that the erasing can be
 * seen.
 */
import * as reminders from '../../local_notifications_helper';
import * as navigation from '../../navigation/navigation';
import * as storage from '../../platform/storage';
import { getX, getXreminders, v } from '../global';
import { logout } from '../logout';

beforeAll(async () => {
  // The containers are shared module state, so one that is already open is left as it is.
  if (!getX.isOpen) getX.attach(await storage.openContainer('jest-logout-default'));
  if (!getXreminders.isOpen)
    getXreminders.attach(await storage.openContainer('GetKorvaleReminders'));
});
afterEach(() => jest.restoreAllMocks());

it('erases both containers, keeps "is_first_time" false, cancels reminders and opens Login', async () => {
  const cancel = jest.spyOn(reminders, 'cancelAllReminderNotifications').mockResolvedValue();
  const forget = jest.spyOn(storage, 'removeSecureEntry').mockResolvedValue();
  const reset = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
  getX.write(v.token, 't');
  getX.write(v.is_logged_in, true);
  // Starts as true, so the false found afterwards must have been written by logout.
  getX.write(v.is_first_time, true);
  getXreminders.write(v.med_reminders, [{ id: 1 }]);

  await logout();

  // The flag has to be written after the erase; the other order would leave null here.
  expect(getX.read(v.is_first_time)).toBe(false);
  expect(getX.read(v.token)).toBeNull();
  expect(getX.read(v.is_logged_in)).toBeNull();
  expect(getXreminders.read(v.med_reminders)).toBeNull();
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(forget).toHaveBeenCalledTimes(1);
  expect(reset).toHaveBeenCalledWith('Login');
});
