import { isTextList } from '../types/decode';
import { getX } from './core_globals';

// The default container's keys with the kinds of value they hold. A stored value of another
// kind (written by an older build, or damaged) reads as absent, never as a crash.
export type DefaultSchema = {
  token: string;
  mode: boolean;
  is_first_time: boolean;
  is_logged_in: boolean;
  userID: string;
  email: string;
  /** "a" when the user has no name. */
  fullname: string;
  img: string;
  img_id: string;
  interests: string[];
  summary: string;
  birth_year: number | string;
  genotype: string;
  blood_group: string;
  bmi: number;
  medications: unknown[];
  allergies: unknown[];
  med_conditions: unknown[];
  surgeries: unknown[];
  fam_history: unknown[];
  /** "yes" or "no". */
  dark_mode: string;
  /** "yes" or "no". */
  receive_notifications: string;
  profile_complete: unknown;
  online: unknown;
  available: unknown;
  status: unknown;
  /** The Tools tab shown last. */
  tools_search: number;
};

const text = (x: unknown): x is string => typeof x === 'string';
const flag = (x: unknown): x is boolean => typeof x === 'boolean';
const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
const list = (x: unknown): x is unknown[] => Array.isArray(x);
const anything = (x: unknown): x is unknown => x !== undefined;

const kinds: { [K in keyof DefaultSchema]: (x: unknown) => x is DefaultSchema[K] } = {
  token: text,
  mode: flag,
  is_first_time: flag,
  is_logged_in: flag,
  userID: text,
  email: text,
  fullname: text,
  img: text,
  img_id: text,
  interests: isTextList,
  summary: text,
  birth_year: (x): x is number | string => finite(x) || text(x),
  genotype: text,
  blood_group: text,
  bmi: finite,
  medications: list,
  allergies: list,
  med_conditions: list,
  surgeries: list,
  fam_history: list,
  dark_mode: text,
  receive_notifications: text,
  profile_complete: anything,
  online: anything,
  available: anything,
  status: anything,
  tools_search: (x): x is number => Number.isInteger(x),
};

/** The stored value of `key` if it is of its kind; null when absent or of another kind. */
export function read<K extends keyof DefaultSchema>(key: K): DefaultSchema[K] | null {
  const value = getX.read(key);
  if (value === null || value === undefined) return null;
  return kinds[key](value) ? value : null;
}

/** The signed-in user's id ("userID"); '' when nobody is signed in or it is not a text. */
export function signedInUserId(): string {
  return read('userID') ?? '';
}
