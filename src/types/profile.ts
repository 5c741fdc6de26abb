import { hasId } from './decode';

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
