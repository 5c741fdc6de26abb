/*
 * Saves, lists and deletes health records and diary notes, and edits notes, working directly on
 * the healthRecords and notes arrays of the state. A saved row is stamped with its owner and with
 * the year and month of its creation; the list routes later select by exactly those stamps, sort
 * with newestMade and cut out one page. Edit and delete look a row up by id and owner together, so
 * a user reaches only their own rows.
 */
import {
  COLOR_NAMES,
  limitedText,
  listedText,
  listedTexts,
  MAX_LENGTH,
  SYMPTOM_NAMES,
} from '../limits';
import { localYearMonth, newId, type DiaryNote, type HealthRecordRow } from '../state';
import { fail, ok, page, text, whole, type Routes } from './common';

// Newest first, the later of two made in the same millisecond first; an edited note keeps its place.
const newestMade = <T extends { created_at: number }>(items: T[]): T[] =>
  [...items].reverse().sort((a, b) => b.created_at - a.created_at);

/**
 * Shared by save and edit so that both apply the same limits. The mood is wrapped in an array that
 * has one element even when the text is empty, so callers must test mood[0], not the array's
 * length.
 */
function noteFields(body: Record<string, unknown>) {
  return {
    mood: [text(body, 'mood')],
    symptoms: listedTexts(body, 'symptoms', SYMPTOM_NAMES, 'Symptoms'),
    note: limitedText(body, 'note', MAX_LENGTH.note, 'Note'),
    color: listedText(body, 'color', COLOR_NAMES, 'Colour'),
  };
}

export const recordRoutes: Routes = {
  '/health_record/save': {
    handler: ({ state, user, body }) => {
      const recordType = limitedText(body, 'record_type', MAX_LENGTH.recordValue).trim();
      const value = limitedText(body, 'value', MAX_LENGTH.recordValue, 'Value').trim();
      // Checked after trimming, so a value of spaces alone counts as missing.
      if (!recordType || !value) return fail('Record type and value are required');
      // One clock reading serves both created_at and the year and month, so a record made at the
      // turn of a month cannot carry a time from one month and the label of the other.
      const now = Date.now();
      const record: HealthRecordRow = {
        _id: newId(),
        record_type: recordType,
        value,
        color: listedText(body, 'color', COLOR_NAMES, 'Colour'),
        created_at: now,
        ...localYearMonth(now),
        $owner: user._id,
      };
      state.healthRecords.push(record);
      return ok('Record added Successfully', { records: [record] });
    },
  },

  '/health_record/health_records': {
    handler: ({ state, user, body }) => {
      // Trimmed as on saving, because the comparison below is exact, including upper and lower
      // case.
      const recordType = text(body, 'record_type').trim();
      const year = whole(body, 'year');
      const month = whole(body, 'month');
      const mine = newestMade(
        state.healthRecords.filter(
          (r) =>
            r.$owner === user._id &&
            r.record_type === recordType &&
            r.year === year &&
            r.month === month,
        ),
      );
      return ok('Success', { records: page(mine, whole(body, 'pagec')) });
    },
  },

  '/health_record/delete': {
    handler: ({ state, user, body }) => {
      const id = text(body, 'record_id');
      // Someone else's record is reported as missing, so its existence is not given away.
      const i = state.healthRecords.findIndex((r) => r._id === id && r.$owner === user._id);
      // This must come before the splice: with -1, splice would remove the last record in the
      // array, whoever owns it.
      if (i < 0) return fail('Record not found');
      state.healthRecords.splice(i, 1);
      return ok('Delete Successful');
    },
  },

  '/note/save': {
    handler: ({ state, user, body }) => {
      const fields = noteFields(body);
      if (!fields.mood[0]) return fail('Please choose a mood');
      const now = Date.now();
      const note: DiaryNote = {
        _id: newId(),
        ...localYearMonth(now),
        created_at: now,
        last_edited: now,
        ...fields,
        $owner: user._id,
      };
      state.notes.push(note);
      return ok('Note added Successfully', { notes: [note] });
    },
  },

  '/note/edit': {
    handler: ({ state, user, body }) => {
      const note = state.notes.find(
        (n) => n._id === text(body, 'note_id') && n.$owner === user._id,
      );
      if (!note) return fail('Note not found');
      const fields = noteFields(body);
      if (!fields.mood[0]) return fail('Please choose a mood');
      // Changes the stored note in place and replaces all four fields, not just those sent. Year,
      // month and created_at stay, so the note remains listed under the month it was made in.
      Object.assign(note, fields, { last_edited: Date.now() });
      return ok('Edit Successful', { notes: [note] });
    },
  },

  '/note/notes': {
    handler: ({ state, user, body }) => {
      const year = whole(body, 'year');
      const month = whole(body, 'month');
      const mine = newestMade(
        state.notes.filter((n) => n.$owner === user._id && n.year === year && n.month === month),
      );
      return ok('Success', { notes: page(mine, whole(body, 'pagec')) });
    },
  },

  '/note/delete': {
    handler: ({ state, user, body }) => {
      const i = state.notes.findIndex(
        (n) => n._id === text(body, 'note_id') && n.$owner === user._id,
      );
      if (i < 0) return fail('Note not found');
      state.notes.splice(i, 1);
      return ok('Delete Successful');
    },
  },
};
