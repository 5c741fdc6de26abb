/*
 * Empties the reminders container and resets the fake notifications between tests, and builds
 * complete reminder records in which a test overrides just the members it cares about.
 */
import { fakeNotifications } from '../platform/notifications_fake';
import { openContainer } from '../platform/storage';
import { getXreminders } from '../utils/global';
import type { ReminderRecord } from '../models/reminder';

// Jest helpers for the reminders: a fresh reminders container and fake scheduler per test.

export async function freshReminders(): Promise<void> {
  getXreminders.attach(await openContainer('GetKorvaleReminders'));
  // The erase works on whatever is attached, so it has to follow the attach.
  getXreminders.erase();
  fakeNotifications.reset();
}

export function makeReminder(fields: Partial<ReminderRecord> = {}): ReminderRecord {
  return {
    _id: 1779613200000,
    notificationIDs: [11, 22, 33],
    interval_count: 8,
    dateTime: new Date(2026, 4, 24, 21, 30),
    endDateTime: '',
    med_name: 'Aspirin 75mg',
    dosage_forms: 'Tablet',
    dosage_count: '2',
    frequency: '3 times a day - 8 hourly',
    when_to_take: 'After meal',
    additional_note: '',
    ...fields,
  };
}
