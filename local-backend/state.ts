/*
 * Defines the shapes of the back end's data and the helpers that make ids, hash passwords,
 * recognise pictures and store files. State is the root object that holds the collections; its
 * rows point to one another by id texts, not by object references. storeFile puts a picture into
 * state.files under a new id and returns an address built on state.base, from which fileIdOf reads
 * the id back. Both hashing functions write the same "salt:hash" text, which checkPassword takes
 * apart again.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Members whose name starts with "$" stay on the server: the JSON writer leaves them out.

export const MED_FIELDS = [
  'medications',
  'allergies',
  'surgeries',
  'med_conditions',
  'fam_history',
] as const;
/**
 * Derived from the list above, so a name added there also becomes a required key of every user's
 * medical_history.
 */
export type MedField = (typeof MED_FIELDS)[number];

export interface HistoryEntry {
  _id: string;
  history: string;
  timestamp: number;
}

export interface User {
  _id: string;
  fullname: string;
  email: string;
  img: string;
  img_id: string;
  interests: string[];
  summary: string | null;
  profile_complete: boolean;
  health_info: { birthyear: number | null; genotype: string; blood_group: string; bmi: number };
  medical_history: Record<MedField, HistoryEntry[]>;
  state: { online: boolean; available: boolean; status: string };
  settings: { dark_mode: 'yes' | 'no'; receive_notifications: 'yes' | 'no' };
  $password: string;
  $device_token: string | null;
}

export interface HealthRecordRow {
  _id: string;
  record_type: string;
  value: string;
  color: string;
  created_at: number;
  year: number;
  month: number;
  $owner: string;
}

export interface DiaryNote {
  _id: string;
  year: number;
  month: number;
  created_at: number;
  last_edited: number;
  color: string;
  mood: string[];
  symptoms: string[];
  note: string;
  $owner: string;
}

export interface Post {
  _id: string;
  owner_id: string;
  owner_name: string;
  owner_img: string;
  owner_img_id: string;
  show_owner: boolean;
  timestamp: number;
  post_tags: string[];
  message: string;
  imgs: string[];
  img_ids: string[];
  cheers: string[];
  comment_count: number;
  cheer_count: number;
  post_type: string;
  group_name: string;
}

export type Thread = 'post' | 'htip' | 'vtip';

/** A comment, or a reply when `$parent` is set; "post_id" holds the post's or the tip's id. */
export interface Comment {
  _id: string;
  post_id: string;
  owner_id: string;
  owner_name: string;
  owner_img: string;
  owner_img_id: string;
  comment: string;
  like_count: number;
  likes: string[];
  reply_count: number;
  timestamp: number;
  $thread: Thread;
  $parent: string | null;
}

export interface HealthTip {
  _id: string;
  title: string;
  body: string;
  img: string;
  category: string;
  timestamp: number;
  views_count: number;
  likes: string[];
  like_count: number;
  comment_count: number;
  total_comment_count: number;
}

export interface VideoTip {
  _id: string;
  title: string;
  desc: string;
  video_url: string;
  video_thumb_img: string;
  timestamp: number;
  views_count: number;
  likes: string[];
  like_count: number;
  comment_count: number;
}

export interface VideoTutorial {
  _id: string;
  title: string;
  video_url: string;
  timestamp: number;
}

export interface Notification {
  _id: string;
  post_message: string;
  timestamp: number;
  noti_type: string;
  post_id: string;
  $owner: string;
}

export interface BugReport {
  _id: string;
  report: string;
  timestamp: number;
  $owner: string;
}

export interface StoredFile {
  name: string;
  type: string;
  data: Buffer;
}

export interface AppVersionDocument {
  version_code: number;
  title: string;
  body: string;
  features: string[];
  force_users_to_update: boolean;
  admin_name: string;
  admin_id: string;
  /**
   * Lets the document carry further members, typed unknown; the ones named above keep their own
   * types.
   */
  [field: string]: unknown;
}

/**
 * restore in server.ts compares a stored state with the seed member by member. A new collection is
 * filled from the seed, but changing an existing one's kind, say from a list to a Map, makes older
 * stored data be refused.
 */
export interface State {
  /**
   * The server's address without a closing slash; storeFile appends `/files/…` directly.
   */
  base: string;
  users: User[];
  /**
   * Session token to user `_id`; one user can hold several tokens at once.
   */
  sessions: Map<string, string>;
  healthRecords: HealthRecordRow[];
  notes: DiaryNote[];
  posts: Post[];
  comments: Comment[];
  healthTips: HealthTip[];
  videoTips: VideoTip[];
  tutorials: VideoTutorial[];
  notifications: Notification[];
  bugReports: BugReport[];
  /**
   * Keyed by file id, the first part after `/files/` in a picture's address.
   */
  files: Map<string, StoredFile>;
  appVersion: AppVersionDocument;
}

/**
 * Twelve random bytes make 24 hex digits, the length fileIdOf looks for; change both together.
 */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/**
 * 32 random bytes, written as 64 hex digits.
 */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/**
 * In bytes, so 64 hex digits in the stored text. Changing it affects new hashes only:
 * checkPassword takes the length from the stored one.
 */
const KEY_LENGTH = 32;

// Hashing runs on the thread pool, so a burst of sign-ins never holds up other requests.
function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (e, key) => (e ? reject(e) : resolve(key)));
  });
}

/**
 * The salt is new on each call, so the same password hashed twice gives two different texts. The
 * result is 97 characters: 32 for the salt, a colon, 64 for the hash.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, KEY_LENGTH);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

/** Only for the sample accounts, hashed once per process before the server takes requests. */
export function hashPasswordNow(password: string): string {
  // The synchronous call blocks the event loop while it computes; hashPassword is the one to use
  // while requests are being served.
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':');
  // A stored text without both halves counts as a wrong password, not as an error.
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // An empty hash would ask scrypt for a key of length zero, which equals it for whatever password
  // is given.
  if (expected.length === 0) return false;
  // Asking for the stored hash's length keeps both buffers equal in size; timingSafeEqual throws
  // when they differ.
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

const imageTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

/** The picture type its first bytes show, for a name without a known extension. */
function sniffedImageType(data: Buffer | undefined): string | null {
  // Twelve bytes is the furthest the checks below look: the WebP mark sits in bytes 8 to 11.
  if (!data || data.length < 12) return null;
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  // latin1 turns one byte into one character, so text positions equal byte positions; UTF-8
  // decoding could shift them.
  const head = data.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'image/gif';
  // RIFF is a container shared with other formats such as WAV, so the second mark is needed.
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp';
  if (head.startsWith('BM')) return 'image/bmp';
  // Bytes 0 to 3 hold the length of the first box, so its name starts at 4.
  if (head.slice(4, 8) === 'ftyp') return 'image/heic';
  return null;
}

/**
 * The served type comes from the file name's extension, or else from the picture's own first
 * bytes; never from what the client claimed.
 */
export function imageTypeOf(name: string, data?: Buffer): string | null {
  // "a.b.PNG" gives "png"; a name without a dot gives an empty extension and falls through to the
  // bytes.
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return imageTypes[ext] ?? sniffedImageType(data);
}

/** Keeps a picture and gives its id and the address it is served at. */
export function storeFile(state: State, name: string, data: Buffer): { id: string; url: string } {
  const id = newId();
  // "my cat.png" becomes "my_cat.png". Cutting from the front keeps the last 80 characters and
  // with them the extension; an empty name becomes "picture".
  const safeName = name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'picture';
  state.files.set(id, {
    name: safeName,
    type: imageTypeOf(safeName, data) ?? 'application/octet-stream',
    data,
  });
  return { id, url: `${state.base}/files/${id}/${safeName}` };
}

/**
 * Takes an id from newId or a "seed-…" one, and needs the slash after it:
 * `/files/seed-cat-1/a.png` gives `seed-cat-1`. An address of another form gives null.
 */
export function fileIdOf(url: string): string | null {
  const m = /\/files\/([0-9a-f]{24}|seed-[a-z0-9-]+)\//.exec(url);
  return m ? m[1] : null;
}

/**
 * Uses the time zone of the server process, so a moment near midnight at a month's end can fall in
 * another month than in UTC. getMonth counts from 0, hence the 1 added: January is 1.
 */
export function localYearMonth(ms: number): { year: number; month: number } {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}
