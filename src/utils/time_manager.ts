import { format } from 'date-fns/format';

const DAY_MS = 24 * 60 * 60 * 1000;

export const MONTH_NAMES: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const two = (n: number) => `${n}`.padStart(2, '0');

/** Hour of the 24-hour clock in the 12-hour form: 0 → 12 (am), 13 → 1 (pm). */
function clock12(hour: number): { hour: number; pm: boolean } {
  const h = hour % 12;
  return { hour: h === 0 ? 12 : h, pm: hour >= 12 };
}

/** A whole hour 0..23 from text as written ("09" is 9); null for anything else. */
function parseHour(text: string | undefined): number | null {
  if (text === undefined || !/^\s*\d{1,2}\s*$/.test(text)) return null;
  const h = Number(text);
  return h <= 23 ? h : null;
}

/** Local wall-clock time as if it were UTC, so day counts ignore daylight-saving shifts. */
function wallClock(d: Date): number {
  return Date.UTC(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

function jm(d: Date): string {
  const { hour, pm } = clock12(d.getHours());
  return `${hour}:${two(d.getMinutes())} ${pm ? 'PM' : 'AM'}`;
}

/** "a moment", "3 hours", "about a year"… (without "ago"). */
function relativePhrase(instant: number, now: number): string {
  const s = (now - instant) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  const months = d / 30;
  const years = d / 365;
  if (s < 45) return 'a moment';
  if (s < 90) return 'a minute';
  if (m < 45) return `${Math.round(m)} minutes`;
  if (m < 90) return 'about an hour';
  if (h < 24) return `${Math.round(h)} hours`;
  if (h < 48) return 'a day';
  if (d < 30) return `${Math.round(d)} days`;
  if (d < 60) return 'about a month';
  if (d < 365) return `${Math.round(months)} months`;
  if (years < 2) return 'about a year';
  return `${Math.round(years)} years`;
}

// Clock and date texts in local time. The 12-hour texts are built by hand: the platform's
// locale formatting puts a narrow no-break space before AM/PM and follows device settings.
export class TimeManager {
  /** "2023-05-01 14:05:00.000" → "2:05pm"; "" when the text holds no time. */
  convert24hour(text: string): string {
    const [hourText, minute] = (text.split(' ')[1] ?? '').split(':');
    const hour = parseHour(hourText);
    if (hour === null || minute === undefined) return '';
    const c = clock12(hour);
    return `${c.hour}:${minute}${c.pm ? 'pm' : 'am'}`;
  }

  /** Milliseconds → "5/3/23,  2:07PM" (day/month/year, a comma and two blanks). */
  formatPostDateTimeWithTimeStamp(ms: number): string {
    const d = new Date(ms);
    const c = clock12(d.getHours());
    const date = `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear() % 100}`;
    return `${date},  ${c.hour}:${two(d.getMinutes())}${c.pm ? 'PM' : 'AM'}`;
  }

  /** "2023-03-05T14:07:09.123Z" → "2023-03-05 14:07", no zone conversion. */
  formatStringTimestamp(text: string): string {
    const t = text.indexOf('T');
    if (t < 0) return text;
    return `${text.slice(0, t)} ${text
      .slice(t + 1)
      .split(':')
      .slice(0, 2)
      .join(':')}`;
  }

  /** Feed-style time: "3 hours ago", "Yesterday, 2:07 PM", "Mar 5, 2:07 PM", "Mar 5, 2023". */
  myTimestamp(ms: number, now: number = Date.now()): string {
    const at = new Date(ms);
    const today = new Date(now);
    const base = new Date(at.getFullYear(), at.getMonth(), at.getDate());
    const days = Math.trunc((wallClock(today) - wallClock(base)) / DAY_MS);
    if (days === 0) return `${relativePhrase(ms, now)} ago`;
    if (days === 1) return `Yesterday, ${jm(at)}`;
    if (days === 2 || days === 3) return `${relativePhrase(ms, now)} ago ${jm(at)}`;
    if (days >= 4 && days <= 364) return `${format(at, 'MMM d')}, ${jm(at)}`;
    return format(at, 'MMM d, y');
  }

  /** "14:30" (as a picked time is written) → "2:30PM"; "" when the hour is not 0..23. */
  timeFromShowTimePicker(text: string): string {
    const [hourText, minute] = text.split(':');
    const hour = parseHour(hourText);
    if (hour === null || minute === undefined) return '';
    const c = clock12(hour);
    return `${c.hour}:${minute}${c.pm ? 'PM' : 'AM'}`;
  }

  /** Milliseconds → "2:07 pm". */
  timeFromTimestamp(ms: number): string {
    const d = new Date(ms);
    const c = clock12(d.getHours());
    return `${c.hour}:${two(d.getMinutes())} ${c.pm ? 'pm' : 'am'}`;
  }

  /** Milliseconds → "Mar 05, 2023"; month names of up to 4 letters stay whole ("June"). */
  dateFromTimestamp(ms: number): string {
    const d = new Date(ms);
    const name = MONTH_NAMES[d.getMonth()];
    const month = name.length > 4 ? name.slice(0, 3) : name;
    return `${month} ${two(d.getDate())}, ${`${d.getFullYear()}`.padStart(4, '0')}`;
  }
}

/** The app's one time-text helper (also `time` of ./global). */
export const time = new TimeManager();
