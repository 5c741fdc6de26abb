/*
 * Drives the profile, medical history, settings, bug report, tutorial and app-version calls and
 * checks whether each comes back as ok, refused, offline or failed. Requests go to a local back
 * end, which is told beforehand through /__test__/force how to answer the next request on a path;
 * with nothing forced it gives its own answer. The app-version tests take another road:
 * setFakeAppVersion sets the document, or the error, that a read or write meets. Two tests also
 * read the getX store, to show that a save reaches it after a confirmed answer and not before.
 */
import { setFakeAppVersion } from '../../platform/app_version';
import { signInForTests, useLocalBackend } from '../../test_utils/backend';
import { getX, v } from '../../utils/global';
import type { Outcome } from '../outcome';
import {
  addMedicalHistory,
  changeProfilePicture,
  deleteMedicalHistory,
  fetchMedicalHistory,
  fetchTutorials,
  loadVersionForm,
  reportBug,
  saveProfile,
  setDarkMode,
  setNotifications,
  writeVersionDocument,
} from '../profile';

const backend = useLocalBackend();

const json = (body: object) => ({ json: body });
/**
 * Forced on a path, this makes the call end as offline. RAW, an answer that arrives but does not
 * parse, ends as failed, so the two constants keep a lost connection apart from a bad answer.
 */
const DROP = { drop: true };
const RAW = { raw: 'not json' };

/**
 * The text of a refusal is part of the comparison: { kind: 'refused', msg: 'x' } becomes 'refused:
 * x', so a lost or changed message fails the row. For the other kinds the value or error is left
 * out.
 */
function shape(outcome: Outcome<unknown>): string {
  return outcome.kind === 'refused' ? `refused: ${outcome.msg}` : outcome.kind;
}

const edit = { bloodGroup: 'O+', bmi: 22.5, fullName: 'Ada', genotype: null, summary: 'Hi' };
const entry = { _id: 'h1', history: 'Aspirin' };
const picture = { uri: 'data:,png-bytes', name: 'me.png' };

/**
 * The columns are the test name, the path to force, the forced answer or null, the call, and the
 * expected result of shape(). The call is wrapped in a function so that it starts after the answer
 * has been forced.
 */
type Row = [string, string, object | null, () => Promise<Outcome<unknown>>, string];

describe('the profile and settings outcomes', () => {
  beforeEach(async () => {
    await signInForTests();
  });

  // What counts as success differs from call to call. A profile save answered with status "ok" and
  // the text "x" is refused, so the status alone does not decide there. A new picture is refused
  // with an image but the text "Done", and also with "Edit Successful" but no image.
  it.each<Row>([
    ['profile saved', '/profile/edit', null, () => saveProfile(edit), 'ok'],
    [
      'profile refused',
      '/profile/edit',
      json({ status: 'ok', msg: 'x' }),
      () => saveProfile(edit),
      'refused: x',
    ],
    ['profile offline', '/profile/edit', DROP, () => saveProfile(edit), 'offline'],
    [
      'picture "ok" with another text',
      '/profile/edit',
      json({ status: 'ok', msg: 'Done', user: { img: 'a' } }),
      () => changeProfilePicture(picture),
      'refused: Done',
    ],
    [
      'picture without "img"',
      '/profile/edit',
      json({ status: 'ok', msg: 'Edit Successful', user: {} }),
      () => changeProfilePicture(picture),
      'refused: Edit Successful',
    ],
    ['picture not JSON', '/profile/edit', RAW, () => changeProfilePicture(picture), 'failed'],
    ['history listed', '/medical_history/get', null, () => fetchMedicalHistory('allergies'), 'ok'],
    [
      'history not "ok"',
      '/medical_history/get',
      json({ status: 'error', msg: 'x' }),
      () => fetchMedicalHistory('allergies'),
      'refused: x',
    ],
    [
      'history not JSON',
      '/medical_history/get',
      RAW,
      () => fetchMedicalHistory('allergies'),
      'failed',
    ],
    [
      'history added',
      '/medical_history/add',
      null,
      () => addMedicalHistory('allergies', ['Dust']),
      'ok',
    ],
    [
      'history add refused',
      '/medical_history/add',
      json({ status: 'error', msg: 'x' }),
      () => addMedicalHistory('allergies', ['Dust']),
      'refused: x',
    ],
    [
      'history deleted',
      '/medical_history/delete',
      json({ status: 'ok', msg: 'History deleted successfully' }),
      () => deleteMedicalHistory(entry, 'allergies'),
      'ok',
    ],
    [
      'history delete offline',
      '/medical_history/delete',
      DROP,
      () => deleteMedicalHistory(entry, 'allergies'),
      'offline',
    ],
    ['dark mode set', '/settings/set_dark_mode', null, () => setDarkMode(true), 'ok'],
    [
      'dark mode refused',
      '/settings/set_dark_mode',
      json({ status: 'error', msg: 'x' }),
      () => setDarkMode(true),
      'refused: x',
    ],
    ['notifications set', '/settings/set_notification', null, () => setNotifications('yes'), 'ok'],
    [
      'notifications not JSON',
      '/settings/set_notification',
      RAW,
      () => setNotifications('yes'),
      'failed',
    ],
    ['bug report saved', '/bug_report/add', null, () => reportBug('It crashes'), 'ok'],
    [
      'bug report refused',
      '/bug_report/add',
      json({ status: 'error', msg: 'x' }),
      () => reportBug('It crashes'),
      'refused: x',
    ],
    ['tutorials listed', '/video_tip/get_tuts', null, () => fetchTutorials('', 1), 'ok'],
    [
      'tutorials for admins only',
      '/video_tip/get_tuts',
      json({ status: 'error', msg: 'Please login with an admin account' }),
      () => fetchTutorials('', 1),
      'refused: Please login with an admin account',
    ],
    [
      'tutorials "ok" without a list',
      '/video_tip/get_tuts',
      json({ status: 'ok', msg: 'Successful' }),
      () => fetchTutorials('', 1),
      'refused: Successful',
    ],
    ['tutorials not JSON', '/video_tip/get_tuts', RAW, () => fetchTutorials('', 1), 'failed'],
    ['tutorials offline', '/video_tip/get_tuts', DROP, () => fetchTutorials('', 1), 'offline'],
  ])('%s', async (_, path, forced, run, expected) => {
    // Rows with null skip this step and so run against the local back end's own answer.
    if (forced) await backend.control('/__test__/force', { path, ...forced });
    const got = await run();
    expect(shape(got)).toBe(expected);
  });

  it('a saved profile is stored; a refused one stores nothing', async () => {
    // A known value goes in first, so that a refused save can be seen to leave it alone. The
    // forced answer is used up by the first save; the second one gets the back end's own answer
    // and goes through.
    getX.write(v.fullname, 'Before');
    await backend.control('/__test__/force', { path: '/profile/edit', json: { msg: 'x' } });
    await saveProfile(edit);
    expect(getX.read(v.fullname)).toBe('Before');
    await saveProfile(edit);
    expect(
      [v.fullname, v.summary, v.genotype, v.blood_group, v.bmi].map((k) => getX.read(k)),
    ).toEqual(['Ada', 'Hi', null, 'O+', 22.5]);
  });

  it('notifications are stored only once the back end confirms', async () => {
    // Starting from "no" makes an early write visible: if "yes" were stored before the answer
    // came, the check after the dropped request would find it.
    getX.write(v.receive_notifications, 'no');
    await backend.control('/__test__/force', { path: '/settings/set_notification', ...DROP });
    await setNotifications('yes');
    expect(getX.read(v.receive_notifications)).toBe('no');
    await setNotifications('yes');
    expect(getX.read(v.receive_notifications)).toBe('yes');
  });

  it('a tutorial is "title" and "video_url": one without "_id" is listed', async () => {
    const tutorial = { title: 'Getting started', video_url: 'https://youtu.be/abc' };
    // The second entry has a number for its title and no "video_url", so it is dropped while the
    // good one is kept. One bad row does not turn the whole answer into a refusal.
    await backend.control('/__test__/force', {
      path: '/video_tip/get_tuts',
      json: { status: 'ok', msg: 'Successful', videotuts: [tutorial, { title: 3 }] },
    });
    expect(await fetchTutorials('', 1)).toEqual({ kind: 'ok', value: [tutorial] });
  });
});

describe('the app-version document', () => {
  const doc = { version_code: 3, title: 'T', body: 'Body!', features: ['a'] };

  // A code has to be a whole number that is not negative. 1.5 is not rounded and '12' is not
  // converted; both make the load fail, as does a missing document.
  it.each<[string, unknown, string]>([
    ['a whole number', doc, 'ok'],
    ['a code of 1.5', { ...doc, version_code: 1.5 }, 'failed'],
    ['a code written as text', { ...doc, version_code: '12' }, 'failed'],
    ['a code below 0', { ...doc, version_code: -2 }, 'failed'],
    ['no document', null, 'failed'],
    ['a read that fails', new Error('offline'), 'failed'],
  ])('%s', async (_, stored, expected) => {
    // The cast is needed because the column is typed unknown: it mixes documents, null and an
    // Error, and the Error makes the read fail.
    setFakeAppVersion(stored as Parameters<typeof setFakeAppVersion>[0]);
    expect(shape(await loadVersionForm())).toBe(expected);
  });

  it('a write that fails is a failed outcome', async () => {
    // The failing write resolves to an outcome instead of rejecting, so a caller can switch on its
    // kind without a try block. The same write with a document in place then succeeds, which ties
    // the failure to the fake and not to the argument.
    setFakeAppVersion(new Error('offline'));
    expect(shape(await writeVersionDocument({ title: 'T' }))).toBe('failed');
    setFakeAppVersion(doc);
    expect(shape(await writeVersionDocument({ title: 'T' }))).toBe('ok');
  });
});
