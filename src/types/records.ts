// One health measurement as the back end keeps it.
export type HealthRecord = {
  _id: string;
  record_type: string;
  /** The number with its unit, e.g. "120mg/dl". */
  value: string;
  color: string;
  /** Milliseconds since the epoch. */
  created_at: number;
  year: number;
  month: number;
  [member: string]: unknown;
};
