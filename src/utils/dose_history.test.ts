/*
 * Exercises the recording of dose actions against the stored history. Cases that need earlier days
 * seed them with writeDoseHistory, then updateGetXReminder runs with an explicit time and
 * readDoseHistory gives back what was saved. The record passed in is checked too, since the action
 * fills it in place.
 */
import { toStoredReminder, type StoredReminder } from '../models/reminder';
import { readDoseHistory, writeDoseHistory } from '../models/reminder_store';
import { freshReminders, makeReminder } from '../test_utils/reminders';
import { updateGetXReminder } from './dose_history';

// The reminder started days ago; the actions happen on 2026-05-24 at 08:41:07.215.
const NOW = new Date(2026, 4, 24, 8, 41, 7, 215);
/**
 * Builds a new record per call, because an action changes the one it gets. Its start on 20 May
 * differs from the action days, so filing by the reminder's own date would fail.
 */
const dose = (): StoredReminder =>
  toStoredReminder(makeReminder({ dateTime: new Date(2026, 4, 20, 8, 30) }));

beforeEach(freshReminders);

describe('dose history', () => {
  it.each([
    ['take', {}, '2026-05-24 08:41:07.215', ''],
    ['skip', { skip_reason: 'Busy/asleep' }, 'Skipped', 'Busy/asleep'],
    ['reschedule', { res_time: '9:15am' }, 'Rescheduled for 9:15am', ''],
  ])(
    '%s on an empty history files the dose under the day of the action',
    (action, extra, taken, reason) => {
      const record = dose();
      updateGetXReminder(record, action, extra, NOW);
      expect(record).toMatchObject({ time_taken: taken, reason });
      const history = readDoseHistory();
      expect(history).toEqual([{ date: '2026-05-24', reminders: [record] }]);
      // toEqual ignores key order, so the text form pins it: time_taken, then reason, close the
      // record, and reminders closes the day.
      expect(JSON.stringify(history)).toContain(`"time_taken":"${taken}","reason":"${reason}"}]}]`);
    },
  );

  it('adds to the day entry and moves it to the end; other days keep their order', () => {
    const old = (date: string) => ({ date, reminders: [dose()] });
    writeDoseHistory([old('2026-05-22'), old('2026-05-24'), old('2026-05-23')]);
    updateGetXReminder(dose(), 'take', {}, NOW);
    const history = readDoseHistory();
    expect(history.map((d) => [d.date, d.reminders.length])).toEqual([
      ['2026-05-22', 1],
      ['2026-05-23', 1],
      ['2026-05-24', 2],
    ]);
  });

  it('appends a new day to a history without it, and folds two entries of one day', () => {
    writeDoseHistory([
      { date: '2026-05-24', reminders: [dose()] },
      { date: '2026-05-20', reminders: [dose()] },
      { date: '2026-05-24', reminders: [dose()] },
    ]);
    // No entry exists for the 25th, so set_new only appends; the two entries of the 24th stay
    // apart until an action falls on that day.
    updateGetXReminder(dose(), 'skip', { skip_reason: 'x' }, new Date(2026, 4, 25, 7, 0));
    expect(readDoseHistory().map((d) => d.date)).toEqual([
      '2026-05-24',
      '2026-05-20',
      '2026-05-24',
      '2026-05-25',
    ]);
    // Two stored doses plus this one make 3. The merged day lands after the 25th: order follows
    // the last write, not the date.
    updateGetXReminder(dose(), 'take', {}, NOW);
    const history = readDoseHistory();
    expect(history.map((d) => [d.date, d.reminders.length])).toEqual([
      ['2026-05-20', 1],
      ['2026-05-25', 1],
      ['2026-05-24', 3],
    ]);
  });

  it('converting a stored form again keeps every text and empties the dose fields', () => {
    const record = dose();
    record.time_taken = 'Skipped';
    record.reason = 'Busy/asleep';
    expect(toStoredReminder(record)).toEqual({ ...record, time_taken: '', reason: '' });
  });

  // East of UTC, 00:05 on 1 July is still 30 June in UTC, so a UTC day would join the seeded
  // entry.
  it.each([
    ['just after midnight in summer time', new Date(2026, 6, 1, 0, 5), '2026-07-01'],
    ['just before midnight in summer time', new Date(2026, 6, 1, 23, 55), '2026-07-01'],
    ['just after midnight in winter time', new Date(2026, 0, 1, 0, 5), '2026-01-01'],
  ])('a dose taken %s is filed under that local day', (_, at, day) => {
    writeDoseHistory([{ date: '2026-06-30', reminders: [dose()] }]);
    const record = dose();
    updateGetXReminder(record, 'take', {}, at);
    expect(readDoseHistory().map((d) => d.date)).toEqual(
      day === '2026-06-30' ? [day] : ['2026-06-30', day],
    );
    expect(record.time_taken.slice(0, 10)).toBe(day);
  });
});
