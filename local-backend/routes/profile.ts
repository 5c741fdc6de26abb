/*
 * Changes the signed-in user's own record: profile details and picture, settings, followed topics
 * and medical history, and also takes bug reports. The handlers share one pattern: check the
 * input, change the user object from the context, put it back in store.users and answer with the
 * part that changed or a short message. Checks come before the first change, so a turned-down
 * request leaves the user as it was. Editing the profile splits by request kind, a multipart form
 * going to editPicture and anything else to editDetails.
 */
import { PATHS } from '../../src/api_requests/contract';
import {
  BLOOD_GROUPS,
  GENOTYPES,
  idText,
  limitedText,
  limitedTexts,
  listedText,
  listedTexts,
  MAX_COUNT,
  MAX_LENGTH,
  refuse,
  TOPICS,
} from '../limits';
import { dropFile, MED_FIELDS, newId, storeFile, type MedField, type User } from '../state';
import { fail, ok, text, type Body, type Ctx, type Routes } from './common';

const MAX_BMI = 1000;

/**
 * Guards the use of a client's text as a key into user.medical_history. The cast is needed because
 * includes on the narrow list type would not accept a plain string.
 */
function isMedField(value: string): value is MedField {
  return (MED_FIELDS as readonly string[]).includes(value);
}

/**
 * Just these two lower-case words pass. A JSON true reaches this as "true", through text, and is
 * turned down like "Yes".
 */
function yesNo(value: string): 'yes' | 'no' | null {
  return value === 'yes' || value === 'no' ? value : null;
}

function editPicture({ store, base, user, files }: Ctx) {
  const picture = files.find((f) => f.field === 'image');
  // Tested before dropFile, so an upload without a field named "image" leaves the old picture in
  // place.
  if (!picture) return fail('Please choose an image');
  // Earlier uploads are dropped; the seeded pictures stay for other accounts.
  dropFile(store, user.img);
  // user.img is overwritten only after the old address was used for dropFile. Address and id come
  // from one storeFile call and must be set together.
  const { id, url } = storeFile(store, base, picture);
  user.img = url;
  user.img_id = id;
  store.users.put(user);
  return ok('Edit Successful', { user });
}

/** A text member that is absent (undefined: keep the stored value), or a text of at most `max`. */
function givenText(body: Body, key: string, max: number): string | null | undefined {
  // null is handed back as null, not as undefined, so the caller can tell a member sent to be
  // cleared from one that was not sent.
  const value = body[key];
  if (value === undefined || value === null) return value;
  // refuse does not return, which is why value counts as a string from here on.
  if (typeof value !== 'string') refuse(`"${key}" must be a text`);
  if (value.length > max) refuse(`"${key}" is too long (at most ${max} characters)`);
  return value;
}

/** One of the listed options, none (null or "") or absent (undefined). */
function givenOption(body: Body, key: string, options: readonly string[]): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  // Both forms of "none" become "", which clears the stored option, while undefined leaves it.
  if (value === null || value === '') return '';
  if (typeof value !== 'string' || !options.includes(value)) {
    refuse(`"${key}" is not one of the known values`);
  }
  return value;
}

// Members that are absent keep what is stored; one of the wrong type is refused (nothing kept).
function editDetails({ store, user, body }: Ctx) {
  const bmi = body.bmi;
  // 0 and 1000 are still accepted. A number sent as text, such as "22", is turned down; null
  // passes and is stored as 0 further down.
  if (
    bmi !== undefined &&
    bmi !== null &&
    (typeof bmi !== 'number' || !Number.isFinite(bmi) || bmi < 0 || bmi > MAX_BMI)
  ) {
    return fail('BMI must be a number');
  }
  // All four members are read before the first assignment below, so a refusal on the last one
  // cannot leave the user object half changed.
  const fullname = givenText(body, 'fullname', MAX_LENGTH.fullname);
  // The summary travels under "interests".
  const summary = givenText(body, 'interests', MAX_LENGTH.summary);
  const genotype = givenOption(body, 'genotype', GENOTYPES);
  const bloodGroup = givenOption(body, 'blood_group', BLOOD_GROUPS);
  // A null clears the stored value: fullname becomes "", summary is stored as null.
  if (fullname !== undefined) user.fullname = fullname ?? '';
  if (summary !== undefined) user.summary = summary;
  if (genotype !== undefined) user.health_info.genotype = genotype;
  if (bloodGroup !== undefined) user.health_info.blood_group = bloodGroup;
  if (bmi !== undefined) user.health_info.bmi = typeof bmi === 'number' ? bmi : 0;
  // Worked out again on each edit, from the stored name if none was sent. Clearing the name, or
  // sending blanks alone, sets it back to false.
  user.profile_complete = user.fullname.trim() !== '';
  store.users.put(user);
  return ok('Edit Successful', { user });
}

/**
 * The Set keeps first positions, so earlier topics stay in order and new ones go to the end: [a,
 * b] with [b, c] gives [a, b, c].
 */
function followed(user: User, topics: string[]): string[] {
  return [...new Set([...user.interests, ...topics])];
}

export const profileRoutes: Routes = {
  // The same path takes the form as JSON and the profile picture as a multipart upload.
  [PATHS.editProfile]: {
    handler: (ctx) => (ctx.multipart ? editPicture(ctx) : editDetails(ctx)),
  },

  [PATHS.setDarkMode]: {
    handler: ({ store, user, body }) => {
      const v = yesNo(text(body, 'state'));
      if (!v) return fail('State must be yes or no');
      user.settings.dark_mode = v;
      store.users.put(user);
      return ok('Dark mode set');
    },
  },

  [PATHS.setNotification]: {
    handler: ({ store, user, body }) => {
      const v = yesNo(text(body, 'state'));
      if (!v) return fail('State must be yes or no');
      user.settings.receive_notifications = v;
      store.users.put(user);
      return ok('Notifications set');
    },
  },

  [PATHS.followMany]: {
    handler: ({ store, user, body }) => {
      const topics = listedTexts(body, 'interests', TOPICS, 'Interests');
      if (topics.length === 0) return fail('Please choose your interests');
      user.interests = followed(user, topics);
      store.users.put(user);
      return ok('Interests saved', { user });
    },
  },

  // A topic followed twice is kept once.
  [PATHS.followOne]: {
    handler: ({ store, user, body }) => {
      // Comes before listedText so that a blank interest gets its own message.
      if (!text(body, 'interest').trim()) return fail('Interest is required');
      const topic = listedText(body, 'interest', TOPICS, 'Interest');
      user.interests = followed(user, [topic]);
      store.users.put(user);
      return ok('Added successfully', { interests: user.interests });
    },
  },

  [PATHS.unfollowOne]: {
    handler: ({ store, user, body }) => {
      // Not checked against TOPICS, so a stored topic can be removed even if it is no longer
      // listed.
      const topic = limitedText(body, 'interest', MAX_LENGTH.id, 'Interest');
      if (!topic.trim()) return fail('Interest is required');
      // The topic is compared untrimmed. One that was not followed changes nothing and still
      // answers ok.
      user.interests = user.interests.filter((t) => t !== topic);
      store.users.put(user);
      return ok('Removed successfully', { interests: user.interests });
    },
  },

  [PATHS.addBugReport]: {
    handler: ({ store, user, body }) => {
      const report = limitedText(body, 'report', MAX_LENGTH.report, 'Report').trim();
      if (!report) return fail('Report cannot be empty');
      store.bugReports.put({ _id: newId(), report, timestamp: Date.now(), $owner: user._id });
      return ok('Bug report saved successfully');
    },
  },

  [PATHS.addMedicalHistory]: {
    handler: ({ store, user, body }) => {
      const field = text(body, 'med_hist_field');
      if (!isMedField(field)) return fail('Unknown medical history field');
      // Kept as typed: a text of blanks is an entry too.
      const entries = limitedTexts(
        body,
        'history',
        MAX_COUNT.history,
        MAX_LENGTH.history,
        'History',
      ).filter((h) => h !== '');
      // Empty texts were filtered out above, so a history of nothing but "" ends here, while ["",
      // "x"] adds one entry.
      if (entries.length === 0) return fail('History cannot be empty');
      const now = Date.now();
      // Entries sent together share one timestamp, so only their own _id tells them apart;
      // deletion goes by that id.
      user.medical_history[field].push(
        ...entries.map((history) => ({ _id: newId(), history, timestamp: now })),
      );
      store.users.put(user);
      return ok('History added successfully', { medical_history: user.medical_history });
    },
  },

  [PATHS.deleteMedicalHistory]: {
    handler: ({ store, user, body }) => {
      const field = text(body, 'med_hist_field');
      if (!isMedField(field)) return fail('Unknown medical history field');
      const id = idText(body, 'history_id');
      const list = user.medical_history[field];
      const i = list.findIndex((e) => e._id === id);
      // Without this test an index of -1 would make splice remove the last entry.
      if (i < 0) return fail('History not found');
      list.splice(i, 1);
      store.users.put(user);
      return ok('History deleted successfully');
    },
  },

  [PATHS.getMedicalHistory]: {
    handler: ({ user }) => ok('Success', { medical_history: user.medical_history }),
  },
};
