import type { KeptPicture, User } from '../state';
import type { Store } from '../store';

export type Body = Record<string, unknown>;
export type Answer = Record<string, unknown>;

export interface OpenCtx {
  store: Store;
  /** The server's own address, which picture addresses start with. */
  base: string;
  body: Body;
  /** The request's pictures, their bytes already kept. */
  files: KeptPicture[];
  multipart: boolean;
}

export interface Ctx extends OpenCtx {
  /** The signed-in user, found by the request's token. */
  user: User;
}

/**
 * Only the three "/auth/" routes are open; every other one needs a valid token. A handler runs
 * inside the request's transaction, so it is synchronous; a `slow` one (password hashing) awaits
 * first and makes its changes in a `store.tx` of its own.
 */
export type Route =
  | { open: true; handler: (ctx: OpenCtx) => Answer }
  | { open: true; slow: (ctx: OpenCtx) => Promise<Answer> }
  | { open?: false; handler: (ctx: Ctx) => Answer };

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

/** The rows of page "pagec" (from 1; anything else is page 1). */
export function pageOf(pagec: number | null): { limit: number; offset: number } {
  const p = pagec !== null && pagec >= 1 ? pagec : 1;
  return { limit: PAGE_SIZE, offset: (p - 1) * PAGE_SIZE };
}

/** The rows of block "position" (from 0); below 0 there is nothing. */
export function blockOf(position: number | null): { limit: number; offset: number } {
  const p = position ?? 0;
  return p < 0 ? { limit: 0, offset: 0 } : { limit: PAGE_SIZE, offset: p * PAGE_SIZE };
}

export function page<T>(items: T[], pagec: number | null): T[] {
  const { limit, offset } = pageOf(pagec);
  return items.slice(offset, offset + limit);
}

/** Newest first; of two made in the same millisecond, the later one first. */
export const newestFirst = <T extends { timestamp: number }>(items: T[]): T[] =>
  [...items].reverse().sort((a, b) => b.timestamp - a.timestamp);
