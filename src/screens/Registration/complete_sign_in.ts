import type { ApiAnswer } from '../../api_requests';
import { resetTo } from '../../navigation/navigation';
import { getPushDeviceId } from '../../platform/push';
import { registerDevice } from '../../state/account';
import { signInOf, type SignIn } from '../../types';
import { darkNotifier, db, getX, myWidgets, v } from '../../utils/global';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The token and user record of an accepted answer, or null when the answer is malformed. */
export const readSignIn = signInOf;

type CopyRow = { from: readonly [string] | readonly [string, string]; to: string };

/** Members of the user record, in the order they are stored, with the key each goes under. */
export const USER_COPY: readonly CopyRow[] = [
  { from: [db._id], to: v.userID },
  { from: [db.fullname], to: v.fullname },
  { from: [db.email], to: v.email },
  { from: [db.img], to: v.img },
  { from: [db.img_id], to: v.img_id },
  { from: [db.interests], to: v.interests },
  { from: [db.summary], to: v.summary },
  { from: [db.profile_complete], to: v.profile_complete },
  { from: [db.health_info, db.birthyear], to: v.birth_year },
  { from: [db.health_info, db.genotype], to: v.genotype },
  { from: [db.health_info, db.blood_group], to: v.blood_group },
  { from: [db.health_info, db.bmi], to: v.bmi },
  { from: [db.medical_history, db.medications], to: v.medications },
  { from: [db.medical_history, db.allergies], to: v.allergies },
  { from: [db.medical_history, db.med_conditions], to: v.med_conditions },
  { from: [db.medical_history, db.surgeries], to: v.surgeries },
  { from: [db.medical_history, db.fam_history], to: v.fam_history },
  { from: [db.state, db.online], to: v.online },
  { from: [db.state, db.available], to: v.available },
  { from: [db.state, db.status], to: v.status },
  { from: [db.settings, db.dark_mode], to: v.dark_mode },
  { from: [db.settings, db.receive_notifications], to: v.receive_notifications },
];

function member(user: Json, from: CopyRow['from']): unknown {
  if (from.length === 1) return user[from[0]];
  const nested = user[from[0]];
  return isObject(nested) ? nested[from[1]] : undefined;
}

/** Marks the user as signed in and stores the session and the copy of the user record. */
export function storeSignIn(signIn: SignIn): void {
  getX.write(v.is_logged_in, true);
  getX.write(v.token, signIn.token);
  for (const row of USER_COPY) {
    let value = member(signIn.user, row.from);
    if (row.to === v.fullname && value === '') value = 'a';
    if (row.to === v.summary && (value === undefined || value === null)) value = '';
    getX.write(row.to, value);
    if (row.to === v.dark_mode) {
      const dark = value === 'yes';
      // Stored too, so the next start opens in the user's theme.
      getX.write(v.mode, dark);
      darkNotifier.set(dark);
    }
  }
}

/** Marks the user as signed in, stores the user record and leaves the log-in screen. */
export function set_getX_data_and_navigate_to_homepage(newAccount: boolean, signIn: SignIn): void {
  storeSignIn(signIn);
  // The interest page replaces the sign-in screens too: the account exists and is signed in,
  // so going back to a filled sign-up form would only offer "Email already in use".
  if (newAccount) resetTo('InterestPage');
  else resetTo('ScreensControl');
}

/**
 * Registers this device's push id with the back end and, once that is accepted, stores the
 * user and moves on. `setBusy(false)` is called when the step ends, whatever the outcome.
 */
export async function completeSignIn(
  answer: ApiAnswer,
  newAccount: boolean,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  const fail = (text: string) => {
    setBusy(false);
    myWidgets.showToast(text);
  };

  let pushId: string | null = null;
  try {
    pushId = await getPushDeviceId();
  } catch {
    pushId = null;
  }
  if (!pushId) return fail('An error occured. Please try again');

  const signIn = readSignIn(answer);
  if (!signIn) return fail('A server error occured');

  // The device registration reads the token from the container, so it goes in first; on
  // failure the earlier one is put back so no new token stays behind.
  const earlierToken = getX.read(v.token);
  getX.write(v.token, signIn.token);

  const device = await registerDevice(pushId);
  if (device.kind !== 'ok') {
    getX.write(v.token, earlierToken);
    // Any failure to register, a lost connection included, is told as the server's.
    return fail(device.kind === 'refused' ? 'An error occured' : 'A server error occured');
  }
  setBusy(false);
  set_getX_data_and_navigate_to_homepage(newAccount, signIn);
}
