/*
 * Tests the settings screens by rendering them, pressing their controls and checking three things:
 * what is shown, what is stored and what the local back end received. The back end's answers can
 * be forced per path, so refusals, dropped connections and broken answers are tried as well as
 * successes. Device features such as sharing, links and store reviews are replaced by spies. Each
 * test starts signed in with fresh feedback spies, and later steps wait with until or settle
 * because requests finish after the press returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as reminders from '../../../local_notifications_helper';
import {
  fakeAppVersionUpdates,
  setFakeAppVersion,
  type AppVersionDocument,
} from '../../../platform/app_version';
import { push } from '../../../navigation/navigation';
import * as linking from '../../../platform/linking';
import * as sharing from '../../../platform/share';
import * as storeReview from '../../../platform/store_review';
import { storeReviewAddress } from '../../../platform/store_review';
import * as storage from '../../../platform/storage';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { spyFeedback, type FeedbackSpy } from '../../../test_utils/feedback';
import { darkNotifier, getX, getXreminders, v } from '../../../utils/global';
import { settings } from '../../../utils/settings';
import { sent, settle, showScreens, stackNames, until } from '../../Profile_Tab/__tests__/harness';
import { About } from '../about';
import { BugReport, TOO_SHORT_TEXT } from '../bug_report';
import {
  BAD_VERSION_CODE_TEXT,
  ChangeVersionCode,
  checkForm,
  LOAD_FAILED_TEXT,
  type VersionForm,
} from '../change_version_code';
import { contact_support, SettingsPage } from '../settings_page';

/**
 * Created once for the file; the tests use it to force answers and to read what was sent.
 */
const backend = useLocalBackend();
const DARK = '/settings/set_dark_mode';
const NOTIFY = '/settings/set_notification';
const BUG = '/bug_report/add';

/**
 * Filled again before each test, because restoring the mocks afterwards ends the old spies.
 */
let feedback: FeedbackSpy;
let snackbar: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(async () => {
  await signInForTests();
  feedback = spyFeedback();
  // The parentheses are needed: without them the brace would open a block and not a destructuring
  // assignment.
  ({ snackbar, toast } = feedback);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The notifier lives outside the screens, so a theme switched on by one test would otherwise
  // carry over into the next.
  darkNotifier.set(false);
});

/**
 * Reads what the switch shows, which can differ from the stored value while a request runs.
 */
const switchValue = (id: string): boolean => screen.getByTestId(id).props.value as boolean;

describe('SettingsPage', () => {
  // Showing the page is enough to store the defaults; nothing is pressed. The two settings have
  // different forms: mode is a boolean, receive_notifications is 'yes' or 'no'.
  it('with nothing stored starts with both switches off and stores the defaults', () => {
    getX.write(v.mode, null);
    getX.write(v.receive_notifications, null);
    darkNotifier.set(false);
    showScreens('SettingsPage', SettingsPage);
    expect(switchValue('switch-dark-mode')).toBe(false);
    expect(switchValue('switch-notifications')).toBe(false);
    expect(getX.read(v.mode)).toBe(false);
    expect(getX.read(v.receive_notifications)).toBe('no');
  });

  // The e-mails are functions so that settings is read when the test runs. The second row shows
  // that the comparison with the administrator's address minds letter case: the same address in
  // capitals gets 9 rows, not 10.
  it.each([
    ['the administrator', () => settings.adminEmail, 10],
    ['another letter case', () => settings.adminEmail.toUpperCase(), 9],
    ['any other user', () => 'demo@korvale.example', 9],
  ])('%s sees the right rows', (_, email, count) => {
    // Must be written before the page is shown, since the rows are counted straight after the
    // first render.
    getX.write(v.email, email());
    showScreens('SettingsPage', SettingsPage);
    expect(screen.queryAllByTestId(/^settings-row-/)).toHaveLength(count);
    // The tenth row is the administrator's own, so its text must be present exactly when the count
    // is 10.
    expect(screen.queryByText('Prompt users to update') !== null).toBe(count === 10);
  });

  it('tapping the dark-mode title switches the theme and tells the back end', async () => {
    showScreens('SettingsPage', SettingsPage);
    fireEvent.press(screen.getByTestId('settings-row-0'));
    // The theme and the stored mode change within the press itself; only the snackbar and the
    // request need waiting for.
    expect(darkNotifier.get()).toBe(true);
    expect(getX.read(v.mode)).toBe(true);
    await until(() => expect(snackbar).toHaveBeenCalledWith('Theme changed successfully'));
    expect(await sent(backend, DARK)).toEqual([expect.objectContaining({ state: 'yes' })]);
  });

  // The new theme is kept whatever the back end answers, unlike the notification switch, which
  // turns back. Null in the last column means that the failure is not told at all: only a lost
  // connection gets a toast.
  it.each([
    ['unreachable', { drop: true }, 'Check your internet connection.'],
    ['refusing', { json: { status: 'error', msg: 'x' } }, null],
    ['broken', { raw: 'x' }, null],
  ])('dark mode with the back end %s keeps the new theme', async (_, force, text) => {
    // The forced answer must be set before the press, as the request leaves right after it.
    await backend.control('/__test__/force', { path: DARK, ...force });
    showScreens('SettingsPage', SettingsPage);
    fireEvent(screen.getByTestId('switch-dark-mode'), 'valueChange', true);
    // Waiting for one call is not possible here, since two of the three cases expect silence; the
    // pending work has to finish before absence can be checked.
    await settle();
    expect(darkNotifier.get()).toBe(true);
    expect(getX.read(v.mode)).toBe(true);
    expect(switchValue('switch-dark-mode')).toBe(true);
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
    expect(snackbar).not.toHaveBeenCalled();
  });

  // The switch moves at once, but the stored value stays 'no' until the back end has confirmed.
  // The checks on either side of the wait pin down that order.
  it('turns notification alerts on once the back end confirms', async () => {
    getX.write(v.receive_notifications, 'no');
    showScreens('SettingsPage', SettingsPage);
    fireEvent(screen.getByTestId('switch-notifications'), 'valueChange', true);
    expect(switchValue('switch-notifications')).toBe(true);
    expect(getX.read(v.receive_notifications)).toBe('no');
    await until(() =>
      expect(snackbar).toHaveBeenCalledWith('Notification setting changed successfully'),
    );
    // Checked only after the snackbar, which marks the confirmed answer.
    expect(getX.read(v.receive_notifications)).toBe('yes');
  });

  // The three failures have different texts but the same result: the switch goes back to off and
  // the stored 'no' was never replaced.
  it.each([
    ['a refused answer', { json: { status: 'error', msg: 'x' } }, 'An error occured'],
    ['no connection', { drop: true }, 'Check your internet connection.'],
    ['a broken answer', { raw: 'x' }, 'A server error occured.'],
  ])('%s turns the notification switch back', async (_, force, text) => {
    getX.write(v.receive_notifications, 'no');
    await backend.control('/__test__/force', { path: NOTIFY, ...force });
    showScreens('SettingsPage', SettingsPage);
    // Pressing the row works like the switch itself, so both ways in are covered by these tests.
    fireEvent.press(screen.getByTestId('settings-row-1'));
    await until(() => expect(toast).toHaveBeenCalledWith(text));
    expect(switchValue('switch-notifications')).toBe(false);
    expect(getX.read(v.receive_notifications)).toBe('no');
  });

  it('ignores taps on the notification switch while its request runs', async () => {
    showScreens('SettingsPage', SettingsPage);
    // Both presses happen in one act with no wait between them, so the second must be refused
    // before the first answer can arrive.
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-row-1'));
      fireEvent.press(screen.getByTestId('settings-row-1'));
    });
    await settle();
    // Counted after everything has settled, so that a late second request would show up.
    expect(await sent(backend, NOTIFY)).toHaveLength(1);
  });

  it('the dark-mode switch is never locked by its request: every tap switches and is told', async () => {
    // The first answer is held back while the second tap is made.
    await backend.control('/__test__/force', {
      path: DARK,
      delay: 300,
      json: { status: 'ok', msg: 'Dark mode set' },
    });
    showScreens('SettingsPage', SettingsPage);
    // Two quick taps from off: the first turns the theme on and the second off again, although the
    // first answer is still 300 ms away.
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-row-0'));
      fireEvent.press(screen.getByTestId('settings-row-0'));
    });
    // The second tap has already taken effect here, before any answer.
    expect(darkNotifier.get()).toBe(false);
    expect(switchValue('switch-dark-mode')).toBe(false);
    // Both requests must go out, and in the order of the taps. If they were swapped, the back end
    // would end with 'yes' while the app shows the light theme.
    await until(async () =>
      expect((await sent(backend, DARK)).map((b) => b.state)).toEqual(['yes', 'no']),
    );
    // The late first answer must not bring back the value of the first tap.
    expect(getX.read(v.mode)).toBe(false);
  });

  it('"Go back" closes the log-out dialog and changes nothing', () => {
    showScreens('SettingsPage', SettingsPage);
    fireEvent.press(screen.getByText('Log out'));
    expect(screen.getByText('LEAVING SO SOON?')).toBeTruthy();
    fireEvent.press(screen.getByText('Go back'));
    expect(screen.queryByText('LEAVING SO SOON?')).toBeNull();
    // The session has to be untouched after the dialog is closed.
    expect(getX.read(v.is_logged_in)).toBe(true);
  });

  it('"Yes, log out" erases both containers, cancels reminders and leaves only Login', async () => {
    // Replaced by a spy, so no device call is made and the number of calls can be checked.
    const cancel = jest.spyOn(reminders, 'cancelAllReminderNotifications').mockResolvedValue();
    jest.spyOn(storage, 'removeSecureEntry').mockResolvedValue();
    // Gives the second container something to lose; otherwise finding it empty later would prove
    // nothing.
    getXreminders.write(v.med_reminders, [{ id: 1 }]);
    showScreens('SettingsPage', SettingsPage);
    fireEvent.press(screen.getByText('Log out'));
    fireEvent.press(screen.getByText('Yes, log out'));
    // Login must be the only screen left, so that going back cannot lead into the signed-in part.
    await until(() => expect(stackNames()).toEqual(['Login']));
    expect(getX.read(v.token)).toBeNull();
    expect(getX.read(v.is_logged_in)).toBeNull();
    // Reads false and not null like the other entries, so logging out does not make the app look
    // newly installed.
    expect(getX.read(v.is_first_time)).toBe(false);
    expect(getXreminders.read(v.med_reminders)).toBeNull();
    expect(cancel).toHaveBeenCalledTimes(1);
    // Logging out is done on the device alone: no request goes to this path.
    expect(await sent(backend, '/auth/logout')).toEqual([]);
  });

  it('"Rate our app" opens the store page when the in-app review cannot be shown', async () => {
    // False stands for a review prompt that could not be shown, which is what leads to the store
    // page.
    jest.spyOn(storeReview, 'requestStoreReview').mockResolvedValue(false);
    const open = jest.spyOn(linking, 'openExternal').mockResolvedValue(true);
    showScreens('SettingsPage', SettingsPage);
    fireEvent.press(screen.getByText('Rate our app'));
    await until(() => expect(open).toHaveBeenCalledWith(storeReviewAddress()));
  });

  // Web shares the Android address, so only iOS has a page of its own.
  it.each([
    ['android', `https://play.google.com/store/apps/details?id=${settings.androidStoreId}`],
    ['web', `https://play.google.com/store/apps/details?id=${settings.androidStoreId}`],
    ['ios', `https://apps.apple.com/app/id${settings.iosStoreId}?action=write-review`],
  ])('the store page on %s', (os, address) => {
    // The platform is passed in, so all three cases can run on one machine.
    expect(storeReviewAddress(os)).toBe(address);
  });

  it('shares the invitation with the store link and asks for a store review', async () => {
    const share = jest.spyOn(sharing, 'shareText').mockResolvedValue();
    const review = jest.spyOn(storeReview, 'requestStoreReview').mockResolvedValue(true);
    showScreens('SettingsPage', SettingsPage);
    fireEvent.press(screen.getByText('Share korVale app with friends'));
    // The whole text is compared, with the blank line between the sentence and the link.
    expect(share).toHaveBeenCalledWith(
      'You need to check out KorVale app on Google Playstore..\n\n' +
        `https://play.google.com/store/apps/details?id=${settings.androidStoreId}`,
    );
    fireEvent.press(screen.getByText('Rate our app'));
    expect(review).toHaveBeenCalledTimes(1);
    // Lets the mocked review finish, so no state update falls outside the test.
    await settle();
  });

  it('contact support opens the mail link and reports a link it cannot open', async () => {
    // Answers true for one call only; the second call gets its own answer below.
    const open = jest.spyOn(linking, 'openExternal').mockResolvedValueOnce(true);
    await contact_support();
    expect(open).toHaveBeenCalledWith(`mailto:${settings.supportEmail}`);
    open.mockResolvedValueOnce(false);
    // A link that cannot be opened makes the promise reject, so a caller of contact_support has to
    // handle the error.
    await expect(contact_support()).rejects.toThrow(
      `Could not launch mailto:${settings.supportEmail}`,
    );
  });
});

describe('BugReport', () => {
  // Replaces the whole text of the field, so the second call below does not add to the first.
  const type = (t: string) => fireEvent.changeText(screen.getByTestId('bug-report-text'), t);

  it('refuses 5 characters and sends 6 as typed, then empties the form', async () => {
    const dialog = feedback.successDialog;
    showScreens('BugReport', BugReport);
    // Five characters are one too few, and the refusal comes without waiting for a request.
    type('abcde');
    fireEvent.press(screen.getByTestId('bug-report-submit'));
    expect(toast).toHaveBeenCalledWith(TOO_SHORT_TEXT);
    // Five blanks and one letter make 6 characters. The length is taken untrimmed, so this passes,
    // and the report must arrive with its blanks.
    type('     a');
    fireEvent.press(screen.getByTestId('bug-report-submit'));
    // The success dialog marks the end of the request; the emptied field is checked only after it.
    await until(() => expect(dialog).toHaveBeenCalled());
    expect(screen.getByTestId('bug-report-text').props.value).toBe('');
    // Exactly one report is expected, which also shows that the refused 'abcde' was never sent.
    expect(await sent(backend, BUG)).toEqual([expect.objectContaining({ report: '     a' })]);
  });

  // These failures are told in the snackbar, not in a toast as on the settings page, and two of
  // the texts add an invitation to try again.
  it.each([
    ['a refused answer', { json: { status: 'error', msg: 'x' } }, 'An error occured'],
    ['no connection', { drop: true }, 'Check your internet connection & try again'],
    ['a broken answer', { raw: 'x' }, 'A server error occured. Please try again'],
  ])('%s keeps the text', async (_, force, text) => {
    await backend.control('/__test__/force', { path: BUG, ...force });
    showScreens('BugReport', BugReport);
    type('It crashes on start');
    fireEvent.press(screen.getByTestId('bug-report-submit'));
    await until(() => expect(snackbar).toHaveBeenCalledWith(text));
    // The user must not lose a written report because sending it failed.
    expect(screen.getByTestId('bug-report-text').props.value).toBe('It crashes on start');
    expect(screen.getByTestId('bug-report-submit')).toBeTruthy();
  });
});

describe('About', () => {
  it('lists its three rows, and a tap opens nothing', () => {
    showScreens('About', About);
    expect(screen.getByText('Terms and conditions of use')).toBeTruthy();
    expect(screen.getByText('Safety tips')).toBeTruthy();
    fireEvent.press(screen.getByText('Privacy policy'));
    // The stack still holds About alone, so the tap did not open a screen.
    expect(stackNames()).toEqual(['About']);
  });
});

describe('ChangeVersionCode', () => {
  // A valid document shared by the tests below. Its features hold a null on purpose, to show that
  // such an entry is accepted and becomes an empty row.
  const doc: AppVersionDocument = {
    version_code: 3,
    title: 'New release',
    body: 'Faster and safer',
    features: ['Dark mode', null],
    force_users_to_update: true,
    admin_name: '',
    admin_id: '',
  };

  // Gives a form that passes all checks, with the patch laid over it, so each case names only the
  // fields it is about. The details '12345' have exactly the 5 characters required.
  const form = (patch: Partial<VersionForm>): VersionForm => ({
    title: 'T',
    details: '12345',
    versionCode: '4',
    features: ['x'],
    forceUsersToUpdate: false,
    ...patch,
  });

  // The rows with two faults fix the order of the checks: title, then details, then features, then
  // version code. Blanks are not trimmed, so a title of one space passes while a version code with
  // a blank in front does not. Null means that the form is accepted.
  it.each([
    ['an empty title and short details', { title: '', details: 'abc' }, 'Title cannot be empty'],
    ['a title of one space', { title: ' ' }, null],
    ['details of 4 characters', { details: 'abcd' }, 'Details too small'],
    ['details of 5 characters', { details: 'abcde' }, null],
    ['no feature rows', { features: [] }, 'No new features/fixes added'],
    ['short details and no rows', { details: '', features: [] }, 'Details too small'],
    ['an empty version code', { versionCode: '' }, BAD_VERSION_CODE_TEXT],
    // The code is a whole number in full: a number at its start is not enough.
    ['a version code "12a"', { versionCode: '12a' }, BAD_VERSION_CODE_TEXT],
    ['a version code "1.5"', { versionCode: '1.5' }, BAD_VERSION_CODE_TEXT],
    ['a version code " 12"', { versionCode: ' 12' }, BAD_VERSION_CODE_TEXT],
    ['a version code "00042"', { versionCode: '00042' }, null],
    [
      'no rows and no version code',
      { features: [], versionCode: '' },
      'No new features/fixes added',
    ],
  ])('%s', (_, patch, refusal) => {
    expect(checkForm(form(patch))).toBe(refusal);
  });

  it('loads the document, keeps its switch, and writes "00042" as 42 in order', async () => {
    setFakeAppVersion(doc);
    // The page is opened as the administrator, whose stored address must be in place before it
    // renders.
    getX.write(v.email, settings.adminEmail);
    showScreens('ChangeVersionCode', ChangeVersionCode);
    // The fields are filled only once the document has been read, so the checks below must wait
    // for the first of them.
    await until(() => expect(screen.getByTestId('version-title').props.value).toBe('New release'));
    // The number 3 becomes text for editing and is turned back into a number when written.
    expect(screen.getByTestId('version-code').props.value).toBe('3');
    expect(screen.getAllByTestId('version-feature')).toHaveLength(2);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    // The null of the document shows as an empty row and keeps its place as number 2.
    expect(screen.getByTestId('version-feature-1').props.value).toBe('');
    expect(switchValue('version-force')).toBe(true);

    // Leading zeros are allowed, and the value is written as the number 42.
    fireEvent.changeText(screen.getByTestId('version-code'), '00042');
    fireEvent.press(screen.getByTestId('version-add-feature'));
    // The new row goes to the end: with rows 0 and 1 loaded, it has index 2.
    fireEvent.changeText(screen.getByTestId('version-feature-2'), 'Fixes');
    fireEvent.press(screen.getByTestId('version-update'));
    await until(() => expect(toast).toHaveBeenCalledWith('Settings updated'));
    // Takes the first recorded update only.
    const [written] = fakeAppVersionUpdates();
    // The order of the keys is checked by itself, because toEqual below ignores it.
    expect(Object.keys(written)).toEqual([
      'admin_name',
      'admin_id',
      'title',
      'body',
      'features',
      'version_code',
      'force_users_to_update',
    ]);
    // The administrator's name and id come from the signed-in user, not from the loaded document,
    // where both are empty. The empty second row is written as an empty text, no longer as null.
    expect(written).toEqual({
      admin_name: 'Demo User',
      admin_id: 'user-demo',
      title: 'New release',
      body: 'Faster and safer',
      features: ['Dark mode', '', 'Fixes'],
      version_code: 42,
      force_users_to_update: true,
    });
  });

  it('refuses an empty version code and writes nothing', async () => {
    setFakeAppVersion(doc);
    showScreens('ChangeVersionCode', ChangeVersionCode);
    // Waits for the loaded value before clearing it; otherwise the load could fill the field again
    // after the change.
    await until(() => expect(screen.getByTestId('version-code').props.value).toBe('3'));
    fireEvent.changeText(screen.getByTestId('version-code'), '');
    fireEvent.press(screen.getByTestId('version-update'));
    expect(toast).toHaveBeenCalledWith(BAD_VERSION_CODE_TEXT);
    // Gives a wrongly sent update time to arrive before the list is found empty.
    await settle();
    expect(fakeAppVersionUpdates()).toEqual([]);
    expect(screen.getByText('Update')).toBeTruthy();
  });

  it('removing every row gives "No new features/fixes added"', async () => {
    setFakeAppVersion(doc);
    showScreens('ChangeVersionCode', ChangeVersionCode);
    await until(() => expect(screen.getAllByTestId('version-feature')).toHaveLength(2));
    // Removing row 0 moves the others up, so the former second row, which is empty, now has index
    // 0. That is why the same button is pressed twice.
    fireEvent.press(screen.getByTestId('version-remove-feature-0'));
    expect(screen.getByTestId('version-feature-0').props.value).toBe('');
    fireEvent.press(screen.getByTestId('version-remove-feature-0'));
    fireEvent.press(screen.getByTestId('version-update'));
    expect(toast).toHaveBeenCalledWith('No new features/fixes added');
  });

  it('a failed write says so and keeps the form', async () => {
    setFakeAppVersion(doc);
    showScreens('ChangeVersionCode', ChangeVersionCode);
    await until(() => expect(screen.getByTestId('version-code').props.value).toBe('3'));
    // Set only after the document has loaded, so that the read succeeds and the write is what
    // fails.
    setFakeAppVersion(new Error('offline'));
    fireEvent.press(screen.getByTestId('version-update'));
    await until(() => expect(toast).toHaveBeenCalledWith('An error occured'));
    // The loaded title is still there, so the user can press Update again.
    expect(screen.getByTestId('version-title').props.value).toBe('New release');
    expect(screen.getByText('Update')).toBeTruthy();
  });

  // Any of these stops the editor from opening on data it could not write back properly. A null
  // feature is accepted, as the loading test shows, but a number as a feature is not, and the
  // version code must be a whole number and not a text such as '3'.
  it.each([
    ['a read that fails', new Error('offline')],
    ['no document', null],
    ['a document without features', { ...doc, features: undefined }],
    ['a title that is not a text', { ...doc, title: 3 }],
    ['features that are not texts', { ...doc, features: [1, 2] }],
    ['a version code that is not a whole number', { ...doc, version_code: 1.5 }],
    ['a version code written as text', { ...doc, version_code: '3' }],
  ])('%s closes the editor with a toast', async (_, stored) => {
    // The cast lets documents of the wrong shape through the type check, which is the point of
    // these cases.
    setFakeAppVersion(stored as AppVersionDocument | Error | null);
    // Opened from the settings page, so that its closing shows on the stack.
    showScreens('SettingsPage', SettingsPage);
    // Navigation changes React state outside an event, so it is wrapped in act.
    act(() => push('ChangeVersionCode'));
    await until(() => expect(toast).toHaveBeenCalledWith(LOAD_FAILED_TEXT));
    // The toast can come before the screen has closed, so the top of the stack is waited for
    // separately.
    await until(() => expect(stackNames().at(-1)).not.toBe('ChangeVersionCode'));
  });
});
