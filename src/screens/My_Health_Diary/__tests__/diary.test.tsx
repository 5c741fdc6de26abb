/*
 * Mounts the diary screens in a real navigation stack over a local backend, acts on them as a user
 * would, then checks what is drawn, which routes remain and which requests went out. Each test
 * signs in afresh, shows a first screen and waits for its cards or page before touching it. The
 * backend's control calls do two jobs: they hand back the log of requests, and they force the
 * answer to a coming request on one path. Feedback is watched through the snackbar and toast
 * spies, which are set before each test and restored after it. A few tests skip the screens and
 * call the text, colour and record helpers directly.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { save_diary_note } from '../../../api_requests';
import { chipMonthName, monthNames } from '../../../components/month_year_picker';
import { push } from '../../../navigation/navigation';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { spyFeedback } from '../../../test_utils/feedback';
import { settle, until } from '../../../test_utils/wait';
import { isDiaryNoteRecord } from '../../../types';
import { primaryColor } from '../../../utils/brand_colors';
import { fromArgb } from '../../../utils/color';
import { CONNECTION_TEXT } from '../../../utils/failure_texts';
import { constants, navigatorKey } from '../../../utils/global';
import { DELETE_ERROR_TEXT, DELETE_SERVER_TEXT } from '../diary_details';
import { EMPTY_NOTE_TEXT, FORM_ERROR_TEXT, NOTE_MAX } from '../diary_form';
import { check_symptoms, drawColorName, shareMessage } from '../diary_texts';
import { EMPTY_DIARY_TEXT, FILTER_SERVER_TEXT } from '../my_health_diary';
import { diaryScreens } from '../screens';
import { EMPTY_MESSAGE_TEXT, SHARED_TEXT } from '../share_diary';

const backend = useLocalBackend();
const NOTES = '/note/notes';

/**
 * The body is kept as the text that was sent, so a test parses it itself and can check the order
 * of its members as well as their values.
 */
type Logged = { method: string; path: string; body: string };

/**
 * Gives the parsed bodies for one exact path, in the order of the log. Refused and dropped
 * requests are in it too, which is why the paging tests can count retries.
 */
async function sent(path: string): Promise<Record<string, unknown>[]> {
  const log = (await backend.control('/__test__/requests')) as Logged[];
  return log.filter((r) => r.path === path).map((r) => JSON.parse(r.body));
}

const Stack = createNativeStackNavigator();

/**
 * Takes the place of the app's shell, so that sharing a note has a route of that name to land on.
 */
function Shell() {
  return <Text testID="screen-ScreensControl">shell</Text>;
}

/**
 * Registers every diary screen, so a test can start on one and travel to the others. Only the
 * first screen gets `params` as its initial ones; a screen reached later has just what the
 * navigation hands it. The ref on `navigatorKey` is what lets `stack()` read the routes and `push`
 * work from outside a component.
 */
function show(first: keyof typeof diaryScreens = 'MyHealthDiary', params?: object) {
  return render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator
        initialRouteName={first}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {Object.entries(diaryScreens).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === first ? params : undefined}
          />
        ))}
        <Stack.Screen name="ScreensControl" component={Shell} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Route names from the bottom of the stack to the top; an empty list while the container has no
 * state yet.
 */
const stack = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * Uses the query form, which answers an empty list instead of throwing, so a count of 0 can be
 * asserted and waited for.
 */
const cards = () => screen.queryAllByTestId(/^diary-card-/);
/**
 * Read once for the whole file, so the expected chip text, the note's month and the request bodies
 * all speak of the same month.
 */
const now = new Date();
const thisMonthChip = () => screen.getByTestId('month-chip');
/**
 * Month name and year with no space between them, because it is matched against the chip's joined
 * text content.
 */
const currentChip = `${chipMonthName(monthNames[now.getMonth()])}${now.getFullYear()}`;

/**
 * The numbers put the view exactly at the end: offset 400 plus a visible height of 600 equals the
 * content's 1000, so nothing is left below.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('diary-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
}

/**
 * `monthIndex` counts from 0 as in Date: `pickMonth(2024, 2)` picks March, which the request
 * carries as month 3. The chip has to be pressed first, since the picker's entries are looked up
 * right after it.
 */
function pickMonth(year: number, monthIndex: number) {
  fireEvent.press(thisMonthChip());
  fireEvent.press(screen.getByTestId(`picker-year-${year}`));
  fireEvent.press(screen.getByTestId(`picker-month-${monthIndex}`));
  fireEvent.press(screen.getByTestId('month-picker-done'));
}

/**
 * Saves through the API function rather than the form, one note after the other. These calls go to
 * the save path, so they leave the count of list requests untouched.
 */
async function addNotes(n: number) {
  for (let i = 0; i < n; i++) await save_diary_note('sad', [], `extra ${i}`, 'green');
}

/**
 * The notes the signed-in account starts with, `note-01` and `note-02`; the bare counts of 2 in
 * the tests below rest on the same pair.
 */
const seedCount = 2;
let snackbar: jest.SpyInstance;
let toast: jest.SpyInstance;

// Signing in comes first because the requests carry a token. The spies are made anew each time, as
// the clean-up after the previous test removed them.
beforeEach(async () => {
  await signInForTests();
  ({ snackbar, toast } = spyFeedback());
});

// Also undoes a `Math.random` spy when a test fails before reaching its own restore, so fixed
// draws cannot leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the diary list', () => {
  // Each row gives the notes added to the two seeded ones and the pages asked after page 1. With
  // pages of 10, 18 extra make 20: pages 1 and 2 are full, so page 3 is needed to learn that the
  // list has ended. With 20 extra, page 3 brings the last 2 and ends it by being short.
  it.each([
    ['fewer than 10 on the first page: page 2 is still asked, and its 0 notes end paging', 0, [2]],
    ['a full first page and a short second one', 10, [2]],
    ['two full pages, then an empty one', 18, [2, 3]],
    ['two full pages, then a short one', 20, [2, 3]],
  ])('%s', async (_, extra, pages) => {
    await addNotes(extra);
    const total = seedCount + extra;
    show();
    await until(() => expect(cards()).toHaveLength(Math.min(10, total)));
    // Scrolls once more than there are pages to fetch; the extra scroll must send nothing, which
    // shows that paging has really stopped.
    for (let i = 0; i < pages.length + 1; i++) {
      scrollToEnd();
      await settle();
    }
    expect((await sent(NOTES)).map((b) => b.pagec)).toEqual([1, ...pages]);
    expect(cards()).toHaveLength(total);
  });

  it('asks for a failed page again, and clears its spinner in every outcome', async () => {
    // Eight more notes make exactly 10, a full first page, so the real page 2 is empty.
    await addNotes(8);
    show();
    await until(() => expect(cards()).toHaveLength(10));
    // A forced answer serves one request only: this one drops the next list request, and the one
    // after it is answered normally again.
    await backend.control('/__test__/force', { path: NOTES, drop: true });
    scrollToEnd();
    await settle();
    expect(snackbar).toHaveBeenCalledWith(CONNECTION_TEXT);
    expect(screen.queryByTestId('diary-more')).toBeNull();
    // An "ok" without a `notes` list counts as a failed page, not as an empty one, so the next
    // scroll must ask for page 2 again.
    await backend.control('/__test__/force', { path: NOTES, json: { status: 'ok', msg: 'x' } });
    scrollToEnd();
    await settle();
    expect(screen.queryByTestId('diary-more')).toBeNull();
    scrollToEnd();
    await settle();
    // Page 2 appears three times: dropped, answered without notes, then answered properly. The
    // page counter must not move on until a page has really arrived.
    expect((await sent(NOTES)).map((b) => b.pagec)).toEqual([1, 2, 2, 2]);
    expect(cards()).toHaveLength(10);
    // That page was empty: the list has ended.
    scrollToEnd();
    await settle();
    expect((await sent(NOTES)).map((b) => b.pagec)).toEqual([1, 2, 2, 2]);
  });

  it('draws every colour name in its own colour, the first included, and others grey', async () => {
    // The fields the forced notes share. The month is raised by one because `getMonth()` counts
    // from 0 while the records count from 1.
    const note = {
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      last_edited: 1,
      mood: ['sad'],
      symptoms: [],
      note: 'x',
    };
    // Values are ARGB with the alpha first, so the two `0xe0` greens are slightly see-through.
    // "Yellow" and the empty name fall to grey, which pins the match as exact, capitals included.
    const expected: [string, number][] = [
      ['yellow', 0xfff5d112],
      ['light_green_accent', 0xff0affd3],
      ['light_purple', 0xffe4aff7],
      ['peech', 0xfff9b8af],
      ['green', 0xe01eea1b],
      ['light_green', 0xe0c5ffa9],
      ['Yellow', 0xff9e9e9e],
      ['', 0xff9e9e9e],
    ];
    // The list is forced because it needs colour names the form would not draw. Eight notes stay
    // under one page, and the index in each id ties a card to its expected row.
    await backend.control('/__test__/force', {
      path: NOTES,
      json: {
        status: 'ok',
        msg: 'Success',
        notes: expected.map(([color], i) => ({ ...note, _id: `c${i}`, color })),
      },
    });
    show();
    await until(() => expect(cards()).toHaveLength(expected.length));
    const drawn = expected.map(
      (_, i) =>
        StyleSheet.flatten(screen.getByTestId(`diary-colour-c${i}`).props.style).backgroundColor,
    );
    expect(drawn).toEqual(expected.map(([, argb]) => fromArgb(argb)));
  });

  it('draws the card texts, and a month without notes shows the empty page', async () => {
    show();
    await until(() => expect(cards()).toHaveLength(2));
    const card = screen.getByTestId('diary-card-note-02');
    expect(card).toHaveTextContent(/MOOD: Worried/);
    expect(card).toHaveTextContent(/SYMPTOM: Nausea\/Vomiting, Fever/);
    expect(card).toHaveTextContent(/NOTE: Slept badly, will rest today\./);
    // No note exists in March 2024, which makes it the empty month for this test and later ones.
    pickMonth(2024, 2);
    await until(() => screen.getByText(EMPTY_DIARY_TEXT));
    expect(thisMonthChip()).toHaveTextContent(/Mar\s*2024/);
  });

  it('sends the month filter as {token, pagec, year, month}, and pages on in that month', async () => {
    show();
    await until(() => expect(cards()).toHaveLength(2));
    pickMonth(2024, 2);
    await until(() => screen.getByText(EMPTY_DIARY_TEXT));
    scrollToEnd();
    await settle();
    const log = (await backend.control('/__test__/requests')) as Logged[];
    const bodies = log.filter((r) => r.path === NOTES).map((r) => r.body);
    // Three list requests are logged by now: the first load, the filter, and page 2 from the
    // scroll. The filter is therefore the last but one.
    const filter = bodies[bodies.length - 2];
    expect(Object.keys(JSON.parse(filter))).toEqual(['token', 'pagec', 'year', 'month']);
    expect(JSON.parse(filter)).toMatchObject({ pagec: 1, year: 2024, month: 3 });
    expect(JSON.parse(bodies[bodies.length - 1])).toMatchObject({
      pagec: 2,
      year: 2024,
      month: 3,
    });
  });
});

describe('mends of the diary list', () => {
  it('a successful filter after a failed first load shows its notes', async () => {
    await backend.control('/__test__/force', { path: NOTES, drop: true });
    show();
    await until(() => screen.getByText('No internet connection'));
    // Picks the month already on the chip, so the filter must send its request even though the
    // month has not changed. The drop was used up by the first load, so this one succeeds.
    pickMonth(now.getFullYear() < 2023 ? 2023 : now.getFullYear(), now.getMonth());
    await until(() => expect(cards()).toHaveLength(2));
  });

  it('"Try Again" starts the current month afresh: counter, end and month together', async () => {
    await backend.control('/__test__/force', { path: NOTES, drop: true });
    show();
    await until(() => screen.getByText('No internet connection'));
    // Set only after the first load has failed; the second drop is then left for the filter
    // request.
    await backend.control('/__test__/force', { path: NOTES, drop: true });
    pickMonth(2024, 2);
    await until(() => expect(snackbar).toHaveBeenCalledWith(CONNECTION_TEXT));
    fireEvent.press(screen.getByText('Try Again'));
    await until(() => expect(cards()).toHaveLength(2));
    scrollToEnd();
    await settle();
    // The last request shows all three parts reset together: page 2 follows a fresh page 1, and
    // the year and month are the current ones, not the March 2024 that failed.
    const last = (await sent(NOTES)).pop();
    expect(last).toMatchObject({ pagec: 2, year: now.getFullYear(), month: now.getMonth() + 1 });
    expect(cards()).toHaveLength(2);
  });

  // Both kinds of failure must leave the list as it was: the old cards stay, the loading sign goes
  // and the chip returns to the current month. Only the text differs.
  it.each([
    ['a dropped connection', { drop: true }, CONNECTION_TEXT],
    ['a refusal', { json: { status: 'error', msg: 'no' } }, FILTER_SERVER_TEXT],
  ])('a filter failing on %s puts the chip back and says so', async (_, force, text) => {
    show();
    await until(() => expect(cards()).toHaveLength(2));
    await backend.control('/__test__/force', { path: NOTES, ...force });
    pickMonth(2024, 2);
    await until(() => expect(snackbar).toHaveBeenCalledWith(text));
    expect(screen.queryByTestId('diary-loading')).toBeNull();
    expect(cards()).toHaveLength(2);
    expect(thisMonthChip()).toHaveTextContent(new RegExp(currentChip));
  });

  it('a new note goes into the list only when its month is the one shown', async () => {
    show();
    await until(() => expect(cards()).toHaveLength(2));
    pickMonth(2024, 2);
    await until(() => screen.getByText(EMPTY_DIARY_TEXT));
    fireEvent.press(screen.getByTestId('diary-add'));
    await until(() => screen.getByTestId('screen-CreateDiary'));
    fireEvent.changeText(screen.getByTestId('diary-note'), 'Not this month');
    fireEvent.press(screen.getByTestId('diary-save'));
    await until(() => expect(stack()).toEqual(['MyHealthDiary']));
    // The page has closed already; this wait gives a wrongly inserted card time to appear before
    // the check that there is none.
    await settle();
    expect(screen.getByText(EMPTY_DIARY_TEXT)).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });
});

describe('the note form', () => {
  it('saves the mood, the symptoms in list order, the note and one of the six colours', async () => {
    show();
    await until(() => expect(cards()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('diary-add'));
    await until(() => screen.getByTestId('screen-CreateDiary'));
    fireEvent.press(screen.getByTestId('mood-worried'));
    // Ticked in reverse on purpose: 8 and then 0 must still be sent as Headache, Rashes, the order
    // of the options.
    fireEvent.press(screen.getByTestId('symptom-8')); // Rashes
    fireEvent.press(screen.getByTestId('symptom-0')); // Headache
    fireEvent.changeText(screen.getByTestId('diary-note'), 'Itchy arms');
    fireEvent.press(screen.getByTestId('diary-save'));
    await until(() => expect(stack()).toEqual(['MyHealthDiary']));
    await until(() => expect(cards()).toHaveLength(3));
    const [body] = await sent('/note/save');
    expect(Object.keys(body)).toEqual(['token', 'mood', 'symptoms', 'note', 'color']);
    expect(body).toMatchObject({
      mood: 'worried',
      symptoms: ['Headache', 'Rashes'],
      note: 'Itchy arms',
    });
    // The colour is drawn at random, so only its membership in the list can be checked here.
    expect(constants.colorNames).toContain(body.color);
    // The new note is at the top.
    expect(cards()[0]).toHaveTextContent(/NOTE: Itchy arms/);
    expect(cards()[0]).toHaveTextContent(/SYMPTOM: Headache, Rashes/);
  });

  it('refuses an empty note, takes a single blank, sends "happy" untouched, stops at 200', async () => {
    show('CreateDiary');
    await until(() => screen.getByTestId('screen-CreateDiary'));
    fireEvent.press(screen.getByTestId('diary-save'));
    expect(toast).toHaveBeenCalledWith(EMPTY_NOTE_TEXT);
    // One character too many, 201, is cut to 200 rather than refused.
    fireEvent.changeText(screen.getByTestId('diary-note'), 'x'.repeat(NOTE_MAX + 1));
    expect(screen.getByTestId('diary-note').props.value).toHaveLength(NOTE_MAX);
    expect(screen.getByTestId('diary-note-counter')).toHaveTextContent('200/200');
    fireEvent.changeText(screen.getByTestId('diary-note'), ' ');
    fireEvent.press(screen.getByTestId('diary-save'));
    await settle();
    // A single request in the log also proves that the press with an empty note sent nothing. The
    // blank is not trimmed away, and "happy" is the mood when none is picked.
    expect(await sent('/note/save')).toEqual([
      expect.objectContaining({ mood: 'happy', symptoms: [], note: ' ' }),
    ]);
  });

  it('keeps the entries after a refusal and a failure, and a retry draws a colour again', async () => {
    show('CreateDiary');
    await until(() => screen.getByTestId('screen-CreateDiary'));
    fireEvent.changeText(screen.getByTestId('diary-note'), 'Again');
    // Each try draws its own colour: the first draw gives the first name, the second the last.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    // An answer without a status is a refusal, told apart from a lost connection by its own text.
    await backend.control('/__test__/force', { path: '/note/save', json: { msg: 'nope' } });
    fireEvent.press(screen.getByTestId('diary-save'));
    await until(() => expect(snackbar).toHaveBeenCalledWith(FORM_ERROR_TEXT));
    // With six names, 0.99 × 6 = 5.94 falls on index 5, the last one.
    random.mockReturnValue(0.99);
    await backend.control('/__test__/force', { path: '/note/save', drop: true });
    fireEvent.press(screen.getByTestId('diary-save'));
    await until(() => expect(snackbar).toHaveBeenCalledWith(CONNECTION_TEXT));
    random.mockRestore();
    expect(screen.getByTestId('diary-note').props.value).toBe('Again');
    expect(screen.getByTestId('screen-CreateDiary')).toBeTruthy();
    expect((await sent('/note/save')).map((b) => b.color)).toEqual(['yellow', 'light_green']);
  });

  it('draws each of the six colour names', () => {
    // Each draw lands in the next sixth: times 6 they give 0, 1.02, 2.04, 3, 4.02 and 5.94, so
    // indexes 0 to 5 in order.
    const drawn = [0, 0.17, 0.34, 0.5, 0.67, 0.99].map((r) => drawColorName(() => r));
    expect(drawn).toEqual([...constants.colorNames]);
  });

  // Stray blanks around a name are forgiven (" Fever" ticks Fever), but capitals are not, and
  // "None" or an unknown name ticks nothing.
  it.each([
    [['None'], []],
    [
      ['Headache', ' Fever'],
      ['Headache', 'Fever'],
    ],
    [['headache', 'Unknown'], []],
  ])('pre-ticks %j as %j', (handed, ticked) => {
    // The ticks run parallel to `symptomOptions`, one per option, so filtering by index turns them
    // back into names.
    const ticks = check_symptoms(handed);
    expect(constants.symptomOptions.filter((_, i) => ticks[i])).toEqual(ticked);
  });
});

describe('the note page', () => {
  // Goes in through the list, so the list lies beneath the page and a test can check what an edit
  // or delete does to its cards.
  async function openSeedNote(id = 'note-02') {
    show();
    await until(() => expect(cards()).toHaveLength(2));
    fireEvent.press(screen.getByTestId(`diary-card-${id}`));
    await until(() => screen.getByTestId('screen-DiaryDetails'));
  }

  function menu(entry: 'edit' | 'share' | 'delete') {
    fireEvent.press(screen.getByTestId('details-menu'));
    fireEvent.press(screen.getByTestId(`details-${entry}`));
  }

  it('an edit shows on the page and on the card at once, and keeps the colour', async () => {
    await openSeedNote();
    expect(screen.getByTestId('details-mood')).toHaveTextContent('worried');
    menu('edit');
    await until(() => screen.getByTestId('screen-EditDiary'));
    expect(screen.getByTestId('diary-note').props.value).toBe('Slept badly, will rest today.');
    // Its symptoms are pre-ticked: untick Fever, tick Bleeding.
    expect(screen.getByTestId('symptom-2').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('symptom-2'));
    fireEvent.press(screen.getByTestId('symptom-9'));
    fireEvent.press(screen.getByTestId('mood-sad'));
    fireEvent.changeText(screen.getByTestId('diary-note'), 'Better now');
    fireEvent.press(screen.getByTestId('diary-save'));
    await until(() => expect(stack()).toEqual(['MyHealthDiary', 'DiaryDetails']));
    expect(screen.getByTestId('details-note')).toHaveTextContent(/Better now/);
    expect(screen.getByTestId('details-symptoms')).toHaveTextContent(
      /SYMPTOMS: Nausea\/Vomiting, Bleeding/,
    );
    expect(screen.getByTestId('details-mood')).toHaveTextContent('sad');
    const [body] = await sent('/note/edit');
    expect(Object.keys(body)).toEqual(['token', 'note_id', 'mood', 'symptoms', 'note', 'color']);
    // The form offers no colour to choose, so the note's own `light_purple` has to travel back
    // with the edit.
    expect(body).toMatchObject({ note_id: 'note-02', color: 'light_purple' });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await until(() => expect(stack()).toEqual(['MyHealthDiary']));
    expect(screen.getByTestId('diary-card-note-02')).toHaveTextContent(/NOTE: Better now/);
    expect(screen.getByTestId('diary-card-note-02')).toHaveTextContent(/MOOD: Sad/);
  });

  it('"NO" sends nothing; a refused and a failed delete keep the dialog for another try', async () => {
    await openSeedNote();
    menu('delete');
    expect(
      screen.getByText(
        'Are you sure you want to delete this record? Once deleted, it cannot be retrieved.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('NO'));
    await settle();
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    menu('delete');
    await backend.control('/__test__/force', { path: '/note/delete', json: { msg: 'nope' } });
    fireEvent.press(screen.getByText('YES'));
    await until(() => expect(snackbar).toHaveBeenCalledWith(DELETE_ERROR_TEXT));
    // A body that is not an object at all gets the server text, while an object without a status
    // got the other one above.
    await backend.control('/__test__/force', { path: '/note/delete', json: 'not an object' });
    fireEvent.press(screen.getByText('YES'));
    await until(() => expect(snackbar).toHaveBeenCalledWith(DELETE_SERVER_TEXT));
    expect(screen.getByTestId('delete-dialog')).toBeTruthy();
    // Two requests for two presses of "YES"; the earlier "NO" sent none.
    expect(await sent('/note/delete')).toHaveLength(2);
  });

  it('a delete cannot be dismissed while it runs, and closes its own page, never another', async () => {
    await openSeedNote();
    menu('delete');
    expect(StyleSheet.flatten(screen.getByText('DELETE').props.style).color).toBe(primaryColor);
    // Nothing is awaited between this press and the checks below, so they see the dialog while the
    // request is still on its way.
    fireEvent.press(screen.getByText('YES'));
    // An 18 x 18 spinner in the brand colour stands in "YES" while the request runs.
    const spinner = screen.getByTestId('delete-dialog-confirm-busy');
    expect(spinner.props).toMatchObject({ size: 18, color: primaryColor });
    // While the request runs "NO" does nothing.
    fireEvent.press(screen.getByText('NO'));
    expect(screen.getByTestId('delete-dialog')).toBeTruthy();
    // Something else opens on top before the answer arrives.
    act(() => push('ShareDiary', { note: 'n', mood: 'sad', symptoms: 'None' }));
    // The note page was in the middle of the stack and has gone from there. Simply going back
    // would have closed the share page on top instead.
    await until(() => expect(stack()).toEqual(['MyHealthDiary', 'ShareDiary']));
    const [body] = await sent('/note/delete');
    // Compared whole, so an additional member would fail the test. The note's year and month go
    // along with its id.
    expect(body).toEqual({
      token: expect.any(String),
      note_id: 'note-02',
      year: now.getFullYear(),
      month: now.getMonth() + 1,
    });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await until(() => expect(stack()).toEqual(['MyHealthDiary']));
    expect(cards()).toHaveLength(1);
  });

  it('deleting the last note shows the empty page without a reload', async () => {
    show();
    await until(() => expect(cards()).toHaveLength(2));
    // Each round waits for the list to be the only route before pressing the next card.
    for (const id of ['note-01', 'note-02']) {
      fireEvent.press(screen.getByTestId(`diary-card-${id}`));
      await until(() => screen.getByTestId('screen-DiaryDetails'));
      menu('delete');
      fireEvent.press(screen.getByText('YES'));
      await until(() => expect(stack()).toEqual(['MyHealthDiary']));
    }
    await until(() => screen.getByText(EMPTY_DIARY_TEXT));
    expect(await sent(NOTES)).toHaveLength(1); // no reload
  });
});

describe('sharing a note', () => {
  // `symptoms` is the finished text as the note page hands it over, with "None" standing for an
  // empty list.
  const params = { note: 'Tired all day', mood: 'sad', symptoms: 'None' };

  it('prefills the message from a note without symptoms', () => {
    expect(shareMessage(params.note, params.mood, params.symptoms)).toBe(
      "Hi, I feel 'sad' with symptoms of 'None'. Tired all day. Can I get some help from anyone here?",
    );
  });

  it('sends anonymously with show_owner false, then a fresh shell replaces the whole stack', async () => {
    show('ShareDiary', params);
    await until(() => screen.getByTestId('screen-ShareDiary'));
    expect(screen.getByTestId('share-message').props.value).toBe(
      shareMessage(params.note, params.mood, params.symptoms),
    );
    fireEvent.press(screen.getByTestId('identity-choice'));
    fireEvent.press(screen.getByTestId('identity-Anonymous'));
    await until(() => expect(screen.getByTestId('identity-choice')).toHaveTextContent(/Anonymous/));
    fireEvent.press(screen.getByTestId('share-send'));
    // Nothing is left beneath the shell: Back cannot show the spinning page.
    await until(() => expect(stack()).toEqual(['ScreensControl']));
    expect(snackbar).toHaveBeenCalledWith(SHARED_TEXT);
    const [body] = await sent('/post/new_post');
    // Compares the member names in order, so moving a field in the request fails here as well.
    expect(Object.keys(body)).toEqual([
      'token',
      'owner_name',
      'owner_img',
      'owner_img_id',
      'show_owner',
      'message',
      'post_tags',
      'post_type',
    ]);
    expect(body).toMatchObject({
      show_owner: false,
      message: shareMessage(params.note, params.mood, params.symptoms),
      post_tags: [],
      post_type: 'p_share',
    });
    // Even an anonymous post carries an owner name; it is `show_owner` that marks it as hidden.
    expect(typeof body.owner_name).toBe('string');
  });

  it('refuses an empty message, sends a single blank, and tells failures by toast', async () => {
    show('ShareDiary', params);
    await until(() => screen.getByTestId('screen-ShareDiary'));
    fireEvent.changeText(screen.getByTestId('share-message'), '');
    fireEvent.press(screen.getByTestId('share-send'));
    expect(toast).toHaveBeenCalledWith(EMPTY_MESSAGE_TEXT);
    expect(await sent('/post/new_post')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('share-message'), ' ');
    await backend.control('/__test__/force', { path: '/post/new_post', json: { msg: 'x' } });
    fireEvent.press(screen.getByTestId('share-send'));
    await until(() => expect(toast).toHaveBeenCalledWith('An error occured'));
    await backend.control('/__test__/force', { path: '/post/new_post', drop: true });
    fireEvent.press(screen.getByTestId('share-send'));
    await until(() => expect(toast).toHaveBeenCalledWith(CONNECTION_TEXT));
    const bodies = await sent('/post/new_post');
    // Both failed tries sent the same blank, and `show_owner` is true because the identity was
    // left as it opened.
    expect(bodies.map((b) => [b.message, b.show_owner])).toEqual([
      [' ', true],
      [' ', true],
    ]);
    expect(stack()).toEqual(['ShareDiary']);
  });
});

describe('DiaryNoteRecord', () => {
  // A record that passes as it stands; each failing row below spoils just one of its fields, so a
  // wrong result points at that field's check.
  const good = {
    _id: 'n1',
    year: 2026,
    month: 3,
    last_edited: 1,
    color: 'green',
    mood: ['sad'],
    symptoms: [],
    note: 'x',
  };
  it.each([
    ['a whole note', good, true],
    ['no mood', { ...good, mood: [] }, false],
    ['a month of 13', { ...good, month: 13 }, false],
    ['a text moment', { ...good, last_edited: '1' }, false],
    ['no colour', { ...good, color: null }, false],
    ['symptoms not texts', { ...good, symptoms: [1] }, false],
  ])('%s', (_, x, ok) => expect(isDiaryNoteRecord(x)).toBe(ok));
});
