/*
 * Changes the signed-in user's own record: details, picture, settings, interests and medical
 * history; bug reports go to a shared list in state instead. Each handler that takes input checks
 * it before changing the user, so a failure answer leaves the record as it was. Several answers
 * return the live user or one of its lists, already updated.
 */
import { fileIdOf, imageTypeOf, MED_FIELDS, newId, storeFile, type MedField } from '../state';
import { fail, ok, text, texts, type Ctx, type Routes } from './common';

const MAX_TEXT = 5000;

/**
 * Guards the indexing of medical_history by a name taken from the request. The cast lets includes
 * accept a plain string.
 */
function isMedField(value: string): value is MedField {
  return (MED_FIELDS as readonly string[]).includes(value);
}

/**
 * Exact match only: "Yes" gives null, and so does a JSON true, which text turns into "true".
 */
function yesNo(value: string): 'yes' | 'no' | null {
  return value === 'yes' || value === 'no' ? value : null;
}

function editPicture({ state, user, files }: Ctx) {
  // The first usable image wins; further files in the upload are ignored.
  const picture = files.find(
    (f) => f.field === 'image' && imageTypeOf(f.name, f.data) && f.data.length > 0,
  );
  if (!picture) return fail('Please choose an image');
  // Read before user.img is overwritten below, or the old file could no longer be found.
  const old = fileIdOf(user.img);
  const { id, url } = storeFile(state, picture.name, picture.data);
  // Earlier uploads are dropped; the seeded pictures stay for other accounts.
  if (old && !old.startsWith('seed-')) state.files.delete(old);
  user.img = url;
  user.img_id = id;
  return ok('Edit Successful', { user });
}

function editDetails({ user, body }: Ctx) {
  const bmi = body.bmi;
  // A missing or null BMI is allowed and later saved as 0, but numeric text such as "22" is
  // refused.
  if (
    bmi !== undefined &&
    bmi !== null &&
    (typeof bmi !== 'number' || !Number.isFinite(bmi) || bmi < 0)
  ) {
    return fail('BMI must be a number');
  }
  // The form replaces every field it covers: one left out of the request arrives as an empty text
  // and clears the saved value.
  user.fullname = text(body, 'fullname').slice(0, 200);
  // The summary travels under "interests".
  user.summary = text(body, 'interests').slice(0, MAX_TEXT);
  user.health_info.genotype = text(body, 'genotype');
  user.health_info.blood_group = text(body, 'blood_group');
  user.health_info.bmi = typeof bmi === 'number' ? bmi : 0;
  // A name of only blanks counts as incomplete, and clearing the name resets the flag.
  user.profile_complete = user.fullname.trim() !== '';
  return ok('Edit Successful', { user });
}

export const profileRoutes: Routes = {
  // The same path takes the form as JSON and the profile picture as a multipart upload.
  '/profile/edit': { handler: (ctx) => (ctx.multipart ? editPicture(ctx) : editDetails(ctx)) },

  '/settings/set_dark_mode': {
    handler: ({ user, body }) => {
      const v = yesNo(text(body, 'state'));
      if (!v) return fail('State must be yes or no');
      user.settings.dark_mode = v;
      return ok('Dark mode set');
    },
  },

  '/settings/set_notification': {
    handler: ({ user, body }) => {
      const v = yesNo(text(body, 'state'));
      if (!v) return fail('State must be yes or no');
      user.settings.receive_notifications = v;
      return ok('Notifications set');
    },
  },

  '/interests/follow_many': {
    handler: ({ user, body }) => {
      const topics = texts(body, 'interests').filter((t) => t.trim() !== '');
      if (topics.length === 0) return fail('Please choose your interests');
      // The Set drops duplicates and keeps first-seen order: a, b followed by b, c gives a, b, c.
      user.interests = [...new Set([...user.interests, ...topics])];
      return ok('Interests saved', { user });
    },
  },

  '/interests/follow_one': {
    handler: ({ user, body }) => {
      const topic = text(body, 'interest');
      if (!topic.trim()) return fail('Interest is required');
      // Topics are compared exactly, so a difference in case or surrounding blanks makes a
      // separate interest.
      if (!user.interests.includes(topic)) user.interests.push(topic);
      return ok('Added successfully', { interests: user.interests });
    },
  },

  '/interests/unfollow_one': {
    handler: ({ user, body }) => {
      const topic = text(body, 'interest');
      if (!topic.trim()) return fail('Interest is required');
      // Unfollowing a topic that is not in the list succeeds and changes nothing.
      user.interests = user.interests.filter((t) => t !== topic);
      return ok('Removed successfully', { interests: user.interests });
    },
  },

  '/bug_report/add': {
    handler: ({ state, user, body }) => {
      const report = text(body, 'report').trim();
      if (!report) return fail('Report cannot be empty');
      // The text is trimmed before the cut, so leading blanks do not use up the limit.
      state.bugReports.push({
        _id: newId(),
        report: report.slice(0, MAX_TEXT),
        timestamp: Date.now(),
        $owner: user._id,
      });
      return ok('Bug report saved successfully');
    },
  },

  '/medical_history/add': {
    handler: ({ user, body }) => {
      const field = text(body, 'med_hist_field');
      if (!isMedField(field)) return fail('Unknown medical history field');
      // Kept as typed; only entries of nothing but blanks are left out.
      const entries = texts(body, 'history').filter((h) => h.trim() !== '');
      if (entries.length === 0) return fail('History cannot be empty');
      // Entries sent together share one timestamp, but each gets its own id so it can be deleted
      // singly.
      const now = Date.now();
      user.medical_history[field].push(
        ...entries.map((history) => ({
          _id: newId(),
          history: history.slice(0, MAX_TEXT),
          timestamp: now,
        })),
      );
      return ok('History added successfully', { medical_history: user.medical_history });
    },
  },

  '/medical_history/delete': {
    handler: ({ user, body }) => {
      const field = text(body, 'med_hist_field');
      if (!isMedField(field)) return fail('Unknown medical history field');
      const id = text(body, 'history_id');
      const list = user.medical_history[field];
      // The search covers only the named field, so a valid id sent with the wrong field is not
      // found.
      const i = list.findIndex((e) => e._id === id);
      if (i < 0) return fail('History not found');
      list.splice(i, 1);
      return ok('History deleted successfully');
    },
  },

  '/medical_history/get': {
    handler: ({ user }) => ok('Success', { medical_history: user.medical_history }),
  },
};
