// The medicines screens' params, for the route table; nothing here imports a screen.
import type { StoredReminder } from '../../models/reminder';

export type MyMedicinesParams = {
  fromNotification?: boolean;
  payload?: StoredReminder;
  /** The tapped notification's own dose time (a date-time text). */
  doseTime?: string;
};

export type SkippingDoseParams = { payload: StoredReminder };
