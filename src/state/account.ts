// The account's requests as outcomes: log-in, sign-up, the device registration that completes
// a sign-in, the password reset and the first choice of interests; and the stored list of
// followed topics that the feed's follows change. Only this module reads the answers' "status"
// and "msg" of these requests.
import {
  createUserAccount,
  follow_interests,
  forgotPassword,
  loginUserAccount,
  storeDeviceToken,
  type ApiAnswer,
} from '../api_requests';
import { isMap } from '../types/decode';
import { getX, v } from '../utils/core_globals';
import { read } from '../utils/stored';
import { CONNECTION_TEXT } from '../utils/failure_texts';
import { showToast } from '../utils/widgets/feedback';
import { followInterest } from './feed';
import { attempt, msgOf, ok, refused, statusOf, type Outcome } from './outcome';
import { useToggle, type Toggle } from './use_toggle';

/**
 * A log-in is accepted when "status" is "ok" and "user" is there (not null); "msg" is not
 * looked at. The value is the accepted answer, which the completion step reads.
 */
export function logIn(email: string, password: string): Promise<Outcome<ApiAnswer>> {
  return attempt(
    () => loginUserAccount(email, password),
    (answer) => (statusOf(answer) === 'ok' && answer.user != null ? ok(answer) : refused(answer)),
  );
}

/** A sign-up is accepted on "ok" with "User created successfully"; else refused with its "msg". */
export function signUp(email: string, password: string): Promise<Outcome<ApiAnswer>> {
  return attempt(
    () => createUserAccount(email, password),
    (answer) =>
      statusOf(answer) === 'ok' && msgOf(answer) === 'User created successfully'
        ? ok(answer)
        : refused(answer),
  );
}

/** Registers this device's push id; it reads the token from the container at the call. */
export function registerDevice(pushId: string): Promise<Outcome<null>> {
  return attempt(
    () => storeDeviceToken(pushId),
    (answer) =>
      statusOf(answer) === 'ok' && msgOf(answer) === 'device token set successfully'
        ? ok(null)
        : refused(answer),
  );
}

/** Asks for the recovery mail; only an "ok" answer means it is on its way. */
export function resetPassword(email: string): Promise<Outcome<null>> {
  return attempt(
    () => forgotPassword(email),
    (answer) => (statusOf(answer) === 'ok' ? ok(null) : refused(answer)),
  );
}

/**
 * The first choice of interests. On "ok" the value is the answer's "user"."interests" (the
 * back end's list, stored as it comes); an "ok" without a "user" object is a failed request.
 */
export function chooseInterests(topics: readonly string[]): Promise<Outcome<unknown>> {
  return attempt(
    () => follow_interests(topics),
    (answer) => {
      if (statusOf(answer) !== 'ok') return refused(answer);
      const user = answer.user;
      if (!isMap(user)) throw new Error('the answer has no user');
      return ok(user.interests);
    },
  );
}

/** The followed topics with `topic` added once (a second follow never stores it twice). */
export function withTopic(interests: readonly string[], topic: string): string[] {
  return interests.includes(topic) ? [...interests] : [...interests, topic];
}

/** The followed topics without (the first) `topic`; every other topic stays, in its order. */
export function withoutTopic(interests: readonly string[], topic: string): string[] {
  const at = interests.indexOf(topic);
  return at < 0 ? [...interests] : [...interests.slice(0, at), ...interests.slice(at + 1)];
}

/**
 * Stores a confirmed follow or unfollow: the stored "interests" are read anew (other topics
 * may have been answered in between), changed by this topic alone, and written back.
 */
export function storeFollow(topic: string, follow: boolean): string[] {
  const stored = read(v.interests) ?? [];
  const next = follow ? withTopic(stored, topic) : withoutTopic(stored, topic);
  getX.write(v.interests, next);
  return next;
}

/** Follows or unfollows one topic; the stored list changes only once the back end confirms. */
export async function followTopicStored(topic: string, follow: boolean): Promise<Outcome<null>> {
  const outcome = await followInterest(topic, follow);
  if (outcome.kind === 'ok') storeFollow(topic, follow);
  return outcome;
}

/** A topic as an interest tile shows it. */
export type InterestTopic = { name: string };

/**
 * Follow and unfollow of the interest tiles. A follow waits for the answer: the tile changes
 * (`redraw`, after the stored list has changed) only once the back end has confirmed; one
 * request per topic at a time, so a second tap while it runs sends nothing.
 */
export function useInterestFollow<R extends InterestTopic>(options: {
  /** Whether the tile shows the topic followed (the stored "interests" hold it). */
  isOn: (topic: R) => boolean;
  /** Draws the tile again once the stored list has changed. */
  redraw: (topic: R, followed: boolean) => void;
}): Toggle<R> {
  return useToggle<R, null>({
    key: (topic) => `interest:${topic.name}`,
    isOn: options.isOn,
    change: options.redraw,
    send: (topic, follow) => followTopicStored(topic.name, follow),
    wait: true,
    onKept: (topic, follow) => showToast(`${topic.name}${follow ? ' followed' : ' unfollowed'}`),
    rules: {
      refused: { keep: false, text: 'An error occured', feedback: 'toast' },
      offline: { keep: false, text: CONNECTION_TEXT, feedback: 'toast' },
      failed: { keep: false, text: 'An unknown error occured', feedback: 'toast' },
    },
  });
}
