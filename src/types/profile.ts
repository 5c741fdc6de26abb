import { hasId, isMap } from './decode';
import type { VideoTutorialRecord } from './tips';

// Medical history as the back end keeps it: five lists of entries.

export type MedicalHistoryEntry = {
  _id: string;
  /** The entry as the user typed it. */
  history: string;
  [member: string]: unknown;
};

export type MedicalHistoryField =
  'medications' | 'allergies' | 'surgeries' | 'med_conditions' | 'fam_history';

export type MedicalHistoryRecord = {
  medications: MedicalHistoryEntry[];
  allergies: MedicalHistoryEntry[];
  surgeries: MedicalHistoryEntry[];
  med_conditions: MedicalHistoryEntry[];
  fam_history: MedicalHistoryEntry[];
  [member: string]: unknown;
};

/** An entry the screens can show and delete: a text "_id" and a text "history". */
export function isMedicalHistoryEntry(x: unknown): x is MedicalHistoryEntry {
  return hasId(x) && typeof x.history === 'string';
}

/** The category's entries of a fetch answer's "medical_history"; [] when its list is missing. */
export function historyEntriesOf(
  answer: unknown,
  field: MedicalHistoryField,
): MedicalHistoryEntry[] {
  const history = isMap(answer) ? answer.medical_history : undefined;
  const list = isMap(history) ? history[field] : undefined;
  // A success without this category's list is shown as a list that is empty.
  return Array.isArray(list) ? list.filter(isMedicalHistoryEntry) : [];
}

/** The app-version editor's form. */
export type VersionForm = {
  title: string;
  details: string;
  versionCode: string;
  features: string[];
  forceUsersToUpdate: boolean;
};

/** A version code as typed: decimal digits only ("00042" is 42); null for anything else. */
export function parseVersionCode(text: string): number | null {
  if (!/^\d{1,5}$/.test(text)) return null;
  return Number(text);
}

/**
 * The form a version document opens with; null when the document lacks a field or has one of
 * the wrong kind ("version_code" must be a whole number, not below 0).
 */
export function versionFormOf(doc: unknown): VersionForm | null {
  if (!isMap(doc)) return null;
  const { title, body, version_code, features, force_users_to_update } = doc;
  if (typeof title !== 'string' || typeof body !== 'string') return null;
  if (typeof version_code !== 'number' || !Number.isInteger(version_code)) return null;
  if (version_code < 0) return null;
  if (!Array.isArray(features)) return null;
  if (!features.every((f) => typeof f === 'string' || f === null || f === undefined)) return null;
  return {
    title,
    details: body,
    versionCode: String(version_code),
    // An entry without a value is an empty row.
    features: features.map((f: unknown) => (typeof f === 'string' ? f : '')),
    // Kept from the document, so an update does not switch it off unasked.
    forceUsersToUpdate: force_users_to_update === true,
  };
}

/** A tutorial the list can show and open: a text "title" and a text "video_url". */
export function isVideoTutorial(x: unknown): x is VideoTutorialRecord {
  return isMap(x) && typeof x.title === 'string' && typeof x.video_url === 'string';
}
