/*
 * Runs the account requests against a local back end and checks three things in turn: the outcome
 * each call resolves to, the topic list left in the store, and what the tile hook shows its user.
 * A test forces an answer for a path first, then makes the call, so the forcing has to be awaited
 * before the request starts. The topics live under `v.interests` in `getX`, state shared by the
 * store tests and the hook tests, so each of those writes its own starting list. Where nothing is
 * forced, the back end answers by itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SEED_USER } from '../../../local-backend/seed';
import { signInForTests, useLocalBackend } from '../../test_utils/backend';
import { requestsTo } from '../../test_utils/screens';
import { spyFeedback } from '../../test_utils/feedback';
import { getX, v } from '../../utils/global';
import {
  chooseInterests,
  followTopicStored,
  logIn,
  useInterestFollow,
  registerDevice,
  resetPassword,
  signUp,
} from '../account';
import type { Outcome } from '../outcome';

const backend = useLocalBackend();

/**
 * The answer's fields are spread beside the path: `force('/auth/login', DROP)` posts `{ path:
 * '/auth/login', drop: true }`.
 */
const force = (path: string, answer: object) =>
  backend.control('/__test__/force', { path, ...answer });
const json = (body: object) => ({ json: body });
const DROP = { drop: true };
const RAW = { raw: 'not json' };

/** The outcome without the parts a table cannot spell (errors, records). */
function shape(outcome: Outcome<unknown>): string {
  // A refusal keeps its message because the rows check that text too. Other outcomes shrink to
  // their kind, so a row expecting 'ok' passes whatever the value is; a value needs a test of its
  // own. An empty message gives 'refused: ' with the trailing space, as the log-in without a user
  // expects.
  return outcome.kind === 'refused' ? `refused: ${outcome.msg}` : outcome.kind;
}

/**
 * `forced` is null where the back end's own answer is wanted. `run` is a function, not a promise,
 * so that the request starts only once the forced answer is in place.
 */
type Row = [
  name: string,
  path: string,
  forced: object | null,
  run: () => Promise<Outcome<unknown>>,
  expected: string,
];

const login = () => logIn(SEED_USER.email, SEED_USER.password);
/**
 * Four rows share this call, and only the answer differs: 'ok', 'refused: Done', 'refused: Email
 * already in use' and 'offline'.
 */
const signup = () => signUp('new.person@korvale.example', 'secret1');

describe('the account outcomes', () => {
  beforeEach(async () => {
    await signInForTests();
  });

  // The rows fix which part of an answer counts. Sign-up and device registration refuse a status
  // of 'ok' whose text is not the expected one, while the reset is accepted with 'Sent'. A missing
  // user is a refusal with an empty text at log-in, but a failure when choosing interests.
  it.each<Row>([
    ['log-in accepted', '/auth/login', null, login, 'ok'],
    ['log-in without user', '/auth/login', json({ status: 'ok', user: null }), login, 'refused: '],
    [
      'log-in refused',
      '/auth/login',
      json({ status: 'error', msg: 'Invalid email/password' }),
      login,
      'refused: Invalid email/password',
    ],
    ['log-in offline', '/auth/login', DROP, login, 'offline'],
    ['log-in not JSON', '/auth/login', RAW, login, 'failed'],
    ['sign-up accepted', '/auth/signup', null, signup, 'ok'],
    [
      'sign-up "ok" with another text',
      '/auth/signup',
      json({ status: 'ok', msg: 'Done' }),
      signup,
      'refused: Done',
    ],
    [
      'sign-up refused',
      '/auth/signup',
      json({ status: 'error', msg: 'Email already in use' }),
      signup,
      'refused: Email already in use',
    ],
    ['sign-up offline', '/auth/signup', DROP, signup, 'offline'],
    ['device accepted', '/profile/set_device_token', null, () => registerDevice('push-1'), 'ok'],
    [
      'device "ok" with another text',
      '/profile/set_device_token',
      json({ status: 'ok', msg: 'done' }),
      () => registerDevice('push-1'),
      'refused: done',
    ],
    ['device not JSON', '/profile/set_device_token', RAW, () => registerDevice('push-1'), 'failed'],
    [
      'reset accepted',
      '/auth/forgotpassword',
      json({ status: 'ok', msg: 'Sent' }),
      () => resetPassword('a@b.example'),
      'ok',
    ],
    [
      'reset refused',
      '/auth/forgotpassword',
      json({ status: 'error', msg: 'No such user' }),
      () => resetPassword('a@b.example'),
      'refused: No such user',
    ],
    ['reset offline', '/auth/forgotpassword', DROP, () => resetPassword('a@b.example'), 'offline'],
    [
      'interests accepted',
      '/interests/follow_many',
      null,
      () => chooseInterests(['Eye Health', 'Heart Health']),
      'ok',
    ],
    [
      'interests refused',
      '/interests/follow_many',
      json({ status: 'error', msg: 'x' }),
      () => chooseInterests(['Eye Health']),
      'refused: x',
    ],
    [
      'interests "ok" without user',
      '/interests/follow_many',
      json({ status: 'ok' }),
      () => chooseInterests(['Eye Health']),
      'failed',
    ],
    [
      'follow refused',
      '/interests/follow_one',
      json({ status: 'ok', msg: 'Nope' }),
      () => followTopicStored('Eye Health', true),
      'refused: Nope',
    ],
    [
      'unfollow offline',
      '/interests/unfollow_one',
      DROP,
      () => followTopicStored('Eye Health', false),
      'offline',
    ],
  ])('%s', async (_, path, forced, run, expected) => {
    if (forced) await force(path, forced);
    expect(shape(await run())).toBe(expected);
  });

  it("the first interests' value is the back end's list, not the one sent", async () => {
    await force(
      '/interests/follow_many',
      json({ status: 'ok', user: { interests: ['Eye Health'] } }),
    );
    // Two topics are sent and one comes back, so a value built from the argument would hold two
    // entries and fail below.
    const outcome = await chooseInterests(['Heart Health', 'Eye Health']);
    expect(outcome).toEqual({ kind: 'ok', value: ['Eye Health'] });
  });
});

describe('following single topics', () => {
  beforeEach(async () => {
    await signInForTests();
  });

  // Columns: title, topics stored before, topic, follow or unfollow, topics stored after. The
  // third row needs duplicates: unfollowing 'Eye Health' in [Eye, Heart, Eye] must leave [Heart,
  // Eye], whereas filtering by name would leave [Heart].
  it.each<[string, string[], string, boolean, string[]]>([
    [
      'unfollowing the middle one of three keeps the other two',
      ['Eye Health', 'Heart Health', 'Immune System'],
      'Heart Health',
      false,
      ['Eye Health', 'Immune System'],
    ],
    [
      'a second follow never stores the topic twice',
      ['Eye Health'],
      'Eye Health',
      true,
      ['Eye Health'],
    ],
    [
      'an unfollow drops only the first entry of the topic',
      ['Eye Health', 'Heart Health', 'Eye Health'],
      'Eye Health',
      false,
      ['Heart Health', 'Eye Health'],
    ],
    [
      'a follow adds the topic at the end',
      ['Eye Health'],
      'Heart Health',
      true,
      ['Eye Health', 'Heart Health'],
    ],
  ])('%s', async (_, stored, topic, follow, expected) => {
    getX.write(v.interests, stored);
    const outcome = await followTopicStored(topic, follow);
    // The outcome carries no list, so the new topics can only be read from the store.
    expect(outcome).toEqual({ kind: 'ok', value: null });
    expect(getX.read(v.interests)).toEqual(expected);
  });

  it('two follows of one topic answered one after the other store it once', async () => {
    getX.write(v.interests, []);
    // Both calls start before either answer can arrive, while the list is still empty. A duplicate
    // check made only before sending would pass twice and store the topic twice; it has to look at
    // the list after the answer.
    await Promise.all([
      followTopicStored('Eye Health', true),
      followTopicStored('Eye Health', true),
    ]);
    expect(getX.read(v.interests)).toEqual(['Eye Health']);
  });

  it.each([
    ['a refused answer', json({ status: 'error', msg: 'x' })],
    ['no connection', DROP],
  ])('%s leaves the stored topics as they were', async (_, forced) => {
    getX.write(v.interests, ['Eye Health']);
    await force('/interests/follow_one', forced);
    await followTopicStored('Heart Health', true);
    expect(getX.read(v.interests)).toEqual(['Eye Health']);
  });
});

describe("the interest tiles' follow", () => {
  beforeEach(async () => {
    await signInForTests();
  });
  // Puts back methods replaced by `jest.spyOn`, so that a spy from one row is not still in place
  // in the next.
  afterEach(() => jest.restoreAllMocks());

  const eye = { name: 'Eye Health' };
  const follow = () => {
    const redraw = jest.fn();
    const { result } = renderHook(() =>
      useInterestFollow<{ name: string }>({
        // Reads the store at the moment of asking. With only 'Heart Health' stored, 'Eye Health'
        // is off, so the toggle is a follow and goes to '/interests/follow_one'.
        isOn: (t) => (getX.read(v.interests) as string[]).includes(t.name),
        redraw,
      }),
    );
    // `result.current` is looked up on each tap, so a tap after a re-render uses the hook's latest
    // `toggle`.
    return { toggle: () => result.current.toggle(eye), redraw };
  };

  // Columns: title, forced answer, the text shown, topics stored after, whether `redraw` is
  // called. The refused row answers 'x' yet expects a general text, so the back end's wording is
  // not what the user sees here.
  it.each<[string, object | null, string, string[], boolean]>([
    ['confirmed', null, 'Eye Health followed', ['Heart Health', 'Eye Health'], true],
    ['refused', json({ status: 'ok', msg: 'x' }), 'An error occured', ['Heart Health'], false],
    ['offline', DROP, 'Check your internet connection & try again', ['Heart Health'], false],
    ['not JSON', RAW, 'An unknown error occured', ['Heart Health'], false],
  ])(
    '%s: waits for the answer, tells it, and stores only a confirmed follow',
    async (_, forced, text, stored, redrawn) => {
      const feedback = spyFeedback();
      getX.write(v.interests, ['Heart Health']);
      if (forced) await force('/interests/follow_one', forced);
      const { toggle, redraw } = follow();
      await act(async () => {
        const first = toggle();
        // A second tap before the answer sends nothing.
        const second = toggle();
        // Checked before anything is awaited, so a redraw made at the tap, ahead of the answer,
        // would fail here.
        expect(redraw).not.toHaveBeenCalled();
        // The ignored second tap must settle as well, or this wait would never end.
        await Promise.all([first, second]);
      });
      expect(feedback.texts()).toEqual([text]);
      expect(getX.read(v.interests)).toEqual(stored);
      expect(redraw).toHaveBeenCalledTimes(redrawn ? 1 : 0);
      // The count is taken at the back end and is one in the offline row too, so a dropped request
      // still counts as sent.
      expect(await requestsTo(backend, '/interests/follow_one')).toHaveLength(1);
    },
  );
});
