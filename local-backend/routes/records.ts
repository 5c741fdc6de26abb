/*
 * Keeps a user's health records and diary notes: saving, listing by month and deleting both, and
 * editing notes. A handler reads the request body through the limit helpers, builds or looks up a
 * row, and answers with ok or fail. Saving stamps the row with its owner and with the year and
 * month of its creation, and the list routes search on exactly those stored values. Changing or
 * deleting first compares the row's owner with the user.
 */
import { PATHS } from '../../src/api_requests/contract';
import {
  COLOR_NAMES,
  idText,
  limitedText,
  listedText,
  listedTexts,
  MAX_LENGTH,
  MOOD_NAMES,
  RECORD_TYPES,
  refuse,
  SYMPTOM_NAMES,
} from '../limits';
import { localYearMonth, newId, type DiaryNote, type HealthRecordRow } from '../state';
import { fail, ok, pageOf, whole, type Body, type Routes } from './common';

/**
 * Shared by saving and editing, so both apply the same limits. An empty mood comes back as [''], a
 * list of length 1, which is why callers test mood[0] and not the length.
 */
function noteFields(body: Body) {
  const mood = limitedText(body, 'mood', MAX_LENGTH.id, 'Mood');
  return {
    mood: [mood ? listedText(body, 'mood', MOOD_NAMES, 'Mood') : ''],
    symptoms: listedTexts(body, 'symptoms', SYMPTOM_NAMES, 'Symptoms'),
    note: limitedText(body, 'note', MAX_LENGTH.note, 'Note'),
    color: listedText(body, 'color', COLOR_NAMES, 'Colour'),
  };
}

/** The year and month asked for: whole numbers, or nothing matches. */
function monthOf(body: Body): [number, number] | null {
  // Compared with null, so a 0 still counts as a number given; one missing half makes the whole
  // answer null.
  const year = whole(body, 'year');
  const month = whole(body, 'month');
  return year === null || month === null ? null : [year, month];
}

export const recordRoutes: Routes = {
  [PATHS.saveHealthRecord]: {
    handler: ({ store, user, body }) => {
      const recordType = limitedText(body, 'record_type', MAX_LENGTH.recordValue).trim();
      const value = limitedText(body, 'value', MAX_LENGTH.recordValue, 'Value').trim();
      if (!recordType || !value) return fail('Record type and value are required');
      // Nothing returns here, so the handler relies on refuse ending the request before the row is
      // built.
      if (!RECORD_TYPES.includes(recordType)) refuse('Record type is not one of the known values');
      // One clock reading serves created_at and the year and month, so a save at the turn of a
      // month cannot land in two months.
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
      store.healthRecords.put(record);
      return ok('Record added Successfully', { records: [record] });
    },
  },

  [PATHS.healthRecords]: {
    handler: ({ store, user, body }) => {
      const recordType = limitedText(body, 'record_type', MAX_LENGTH.recordValue).trim();
      const asked = monthOf(body);
      // The params follow the order of the question marks; asked spreads into year, then month.
      // Without a full month the store is not queried.
      const records = asked
        ? store.healthRecords.find({
            where: 'owner = ? AND record_type = ? AND year = ? AND month = ?',
            params: [user._id, recordType, ...asked],
            newestBy: 'made',
            ...pageOf(whole(body, 'pagec')),
          })
        : [];
      return ok('Success', { records });
    },
  },

  [PATHS.deleteHealthRecord]: {
    handler: ({ store, user, body }) => {
      const found = store.healthRecords.get(idText(body, 'record_id'));
      // Someone else's record is reported as missing, so its existence is not given away.
      if (!found || found.$owner !== user._id) return fail('Record not found');
      store.healthRecords.delete(found._id);
      return ok('Delete Successful');
    },
  },

  [PATHS.saveNote]: {
    handler: ({ store, user, body }) => {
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
      store.notes.put(note);
      return ok('Note added Successfully', { notes: [note] });
    },
  },

  [PATHS.editNote]: {
    handler: ({ store, user, body }) => {
      const note = store.notes.get(idText(body, 'note_id'));
      if (!note || note.$owner !== user._id) return fail('Note not found');
      const fields = noteFields(body);
      if (!fields.mood[0]) return fail('Please choose a mood');
      // Changes only the checked fields and last_edited. Year, month and created_at stay, so a
      // note written in March and edited in April is still listed under March.
      Object.assign(note, fields, { last_edited: Date.now() });
      store.notes.put(note);
      return ok('Edit Successful', { notes: [note] });
    },
  },

  // Only the notes of the month asked for; an edited note keeps its place.
  [PATHS.notes]: {
    handler: ({ store, user, body }) => {
      const asked = monthOf(body);
      const notes = asked
        ? store.notes.find({
            where: 'owner = ? AND year = ? AND month = ?',
            params: [user._id, ...asked],
            newestBy: 'made',
            ...pageOf(whole(body, 'pagec')),
          })
        : [];
      return ok('Success', { notes });
    },
  },

  [PATHS.deleteNote]: {
    handler: ({ store, user, body }) => {
      const note = store.notes.get(idText(body, 'note_id'));
      if (!note || note.$owner !== user._id) return fail('Note not found');
      store.notes.delete(note._id);
      return ok('Delete Successful');
    },
  },
};
