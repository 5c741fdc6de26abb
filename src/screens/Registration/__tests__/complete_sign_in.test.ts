/*
 * Runs completeSignIn against the local back end, with navigation and the toast replaced by spies.
 * A real log-in or sign-up supplies the answer, which a test may reshape before passing it on; the
 * checks then read the container, the request log and the spies. The success cases cover the order
 * of token and device registration, the copying of the user record and the theme. The failure
 * table shows that a sign-in stopped at any of the listed points leaves the container as it was.
 */
import { spyFeedback } from '../../../test_utils/feedback';
import { maskSecret } from '../../../../local-backend/request_log';
import { SEED_USER } from '../../../../local-backend/seed';
import { createUserAccount, loginUserAccount, type ApiAnswer } from '../../../api_requests';
import * as navigation from '../../../navigation/navigation';
import * as pushService from '../../../platform/push';
import { useLocalBackend } from '../../../test_utils/backend';
import { darkNotifier, getX, v } from '../../../utils/global';
import { completeSignIn } from '../complete_sign_in';

// A Jest set-up helper, not a React hook.
const backend = useLocalBackend();
/**
 * Used both to pick the device registrations out of the request log and to force their answers, so
 * the two stay in step.
 */
const DEVICE_PATH = '/profile/set_device_token';

type Logged = { path: string; body: string };
/**
 * Reads the log at the moment of the call, so it has to run after completeSignIn has settled.
 * Bodies are logged as text and are parsed here. The exact counts expected below rely on the log
 * holding just the current test's requests.
 */
async function deviceRequests(): Promise<Record<string, unknown>[]> {
  const log = (await backend.control('/__test__/requests')) as Logged[];
  return log
    .filter((r) => r.path === DEVICE_PATH)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

let toast: jest.SpyInstance;
let pushRoute: jest.SpyInstance;
let resetRoute: jest.SpyInstance;

// The container and darkNotifier are module state shared by the tests, so both are reset first.
// The earlier token is written after the erase, which would otherwise remove it; the failure cases
// look for exactly this value afterwards.
beforeEach(() => {
  getX.erase();
  getX.write(v.token, 'earlier-token');
  darkNotifier.set(false);
  ({ toast } = spyFeedback());
  pushRoute = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  resetRoute = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
});

// Also takes back the getPushDeviceId spy that one failure case sets, which would otherwise stop
// every later sign-in before registration.
afterEach(() => jest.restoreAllMocks());

/**
 * Calls the API directly and not through the log-in screen, so the new token is not in the
 * container until completeSignIn writes it.
 */
const login = () => loginUserAccount(SEED_USER.email, SEED_USER.password);

describe('completing a sign-in', () => {
  it('registers the device with the new token, then stores the user and opens the shell', async () => {
    const answer = await login();
    // Collects each setBusy call, so the check against [false] shows both the value and that it
    // was called just once.
    const busy: boolean[] = [];
    await completeSignIn(answer, false, (b) => busy.push(b));

    const sent = await deviceRequests();
    // The log holds masked tokens, so the expected one is masked the same way. Finding the new
    // token here, and not the earlier one, shows that it was written to the container before
    // registerDevice ran.
    expect(sent).toEqual([
      { token: maskSecret(String(answer.token)), device_token: 'jest-push-id' },
    ]);
    const user = answer.user as Record<string, Record<string, unknown>>;
    expect(getX.read(v.is_logged_in)).toBe(true);
    expect(getX.read(v.token)).toBe(answer.token);
    expect(getX.read(v.userID)).toBe(user._id);
    expect(getX.read(v.birth_year)).toEqual(user.health_info.birthyear);
    expect(getX.read(v.med_conditions)).toEqual(user.medical_history.med_conditions);
    expect(getX.read(v.receive_notifications)).toBe(user.settings.receive_notifications);
    expect(busy).toEqual([false]);
    expect(resetRoute).toHaveBeenCalledWith('ScreensControl');
    // The shell has to replace the sign-in screens, not be stacked on top of them.
    expect(pushRoute).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // Each member of the user record with a value of its own, and the key it must be stored
  // under: a value stored under the wrong key, or from the wrong member, shows.
  const copied: [key: string, path: string, value: unknown][] = [
    ['userID', '_id', 'user-id-1'],
    ['fullname', 'fullname', 'Ada Obi'],
    ['email', 'email', 'ada@korvale.example'],
    ['img', 'img', 'https://pictures.example/ada.png'],
    ['img_id', 'img_id', 'picture-id-5'],
    ['interests', 'interests', ['Asthma', 'Diabetes']],
    ['summary', 'summary', 'About Ada'],
    ['profile_complete', 'profile_complete', true],
    ['birth_year', 'health_info.birthyear', 1987],
    ['genotype', 'health_info.genotype', 'AS'],
    ['blood_group', 'health_info.blood_group', 'O+'],
    ['bmi', 'health_info.bmi', 23.4],
    ['medications', 'medical_history.medications', ['Metformin']],
    ['allergies', 'medical_history.allergies', ['Penicillin']],
    ['med_conditions', 'medical_history.med_conditions', ['Type 2 diabetes']],
    ['surgeries', 'medical_history.surgeries', ['Appendix 2010']],
    ['fam_history', 'medical_history.fam_history', ['Hypertension']],
    ['online', 'state.online', 'online-yes'],
    ['available', 'state.available', 'available-no'],
    ['status', 'state.status', 'On a walk'],
    ['dark_mode', 'settings.dark_mode', 'no'],
    ['receive_notifications', 'settings.receive_notifications', false],
  ];

  it('stores every member of the user record under its own key', async () => {
    const user: Record<string, Record<string, unknown> | unknown> = {};
    // Builds the nested record from the dotted paths. 'email' has no inner part and is set
    // directly; 'health_info.bmi' is merged into user.health_info, so the genotype and blood group
    // added by earlier rows survive. For the first row of a group the spread of undefined gives an
    // empty object.
    for (const [, path, value] of copied) {
      const [outer, inner] = path.split('.');
      if (inner === undefined) user[outer] = value;
      else user[outer] = { ...(user[outer] as object), [inner]: value };
    }
    const answer = await login();
    // Only the user is replaced. The token stays the real one, as the device registration still
    // goes to the local back end.
    await completeSignIn({ ...answer, user }, false, () => undefined);

    // Compares all pairs in one go, so a failure lists every key that holds a wrong value, and two
    // swapped members show up together.
    const stored = copied.map(([key]) => [key, getX.read(key)]);
    expect(stored).toEqual(copied.map(([key, , value]) => [key, value]));
    expect(getX.read(v.token)).toBe(answer.token);
    expect(getX.read(v.is_logged_in)).toBe(true);
    expect(resetRoute).toHaveBeenCalledWith('ScreensControl');
  });

  it('sends a new account on to its interests, with the empty name and summary mended', async () => {
    const answer = await createUserAccount('new.person@korvale.example', 'secret1');
    await completeSignIn(answer, true, () => undefined);
    // storeSignIn turns an empty fullname into 'a', and a summary that is undefined or null into
    // an empty string.
    expect(getX.read(v.fullname)).toBe('a');
    expect(getX.read(v.summary)).toBe('');
    // The interest page replaces the sign-in screens.
    expect(resetRoute).toHaveBeenCalledWith('InterestPage');
    expect(resetRoute).toHaveBeenCalledTimes(1);
    expect(pushRoute).not.toHaveBeenCalled();
  });

  it.each([
    ['yes', true],
    ['no', false],
  ])('dark_mode %s sets the theme and stores it for the next start', async (mode, dark) => {
    // Starts from the opposite theme, so the check on darkNotifier cannot pass unless
    // completeSignIn sets it.
    darkNotifier.set(!dark);
    const answer = await login();
    const user = answer.user as Record<string, Record<string, unknown>>;
    // Copies the answer at each level and changes dark_mode alone, which keeps the token and the
    // other settings valid.
    const changed = {
      ...answer,
      user: { ...user, settings: { ...user.settings, dark_mode: mode } },
    };
    await completeSignIn(changed, false, () => undefined);
    expect(darkNotifier.get()).toBe(dark);
    // Two keys are written from one setting: mode holds the boolean, dark_mode the back end's own
    // 'yes' or 'no'.
    expect(getX.read(v.mode)).toBe(dark);
    expect(getX.read(v.dark_mode)).toBe(mode);
  });

  // Drops the state member from a copy of the user. Such a record is rejected as malformed before
  // any device request, hence the 0 in its row.
  const withoutState = (a: ApiAnswer): ApiAnswer => {
    const { state: _state, ...user } = a.user as Record<string, unknown>;
    return { ...a, user };
  };

  // Each row gives a name, a step that arranges the failure, a change to the log-in answer, the
  // expected toast and the number of device requests sent. The count tells where the sign-in
  // stopped: 0 means before registration, 1 means the request went out and its answer was not
  // accepted. A dropped connection still counts as 1.
  it.each<[string, () => unknown, (a: ApiAnswer) => ApiAnswer, string, number]>([
    [
      'no push id',
      () => jest.spyOn(pushService, 'getPushDeviceId').mockResolvedValue(null),
      (a) => a,
      'An error occured. Please try again',
      0,
    ],
    [
      'device answer not ok',
      () =>
        backend.control('/__test__/force', {
          path: DEVICE_PATH,
          json: { status: 'error', msg: 'Device token is required' },
        }),
      (a) => a,
      'An error occured',
      1,
    ],
    [
      'device answer ok with another text',
      () =>
        backend.control('/__test__/force', {
          path: DEVICE_PATH,
          json: { status: 'ok', msg: 'done' },
        }),
      (a) => a,
      'An error occured',
      1,
    ],
    [
      'connection dropped',
      () => backend.control('/__test__/force', { path: DEVICE_PATH, drop: true }),
      (a) => a,
      'A server error occured',
      1,
    ],
    [
      'answer not JSON',
      () => backend.control('/__test__/force', { path: DEVICE_PATH, raw: 'oops' }),
      (a) => a,
      'A server error occured',
      1,
    ],
    ['user record without "state"', () => undefined, withoutState, 'A server error occured', 0],
    ['no token', () => undefined, (a) => ({ ...a, token: null }), 'A server error occured', 0],
  ])('%s: toast, nothing stored, earlier token kept', async (_, arrange, shape, text, sent) => {
    // The log-in comes before the arranged failure, so it runs undisturbed and the failure can
    // only touch completeSignIn.
    const answer = shape(await login());
    await arrange();
    const busy: boolean[] = [];
    await completeSignIn(answer, false, (b) => busy.push(b));

    expect(toast).toHaveBeenCalledWith(text);
    expect(busy).toEqual([false]);
    expect(await deviceRequests()).toHaveLength(sent);
    // In the rows with one request the new token had already replaced this one and was put back;
    // in the rows with none it was never replaced.
    expect(getX.read(v.token)).toBe('earlier-token');
    // null is what the container gives for a key not written since the erase, so no part of the
    // sign-in was stored.
    expect(getX.read(v.is_logged_in)).toBeNull();
    expect(getX.read(v.userID)).toBeNull();
    expect(pushRoute).not.toHaveBeenCalled();
    expect(resetRoute).not.toHaveBeenCalled();
  });
});
