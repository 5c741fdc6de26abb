/*
 * Exercises the profile tab, the profile editor and the BMI arithmetic against a local back end.
 * The screens take their values from the getX store, so tests write to it before opening a screen
 * and read it afterwards to see what a save or an upload stored. A save goes from the form to the
 * back end, and its values reach the store, and through it the profile tab, once the answer is a
 * success. The picture picker is replaced by a spy in the tests that pick a picture, and messages
 * are observed through the snackbar and toast spies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { spyFeedback } from '../../../test_utils/feedback';
import type { ApiAnswer } from '../../../api_requests';
import * as account from '../../../api_requests/account';
import * as picker from '../../../platform/image_picker';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { getX, v } from '../../../utils/global';
import { computeBmi } from '../bmi';
import { BMI_REFUSED_TEXT, EditProfile } from '../edit_profile';
import { systemBack } from '../../../navigation/system_back';
import { primaryColor } from '../../../utils/brand_colors';
import { bmiSheetSnap, bmiTargets, Profile, SHEET_MAX, SHEET_MIN } from '../profile';
import { sent, settle, showScreens, stackNames, until, untilGone } from './harness';

// Jest runs the device build; the web twin's file parts are real Blobs that Node can send.
jest.mock('../../../api_requests/file_part', () =>
  jest.requireActual('../../../api_requests/file_part.web'),
);

// The back end judges a picture by its bytes: this one starts as a PNG does.
const PNG_URI = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString('base64')}`;

const backend = useLocalBackend();

let snackbar: jest.SpyInstance;
let toast: jest.SpyInstance;

// By the time a test body runs, the store holds a signed-in profile named "Demo User", which the
// failed-save tests compare against.
beforeEach(async () => {
  await signInForTests();
  ({ snackbar, toast } = spyFeedback());
});

// This also undoes the picker and upload spies made inside single tests; a picker left answering
// with a picture would affect the tests after it.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the value shown in one cell of the profile. The pattern matches any text and the first
 * match is taken, so this works only while the value is drawn ahead of its label.
 */
function stat(label: string): string {
  const cell = screen.getByTestId(`profile-stat-${label}`);
  return within(cell).getAllByText(/.*/)[0].props.children as string;
}

describe('Profile tab', () => {
  // Each row holds the case name, five stored values (full name, summary, genotype, blood group,
  // BMI) and the four texts expected for name, genotype, blood group and BMI. A stored name of "a"
  // shows as empty, 22.857 is rounded to "22.86", and a BMI that is not a number becomes "...".
  it.each([
    ['"a" and nothing chosen', 'a', '', undefined, undefined, 0, '', '...', '...', '0.00'],
    ['empty texts chosen', '', '', '', '', 0, '', '...', '...', '0.00'],
    ['a full profile', 'Ann Lee', 'Runner', 'AO', 'B-', 22.857, 'Ann Lee', 'AO', 'B-', '22.86'],
    ['a BMI that is not a number', 'Ann', 'x', 'AA', 'O+', 'high', 'Ann', 'AA', 'O+', '...'],
  ])(
    '%s',
    (_, fullname, summary, genotype, blood, bmi, name, shownGenotype, shownBlood, shownBmi) => {
      getX.write(v.fullname, fullname);
      getX.write(v.summary, summary);
      // Only undefined turns into null here; an empty text is stored as it is. The first two rows
      // thus cover both forms of "nothing chosen".
      getX.write(v.genotype, genotype ?? null);
      getX.write(v.blood_group, blood ?? null);
      getX.write(v.bmi, bmi);
      showScreens('Profile', Profile);
      expect(screen.getByTestId('profile-name').props.children).toBe(name);
      if (summary === '') expect(screen.getByText('Tap to add profile summary')).toBeTruthy();
      else expect(screen.getByTestId('profile-summary').props.children).toBe(summary);
      expect(stat('Genotype')).toBe(shownGenotype);
      expect(stat('Blood Group')).toBe(shownBlood);
      expect(stat('BMI')).toBe(shownBmi);
    },
  );

  it('shows a summary of several lines whole', () => {
    getX.write(v.summary, 'one\ntwo\nthree\nfour');
    showScreens('Profile', Profile);
    const summary = screen.getByTestId('profile-summary');
    expect(summary.props.children).toBe('one\ntwo\nthree\nfour');
    // With no line limit set, the text is not cut off after a number of lines.
    expect(summary.props.numberOfLines).toBeUndefined();
  });

  it('opens the BMI sheet from the BMI cell and the information icon only', () => {
    showScreens('Profile', Profile);
    fireEvent.press(screen.getByTestId('profile-stat-Genotype'));
    fireEvent.press(screen.getByTestId('profile-stat-Blood Group'));
    // Checked before the BMI cell is pressed, so a sheet opened by one of the other two cells
    // cannot go unnoticed.
    expect(screen.queryByTestId('bmi-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('profile-stat-BMI'));
    expect(screen.getByText('BMI TARGETS')).toBeTruthy();
    const rows = screen.getAllByTestId('bmi-target');
    expect(rows.map((r) => within(r).getAllByText(/.*/)[0].props.children)).toEqual(
      bmiTargets.map((t) => t.bmi),
    );
    // The comparison above takes both sides from the same table and would pass with any wording;
    // these literals fix the texts themselves.
    expect(bmiTargets.map((t) => t.bmi)).toEqual([
      'Below 18.5',
      '18.5 - 24.9',
      '25.0 -29.9',
      '30.0 and Above',
    ]);
    // The sheet has to be closed again first, or the check on the information icon would find the
    // one already open.
    fireEvent.press(screen.getByTestId('bmi-sheet-backdrop'));
    expect(screen.queryByTestId('bmi-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('profile-bmi-info'));
    expect(screen.getByTestId('bmi-sheet')).toBeTruthy();
  });

  it('the header reaches the top edge, square there', () => {
    showScreens('Profile', Profile);
    // Merges a style that may be an array into one object, so the values that finally apply are
    // the ones checked.
    const header = StyleSheet.flatten(screen.getByTestId('profile-header').props.style);
    expect(header).toMatchObject({ backgroundColor: primaryColor });
    // A style that is not set counts as 0, so leaving it out and setting it to 0 both pass.
    expect([
      header.marginTop ?? 0,
      header.borderTopLeftRadius ?? 0,
      header.borderTopRightRadius ?? 0,
    ]).toEqual([0, 0, 0]);
  });

  it('the system back closes the BMI sheet and leaves the tab as it was', () => {
    showScreens('Profile', Profile);
    fireEvent.press(screen.getByTestId('profile-bmi-info'));
    expect(screen.getByTestId('bmi-sheet')).toBeTruthy();
    act(() => systemBack());
    expect(screen.queryByTestId('bmi-sheet')).toBeNull();
    // The sheet used up the back step, so the route underneath is still there.
    expect(stackNames()).toEqual(['Profile']);
  });

  // Sizes are fractions of the screen height; speeds are heights per second, downward.
  it.each<[string, number, number, number | null]>([
    ['let go near the top', 0.8, 0, SHEET_MAX],
    ['let go nearer the smallest size', 0.4, 0, SHEET_MIN],
    ['let go above the middle', 0.6, 0, SHEET_MAX],
    ['flung down from the top', 0.8, 3, SHEET_MIN],
    ['flung down from the smallest size', SHEET_MIN, 3, null],
    ['flung up from low down', 0.3, -3, SHEET_MAX],
    ['dragged below its smallest size', 0.2, 0, null],
  ])('the BMI sheet %s snaps to %p', (_, size, velocity, target) => {
    // Without speed the nearer end wins: 0.6 goes to the largest size and 0.4 to the smallest. A
    // fling outweighs position, so 0.8 at speed 3 goes down and 0.3 at speed -3 goes up. The
    // result is null when the sheet is flung down from its smallest size or let go below it.
    expect(bmiSheetSnap(size, velocity)).toBe(target);
  });

  it('splits two-word category names over two lines and opens the category', async () => {
    showScreens('Profile', Profile);
    const tile = screen.getByTestId('history-tile-4');
    // A text query matches the whole string, so the two words must be separate texts; "Medical
    // Conditions" in a single text would fail here.
    expect(within(tile).getByText('Medical')).toBeTruthy();
    expect(within(tile).getByText('Conditions')).toBeTruthy();
    fireEvent.press(tile);
    await until(() => expect(screen.getByText('Medical Conditions History')).toBeTruthy());
  });

  it('shows what the editor saved once the editor closes', async () => {
    // The prompt tapped below appears only for an empty summary.
    getX.write(v.summary, '');
    showScreens('Profile', Profile);
    fireEvent.press(screen.getByTestId('profile-summary-prompt'));
    await until(() => expect(screen.getByTestId('screen-EditProfile')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('edit-fullname'), 'New Name');
    fireEvent.changeText(screen.getByTestId('edit-summary'), 'A new summary');
    fireEvent.changeText(screen.getByTestId('bmi-weight'), '70');
    fireEvent.changeText(screen.getByTestId('bmi-height'), '1.75');
    fireEvent.press(screen.getByTestId('edit-save'));
    // Leaving before this message could close the editor while the save is still running.
    await until(() => expect(snackbar).toHaveBeenCalledWith('Profile updated successfully'));
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await until(() => expect(stackNames()).toEqual(['Profile']));
    await until(() => expect(screen.getByTestId('profile-name').props.children).toBe('New Name'));
    expect(screen.getByTestId('profile-summary').props.children).toBe('A new summary');
    // 1.75 squared is 3.0625, and 70 / 3.0625 is 22.857, shown with two decimals.
    expect(stat('BMI')).toBe('22.86');
  });
});

describe('BMI', () => {
  // A field that is empty or not a number gives "unchanged"; two numbers without a usable result
  // give "invalid". "1.7a" must not be read as 1.7. A height of -1.5 squares to 2.25 and would
  // yield a plausible 31.1, so the sign needs a check of its own. In the last row the division
  // overflows to Infinity.
  it.each([
    ['70 kg over 1.75 m', '70', '1.75', { kind: 'ok', bmi: 70 / (1.75 * 1.75) }],
    ['an empty height', '70', '', { kind: 'unchanged' }],
    ['an empty weight', '', '1.75', { kind: 'unchanged' }],
    ['a height that is not a number', '70', '1.7a', { kind: 'unchanged' }],
    ['a weight that is not a number', 'abc', '1.75', { kind: 'unchanged' }],
    ['a height of 0', '70', '0', { kind: 'invalid' }],
    ['a negative height', '70', '-1.5', { kind: 'invalid' }],
    ['a result beyond any number', '1e308', '1e-200', { kind: 'invalid' }],
  ])('%s', (_, weight, height, expected) => {
    expect(computeBmi(weight, height)).toMatchObject(expected);
  });
});

describe('EditProfile', () => {
  // The form's save and the picture upload both go to this path, so an answer forced on it can
  // serve either.
  const EDIT = '/profile/edit';

  it('starts from the store, "a" giving an empty name, and shows Clear for a stored BMI', () => {
    getX.write(v.fullname, 'a');
    getX.write(v.bmi, 24.5);
    showScreens('EditProfile', EditProfile);
    expect(screen.getByTestId('edit-fullname').props.defaultValue).toBe('');
    expect(screen.getByTestId('bmi-value').props.children).toBe('24.50');
    fireEvent.press(screen.getByTestId('bmi-clear'));
    // Clearing sets the BMI to 0, and the button then goes away with the value it was there to
    // clear.
    expect(screen.getByTestId('bmi-value').props.children).toBe('0.00');
    expect(screen.queryByTestId('bmi-clear')).toBeNull();
  });

  it('recomputes the BMI when either field changes and keeps it for a field that is not a number', () => {
    getX.write(v.bmi, 0);
    showScreens('EditProfile', EditProfile);
    fireEvent.changeText(screen.getByTestId('bmi-height'), '1.75');
    // A height alone is not enough to compute from, so the stored 0 stays until the weight
    // arrives.
    expect(screen.getByTestId('bmi-value').props.children).toBe('0.00');
    fireEvent.changeText(screen.getByTestId('bmi-weight'), '70');
    expect(screen.getByTestId('bmi-value').props.children).toBe('22.86');
    fireEvent.changeText(screen.getByTestId('bmi-height'), '1.7x');
    expect(screen.getByTestId('bmi-value').props.children).toBe('22.86');
    fireEvent.changeText(screen.getByTestId('bmi-weight'), '');
    expect(screen.getByTestId('bmi-value').props.children).toBe('22.86');
  });

  it('sends the form and stores the values in order; nothing chosen is stored as none', async () => {
    // One choice starts as an empty text and the other as null. The genotype is left alone and
    // must come out as null, both in the request and in the store.
    getX.write(v.genotype, '');
    getX.write(v.blood_group, null);
    showScreens('EditProfile', EditProfile);
    fireEvent.changeText(screen.getByTestId('edit-fullname'), 'Ann');
    fireEvent.changeText(screen.getByTestId('edit-summary'), '');
    fireEvent.press(screen.getByTestId('edit-blood-group'));
    // The options appear after the press, so this one is waited for.
    fireEvent.press(await screen.findByTestId('edit-blood-group-AB-'));
    fireEvent.changeText(screen.getByTestId('bmi-weight'), '70');
    fireEvent.changeText(screen.getByTestId('bmi-height'), '1.75');
    fireEvent.press(screen.getByTestId('edit-save'));
    await until(() => expect(snackbar).toHaveBeenCalledWith('Profile updated successfully'));
    const [body] = await sent(backend, EDIT);
    // Fixes the complete list of fields and the order they are sent in, which the looser match
    // below does not.
    expect(Object.keys(body)).toEqual([
      'token',
      'fullname',
      'genotype',
      'blood_group',
      'bmi',
      'interests',
    ]);
    expect(body).toMatchObject({
      fullname: 'Ann',
      genotype: null,
      blood_group: 'AB-',
      interests: '',
    });
    // The BMI travels unrounded: the tolerance is 0.0005, so the displayed 22.86 would fail.
    expect(body.bmi).toBeCloseTo(22.857, 3);
    expect(getX.read(v.fullname)).toBe('Ann');
    expect(getX.read(v.genotype)).toBeNull();
    expect(getX.read(v.blood_group)).toBe('AB-');
    expect(getX.read(v.bmi)).toBeCloseTo(22.857, 3);
  });

  it('refuses a height of 0 with a toast and sends nothing', async () => {
    showScreens('EditProfile', EditProfile);
    fireEvent.changeText(screen.getByTestId('bmi-weight'), '70');
    fireEvent.changeText(screen.getByTestId('bmi-height'), '0');
    expect(screen.getByTestId('bmi-value').props.children).toBe('...');
    // Read after the typing and just before the save, so the comparison at the end is about the
    // refused save alone.
    const before = getX.read(v.bmi);
    fireEvent.press(screen.getByTestId('edit-save'));
    // Time for a wrongly sent request to reach the log before it is expected to be empty.
    await settle();
    expect(toast).toHaveBeenCalledWith(BMI_REFUSED_TEXT);
    expect(await sent(backend, EDIT)).toEqual([]);
    expect(getX.read(v.bmi)).toBe(before);
  });

  it.each([
    ['a refused answer', { json: { status: 'error', msg: 'Nope' } }, 'An error occured'],
    ['no connection', { drop: true }, 'Check your internet connection & try again'],
    ['an answer that is not JSON', { raw: 'oops' }, 'A server error occured'],
  ])('%s keeps the stored profile', async (_, force, text) => {
    showScreens('EditProfile', EditProfile);
    await backend.control('/__test__/force', { path: EDIT, ...force });
    fireEvent.changeText(screen.getByTestId('edit-fullname'), 'Changed');
    fireEvent.press(screen.getByTestId('edit-save'));
    await until(() => expect(snackbar).toHaveBeenCalledWith(text));
    // The typed name stays in the form; the store is left alone when the save fails.
    expect(getX.read(v.fullname)).toBe('Demo User');
    expect(screen.getByTestId('edit-save')).toBeTruthy();
  });

  it('uploads a picked picture and stores its address; a cancelled pick does nothing', async () => {
    const before = getX.read(v.img);
    // A null result is how the picker reports a cancelled pick. It is queued for one call, and the
    // same spy is given a picture for the second pick further down.
    const pick = jest.spyOn(picker, 'pickImage').mockResolvedValueOnce(null);
    showScreens('EditProfile', EditProfile);
    fireEvent.press(screen.getByTestId('edit-picture'));
    fireEvent.press(screen.getByTestId('source-gallery'));
    // The checks below are about things that must not appear, so any work started by the cancelled
    // pick needs time to finish first.
    await settle();
    expect(pick).toHaveBeenCalledWith('gallery', { quality: 1 });
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(snackbar).not.toHaveBeenCalled();

    pick.mockResolvedValueOnce({ uri: PNG_URI, name: 'me.png', type: 'image/png' });
    fireEvent.press(screen.getByTestId('edit-picture'));
    fireEvent.press(screen.getByTestId('source-camera'));
    await until(() =>
      expect(snackbar).toHaveBeenCalledWith('Profile picture changed successfully'),
    );
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    // The back end names the file it keeps; the address is a new one under its files.
    expect(getX.read(v.img)).toMatch(/\/files\/.+\.png$/);
    // The pattern alone could also fit the earlier picture's address, so the change is checked
    // separately.
    expect(getX.read(v.img)).not.toBe(before);
    expect(typeof getX.read(v.img_id)).toBe('string');
  });

  it('shows the progress bar while the upload runs, and only then', async () => {
    jest
      .spyOn(picker, 'pickImage')
      .mockResolvedValue({ uri: PNG_URI, name: 'me.png', type: 'image/png' });
    // Holds the resolver of the pending upload, so the test decides when it ends. Until the upload
    // is called this does nothing, which is why the answer is given only after the progress bar
    // has been seen.
    let answer: (a: ApiAnswer) => void = () => undefined;
    jest
      .spyOn(account, 'upload_profile_picture')
      .mockImplementation(() => new Promise<ApiAnswer>((resolve) => (answer = resolve)));
    showScreens('EditProfile', EditProfile);
    fireEvent.press(screen.getByTestId('edit-picture'));
    fireEvent.press(screen.getByTestId('source-gallery'));
    await until(() => expect(screen.getByTestId('upload-progress')).toBeTruthy());
    // The form's save button stays on screen while a picture is uploading.
    expect(screen.getByTestId('edit-save')).toBeTruthy();
    await act(async () =>
      answer({ status: 'ok', msg: 'Edit Successful', user: { img: 'x', img_id: 'y' } }),
    );
    await untilGone(() => screen.queryByTestId('upload-progress'));
    expect(getX.read(v.img)).toBe('x');
  });

  it.each([
    ['"ok" with another text', { json: { status: 'ok', msg: 'Saved' } }, 'An error occured'],
    ['no connection', { drop: true }, 'Check your internet connection'],
    ['a status outside 2xx', { status: 500 }, 'A server error occured. Please try again later'],
  ])('an upload answered with %s keeps the old picture', async (_, force, text) => {
    jest
      .spyOn(picker, 'pickImage')
      .mockResolvedValue({ uri: PNG_URI, name: 'me.png', type: 'image/png' });
    const old = getX.read(v.img);
    showScreens('EditProfile', EditProfile);
    await backend.control('/__test__/force', { path: EDIT, ...force });
    fireEvent.press(screen.getByTestId('edit-picture'));
    // The async act also lets the picker's promise resolve, so the upload can start from the
    // picked file.
    await act(async () => {
      fireEvent.press(screen.getByTestId('source-gallery'));
    });
    // Failed uploads are reported by a toast, unlike failed saves of the form, which use the
    // snackbar.
    await until(() => expect(toast).toHaveBeenCalledWith(text));
    expect(getX.read(v.img)).toBe(old);
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });
});
