// The feed's first page. A returning user's start asks for it before the feed's code is here,
// so the answer is usually in by the time the feed is first drawn.
import { Platform } from 'react-native';

import { PATHS } from './contract';
import { ApiError } from './api_error';
import { allowedAddress } from './base_url';
import { isMap } from '../types/decode';
import { db } from '../utils/core_globals';
import { apiBaseUrl, encodeBody, FIRST_PAGE, jsonCall, storedToken, type ApiAnswer } from './frame';
import { Observable } from '../utils/observable';

/** An early answer older than this is not shown: the feed asks again. */
const EARLY_ANSWER_KEPT_MS = 30_000;

type EarlyAsk = { token: unknown; at: number; answer: Promise<ApiAnswer>; arrived?: ApiAnswer };
let early: EarlyAsk | null = null;
// Counts the early answers that arrived, so start-up's first draw can follow them.
const arrivals = new Observable(0);

function members(token: unknown): Record<string, unknown> {
  return { [db.token]: token, [db.pagec]: FIRST_PAGE };
}

function ask(token: unknown = storedToken()): Promise<ApiAnswer> {
  return jsonCall(PATHS.posts, members(token));
}

/**
 * The early ask. In the browser a fetch's body is read in a task of its own, queued only when
 * the answer's headers are read: behind start-up's next long task (the shell's code), however
 * early the answer came in. A request whose load event carries the whole answer is read in the
 * first task after the entry's own, in time for start-up's first frame. Only a JSON object
 * answer is kept: anything else fails the early ask, and the feed asks again as usual.
 */
function askEarly(token: unknown): Promise<ApiAnswer> {
  const url = `${apiBaseUrl()}/${PATHS.posts.replace(/^\/+/, '')}`;
  if (
    Platform.OS !== 'web' ||
    typeof XMLHttpRequest !== 'function' ||
    typeof TextDecoder !== 'function' ||
    !allowedAddress(url) ||
    sameOrigin(url)
  ) {
    return ask(token);
  }
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    const unreachable = () =>
      reject(new ApiError('connection', 'the back end could not be reached'));
    request.onerror = unreachable;
    request.onabort = unreachable;
    request.ontimeout = unreachable;
    request.onload = () => {
      try {
        const parsed: unknown = JSON.parse(
          new TextDecoder('utf-8', { fatal: true }).decode(request.response as ArrayBuffer),
        );
        if (!isMap(parsed)) throw new Error('not an object');
        resolve(parsed);
      } catch {
        reject(
          new ApiError('other', 'the early answer is not a JSON object', {
            status: request.status,
          }),
        );
      }
    };
    request.open('POST', url);
    request.responseType = 'arraybuffer';
    request.setRequestHeader('Content-Type', 'application/json; charset=utf-8');
    request.send(encodeBody(members(token)));
  });
}

// A request of this kind to the page's own origin carries its cookies; the app's requests
// never send any, so that case goes through the usual call.
function sameOrigin(url: string): boolean {
  try {
    return typeof location !== 'undefined' && new URL(url).origin === location.origin;
  } catch {
    return true;
  }
}

/**
 * Asks for the first page now; the feed's first load takes this answer once. `token` is the
 * session's, for a caller that runs before the containers are attached. A fresh ask for the
 * same session is not repeated.
 */
export function prefetchGeneralPosts(token: unknown = storedToken()): void {
  if (early !== null && early.token === token && fresh(early)) return;
  const entry: EarlyAsk = { token, at: Date.now(), answer: askEarly(token) };
  entry.answer.then(
    (answer) => {
      entry.arrived = answer;
      arrivals.set(arrivals.get() + 1);
    },
    () => {
      // A failed early ask is forgotten; the feed asks again and shows that outcome.
      if (early === entry) early = null;
    },
  );
  early = entry;
}

function fresh(entry: EarlyAsk): boolean {
  return Date.now() - entry.at <= EARLY_ANSWER_KEPT_MS;
}

// Only for the session that asked, and only while fresh.
function usable(entry: EarlyAsk | null): entry is EarlyAsk {
  return entry !== null && entry.token === storedToken() && fresh(entry);
}

/**
 * Resolves once an early ask has its answer (or failed), or after `maxWaitMs`: the feed can then
 * be drawn with its posts rather than a spinner that an answer already received replaces.
 */
export function earlyAskSettled(maxWaitMs: number): Promise<void> {
  const entry = early;
  if (entry === null || entry.arrived !== undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    entry.answer.then(done, done);
  });
}

/**
 * The early answer when it has arrived and `accept` makes something of it (the feed's posts);
 * it is then taken. Anything else is left to `fetchGeneralPosts`, which reports it as usual.
 */
export function arrivedGeneralPosts<T>(
  accept: (answer: ApiAnswer) => T | undefined,
): T | undefined {
  const entry = early;
  if (!usable(entry) || entry.arrived === undefined) return undefined;
  const accepted = accept(entry.arrived);
  if (accepted !== undefined) early = null;
  return accepted;
}

/**
 * The early answer once it has arrived, left where it is: the feed's first load still takes
 * it. Undefined before it arrives, after it was taken, for another session or when stale.
 */
export function peekGeneralPosts(): ApiAnswer | undefined {
  const entry = early;
  return usable(entry) ? entry.arrived : undefined;
}

/** Calls `listener` when an early answer arrives; returns the call that stops it. */
export function onEarlyAnswer(listener: () => void): () => void {
  return arrivals.subscribe(listener);
}

export async function fetchGeneralPosts(): Promise<ApiAnswer> {
  const entry = early;
  early = null;
  if (usable(entry)) {
    try {
      return await entry.answer;
    } catch {
      // Asked again below, so the outcome shown is a fresh one.
    }
  }
  return ask();
}
