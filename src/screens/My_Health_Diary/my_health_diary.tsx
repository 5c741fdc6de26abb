/*
 * Shows one month of diary notes as a two-column grid and keeps it current as months change, pages
 * load and notes are added or deleted. A paged list holds the notes together with the query they
 * came from, and its scroll props on the ScrollView ask for later pages. While a filter or retry
 * runs, `filtering` takes precedence over that list: the chip names the month being loaded and a
 * spinner replaces the body. Screens opened from here hand back a record, which is prepended or
 * removed without a reload. Cards read their record through the record store, so an edit needs no
 * change to the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Card, FAB, Portal } from 'react-native-paper';

import { isConnectionFailure } from '../../api_requests';
import { ListStates, LoadingSpinner, MoreSpinner, Screen } from '../../components';
import { chipMonthName, monthNames, MonthYearPicker } from '../../components/month_year_picker';
import { pushForResult } from '../../navigation/navigation';
import { loadDiaryMonth, loadDiaryNotes, loadMoreDiaryNotes } from '../../state/diary';
import { RefusedAnswer, valueOrThrow } from '../../state/outcome';
import { shareRecord, useRecord } from '../../state/record_store';
import { usePagedList } from '../../state/use_paged_list';
import type { DiaryNoteRecord } from '../../types';
import { useAppTheme } from '../../utils/app_theme';
import { primaryColor } from '../../utils/brand_colors';
import { CONNECTION_TEXT } from '../../utils/failure_texts';
import { myWidgets } from '../../utils/global';
import { capitalised, noteTexts } from './diary_texts';
import { Text } from '../../components/text';

/**
 * `month` counts from 1, so May is 5; indexing `monthNames` takes one off and reading a Date adds
 * one.
 */
export type DiaryMonth = { year: number; month: number };

/** Which request a first page goes through: the first load and "Try Again" use their own. */
type DiaryQuery = DiaryMonth & { first?: boolean };

/**
 * Told when a month filter fails for a reason other than the connection. A retry shows no snackbar
 * of its own.
 */
export const FILTER_SERVER_TEXT = 'A server error occured';
export const EMPTY_DIARY_TEXT = 'You have not added any content in your diary yet';

/**
 * `getMonth()` counts from 0, so a day in May gives 4 + 1 = 5. The `first` flag sends this query
 * through `loadDiaryNotes`; picking the same month in the picker leaves the flag out and goes
 * through `loadDiaryMonth`.
 */
function currentMonth(): DiaryQuery {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, first: true };
}

/**
 * The paged list takes notes or a thrown error, so the outcome is unwrapped here. The opening
 * request carries no year or month; those in the query then serve the chip and the later pages.
 */
async function loadFirstPage(q: DiaryQuery): Promise<DiaryNoteRecord[]> {
  return valueOrThrow(await (q.first ? loadDiaryNotes() : loadDiaryMonth(q.year, q.month)));
}

/** The next page, asked by the scroll listener through the paged list. */
async function _getMoreData(q: DiaryQuery, pagec: number): Promise<DiaryNoteRecord[]> {
  // `first` plays no part here: page 2 of the opening month is asked for by year and month, just
  // like page 2 of a filtered one.
  return valueOrThrow(await loadMoreDiaryNotes(pagec, q.year, q.month));
}

/** The diary: one month's notes as a grid of cards, with the month chip and the "+" button. */
export function MyHealthDiary() {
  const theme = useAppTheme();
  const text = theme.app.colors.text;

  // The list, pending until its first page arrives.
  const notesFuture = usePagedList<DiaryNoteRecord, DiaryQuery>({
    query: currentMonth(),
    loadFirst: loadFirstPage,
    loadPage: _getMoreData,
    // A short first page still asks for page 2, whose answer ends the list.
    shortFirstPageEnds: false,
    // The notes already on screen stay useful when a later page fails, so the message is a
    // snackbar and not a failure page.
    onPageFailure: (e) => {
      if (isConnectionFailure(e)) myWidgets.showSnackbar(CONNECTION_TEXT);
    },
  });

  // The month a filter or a retry is loading; the chip shows it and the body the spinner.
  const [filtering, setFiltering] = useState<DiaryMonth | null>(null);
  // 0 means closed; another value is the number of the opening and serves as the picker's key.
  const [picker, setPicker] = useState(0);
  // Keeps counting across closings: open gives 1, close sets `picker` to 0, the next open gives 2.
  // A new key mounts a new picker, which then starts from the month on the chip.
  const openings = useRef(0);

  // Read by callbacks that run after an await.
  const shown = useRef<DiaryMonth>(notesFuture.query);
  // Set to true inside the effect as well, because React may run an effect's cleanup and then the
  // effect again on the same component; the initial value alone would leave it false.
  const alive = useRef(true);
  // There is no dependency list, so this runs after each render and the ref follows the query.
  // `add` needs it: its closure keeps the query of the render in which "+" was pressed, while a
  // filter still in flight may change the month before the new note comes back.
  useEffect(() => {
    shown.current = notesFuture.query;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const { reload, switchQuery, prepend, remove } = notesFuture;

  // Takes the month before the year, the reverse of `chooseMonth`; both are plain numbers, so the
  // compiler cannot catch a swap.
  const _filter_notes = useCallback(
    async (month: number, year: number) => {
      setFiltering({ year, month });
      const outcome = await switchQuery({ year, month });
      // A newer filter (or the screen closing) took over.
      if (outcome.kind === 'dropped') return;
      // A dropped call has to return before this line: clearing here would remove the spinner and
      // chip month that the newer filter has set. Once cleared, the chip falls back to the list's
      // own query.
      setFiltering(null);
      if (outcome.kind === 'failed') {
        myWidgets.showSnackbar(
          isConnectionFailure(outcome.error) ? CONNECTION_TEXT : FILTER_SERVER_TEXT,
        );
      }
    },
    [switchQuery],
  );

  // "Try Again": page counter, end flag and month start afresh together.
  const retry = useCallback(async () => {
    // Goes back to the current month through the first-load request, whatever month the chip was
    // showing. With March chosen in May, "Try Again" loads May.
    const month = currentMonth();
    setFiltering(month);
    const outcome = await reload(month);
    // Success and failure both end the spinner; the list's own status then decides between grid,
    // empty view and failure page. A dropped retry leaves `filtering` to the call that replaced
    // it.
    if (outcome.kind !== 'dropped') setFiltering(null);
  }, [reload]);

  const month_year_selector = () => setPicker(++openings.current);

  // The picker closes before the request starts, so the spinner is not hidden behind it. The
  // promise can be left alone because the filter deals with its outcome itself.
  const chooseMonth = (year: number, month: number) => {
    setPicker(0);
    void _filter_notes(month, year);
  };

  // The form may be left without saving, which gives no note, and this screen may be gone by the
  // time the answer comes; in both cases the list is left alone.
  const add = async () => {
    const note = await pushForResult('CreateDiary');
    if (!note || !alive.current) return;
    // Only a note of the month shown belongs in this list.
    const { year, month } = shown.current;
    // With May 2026 on screen, a note carrying month 4 is not prepended. The year is compared too,
    // so a note of May 2025 stays out as well.
    if (note.year === year && note.month === month) prepend(shareRecord(note));
  };

  // Hands over the record itself, so edits made on the page reach the card through the store. A
  // result therefore means a deletion, and closing the page without one leaves the list unchanged.
  const open = async (note: DiaryNoteRecord) => {
    const deleted = await pushForResult('DiaryDetails', { note });
    if (deleted && alive.current) remove(deleted);
  };

  const buildDiaryWidget = (note: DiaryNoteRecord) => (
    <DiaryCard key={note._id} note={note} onPress={() => void open(note)} />
  );

  // Prefers the month being loaded, so the chip changes as soon as a month is picked and not when
  // its notes arrive.
  const chip = filtering ?? notesFuture.query;
  // The names are indexed from 0: month 5 reads entry 4. A month outside the list gives an empty
  // name instead of undefined.
  const monthName = monthNames[chip.month - 1] ?? '';

  // `filtering` is tested before the list's status, so notes of the previous month are not shown
  // under the new month's chip.
  const body = filtering ? (
    <LoadingSpinner testID="diary-loading" />
  ) : (
    <ListStates
      status={notesFuture.status}
      empty={notesFuture.items.length === 0}
      onRetry={() => void retry()}
      loadingView={<LoadingSpinner testID="diary-loading" />}
      failureView={(status) =>
        // An answer that said no is the error page; anything else, unreadable answers
        // included, is the no-internet page.
        status === 'error' && notesFuture.failure instanceof RefusedAnswer
          ? myWidgets.errorScreen(() => void retry())
          : myWidgets.noInternetScreen(() => void retry())
      }
      emptyView={
        <View testID="diary-empty">
          {myWidgets.customEmptyScreen(EMPTY_DIARY_TEXT, 'empty_health_diary', { height: 150 })}
        </View>
      }
    >
      <View style={styles.grid} testID="diary-grid">
        {pairs(notesFuture.items).map((row) => (
          <View key={row[0]._id} style={styles.row}>
            {row.map(buildDiaryWidget)}
            {row.length === 1 ? <View style={styles.cell} /> : null}
          </View>
        ))}
      </View>
    </ListStates>
  );

  // The host gives portals opened below it a place within this screen. The button sits outside the
  // ScrollView and so stays put while the grid scrolls.
  return (
    <Portal.Host>
      <Screen title="My Diary" testID="screen-MyHealthDiary">
        <ScrollView
          testID="diary-scroll"
          contentContainerStyle={styles.content}
          {...notesFuture.scrollProps}
        >
          <Pressable
            style={styles.chip}
            onPress={month_year_selector}
            testID="month-chip"
            accessibilityRole="button"
          >
            <Text style={[styles.chipMonth, { color: text }]}>{chipMonthName(monthName)}</Text>
            <Text style={{ color: text }}>{String(chip.year)}</Text>
            <MaterialIcons name="arrow-drop-down" size={22} color={text} />
          </Pressable>
          {body}
          {notesFuture.loadingMore ? <MoreSpinner testID="diary-more" /> : null}
        </ScrollView>
        <FAB
          icon="plus"
          color="#FFFFFF"
          style={styles.fab}
          onPress={() => void add()}
          testID="diary-add"
          accessibilityLabel="Add note"
        />
      </Screen>
      {picker !== 0 ? (
        <MonthYearPicker
          key={picker}
          year={chip.year}
          monthName={monthName}
          onDismiss={() => setPicker(0)}
          onDone={chooseMonth}
        />
      ) : null}
    </Portal.Host>
  );
}

/** One note's card; it redraws when the note is edited anywhere. */
function DiaryCard({ note, onPress }: { note: DiaryNoteRecord; onPress: () => void }) {
  // The texts below must come from `record` and not from the `note` prop: the prop is what the
  // list handed over, while the hook redraws the card when the record changes.
  const record = useRecord(note);
  const texts = noteTexts(record);
  const theme = useAppTheme();
  const color = theme.app.colors.text;
  return (
    <View style={styles.cell} testID={`diary-card-${record._id}`}>
      <Card
        style={[styles.card, { backgroundColor: theme.app.colors.card }]}
        elevation={1}
        onPress={onPress}
      >
        <View
          style={[styles.dateBox, { backgroundColor: texts.color }]}
          testID={`diary-colour-${record._id}`}
        >
          <Text style={styles.dateText} adjustsFontSizeToFit numberOfLines={1}>
            {texts.date}
          </Text>
          <Text style={styles.dateText} adjustsFontSizeToFit numberOfLines={1}>
            {texts.time}
          </Text>
        </View>
        <View style={styles.cardBody}>
          <Text style={[styles.line, { color }]} numberOfLines={1}>
            <Text style={styles.label}>MOOD: </Text>
            {capitalised(texts.mood)}
          </Text>
          <Text style={[styles.line, { color }]} numberOfLines={2} ellipsizeMode="tail">
            <Text style={styles.label}>SYMPTOM: </Text>
            {texts.symptoms}
          </Text>
          <Text style={[styles.line, { color }]} numberOfLines={2} ellipsizeMode="tail">
            <Text style={styles.label}>NOTE: </Text>
            {record.note}
          </Text>
        </View>
      </Card>
    </View>
  );
}

// Rows of two; a page holds ten notes, so every row is drawn.
function pairs(notes: DiaryNoteRecord[]): DiaryNoteRecord[][] {
  const rows: DiaryNoteRecord[][] = [];
  // `slice` stops at the end of the array, so five notes give rows of 2, 2 and 1, and no notes
  // give no rows. No row is ever empty, which lets the grid use `row[0]._id` as its key; a row of
  // one gets a blank cell beside it to keep the card at half width.
  for (let i = 0; i < notes.length; i += 2) rows.push(notes.slice(i, i + 2));
  return rows;
}

/**
 * The bottom padding lets the last row scroll clear of the floating button. The date text is black
 * in either theme because it lies on the note's colour, not on the card's background.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingBottom: 80 },
  chip: {
    alignSelf: 'center',
    width: 126,
    height: 32,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  chipMonth: { marginRight: 5 },
  grid: { rowGap: 15 },
  row: { flexDirection: 'row', columnGap: 15 },
  cell: { flex: 1, height: 180 },
  card: { flex: 1, borderRadius: 12 },
  dateBox: {
    alignSelf: 'center',
    width: 100,
    height: 40,
    marginTop: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
  dateText: { fontSize: 12, color: '#000000' },
  cardBody: { padding: 8 },
  line: { marginTop: 6, fontSize: 13 },
  label: { fontWeight: '700' },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: primaryColor },
});
