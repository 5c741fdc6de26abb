/*
 * Drives the medical history list and its add screen against a local back end, checking both what
 * is on screen and which request bodies arrived. A test opens one screen, may force an answer for
 * a path, taps, and then waits for the screen or the request log to show the result. A forced
 * answer has to be set before the step that triggers its request. The list tests lean on what the
 * back end holds at the start: one allergy, and nothing under surgeries or the two conditions
 * categories.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { spyFeedback } from '../../../test_utils/feedback';
import { add_med_history } from '../../../api_requests';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { AddMedHistory, EMPTY_FIELD_TEXT, NOTHING_GATHERED_TEXT } from '../add_med_history';
import { MedicationHistory } from '../medication_history';
import { sent, settle, showScreens, stackNames, until, untilGone } from './harness';

/**
 * The tests compare absolute request counts, so the back end's log has to start empty for each of
 * them.
 */
const backend = useLocalBackend();
/**
 * These paths serve both to force an answer and to filter the log, and the filter compares them
 * exactly. A misspelt path would match nothing, and a check that nothing was sent would then pass
 * without proving it.
 */
const ADD = '/medical_history/add';
const DELETE = '/medical_history/delete';
const GET = '/medical_history/get';

let snackbar: jest.SpyInstance;
let toast: jest.SpyInstance;

// The spies are made anew for each test because the hook below restores the real functions. The
// round brackets let the line assign to the outer variables; without them the brace would open a
// block.
beforeEach(async () => {
  await signInForTests();
  ({ snackbar, toast } = spyFeedback());
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the tree afresh on each call, and gives an empty list instead of throwing when no row is
 * left, so a length of 0 can be checked.
 */
const entries = () => screen.queryAllByTestId('history-entry');

describe('MedicationHistory', () => {
  it.each([
    ['Family Conditions', 'family conditions'],
    ['Medical Conditions', 'medical conditions'],
  ])('an empty "%s" ends its text with its noun', async (title, noun) => {
    showScreens('MedicationHistory', MedicationHistory, { title });
    expect(screen.getByText(`${title} History`)).toBeTruthy();
    // The heading is there at once, but the empty text depends on the fetched answer and has to be
    // waited for.
    await until(() =>
      expect(
        screen.getByText(`It's empty in here. Tap the "+" icon to add new ${noun}`),
      ).toBeTruthy(),
    );
  });

  it.each([
    ['no connection', { drop: true }, 'No internet connection'],
    ['a refused answer', { json: { status: 'error', msg: 'x' } }, 'Something went wrong'],
  ])('%s shows its page, and "Try Again" fetches again', async (_, force, text) => {
    // Set before the screen opens, since opening is what fetches. The forced answer serves one
    // request, so "Try Again" gets the stored entry.
    await backend.control('/__test__/force', { path: GET, ...force });
    showScreens('MedicationHistory', MedicationHistory, { title: 'Allergies' });
    await until(() => expect(screen.getByText(text)).toBeTruthy());
    fireEvent.press(screen.getByText('Try Again'));
    await until(() => expect(entries()).toHaveLength(1));
    expect(screen.getByText('Penicillin')).toBeTruthy();
  });

  it('deletes the last entry and shows the empty page without a new fetch', async () => {
    showScreens('MedicationHistory', MedicationHistory, { title: 'Allergies' });
    await until(() => expect(entries()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('history-delete'));
    expect(screen.getByText('DELETE')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-delete-dialog-confirm'));
    // The dialog plays its closing animation first.
    await untilGone(() => screen.queryByTestId('history-delete-dialog'), 15000);
    expect(screen.getByText(/add new allergies$/)).toBeTruthy();
    expect(await sent(backend, DELETE)).toEqual([
      expect.objectContaining({ history_id: 'mh-02', med_hist_field: 'allergies' }),
    ]);
    // Still the one fetch from opening: the row was taken out of the list on the screen, not by
    // loading the list again.
    expect(await sent(backend, GET)).toHaveLength(1);
  });

  it.each([
    ['a refused answer', { json: { status: 'error', msg: 'x' } }, 'An error occured'],
    ['no connection', { drop: true }, 'Check your internet connection & try again'],
    ['a broken answer', { raw: '<html>' }, 'A server error occured. Please try again'],
  ])('%s keeps the dialog open and the entry', async (_, force, text) => {
    showScreens('MedicationHistory', MedicationHistory, { title: 'Allergies' });
    await until(() => expect(entries()).toHaveLength(1));
    await backend.control('/__test__/force', { path: DELETE, ...force });
    fireEvent.press(screen.getByTestId('history-delete'));
    fireEvent.press(screen.getByTestId('history-delete-dialog-confirm'));
    // Waiting for the message makes sure the answer has been handled. Checked any earlier, the
    // open dialog and the remaining row would only show that the delete was still running.
    await until(() => expect(snackbar).toHaveBeenCalledWith(text));
    expect(screen.getByTestId('history-delete-dialog')).toBeTruthy();
    expect(screen.getByTestId('history-delete-dialog-confirm')).toBeTruthy();
    expect(entries()).toHaveLength(1);
  });

  // "NO" stays active while the delete runs and closes the dialog; the answer still counts.
  it.each([
    ['a late success still removes the row', {}, 0, null],
    [
      'a late refusal keeps the row',
      { json: { status: 'error', msg: 'x' } },
      1,
      'An error occured',
    ],
  ])('cancel while busy: %s', async (_, answer, left, text) => {
    showScreens('MedicationHistory', MedicationHistory, { title: 'Allergies' });
    await until(() => expect(entries()).toHaveLength(1));
    // The delay keeps the delete in flight while the dialog is cancelled. With no forced answer
    // added, the back end's normal success follows.
    await backend.control('/__test__/force', { path: DELETE, delay: 400, ...answer });
    fireEvent.press(screen.getByTestId('history-delete'));
    fireEvent.press(screen.getByTestId('history-delete-dialog-confirm'));
    fireEvent.press(screen.getByTestId('history-delete-dialog-cancel'));
    // The dialog plays its closing animation first.
    await untilGone(() => screen.queryByTestId('history-delete-dialog'), 15000);
    await until(async () => expect(await sent(backend, DELETE)).toHaveLength(1));
    if (text) await until(() => expect(snackbar).toHaveBeenCalledWith(text));
    // In the refusal case the count is 1 from the start, so this wait proves something only
    // because the message was awaited first.
    await until(() => expect(entries()).toHaveLength(left));
    // Leaves time for a late change, so that a row vanishing or coming back after the first match
    // is still caught.
    await settle();
    expect(entries()).toHaveLength(left);
    if (!text) expect(snackbar).not.toHaveBeenCalled();
    // The late answer must not close the screen itself now that the dialog is gone.
    expect(stackNames()).toEqual(['MedicationHistory']);
  });

  it('two taps on YES before a redraw send one delete', async () => {
    showScreens('MedicationHistory', MedicationHistory, { title: 'Allergies' });
    await until(() => expect(entries()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('history-delete'));
    // Both presses share one act, so nothing is redrawn between them. A guard that relied on the
    // button being redrawn as disabled would let the second press through.
    await act(async () => {
      fireEvent.press(screen.getByTestId('history-delete-dialog-confirm'));
      fireEvent.press(screen.getByTestId('history-delete-dialog-confirm'));
    });
    await until(() => expect(entries()).toHaveLength(0));
    expect(await sent(backend, DELETE)).toHaveLength(1);
  });

  it('fetches again after entries were added, and not after a plain back', async () => {
    showScreens('MedicationHistory', MedicationHistory, { title: 'Surgeries' });
    await until(() => expect(screen.getByText(/add new surgeries$/)).toBeTruthy());
    fireEvent.press(screen.getByTestId('history-add'));
    await until(() => expect(screen.getByTestId('screen-AddMedHistory')).toBeTruthy());
    // The list stays mounted under the add screen, so there can be two back buttons; the last one
    // belongs to the screen on top.
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await until(() => expect(stackNames()).toEqual(['MedicationHistory']));
    // Without this pause a needless second fetch could arrive after the count was read.
    await settle();
    expect(await sent(backend, GET)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('history-add'));
    await until(() => expect(screen.getByTestId('screen-AddMedHistory')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('history-input'), 'Appendectomy');
    fireEvent.press(screen.getByTestId('history-save'));
    await until(() => expect(stackNames()).toEqual(['MedicationHistory']));
    await until(() => expect(entries()).toHaveLength(1));
    expect(screen.getByText('Appendectomy')).toBeTruthy();
    // One fetch from opening and one after the save; the plain back in between added none.
    expect(await sent(backend, GET)).toHaveLength(2);
  });
});

describe('AddMedHistory', () => {
  const open = (title = 'Allergies') => showScreens('AddMedHistory', AddMedHistory, { title });
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('history-input'), text);
  // Gives the label of each gathered row, taken from the first node whose children are a single
  // string. The number and the text must therefore be drawn as one string, such as "1. Cold";
  // drawn as separate children they would not be found.
  const gathered = () =>
    screen.queryAllByTestId('gathered-entry').map((row) => {
      const texts = row.findAll(
        (n: { props: { children?: unknown } }) => typeof n.props.children === 'string',
      );
      return texts[0].props.children as string;
    });

  it('shows the hint of its category', () => {
    open('Medications');
    expect(screen.getByText('Enter Medication name and Strength eg Lisinopril 10mg')).toBeTruthy();
    expect(screen.getByText('Medications History')).toBeTruthy();
  });

  it('refuses an empty field and an empty list', async () => {
    open();
    fireEvent.press(screen.getByTestId('history-add-another'));
    expect(toast).toHaveBeenLastCalledWith(EMPTY_FIELD_TEXT);
    fireEvent.press(screen.getByTestId('history-save'));
    expect(toast).toHaveBeenLastCalledWith(NOTHING_GATHERED_TEXT);
    // Gives a wrongly sent request time to reach the log before the log is expected to be empty.
    await settle();
    expect(await sent(backend, ADD)).toEqual([]);
  });

  it('gathers texts as typed, numbers them, and closes the gap when one is removed', () => {
    open();
    // The repeated "Cold" shows that duplicates are kept, and the blanks that only a truly empty
    // field is refused.
    for (const t of ['Cold', '   ', 'Cold']) {
      type(t);
      fireEvent.press(screen.getByTestId('history-add-another'));
    }
    expect(gathered()).toEqual(['1. Cold', '2.    ', '3. Cold']);
    expect(screen.getByTestId('history-input').props.value).toBe('');
    // The button ids count from 0 while the shown numbers count from 1. Removing index 0 moves the
    // blank entry from 2 to 1 and the second "Cold" from 3 to 2.
    fireEvent.press(screen.getByTestId('gathered-remove-0'));
    expect(gathered()).toEqual(['1.    ', '2. Cold']);
  });

  // Texts are not trimmed: a text of blanks is an entry like any other.
  it.each(['Dust', '   '])(
    'sends the field %p on its own when SAVE is tapped straight away',
    async (text) => {
      open();
      type(text);
      fireEvent.press(screen.getByTestId('history-save'));
      await until(async () => expect(await sent(backend, ADD)).toHaveLength(1));
      const [body] = await sent(backend, ADD);
      expect(body).toMatchObject({ history: [text], med_hist_field: 'allergies' });
      // The match above ignores extra keys, so this line is what pins the exact set of fields, and
      // their order too.
      expect(Object.keys(body)).toEqual(['token', 'history', 'med_hist_field']);
    },
  );

  it('after a failed SAVE sends the field text once, not twice', async () => {
    open();
    type('Cold');
    fireEvent.press(screen.getByTestId('history-add-another'));
    type('Dust');
    await backend.control('/__test__/force', { path: ADD, json: { status: 'error', msg: 'x' } });
    fireEvent.press(screen.getByTestId('history-save'));
    await until(() => expect(snackbar).toHaveBeenCalledWith('An error occured'));
    // The failed save has already moved "Dust" from the field into the list. Were it left in the
    // field as well, the next save would send Cold, Dust, Dust.
    expect(gathered()).toEqual(['1. Cold', '2. Dust']);
    fireEvent.press(screen.getByTestId('history-save'));
    // The refused request is in the log too, so the retry makes two.
    await until(async () => expect(await sent(backend, ADD)).toHaveLength(2));
    const bodies = await sent(backend, ADD);
    expect(bodies.map((b) => b.history)).toEqual([
      ['Cold', 'Dust'],
      ['Cold', 'Dust'],
    ]);
  });

  it.each([
    ['no connection', { drop: true }, 'Check your internet connection & try again'],
    ['a broken answer', { raw: 'x' }, 'A server error occured. Please try again'],
  ])('%s keeps the gathered list and SAVE usable', async (_, force, text) => {
    open();
    type('Cold');
    await backend.control('/__test__/force', { path: ADD, ...force });
    fireEvent.press(screen.getByTestId('history-save'));
    await until(() => expect(snackbar).toHaveBeenCalledWith(text));
    // "Cold" was only typed, never added by hand: SAVE gathered it, and the failure leaves it
    // there for another try.
    expect(gathered()).toEqual(['1. Cold']);
    expect(screen.getByTestId('history-save')).toBeTruthy();
  });

  it('ignores a second SAVE while one runs', async () => {
    open();
    type('Cold');
    await act(async () => {
      fireEvent.press(screen.getByTestId('history-save'));
      // After the first press the button may already have given way to its busy form. The query
      // returns null instead of throwing, so the second press lands on whichever of the two is
      // present.
      fireEvent.press(screen.queryByTestId('history-save') ?? screen.getByTestId('history-saving'));
    });
    await settle();
    expect(await sent(backend, ADD)).toHaveLength(1);
  });

  it('its save is one request for several entries', async () => {
    // Calls the request function with no screen involved; the sign-in before each test still
    // applies.
    const answer = await add_med_history('allergies', ['A', 'B']);
    expect(answer.msg).toBe('History added successfully');
  });
});
