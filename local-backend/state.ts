import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type {
  CommentRecord,
  DiaryNoteRecord,
  HealthRecord,
  HealthTipRecord,
  MedicalHistoryEntry,
  NotificationRecord,
  PostRecord,
  UserRecord,
  VideoTipRecord,
  VideoTutorialRecord,
} from '../src/api_requests/contract';
import type { Store } from './store';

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

export type HistoryEntry = MedicalHistoryEntry & { timestamp: number };

// The app's records with the members this server always sets; "$…" members stay on the server.
export interface User extends UserRecord {
  fullname: string;
  summary: string | null;
  profile_complete: boolean;
  health_info: { birthyear: number | null; genotype: string; blood_group: string; bmi: number };
  medical_history: Record<MedField, HistoryEntry[]>;
  state: { online: boolean; available: boolean; status: string };
  settings: { dark_mode: 'yes' | 'no'; receive_notifications: 'yes' | 'no' };
  $password: string;
  $device_token: string | null;
}

export interface HealthRecordRow extends HealthRecord {
  $owner: string;
}

export interface DiaryNote extends DiaryNoteRecord {
  created_at: number;
  last_edited: number;
  color: string;
  mood: string[];
  symptoms: string[];
  note: string;
  $owner: string;
}

export interface Post extends PostRecord {
  owner_img_id: string;
  timestamp: number;
  img_ids: string[];
  cheer_count: number;
  group_name: string;
}

export type Thread = 'post' | 'htip' | 'vtip';

/** A comment, or a reply when `$parent` is set; "post_id" holds the post's or the tip's id. */
export interface Comment extends CommentRecord {
  owner_id: string;
  owner_img_id: string;
  $thread: Thread;
  $parent: string | null;
  /** On the thread of an anonymous post: its author, whom nobody else may see. */
  $anonymous?: string;
}

export interface HealthTip extends HealthTipRecord {
  category: string;
  like_count: number;
}

export interface VideoTip extends VideoTipRecord {
  like_count: number;
}

export interface VideoTutorial extends VideoTutorialRecord {
  _id: string;
  timestamp: number;
}

export interface Notification extends NotificationRecord {
  post_message: string;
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
 * All of the data as one object: how the sample data is made, and how an older version of
 * this server kept everything (one `state.json`), which is read once into the database.
 */
export interface State {
  /**
   * The server's address without a closing slash; storeFile appends `/files/…` directly.
   */
  base: string;
  users: User[];
  /** Session token → user id. */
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

const MAGIC_PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// ISO media brands of HEIC and HEIF pictures (other "ftyp" files are videos).
const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'];

/**
 * The picture type its first bytes show, or null when they show no picture: the name and what
 * the client claimed count for nothing (an HTML file named ".png" is not a picture).
 */
export function imageTypeOf(data: Buffer): string | null {
  if (data.length < 3) return null;
  if (data.subarray(0, 8).equals(MAGIC_PNG)) return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  const head = data.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'image/gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp';
  if (head.startsWith('BM') && data.length >= 10 && data.readUInt32LE(6) === 0) return 'image/bmp';
  if (head.slice(4, 8) === 'ftyp' && HEIF_BRANDS.includes(head.slice(8, 12))) return 'image/heic';
  return null;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
};

/** The name a picture's address ends with: its type, never the name it was uploaded under. */
export function pictureName(type: string): string {
  return `picture.${EXTENSIONS[type] ?? 'bin'}`;
}

/** A received picture, its bytes already kept under their hash. */
export interface KeptPicture {
  field: string;
  type: string;
  hash: string;
}

/**
 * Records a kept picture and gives its id and the address it is served at. The address names
 * only the id and the type, never the name it was uploaded under.
 */
export function storeFile(
  store: Store,
  base: string,
  picture: KeptPicture,
): { id: string; url: string } {
  const id = newId();
  const name = pictureName(picture.type);
  store.files.put({ _id: id, name, type: picture.type, hash: picture.hash });
  return { id, url: `${base}/files/${id}/${name}` };
}

/**
 * Takes an id from newId or a "seed-…" one, and needs the slash after it:
 * `/files/seed-cat-1/a.png` gives `seed-cat-1`. An address of another form gives null.
 */
export function fileIdOf(url: string): string | null {
  const m = /\/files\/([0-9a-f]{24}|seed-[a-z0-9-]+)\//.exec(url);
  return m ? m[1] : null;
}

/** Forgets an uploaded picture (the seeded ones are shared by every account). */
export function dropFile(store: Store, url: string): void {
  const id = fileIdOf(url);
  if (id && !id.startsWith('seed-')) store.files.delete(id);
}

/**
 * Uses the time zone of the server process, so a moment near midnight at a month's end can fall in
 * another month than in UTC. getMonth counts from 0, hence the 1 added: January is 1.
 */
export function localYearMonth(ms: number): { year: number; month: number } {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}
