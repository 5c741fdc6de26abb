// The signed-in user as the log-in and sign-up answers carry it. Records stay the maps
// they arrive as: the named members are the ones the app reads.

export type YesNo = 'yes' | 'no';

export type UserHealthInfo = {
  birthyear?: unknown;
  genotype?: string | null;
  blood_group?: string | null;
  /** 0 when not set. */
  bmi: number;
  [member: string]: unknown;
};

export type UserMedicalHistory = {
  medications: unknown;
  allergies: unknown;
  med_conditions: unknown;
  surgeries: unknown;
  fam_history: unknown;
  [member: string]: unknown;
};

export type UserState = {
  online: unknown;
  available: unknown;
  status: unknown;
  [member: string]: unknown;
};

export type UserSettings = {
  dark_mode: YesNo | string;
  receive_notifications: YesNo | string;
  [member: string]: unknown;
};

export type UserRecord = {
  _id: string;
  fullname?: string | null;
  email: string;
  img: string;
  img_id: string;
  interests: string[];
  summary?: string | null;
  profile_complete?: unknown;
  health_info: UserHealthInfo;
  medical_history: UserMedicalHistory;
  state: UserState;
  settings: UserSettings;
  [member: string]: unknown;
};

/** What a completed sign-in keeps of an accepted log-in or sign-up answer. */
export type SignIn = { token: string; user: UserRecord };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The user record is copied key by key; the nested objects must all be there, or the copy
// would stop half-way and leave a half-signed-in user behind.
const NESTED = ['health_info', 'medical_history', 'state', 'settings'] as const;

/** The token and user record of an accepted answer, or null when the answer is malformed. */
export function signInOf(answer: unknown): SignIn | null {
  if (!isObject(answer)) return null;
  const { token, user } = answer;
  if (typeof token !== 'string' || token === '' || !isObject(user)) return null;
  if (!NESTED.every((key) => isObject(user[key]))) return null;
  return { token, user: user as UserRecord };
}
