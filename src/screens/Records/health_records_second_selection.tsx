/*
 * Lists the records of one measurement for one month and lets the user change the month, add a
 * record or delete one by a long press. A paged list holds the records and loads the first and
 * later pages, while local state holds the month shown and which dialog is open. Saves and
 * deletions run inside the dialogs and come back through callbacks that adjust the list in place,
 * or reload it when a save returns no record. Each opening of a dialog gets its own number, so a
 * late answer cannot close a newer one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Portal } from 'react-native-paper';

import { isConnectionFailure } from '../../api_requests';
import { ListStates, LoadingSpinner, MoreSpinner } from '../../components';
import { useParams } from '../../navigation/navigation';
import { RefusedAnswer, valueOrThrow } from '../../state/outcome';
import { loadHealthRecords, loadMoreHealthRecords, type RecordMonth } from '../../state/records';
import { usePagedList } from '../../state/use_paged_list';
import type { HealthRecord } from '../../types';
import { useAppTheme } from '../../utils/app_theme';
import { primaryColor } from '../../utils/brand_colors';
import { myWidgets } from '../../utils/global';
import { log } from '../../utils/log';
import { allMetricLabels, recordPicture } from './catalogue';
import { DeleteRecordDialog } from './delete_record_dialog';
import { entryDialogFor } from './entry_dialogs';
import { MonthYearPicker } from '../../components/month_year_picker';
import { RecordEntryDialog } from './record_entry_dialog';
import { belongsToMonth, chipMonthName, monthNames } from './record_list_model';
import type { HealthRecordsSecondSelectionParams } from './routes';
import { CONNECTION_TEXT, NO_CONNECTION_LINE } from './records_style';
import { Text } from '../../components/text';

type Month = RecordMonth;

/** The records of one measurement, one month at a time. */
export function HealthRecordsSecondSelection() {
  const params = useParams<'HealthRecordsSecondSelection'>();
  const category = params?.category ?? '';
  // Trimmed because the type is looked up by exact match, both in the catalogue's labels and in
  // the dialog table.
  const recordType = (params?.recordType ?? '').trim();
  return <RecordList category={category} recordType={recordType} />;
}

/**
 * Months count from 1 here, while getMonth counts from 0: in January it returns 0 and this gives
 * 1.
 */
function currentMonth(): Month {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

function RecordList({ category, recordType }: HealthRecordsSecondSelectionParams) {
  const theme = useAppTheme();
  const colors = theme.app.colors;
  // The function itself is passed, not its result, so the current month is read once at mount and
  // not on each render.
  const [shown, setShown] = useState(currentMonth);
  // The open month picker (a fresh one per opening) and what it preselects.
  const [picker, setPicker] = useState<{ opening: number; year: number; monthName: string } | null>(
    null,
  );
  // Number of the open entry dialog's opening; 0 means that none is open.
  const [entry, setEntry] = useState(0);
  const [toDelete, setToDelete] = useState<{ record: HealthRecord; opening: number } | null>(null);
  // One counter serves the month picker, the entry dialog and the delete dialog. Its numbers
  // become React keys, so reopening a dialog mounts a fresh one with no leftover input. A ref is
  // enough because the state set alongside it triggers the render.
  const openings = useRef(0);

  // The first load leaves month and year to the request, which takes the current ones; a
  // month picked later is asked for by name. Every page asks for the month of the list shown.
  const list = usePagedList<HealthRecord, Month | null>({
    query: null,
    // The initial query is null, which becomes undefined here so that the request picks the month
    // itself.
    loadFirst: async (month) =>
      valueOrThrow(await loadHealthRecords(recordType, month ?? undefined)),
    // The page request needs a definite month, so the null of the initial query is replaced by the
    // current one.
    loadPage: async (month, page) =>
      valueOrThrow(await loadMoreHealthRecords(recordType, month ?? currentMonth(), page)),
    // After a first page of fewer than ten records, the end of the grid still asks for page 2.
    shortFirstPageEnds: false,
    // A lost connection while loading a further page is announced in a snackbar. Other page
    // failures produce no message from this callback.
    onPageFailure: (e) => {
      if (isConnectionFailure(e)) {
        log('records', NO_CONNECTION_LINE);
        myWidgets.showSnackbar(CONNECTION_TEXT);
      }
    },
  });

  // Handed to the dialogs, which ask it after each awaited answer before they touch this screen.
  const alive = useCallback(() => list.isOpen(), [list]);

  const loadMonth = (month: Month) => void list.reload(month);
  // Retry names the month on the chip, even when the load that failed was the initial one without
  // a month.
  const retry = () => loadMonth(shown);

  // The chip changes to the new month at once, before its records have arrived.
  const chooseMonth = (year: number, month: number) => {
    setPicker(null);
    const next = { year, month };
    setShown(next);
    loadMonth(next);
  };

  const openEntry = () => {
    // The type must be both a label of the catalogue and a key of the dialog table; otherwise the
    // add button just writes a log line.
    const spec = allMetricLabels().includes(recordType) ? entryDialogFor(recordType) : undefined;
    if (!spec) {
      log('records', 'none selected');
      return;
    }
    // Incremented before use, so the first opening is 1 and cannot be mistaken for the 0 that
    // means closed.
    setEntry(++openings.current);
  };

  // The opening number tells which dialog the answer belongs to. If opening 3 was closed and
  // opening 4 is showing when the answer to 3 arrives, the comparison fails and dialog 4 stays,
  // but the list is still updated.
  const onSaved = (opening: number, record: HealthRecord | undefined) => {
    if (!alive()) return;
    setEntry((current) => (current === opening ? 0 : current));
    if (record === undefined) {
      // Saved, but the answer did not carry the record: show what the back end now holds.
      loadMonth(shown);
      return;
    }
    // A saved record joins the top of the list only if it belongs to the month on screen;
    // otherwise the list stays as it is.
    if (belongsToMonth(record, shown.year, shown.month)) list.prepend(record);
  };

  // The record leaves the list whichever dialog is open now, since the back end has already
  // deleted it. Only the dialog of the same opening is closed, and when none is open the state
  // stays null.
  const onDeleted = (opening: number, record: HealthRecord) => {
    if (!alive()) return;
    list.remove(record);
    setToDelete((current) => (current?.opening === opening ? null : current));
  };

  const spec = entryDialogFor(recordType);
  // Back from the 1-based month to the 0-based array: month 3 reads index 2.
  const monthName = monthNames[shown.month - 1];

  /** Opens the month and year picker on the given year and month. */
  const month_year_selector = (year: number, name: string) =>
    setPicker({ opening: ++openings.current, year, monthName: name });
  const background = colors.scaffoldBackground;

  const listArea = (
    <ListStates
      status={list.status}
      empty={list.items.length === 0}
      onRetry={retry}
      // An answer that said no is the error page; any failed request the no-internet page.
      failureView={(status) =>
        status === 'error' && list.failure instanceof RefusedAnswer
          ? myWidgets.errorScreen(retry)
          : myWidgets.noInternetScreen(retry)
      }
      loadingView={<LoadingSpinner testID="records-loading" />}
      emptyView={
        <View style={styles.empty}>
          <Image source={recordPicture('no_record')} style={styles.emptyPicture} />
          <Text style={[styles.emptyText, { color: colors.plainText }]}>No records found</Text>
        </View>
      }
    >
      <ScrollView
        testID="records-grid"
        style={styles.grid}
        contentContainerStyle={styles.gridContent}
        alwaysBounceVertical
        {...list.scrollProps}
      >
        {pairs(list.items).map((row) => (
          <View key={row[0]._id} style={styles.gridRow}>
            {row.map((item) => (
              <Pressable
                key={item._id}
                style={styles.tile}
                onLongPress={() => setToDelete({ record: item, opening: ++openings.current })}
                testID={`record-${item._id}`}
              >
                {myWidgets.healthRecordsCard(item)}
              </Pressable>
            ))}
            {row.length === 1 ? <View style={styles.tile} /> : null}
          </View>
        ))}
      </ScrollView>
    </ListStates>
  );

  // The host gives the dialogs' portals a layer inside this screen, above the list and the add
  // button. The keys on the three dialogs are their opening numbers, which forces a new mount for
  // each opening.
  return (
    <Portal.Host>
      <View
        style={[styles.screen, { backgroundColor: background }]}
        testID="screen-HealthRecordsSecondSelection"
      >
        {myWidgets.appBar(category)}
        <Text style={[theme.app.text.body1, styles.recordType, { color: colors.plainText }]}>
          {recordType}
        </Text>
        <Pressable
          style={[styles.chip, { backgroundColor: background }]}
          onPress={() => month_year_selector(shown.year, monthName)}
          testID="month-chip"
          accessibilityRole="button"
        >
          <Text style={[styles.chipMonth, { color: colors.plainText }]}>
            {chipMonthName(monthName)}
          </Text>
          <Text style={{ color: colors.plainText }}>{String(shown.year)}</Text>
          <MaterialIcons name="arrow-drop-down" size={22} color={colors.plainText} />
        </Pressable>
        <View style={styles.listArea}>{listArea}</View>
        {list.loadingMore ? <MoreSpinner testID="records-more" /> : null}
        <FAB
          icon="plus"
          color="#FFFFFF"
          style={styles.fab}
          onPress={openEntry}
          testID="add-record"
          accessibilityLabel="Add record"
        />
      </View>
      {entry !== 0 && spec ? (
        <RecordEntryDialog
          key={entry}
          spec={spec}
          recordType={recordType}
          alive={alive}
          onClose={() => setEntry(0)}
          onSaved={(record) => onSaved(entry, record)}
        />
      ) : null}
      {picker ? (
        <MonthYearPicker
          key={picker.opening}
          year={picker.year}
          monthName={picker.monthName}
          onDismiss={() => setPicker(null)}
          onDone={chooseMonth}
        />
      ) : null}
      {toDelete ? (
        <DeleteRecordDialog
          key={toDelete.opening}
          record={toDelete.record}
          alive={alive}
          onClose={() => setToDelete(null)}
          onDeleted={(record) => onDeleted(toDelete.opening, record)}
        />
      ) : null}
    </Portal.Host>
  );
}

// The grid's rows of two. Pages are small (10 records), so the grid draws every row.
function pairs(records: HealthRecord[]): HealthRecord[][] {
  // Five records give rows of 2, 2 and 1, because slice stops at the end of the array; the grid
  // fills the last row with an empty tile so the single card keeps half the width. No row is ever
  // empty, so reading row[0] for the key is sound.
  const rows: HealthRecord[][] = [];
  for (let i = 0; i < records.length; i += 2) rows.push(records.slice(i, i + 2));
  return rows;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  recordType: { marginHorizontal: 8, marginTop: 8, textAlign: 'left' },
  chip: {
    alignSelf: 'center',
    width: 126,
    height: 32,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#4C4C4C',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    marginTop: 8,
  },
  chipMonth: { marginRight: 5 },
  listArea: { flex: 1, marginVertical: 10 },
  empty: { paddingTop: 150, alignItems: 'center' },
  emptyPicture: { width: 200, height: 200 },
  emptyText: { textAlign: 'center' },
  grid: { flex: 1 },
  gridContent: { padding: 10, rowGap: 25 },
  gridRow: { flexDirection: 'row', columnGap: 25 },
  tile: { flex: 1, height: 100 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: primaryColor },
});
