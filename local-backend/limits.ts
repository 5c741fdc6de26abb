// Limits on what one request may carry. A handler reads its members through these helpers; a
// value out of bounds throws a `Refusal`, which the server answers as {"status": "error", "msg"}
// and the request's transaction is rolled back, so nothing of it is kept. Texts are never cut:
// one too long is refused. Lengths count UTF-16 code units, as the app's text fields do.
import { Constants } from '../src/utils/constants';
import type { Body } from './routes/common';

export class Refusal extends Error {
  constructor(readonly msg: string) {
    super(msg);
    this.name = 'Refusal';
  }
}

export function refuse(msg: string): never {
  throw new Refusal(msg);
}

/** The longest text each kind of member may hold. */
export const MAX_LENGTH = {
  /** Ids of posts, comments, notes, records, tips, notifications. */
  id: 100,
  email: 254,
  password: 256,
  deviceToken: 512,
  fullname: 200,
  summary: 5000,
  note: 200,
  message: 5000,
  comment: 2000,
  recordValue: 100,
  history: 1000,
  report: 5000,
  search: 200,
} as const;

/** The most entries a list member may hold. */
export const MAX_COUNT = {
  history: 50,
  tags: 10,
} as const;

/** Largest picture a request may carry, and most pictures a post takes. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const MAX_POST_PICTURES = 10;

const lists = new Constants();
export const COLOR_NAMES = lists.colorNames;
export const SYMPTOM_NAMES = lists.symptomOptions;
export const MOOD_NAMES = lists.moodNames;
export const TOPICS = lists.interestTopics;
export const GENOTYPES = lists.genotypeOptions;
export const BLOOD_GROUPS = lists.bloodGroups;
/** The measurements of the records catalogue, each a record type. */
export const RECORD_TYPES: readonly string[] = lists.recordCategoryMetrics.flatMap((names) =>
  names.split(',').map((name) => name.trim()),
);
/** A post's tags: topics, or the mark of a shared health tip. */
export const POST_TAGS: readonly string[] = [...TOPICS, 'healthtip'];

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

/** An id member: its text, refused when longer than any id can be. */
export function idText(body: Body, key: string): string {
  return limitedText(body, key, MAX_LENGTH.id, key);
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

/** A list member (a form sends a one-element list as one field), at most `max` entries. */
function listOf(body: Body, key: string, max: number, label: string): unknown[] {
  const value = body[key];
  const list = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  if (list.length > max) refuse(`${label} has too many entries (at most ${max})`);
  return list;
}

/** A list member, each entry one of `allowed`, each at most once. */
export function listedTexts(
  body: Body,
  key: string,
  allowed: readonly string[],
  label = key,
): string[] {
  const list = listOf(body, key, allowed.length, label);
  for (const entry of list) {
    if (typeof entry !== 'string' || !allowed.includes(entry)) {
      refuse(`${label} is not one of the known values`);
    }
  }
  return [...new Set(list as string[])];
}

/** A list of texts, at most `max` of them, each at most `maxLength` long. */
export function limitedTexts(
  body: Body,
  key: string,
  max: number,
  maxLength: number,
  label = key,
): string[] {
  const list = listOf(body, key, max, label);
  for (const entry of list) {
    if (typeof entry !== 'string') refuse(`${label} must be a list of texts`);
    if (entry.length > maxLength) {
      refuse(`${label} has an entry that is too long (at most ${maxLength} characters)`);
    }
  }
  return list as string[];
}

/** Refuses a request with more than `max` files in the part named `field`. */
export function limitFiles(
  files: readonly { field: string }[],
  field: string,
  max: number,
  msg: string,
): void {
  if (files.filter((f) => f.field === field).length > max) refuse(msg);
}
