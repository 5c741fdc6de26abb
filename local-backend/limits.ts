// Limits on what one request may add. A handler calls these helpers; a value out of bounds
// throws a `Refusal`, which the server answers as {"status": "error", "msg"} and the handler's
// change never happens. Lengths count UTF-16 code units, as the app's text fields do.
import type { Body, Upload } from './routes/common';

export class Refusal extends Error {
  constructor(readonly msg: string) {
    super(msg);
    this.name = 'Refusal';
  }
}

export function refuse(msg: string): never {
  throw new Refusal(msg);
}

/** The lengths the app's fields allow. */
export const MAX_LENGTH = {
  note: 200,
  message: 5000,
  recordValue: 100,
} as const;

/** Largest picture a request may carry, and most pictures a post takes. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const MAX_POST_PICTURES = 10;

export const COLOR_NAMES: readonly string[] = [
  'yellow',
  'light_green_accent',
  'light_purple',
  'peech',
  'green',
  'light_green',
];

export const SYMPTOM_NAMES: readonly string[] = [
  'Headache',
  'Nausea/Vomiting',
  'Fever',
  'Constipation',
  'Body Pain',
  'Diarrhoea',
  'Itchness',
  'Abdominal Pain',
  'Rashes',
  'Bleeding',
];

function textOf(body: Body, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The text member `key` ("" when absent), refused when longer than `max`. */
export function limitedText(body: Body, key: string, max: number, label = key): string {
  const value = textOf(body, key);
  if (value.length > max) refuse(`${label} is too long (at most ${max} characters)`);
  return value;
}

/** The text member `key`, refused unless it is one of `allowed`. */
export function listedText(
  body: Body,
  key: string,
  allowed: readonly string[],
  label = key,
): string {
  const value = textOf(body, key);
  if (!allowed.includes(value)) refuse(`${label} is not one of the known values`);
  return value;
}

/** A list member (a form sends a one-element list as one field), each entry one of `allowed`. */
export function listedTexts(
  body: Body,
  key: string,
  allowed: readonly string[],
  label = key,
): string[] {
  const value = body[key];
  const list = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  if (list.length > allowed.length) refuse(`${label} has too many entries`);
  for (const entry of list) {
    if (typeof entry !== 'string' || !allowed.includes(entry)) {
      refuse(`${label} is not one of the known values`);
    }
  }
  return list as string[];
}

/** Refuses a request with more than `max` files in the part named `field`. */
export function limitFiles(files: Upload[], field: string, max: number, msg: string): void {
  if (files.filter((f) => f.field === field).length > max) refuse(msg);
}
