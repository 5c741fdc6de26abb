// The feed's first page. A returning user's start asks for it before the feed's code is here,
// so the answer is usually in by the time the feed is first drawn.
import { PATHS } from './contract';
import { db } from '../utils/core_globals';
import { FIRST_PAGE, jsonCall, storedToken, type ApiAnswer } from './frame';

/** An early answer older than this is not shown: the feed asks again. */
const EARLY_ANSWER_KEPT_MS = 30_000;

type EarlyAsk = { token: unknown; at: number; answer: Promise<ApiAnswer>; arrived?: ApiAnswer };
let early: EarlyAsk | null = null;

function ask(token: unknown = storedToken()): Promise<ApiAnswer> {
  return jsonCall(PATHS.posts, { [db.token]: token, [db.pagec]: FIRST_PAGE });
}

/**
 * Asks for the first page now; the feed's first load takes this answer once. `token` is the
 * session's, for a caller that runs before the containers are attached. A fresh ask for the
 * same session is not repeated.
 */
export function prefetchGeneralPosts(token: unknown = storedToken()): void {
  if (early !== null && early.token === token && fresh(early)) return;
  const entry: EarlyAsk = { token, at: Date.now(), answer: ask(token) };
  entry.answer.then(
    (answer) => {
      entry.arrived = answer;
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
