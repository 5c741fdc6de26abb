// The profile and settings area: profile edits and the picture, medical history, the two
// settings switches, the bug report, the video tutorials and the app-version document. Each
// request comes back as an outcome; only this module reads the answers' "status" and "msg".
import {
  add_med_history,
  delete_med_history,
  edit_profile,
  fetch_med_history,
  fetch_video_tutorials,
  report_bug,
  set_dark_mode,
  set_notification,
  upload_profile_picture,
  type UploadFile,
} from '../api_requests';
import { readAppVersion, updateAppVersion, type AppVersionFields } from '../platform/app_version';
import {
  historyEntriesOf,
  isMap,
  isVideoTutorial,
  versionFormOf,
  type MedicalHistoryEntry,
  type MedicalHistoryField,
  type VersionForm,
  type VideoTutorialRecord,
  type YesNo,
} from '../types';
import { getX, v } from '../utils/core_globals';
import { attempt, msgOf, ok, refused, RefusedAnswer, statusOf, type Outcome } from './outcome';

export type ProfileEdit = {
  bloodGroup: string | null;
  bmi: number;
  fullName: string;
  genotype: string | null;
  summary: string;
};

/**
 * Saves the profile form. On "Edit Successful" the new values are stored (in the order the
 * Profile tab's copy keeps them); any other answer stores nothing.
 */
export function saveProfile(edit: ProfileEdit): Promise<Outcome<null>> {
  const { bloodGroup, bmi, fullName, genotype, summary } = edit;
  return attempt(
    () => edit_profile(bloodGroup, bmi, fullName, genotype, summary),
    (answer) => {
      if (msgOf(answer) !== 'Edit Successful') return refused(answer);
      getX.write(v.fullname, fullName);
      getX.write(v.summary, summary);
      getX.write(v.genotype, genotype);
      getX.write(v.blood_group, bloodGroup);
      getX.write(v.bmi, bmi);
      return ok(null);
    },
  );
}

export type ProfilePicture = { img: string; img_id: unknown };

/**
 * Uploads a new profile picture. Accepted on "ok" with "Edit Successful" and a text
 * "user"."img"; the new address and its id are stored then.
 */
export function changeProfilePicture(picture: UploadFile): Promise<Outcome<ProfilePicture>> {
  return attempt(
    () => upload_profile_picture(picture),
    (answer) => {
      const user = isMap(answer.user) ? answer.user : null;
      if (
        statusOf(answer) !== 'ok' ||
        msgOf(answer) !== 'Edit Successful' ||
        typeof user?.img !== 'string'
      ) {
        return refused(answer);
      }
      const img_id = user.img_id ?? null;
      getX.write(v.img, user.img);
      getX.write(v.img_id, img_id);
      return ok({ img: user.img, img_id });
    },
  );
}

/**
 * The entries of one medical-history category (none for `null`, a title that is no category);
 * an answer that is not "ok" is refused.
 */
export function fetchMedicalHistory(
  field: MedicalHistoryField | null,
): Promise<Outcome<MedicalHistoryEntry[]>> {
  return attempt(fetch_med_history, (answer) => {
    if (statusOf(answer) !== 'ok') return refused(answer);
    return ok(field === null ? [] : historyEntriesOf(answer, field));
  });
}

/** Adds the texts, in order, to one category. Texts go as typed (blanks included). */
export function addMedicalHistory(
  field: MedicalHistoryField,
  entries: readonly string[],
): Promise<Outcome<null>> {
  return attempt(
    () => add_med_history(field, entries),
    (answer) => (msgOf(answer) === 'History added successfully' ? ok(null) : refused(answer)),
  );
}

export function deleteMedicalHistory(
  entry: MedicalHistoryEntry,
  field: MedicalHistoryField,
): Promise<Outcome<null>> {
  return attempt(
    () => delete_med_history(entry._id, field),
    (answer) => (msgOf(answer) === 'History deleted successfully' ? ok(null) : refused(answer)),
  );
}

/** Tells the back end the dark-mode choice (the local setting is the caller's). */
export function setDarkMode(dark: boolean): Promise<Outcome<null>> {
  return attempt(
    () => set_dark_mode(dark ? 'yes' : 'no'),
    (answer) => (msgOf(answer) === 'Dark mode set' ? ok(null) : refused(answer)),
  );
}

/** Tells the back end the notification choice; it is stored once the back end confirms. */
export function setNotifications(state: YesNo): Promise<Outcome<null>> {
  return attempt(
    () => set_notification(state),
    (answer) => {
      if (msgOf(answer) !== 'Notifications set') return refused(answer);
      getX.write(v.receive_notifications, state);
      return ok(null);
    },
  );
}

export function reportBug(report: string): Promise<Outcome<null>> {
  return attempt(
    () => report_bug(report),
    (answer) => (msgOf(answer) === 'Bug report saved successfully' ? ok(null) : refused(answer)),
  );
}

/**
 * One page of video tutorials. Accepted on "ok" with "Successful" and a list "videotuts";
 * any other answer is refused with its "msg" ("Please login with an admin account" included).
 */
export function fetchTutorials(
  search: string,
  page: number,
): Promise<Outcome<VideoTutorialRecord[]>> {
  return attempt(
    () => fetch_video_tutorials(search, page),
    (answer) =>
      statusOf(answer) === 'ok' && msgOf(answer) === 'Successful' && Array.isArray(answer.videotuts)
        ? ok(answer.videotuts.filter(isVideoTutorial))
        : refused(answer),
  );
}

/**
 * The app-version document as the editor's form. A read that fails, a missing document or one
 * whose fields are missing or of the wrong kind is a failed load.
 */
export async function loadVersionForm(): Promise<Outcome<VersionForm>> {
  try {
    const form = versionFormOf(await readAppVersion());
    return form ? ok(form) : { kind: 'failed', error: new Error('not a version document') };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** Changes the fields of the existing document. */
export async function writeVersionDocument(fields: AppVersionFields): Promise<Outcome<null>> {
  try {
    await updateAppVersion(fields);
    return ok(null);
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** Whether a tutorials load was turned down for this account (not an admin). */
export function isAdminRefusal(failure: unknown): boolean {
  return failure instanceof RefusedAnswer && failure.msg === 'Please login with an admin account';
}
