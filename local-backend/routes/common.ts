import type { State, User } from '../state';

export type Body = Record<string, unknown>;
export type Answer = Record<string, unknown>;

export interface Upload {
  field: string;
  name: string;
  data: Buffer;
}

export interface OpenCtx {
  state: State;
  body: Body;
  files: Upload[];
  multipart: boolean;
}

export interface Ctx extends OpenCtx {
  /** The signed-in user, found by the request's token. */
  user: User;
}

/** Only the three "/auth/" routes are open; every other one needs a valid token. */
export type Route =
  | { open: true; handler: (ctx: OpenCtx) => Answer | Promise<Answer> }
  | { open?: false; handler: (ctx: Ctx) => Answer | Promise<Answer> };

export type Routes = Record<string, Route>;

export const PAGE_SIZE = 10;

export const ok = (msg: string, data: Answer = {}): Answer => ({ status: 'ok', msg, ...data });
export const fail = (msg: string, data: Answer = {}): Answer => ({ status: 'error', msg, ...data });

export function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A list member; a multipart form sends a one-element list as a single field. */
export function texts(body: Body, key: string): string[] {
  const value = body[key];
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  if (typeof value === 'string') return [value];
  return [];
}

/** Whole numbers only: "12a", 1.5 and null are not numbers here. */
export function whole(body: Body, key: string): number | null {
  const value = body[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function page<T>(items: T[], pagec: number | null): T[] {
  const p = pagec !== null && pagec >= 1 ? pagec : 1;
  return items.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE);
}

/** A block of 10 by "position", newest first; below 0 there is nothing. */
export function block<T>(items: T[], position: number | null): T[] {
  const p = position ?? 0;
  if (p < 0) return [];
  return items.slice(p * PAGE_SIZE, (p + 1) * PAGE_SIZE);
}

/** Newest first; of two made in the same millisecond, the later one first. */
export const newestFirst = <T extends { timestamp: number }>(items: T[]): T[] =>
  [...items].reverse().sort((a, b) => b.timestamp - a.timestamp);
