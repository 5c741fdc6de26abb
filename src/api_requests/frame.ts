// The two calls every back-end operation goes through: the JSON call and the multipart
// call. Nothing here logs a body, a header or a token, and nothing here keeps state beyond
// the back-end address.
import { getX, v } from '../utils/core_globals';
import { ApiError } from './api_error';
import { allowedAddress, apiBaseUrl, dioBaseUrl } from './base_url';
import { appendFilePart } from './file_part';
import type { UploadFile } from './upload_file';

export { ApiError, isConnectionFailure, type ApiFailureKind } from './api_error';
export {
  isUnreadablePicture,
  UnreadablePicture,
  uploadFileName,
  uploadFileType,
  type UploadFile,
} from './upload_file';

/** The decoded answer of every operation, unjudged: each member is unknown until decoded. */
export type ApiAnswer = { readonly [member: string]: unknown };

function otherFailure(message: string, status?: number): ApiError {
  return new ApiError('other', message, { status });
}

// ---- address ----

export { apiBaseUrl, configureApi, dioBaseUrl } from './base_url';

function address(base: string, path: string): string {
  return `${base}/${path.replace(/^\/+/, '')}`;
}

// ---- paging ----

/** A page of a "pagec" list holds at most this many items; a full page means more may follow. */
export const PAGE_SIZE = 10;
/** "pagec" counts pages from 1. */
export const FIRST_PAGE = 1;
/** Comment and reply lists start at "position" 0. */
export const FIRST_POSITION = 0;

// ---- stored values ----

/** A value of the default container, read now; absent values become null so they are sent. */
export function stored(key: string): unknown {
  return getX.read(key) ?? null;
}

/** The stored session token, read now. */
export function storedToken(): unknown {
  return stored(v.token);
}

// ---- body encoding ----

/** A number that must go out as a real number ("22.0", not "22"). */
export class RealNumber {
  constructor(readonly value: number) {}
}

export function real(value: number): RealNumber {
  return new RealNumber(value);
}

function encodeNumber(n: number): string {
  if (!Number.isFinite(n)) throw otherFailure('a number of the request is not finite');
  return JSON.stringify(n);
}

// Written by hand so that member order is exactly the order given and an absent value
// stays in the body as null instead of vanishing.
export function encodeBody(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof RealNumber) {
    const text = encodeNumber(value.value);
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  }
  if (typeof value === 'number') return encodeNumber(value);
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(encodeBody).join(',')}]`;
  if (typeof value === 'object') {
    const members = Object.entries(value as Record<string, unknown>).map(
      ([key, member]) => `${JSON.stringify(key)}:${encodeBody(member)}`,
    );
    return `{${members.join(',')}}`;
  }
  return 'null';
}

// ---- answer decoding ----

async function readAnswerText(response: Response, strict: boolean): Promise<string> {
  let bytes: ArrayBuffer | null = null;
  let text: string | null = null;
  try {
    if (typeof TextDecoder === 'function') bytes = await response.arrayBuffer();
    else text = await response.text();
  } catch (e) {
    // The connection broke while the answer was arriving.
    throw new ApiError('connection', 'the connection broke during the answer', { cause: e });
  }
  if (bytes === null) return text ?? '';
  try {
    return new TextDecoder('utf-8', { fatal: strict }).decode(bytes);
  } catch {
    throw otherFailure('the answer is not UTF-8', response.status);
  }
}

function answerObject(text: string, status: number): ApiAnswer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw otherFailure('the answer is not JSON', status);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw otherFailure('the answer is not a JSON object', status);
  }
  return parsed as ApiAnswer;
}

async function send(url: string, init: RequestInit): Promise<Response> {
  if (!allowedAddress(url)) {
    throw otherFailure('a release build sends nothing over plain http to another machine');
  }
  try {
    return await fetch(url, { ...init, method: 'POST', credentials: 'omit' });
  } catch (e) {
    throw new ApiError('connection', 'the back end could not be reached', { cause: e });
  }
}

// ---- the JSON call ----

export type JsonCallOptions = {
  /** Base address; the back end's by default. */
  base?: string;
  /** Fail on a status outside 200..299 (the multipart client's rule). */
  okOnly?: boolean;
};

/**
 * POSTs the members, in the order given, as a JSON object. Any HTTP status with a JSON
 * object answer completes; see `okOnly`.
 */
export async function jsonCall(
  path: string,
  members: Record<string, unknown>,
  options: JsonCallOptions = {},
): Promise<ApiAnswer> {
  const body = encodeBody(members);
  const response = await send(address(options.base ?? apiBaseUrl(), path), {
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body,
  });
  if (options.okOnly && (response.status < 200 || response.status > 299)) {
    throw otherFailure(`the back end answered with status ${response.status}`, response.status);
  }
  return answerObject(await readAnswerText(response, true), response.status);
}

// ---- the multipart call ----

/** The multipart form of a new, shared or edited post: text fields in order, then pictures. */
export type PostForm = {
  readonly fields: readonly (readonly [string, string])[];
  readonly files: readonly UploadFile[];
};

function formText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Builds a form from ordered values: null or undefined adds no field, a list adds one field
 * per element under the same name, a boolean is "true" or "false", anything else its text.
 */
export function buildPostForm(
  values: Record<string, unknown>,
  files: readonly UploadFile[] = [],
): PostForm {
  const fields: (readonly [string, string])[] = [];
  for (const [name, value] of Object.entries(values)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value)
        if (item !== null && item !== undefined) fields.push([name, formText(item)]);
    } else {
      fields.push([name, formText(value)]);
    }
  }
  return { fields, files: [...files] };
}

/**
 * POSTs a multipart form to `dioBaseUrl` + path with the bare stored token in
 * "Authorization". Fails outside 200..299 and on any answer that is not a JSON object.
 */
export async function multipartCall(
  path: string,
  form: PostForm,
  fileField: string,
): Promise<ApiAnswer> {
  const data = new FormData();
  for (const [name, value] of form.fields) data.append(name, value);
  for (const file of form.files) await appendFilePart(data, fileField, file);

  const token = storedToken();
  // No Content-Type here: the platform writes it with the boundary.
  const headers: Record<string, string> = {};
  if (token !== null) headers.Authorization = formText(token);

  const response = await send(address(dioBaseUrl, path), { headers, body: data });
  if (response.status < 200 || response.status > 299) {
    throw otherFailure(`the back end answered with status ${response.status}`, response.status);
  }
  return answerObject(await readAnswerText(response, false), response.status);
}
