// The record screens' params, for the route table; nothing here imports a screen.

export type HealthRecordsFirstSelectionParams = {
  category: string;
};

export type HealthRecordsSecondSelectionParams = {
  category: string;
  /** The measurement label; the screen trims it. */
  recordType: string;
};
