/*
 * Pins the date and time texts the app shows, from clock times and post stamps to relative ages.
 * Each formatter gets a table of inputs and expected texts, with the edges at midnight, noon and
 * the two clock changes. The expected texts hold only in the London zone, which the first test
 * confirms.
 */
import { TimeManager } from '../time_manager';

const time = new TimeManager();
// Local London time; months from 1.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

it('runs in London time', () => {
  // getTimezoneOffset counts minutes from local time to UTC, so summer time, one hour ahead, gives
  // -60. In another zone the cases given in UTC below would fail.
  expect(new Date(at(2023, 7, 1)).getTimezoneOffset()).toBe(-60);
  expect(new Date(at(2023, 1, 1)).getTimezoneOffset()).toBe(0);
});

// Each row holds a method name, a function that picks the method, and its cases. The parameter
// type never lets methods taking text and methods taking numbers share one table. Input without a
// valid time, such as a bare date or '24:00', gives an empty text. Dates follow the local day:
// 23:30 UTC on 28 October is 00:30 on the 29th in summer time.
describe.each<[string, (t: TimeManager) => (x: never) => string, [unknown, string][]]>([
  [
    'convert24hour',
    (t) => t.convert24hour,
    [
      ['2023-05-01 14:05:00.000', '2:05pm'],
      ['2023-05-01 00:05:00.000', '12:05am'],
      ['2023-05-01 12:05:00.000', '12:05pm'],
      ['2023-05-01 09:15:00.000', '9:15am'],
      ['2023-05-01', ''],
    ],
  ],
  [
    'formatPostDateTimeWithTimeStamp',
    (t) => t.formatPostDateTimeWithTimeStamp,
    [
      [at(2023, 3, 5, 14, 7), '5/3/23,  2:07PM'],
      [at(2005, 1, 2, 0, 5), '2/1/5,  12:05AM'],
      [at(2023, 12, 31, 12, 0), '31/12/23,  12:00PM'],
    ],
  ],
  [
    'formatStringTimestamp',
    (t) => t.formatStringTimestamp,
    [
      ['2023-03-05T14:07:09.123Z', '2023-03-05 14:07'],
      ['2023-03-05T00:00:00', '2023-03-05 00:00'],
    ],
  ],
  [
    'timeFromShowTimePicker',
    (t) => t.timeFromShowTimePicker,
    [
      ['14:30', '2:30PM'],
      ['0:00', '12:00AM'],
      ['0:05', '12:05AM'],
      ['12:30', '12:30PM'],
      ['8:05', '8:05AM'],
      ['24:00', ''],
    ],
  ],
  [
    'timeFromTimestamp',
    (t) => t.timeFromTimestamp,
    [
      [at(2023, 3, 5, 14, 7), '2:07 pm'],
      [at(2023, 3, 5, 0, 5), '12:05 am'],
      [at(2023, 3, 5, 12, 0), '12:00 pm'],
      // Spring forward: 01:30 UTC is 02:30 BST.
      [Date.UTC(2023, 2, 26, 1, 30), '2:30 am'],
      // Fall back: 01:30 happens twice.
      [Date.UTC(2023, 9, 29, 0, 30), '1:30 am'],
      [Date.UTC(2023, 9, 29, 1, 30), '1:30 am'],
    ],
  ],
  [
    'dateFromTimestamp',
    (t) => t.dateFromTimestamp,
    [
      [at(2023, 3, 5), 'Mar 05, 2023'],
      [at(2023, 5, 1), 'May 01, 2023'],
      [at(2023, 6, 15, 23, 59), 'June 15, 2023'],
      [at(2023, 7, 4), 'July 04, 2023'],
      [at(2023, 9, 30), 'Sep 30, 2023'],
      [Date.UTC(2023, 2, 25, 23, 30), 'Mar 25, 2023'],
      [Date.UTC(2023, 9, 28, 23, 30), 'Oct 29, 2023'],
    ],
  ],
])('%s', (_name, pick, cases) => {
  it.each(cases)('%j → %j', (input, expected) => {
    // The picked method has lost its object, so call passes time back in as this.
    expect(pick(time).call(time, input as never)).toBe(expected);
  });
});

describe('myTimestamp', () => {
  const now = at(2023, 6, 10, 15, 0);
  // Minutes are rounded, so 90 s (1.5 minutes) reads '2 minutes ago'. Further back the calendar
  // date decides and not the hours: 8 June 23:00 seen from 10 June 00:30 is only 25.5 hours old
  // but two dates away, hence 'a day ago'. The day count stops after 3 days, and from 365 days on
  // the year replaces the time. A moment later today or tomorrow counts as just now.
  it.each([
    ['30 s ago', now - 30_000, now, 'a moment ago'],
    ['60 s ago', now - 60_000, now, 'a minute ago'],
    ['90 s ago', now - 90_000, now, '2 minutes ago'],
    ['44 min ago', now - 44 * 60_000, now, '44 minutes ago'],
    ['an hour ago', now - 60 * 60_000, now, 'about an hour ago'],
    ['3 h ago', at(2023, 6, 10, 12, 0), now, '3 hours ago'],
    ['later today', at(2023, 6, 10, 18, 0), now, 'a moment ago'],
    ['tomorrow', at(2023, 6, 11, 9, 0), now, 'a moment ago'],
    ['two days ahead', at(2023, 6, 12, 9, 0), now, 'Jun 12, 2023'],
    ['yesterday', at(2023, 6, 9, 14, 7), now, 'Yesterday, 2:07 PM'],
    ['yesterday at midnight', at(2023, 6, 9, 0, 5), now, 'Yesterday, 12:05 AM'],
    [
      'day before yesterday at 00:30',
      at(2023, 6, 8, 23, 0),
      at(2023, 6, 10, 0, 30),
      'a day ago 11:00 PM',
    ],
    ['3 days back', at(2023, 6, 7, 15, 0), now, '3 days ago 3:00 PM'],
    ['4 days back', at(2023, 6, 6, 14, 7), now, 'Jun 6, 2:07 PM'],
    ['364 days back', at(2022, 6, 11, 14, 7), now, 'Jun 11, 2:07 PM'],
    ['365 days back', at(2022, 6, 10, 14, 7), now, 'Jun 10, 2022'],
    // Days are counted on the wall clock, so the 23- and 25-hour days change nothing.
    ['over spring forward', at(2023, 3, 25, 9, 0), at(2023, 3, 26, 0, 30), 'Yesterday, 9:00 AM'],
    ['over fall back', at(2023, 10, 28, 10, 0), at(2023, 10, 29, 23, 30), 'Yesterday, 10:00 AM'],
  ])('%s', (_label, instant, current, expected) => {
    expect(time.myTimestamp(instant, current)).toBe(expected);
  });

  it('reads the clock when no time is given', () => {
    // The text is the same at 30 seconds, so a slow run does not change the result.
    expect(time.myTimestamp(Date.now() - 5000)).toBe('a moment ago');
  });
});
