/*
 * Drives the health record list through its rendered screen against a local back end: paging, the
 * month choice, deletion and the entry dialogs. A case signs in, mounts the screen with one record
 * type, acts through test ids, then checks the cards on screen and the request bodies the back end
 * logged. Failures are staged by forcing the answer of a path just before the action that asks for
 * it. Since cases compare exact request counts, they depend on a log and forced answers that do
 * not carry over from another case.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { save_health_record } from '../../../api_requests';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { spyFeedback } from '../../../test_utils/feedback';
import { HealthRecordsSecondSelection } from '../health_records_second_selection';
import { EMPTY_PRESSURE_TEXT, EMPTY_VALUE_TEXT } from '../record_entry_dialog';
import { CONNECTION_TEXT, GENERIC_ERROR_TEXT } from '../records_style';
import { PaperProvider } from 'react-native-paper';
import { until, settle, untilGone } from '../../../test_utils/wait';
import { AppTheme } from '../../../utils/app_theme';

const backend = useLocalBackend();
const LIST = '/health_record/health_records';
const SAVE = '/health_record/save';
const DELETE = '/health_record/delete';

type Logged = { method: string; path: string; body: string };

/**
 * Gives the parsed bodies logged for one path, in log order, so a case can check both how often
 * and in which order something was asked. The path must match exactly, and a logged body that is
 * not JSON makes the call throw.
 */
async function sent(path: string): Promise<Record<string, unknown>[]> {
  const log = (await backend.control('/__test__/requests')) as Logged[];
  return log.filter((r) => r.path === path).map((r) => JSON.parse(r.body));
}

const Stack = createNativeStackNavigator();
// Dialogs close without their animation, so a case does not wait for it.
const instantTheme = { ...AppTheme.lightTheme, animation: { scale: 0 } };

/**
 * The screen takes its category and record type from route params, so it is mounted in a real
 * navigator with `initialParams` rather than rendered directly. The provider sits outside the
 * navigator so that the instant theme reaches the dialogs too.
 */
function show(recordType: string, category = 'Vitals') {
  return render(
    <PaperProvider theme={instantTheme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="HealthRecordsSecondSelection"
            component={HealthRecordsSecondSelection}
            initialParams={{ category, recordType }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

/**
 * Matches `record-a` but not `records-grid`, where an "s" stands in place of the hyphen. The query
 * variant returns an empty array when nothing matches, so counts can be polled while the list is
 * still loading.
 */
const cards = () => screen.queryAllByTestId(/^record-(?!s-)/);

/**
 * Nothing is laid out under Jest, so the event has to carry the geometry itself: offset 400 plus
 * viewport 600 equals the content height of 1000, which leaves no distance to the end.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('records-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
}

// Polls inside act, so answers over loopback keep arriving while the test waits.
let snackbar: jest.SpyInstance;
let toast: jest.SpyInstance;

// Signing in comes first because the list and save requests belong to a user. The spies are made
// anew each time, as the restore after every case removes them.
beforeEach(async () => {
  await signInForTests();
  ({ snackbar, toast } = spyFeedback());
});

// Without this, messages counted in one case would leak into the next and break the checks that no
// snackbar was shown.
afterEach(() => jest.restoreAllMocks());

describe('paging', () => {
  // The seed user has 12 blood-pressure records this month.
  it.each([
    ['12 records: a short second page ends paging', 0, [2], 12],
    ['22 records: a full page keeps paging, a short one ends it', 10, [2, 3], 22],
    ['20 records: an empty page after a full one ends paging', 8, [2, 3], 20],
  ])('%s', async (_, extra, pages, total) => {
    // Added before the screen opens, so they are part of its first load. With the 12 seeded
    // records, 10 extra make pages of 10, 10 and 2, and 8 extra make 10, 10 and 0.
    for (let i = 0; i < extra; i++) await save_health_record('Blood pressure', '1/1mmHg', 'green');
    show('Blood pressure');
    await until(() => expect(cards()).toHaveLength(10));
    // Scrolls once more than there are pages to fetch, so a request sent after paging should have
    // ended would show up in the log. Each scroll settles first, because a scroll during a running
    // request is ignored.
    for (let i = 0; i < pages.length + 1; i++) {
      scrollToEnd();
      await settle();
    }
    const asked = (await sent(LIST)).map((b) => b.pagec);
    expect(asked).toEqual([1, ...pages]);
    expect(cards()).toHaveLength(total);
  });

  it('asks for a failed page again rather than skipping it', async () => {
    show('Blood pressure');
    await until(() => expect(cards()).toHaveLength(10));
    // A forced answer serves one request: page 2 is first dropped, then answered with an error
    // status, and the third scroll gets the real page. Hence page 2 is asked three times and the
    // list ends at 10 + 2 cards.
    await backend.control('/__test__/force', { path: LIST, drop: true });
    scrollToEnd();
    await settle();
    expect(snackbar).toHaveBeenCalledWith(CONNECTION_TEXT);
    await backend.control('/__test__/force', {
      path: LIST,
      json: { status: 'error', msg: 'Something failed' },
    });
    scrollToEnd();
    await settle();
    scrollToEnd();
    await settle();
    expect((await sent(LIST)).map((b) => b.pagec)).toEqual([1, 2, 2, 2]);
    expect(cards()).toHaveLength(12);
  });

  it('sends no second page request while one runs', async () => {
    show('Blood pressure');
    await until(() => expect(cards()).toHaveLength(10));
    // No await stands between the two scrolls, so the second one arrives while page 2 is still on
    // its way.
    scrollToEnd();
    scrollToEnd();
    expect(screen.getByTestId('records-more')).toBeTruthy();
    await settle();
    expect((await sent(LIST)).map((b) => b.pagec)).toEqual([1, 2]);
    expect(screen.queryByTestId('records-more')).toBeNull();
  });

  it('shows no record twice when a save has shifted the pages', async () => {
    show('Blood pressure');
    await until(() => expect(cards()).toHaveLength(10));
    fireEvent.press(screen.getByTestId('add-record'));
    fireEvent.changeText(screen.getByTestId('entry-systolic'), '120');
    fireEvent.changeText(screen.getByTestId('entry-diastolic'), '80');
    fireEvent.press(screen.getByTestId('entry-save'));
    // The new card is the eleventh on screen, and the back end now holds 13 records. Its page 2
    // therefore starts with the former tenth record, already shown: 11 cards plus 3 answered, less
    // 1 duplicate, makes 13.
    await until(() => expect(cards()).toHaveLength(11));
    scrollToEnd();
    await settle();
    const ids = cards().map((c) => c.props.testID);
    expect(ids).toHaveLength(13);
    expect(new Set(ids).size).toBe(13);
  });

  it('leaves out records the card cannot draw', async () => {
    // Each copy breaks one field: a text as time, no colour, a number as value, a fractional time.
    // Only the untouched record may become a card, and the bad ones must not take the good one
    // down with them.
    const good = { _id: 'a', value: '70Kg', color: 'green', created_at: 1, year: 2026, month: 1 };
    await backend.control('/__test__/force', {
      path: LIST,
      json: {
        status: 'ok',
        msg: 'Success',
        records: [
          good,
          { ...good, _id: 'b', created_at: '1' },
          { ...good, _id: 'c', color: null },
          { ...good, _id: 'd', value: 70 },
          { ...good, _id: 'e', created_at: 1.5 },
        ],
      },
    });
    show('Weight', 'Fitness');
    await until(() => expect(cards()).toHaveLength(1));
    expect(screen.getByTestId('record-a')).toBeTruthy();
  });

  it.each([
    ['a dropped connection', { drop: true }, 'No internet connection'],
    ['an error answer', { json: { status: 'error', msg: 'x' } }, 'ERROR'],
  ])('shows a retry page after %s, and the retry asks for the same month', async (_, f, text) => {
    // Forced before the screen mounts, so it is the very first page that fails. It is used up by
    // then, and the retry gets the seeded records.
    await backend.control('/__test__/force', { path: LIST, ...f });
    show('Blood pressure');
    await until(() => screen.getByText(text));
    fireEvent.press(screen.getByText('Try Again'));
    await until(() => expect(cards()).toHaveLength(10));
    const [first, again] = await sent(LIST);
    expect([again.year, again.month]).toEqual([first.year, first.month]);
  });
});

describe('the month choice', () => {
  // The picker's month ids count from 0, so `picker-month-2` is March, while the request body
  // counts from 1 and carries month 3. The choice takes effect only with Done.
  function pickMarch2024() {
    fireEvent.press(screen.getByTestId('month-chip'));
    fireEvent.press(screen.getByTestId('picker-year-2024'));
    fireEvent.press(screen.getByTestId('picker-month-2'));
    expect(screen.getByTestId('month-picker-selection')).toHaveTextContent('March, 2024');
    fireEvent.press(screen.getByTestId('month-picker-done'));
  }

  it('draws the selections blue and the other entries in the primary variant', async () => {
    show('Blood pressure');
    await until(() => expect(cards()).toHaveLength(10));
    fireEvent.press(screen.getByTestId('month-chip'));
    fireEvent.press(screen.getByTestId('picker-year-2024'));
    fireEvent.press(screen.getByTestId('picker-month-2'));
    // `getByText(/./)` finds the one non-empty text inside the entry, and flattening merges its
    // style array, so the check sees the colour and size that win.
    const colour = (id: string) =>
      StyleSheet.flatten(within(screen.getByTestId(id)).getByText(/./).props.style);
    expect(colour('picker-year-2024')).toMatchObject({ color: 'blue', fontSize: 20 });
    expect(colour('picker-month-2')).toMatchObject({ color: 'blue', fontSize: 20 });
    expect(colour('picker-year-2030')).toMatchObject({ color: '#000000', fontSize: 14 });
    expect(colour('picker-month-5')).toMatchObject({ color: '#000000', fontSize: 14 });
  });

  it('loads the chosen month and drops a page that was asked for the former one', async () => {
    show('Blood pressure');
    await until(() => expect(cards()).toHaveLength(10));
    // Page 2 of the current month is still running when the month changes, as nothing is awaited
    // in between.
    scrollToEnd();
    pickMarch2024();
    await until(() => screen.getByText('No records found'));
    // Leaves time for the late answer of the former month; the second look for the empty text
    // would fail if its records were added.
    await settle();
    expect(screen.getByText('No records found')).toBeTruthy();
    expect(within(screen.getByTestId('month-chip')).getByText('Mar')).toBeTruthy();
    expect(within(screen.getByTestId('month-chip')).getByText('2024')).toBeTruthy();
    const bodies = await sent(LIST);
    // The first request is cut off because it belongs to the opening month. The rest is matched
    // loosely, so the log may also hold the abandoned page 2 without failing the case.
    expect(bodies.map((b) => [b.pagec, b.year, b.month]).slice(1)).toEqual(
      expect.arrayContaining([[1, 2024, 3]]),
    );
  });

  it('asks the chosen month for its next page, and closing without Done changes nothing', async () => {
    show('Blood pressure');
    await until(() => expect(cards()).toHaveLength(10));
    fireEvent.press(screen.getByTestId('month-chip'));
    fireEvent.press(screen.getByTestId('picker-year-2030'));
    // Leaves the picker with 2030 marked but not confirmed. The request count staying at 1 shows
    // that marking a year alone loads nothing.
    fireEvent.press(screen.getByTestId('month-picker-backdrop'));
    await settle();
    expect(await sent(LIST)).toHaveLength(1);
    expect(screen.queryByTestId('month-picker')).toBeNull();

    await backend.control('/__test__/force', {
      path: LIST,
      json: {
        status: 'ok',
        msg: 'Success',
        records: Array.from({ length: 3 }, (_, i) => ({
          _id: `m${i}`,
          value: '1/1mmHg',
          color: 'green',
          created_at: 1,
          year: 2024,
          month: 3,
        })),
      },
    });
    pickMarch2024();
    await until(() => expect(cards()).toHaveLength(3));
    // Three cards are fewer than a full page, yet the scroll still asks for page 2: a short first
    // page does not end paging, unlike a short later one.
    scrollToEnd();
    await settle();
    const last = (await sent(LIST)).pop();
    expect(last).toMatchObject({ pagec: 2, year: 2024, month: 3 });
  });
});

describe('deleting a record', () => {
  it('deletes only after YES, once, and removes the card', async () => {
    show('Blood pressure');
    await until(() => expect(cards()).toHaveLength(10));
    const first = cards()[0];
    const id = String(first.props.testID).slice('record-'.length);

    fireEvent(first, 'longPress');
    fireEvent.press(screen.getByTestId('delete-no'));
    await settle();
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(await sent(DELETE)).toHaveLength(0);

    fireEvent(first, 'longPress');
    fireEvent.press(screen.getByTestId('delete-yes'));
    // Pressed again before the first request is answered; the log must still hold a single delete.
    fireEvent.press(screen.getByTestId('delete-yes'));
    await untilGone(() => screen.queryByTestId(`record-${id}`));
    const deletes = await sent(DELETE);
    expect(deletes).toHaveLength(1);
    expect(deletes[0]).toMatchObject({ record_id: id, record_type: 'Blood pressure' });
    // Ten cards less one. The gap is not filled from the two seeded records that have not been
    // loaded yet.
    expect(cards()).toHaveLength(9);
  });

  it('keeps the dialog open with a message when the back end refuses', async () => {
    show('Blood pressure');
    await until(() => expect(cards()).toHaveLength(10));
    await backend.control('/__test__/force', { path: DELETE, json: { status: 'error', msg: 'x' } });
    fireEvent(cards()[0], 'longPress');
    fireEvent.press(screen.getByTestId('delete-yes'));
    await until(() => expect(snackbar).toHaveBeenCalledWith(GENERIC_ERROR_TEXT));
    expect(screen.getByTestId('delete-dialog')).toBeTruthy();
    expect(cards()).toHaveLength(10);
  });
});

describe('the entry dialogs', () => {
  // Hands the field its whole new text at once, as `onChangeText` does, and not one key after
  // another. Edits must therefore be written out as the full resulting text.
  function type(testID: string, text: string) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }

  // The columns are record type, category, index of the unit to press (null presses none), typed
  // text and the value expected in the request. Unit indexes count from 0, so 1 is the second
  // unit. The escapes are the superscript three and the micro sign, which must match character for
  // character.
  it.each([
    ['Weight', 'Fitness', null, '70', '70Kg'],
    ['Pulse rate', 'Vitals', null, '70', '70 bpm'],
    ['A/C test', 'Blood glucose', 1, '7', '7mmol/L'],
    ['CD4 cell count', 'HIV', null, '250', '250cells/mm\u00B3'],
    ['Createinine', 'Lab', 1, '7', '7\u00B5mol/L'],
  ])('%s sends the typed value with its unit', async (recordType, category, unit, typed, value) => {
    show(recordType, category);
    await until(() => screen.getByText('No records found'));
    fireEvent.press(screen.getByTestId('add-record'));
    if (unit !== null) fireEvent.press(screen.getByTestId(`entry-unit-${unit}`));
    type('entry-value', typed);
    fireEvent.press(screen.getByTestId('entry-save'));
    // A second press while the save is running must not store the record twice.
    fireEvent.press(screen.getByTestId('entry-save'));
    await untilGone(() => screen.queryByTestId('entry-dialog'));
    const saves = await sent(SAVE);
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({ record_type: recordType, value });
    // Only membership is checked, so any of these colour names passes. They are compared as exact
    // strings, spelling included.
    expect([
      'yellow',
      'light_green_accent',
      'light_purple',
      'peech',
      'green',
      'light_green',
    ]).toContain(saves[0].color);
    expect(within(cards()[0]).getByText(value)).toBeTruthy();
  });

  it('saves blood pressure as one text and puts it at the top of the list', async () => {
    show('Blood pressure');
    await until(() => expect(cards()).toHaveLength(10));
    fireEvent.press(screen.getByTestId('add-record'));
    type('entry-systolic', '140');
    // Only one of the two fields is filled, so this press brings up the toast and sends nothing;
    // the single save found in the log at the end confirms it.
    fireEvent.press(screen.getByTestId('entry-save'));
    expect(toast).toHaveBeenCalledWith(EMPTY_PRESSURE_TEXT);
    // The field drops the point, so 8.5 becomes 85 and the saved text reads 140/85mmHg.
    type('entry-diastolic', '8.5');
    fireEvent.press(screen.getByTestId('entry-save'));
    await until(() => expect(cards()).toHaveLength(11));
    expect(within(cards()[0]).getByText('140/85mmHg')).toBeTruthy();
    expect((await sent(SAVE)).map((b) => b.value)).toEqual(['140/85mmHg']);
    // Still only the opening request: the new card comes from the answer to the save, not from a
    // reload.
    expect(await sent(LIST)).toHaveLength(1);
  });

  it.each([
    ['Blood pressure', 'Vitals', 'entry-systolic'],
    ['Blood pressure', 'Vitals', 'entry-diastolic'],
    ['Weight', 'Fitness', 'entry-value'],
  ])(
    '%s, %s: %s takes digits only, and a full field refuses what is typed anywhere',
    async (recordType, category, field) => {
      show(recordType, category);
      await until(() => screen.getByTestId('add-record'));
      fireEvent.press(screen.getByTestId('add-record'));
      const value = () => screen.getByTestId(field).props.value;
      type(field, '1a2-3.4 5');
      expect(value()).toBe('12345');
      type(field, '1234567890');
      expect(value()).toBe('1234567890');
      // A character typed at the start, in the middle or at the end of a full field.
      for (const edit of ['71234567890', '12345x67890', '12345678909']) {
        // The first edit is the telling one: cutting it to ten digits would give 7123456789, so
        // the old value survives only if the whole edit is refused. The other two would look the
        // same after stripping or cutting.
        type(field, edit);
        expect(value()).toBe('1234567890');
      }
      // A full field still accepts a shorter text, so the user can delete from it.
      type(field, '123456789');
      expect(value()).toBe('123456789');
    },
  );

  it('refuses an empty value and keeps value and unit after a refused save', async () => {
    show('A/C test', 'Blood glucose');
    await until(() => screen.getByText('No records found'));
    fireEvent.press(screen.getByTestId('add-record'));
    fireEvent.press(screen.getByTestId('entry-save'));
    expect(toast).toHaveBeenCalledWith(EMPTY_VALUE_TEXT);
    // Forced only after the empty attempt, which sends no request; the one save logged below is
    // the refused one.
    await backend.control('/__test__/force', { path: SAVE, json: { status: 'error', msg: 'x' } });
    fireEvent.press(screen.getByTestId('entry-unit-1'));
    type('entry-value', '12');
    fireEvent.press(screen.getByTestId('entry-save'));
    await until(() => expect(snackbar).toHaveBeenCalledWith(GENERIC_ERROR_TEXT));
    expect(screen.getByTestId('entry-value').props.value).toBe('12');
    expect(screen.getByTestId('entry-unit-1').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('Save')).toBeTruthy();
    expect(await sent(SAVE)).toHaveLength(1);

    // Closing discards the draft: the dialog opens again with an empty value and the first unit,
    // although 12 and the second unit were kept after the refusal.
    fireEvent.press(screen.getByTestId('entry-close'));
    fireEvent.press(screen.getByTestId('add-record'));
    expect(screen.getByTestId('entry-value').props.value).toBe('');
    expect(screen.getByTestId('entry-unit-0').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('reloads the list after a success that carries no record', async () => {
    show('Weight', 'Fitness');
    await until(() => screen.getByText('No records found'));
    // The save succeeds but brings no record to put on screen, so the list has to be asked for a
    // second time to show it.
    await backend.control('/__test__/force', {
      path: SAVE,
      json: { status: 'ok', msg: 'Record added Successfully', records: [] },
    });
    fireEvent.press(screen.getByTestId('add-record'));
    type('entry-value', '70');
    fireEvent.press(screen.getByTestId('entry-save'));
    await untilGone(() => screen.queryByTestId('entry-dialog'));
    await until(async () => expect(await sent(LIST)).toHaveLength(2));
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('does not put a new record into another month than its own', async () => {
    show('Weight', 'Fitness');
    await until(() => screen.getByText('No records found'));
    fireEvent.press(screen.getByTestId('month-chip'));
    // Only the year is changed. The record saved next belongs to the month in which it is saved,
    // so the 2024 list must stay empty even though the save went through.
    fireEvent.press(screen.getByTestId('picker-year-2024'));
    fireEvent.press(screen.getByTestId('month-picker-done'));
    await settle();
    fireEvent.press(screen.getByTestId('add-record'));
    type('entry-value', '70');
    fireEvent.press(screen.getByTestId('entry-save'));
    await untilGone(() => screen.queryByTestId('entry-dialog'));
    expect(await sent(SAVE)).toHaveLength(1);
    expect(screen.getByText('No records found')).toBeTruthy();
  });

  it('lets answers that arrive after the screen closed change nothing', async () => {
    const view = show('Weight', 'Fitness');
    await until(() => screen.getByText('No records found'));
    await backend.control('/__test__/force', { path: SAVE, drop: true });
    fireEvent.press(screen.getByTestId('add-record'));
    type('entry-value', '70');
    fireEvent.press(screen.getByTestId('entry-save'));
    // Unmounts while the save is still running, so its dropped connection is reported to a screen
    // that is gone.
    view.unmount();
    await settle();
    // Shows that the request really went out; otherwise the missing snackbar would prove nothing.
    expect(await sent(SAVE)).toHaveLength(1);
    expect(snackbar).not.toHaveBeenCalled();
  });
});
