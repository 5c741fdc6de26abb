import type { ApiAnswer } from '../api_requests/frame';
import { isConnectionFailure } from '../api_requests/api_error';

// What an area module hands a screen instead of a raw answer: the screen switches on `kind`
// and keeps its own texts for each; only the area modules read "status" and "msg".

export type Outcome<T> =
  /** The answer is the one the operation waits for, with its decoded data. */
  | { kind: 'ok'; value: T }
  /** The back end answered but said no; `msg` is its own text ('' when it sent none). */
  | { kind: 'refused'; msg: string }
  /** The back end could not be reached. */
  | { kind: 'offline'; error: unknown }
  /** Anything else: an error status, an answer that is not JSON or that does not decode. */
  | { kind: 'failed'; error: unknown };

export type Refused = { kind: 'refused'; msg: string };

export function ok<T>(value: T): Outcome<T> {
  return { kind: 'ok', value };
}

/** The answer's "msg" as text, '' when it has none or it is not a text. */
export function msgOf(answer: ApiAnswer): string {
  return typeof answer.msg === 'string' ? answer.msg : '';
}

/** The answer's "status" as text, '' when it has none or it is not a text. */
export function statusOf(answer: ApiAnswer): string {
  return typeof answer.status === 'string' ? answer.status : '';
}

export function refused(answer: ApiAnswer): Refused {
  return { kind: 'refused', msg: msgOf(answer) };
}

/** A thrown request failure as an outcome: offline for a connection failure, else failed. */
export function failure<T = never>(error: unknown): Outcome<T> {
  return isConnectionFailure(error) ? { kind: 'offline', error } : { kind: 'failed', error };
}

/**
 * Runs a request and judges its answer. A judge that throws (a member that does not decode)
 * makes the outcome failed, as a request failure of the "other" kind would.
 */
export async function attempt<T>(
  call: () => Promise<ApiAnswer>,
  judge: (answer: ApiAnswer) => Outcome<T>,
): Promise<Outcome<T>> {
  let answer: ApiAnswer;
  try {
    answer = await call();
  } catch (e) {
    return failure<T>(e);
  }
  try {
    return judge(answer);
  } catch (e) {
    return { kind: 'failed', error: e };
  }
}

/** The value of an ok outcome, or a throw (for the paged lists, which take rejecting loads). */
export function valueOrThrow<T>(outcome: Outcome<T>): T {
  switch (outcome.kind) {
    case 'ok':
      return outcome.value;
    case 'refused':
      throw new RefusedAnswer(outcome.msg);
    case 'offline':
    case 'failed':
      throw outcome.error;
  }
}

/** A refused answer carried through code that takes rejecting promises. */
export class RefusedAnswer extends Error {
  constructor(readonly msg: string) {
    super('the back end refused the request');
    this.name = 'RefusedAnswer';
  }
}
