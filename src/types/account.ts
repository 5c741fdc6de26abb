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
