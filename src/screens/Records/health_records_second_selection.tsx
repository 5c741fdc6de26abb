import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FAB, Portal } from 'react-native-paper';

import {
  fetch_health_records,
  fetch_health_records_page,
  isConnectionFailure,
} from '../../api_requests';
import type { HealthRecord } from '../../types';
import { darkNotifier, myWidgets } from '../../utils/global';
import { allMetricLabels, recordPicture } from './catalogue';
import { DeleteRecordDialog } from './delete_record_dialog';
import { entryDialogFor } from './entry_dialogs';
import { MonthYearPicker } from '../../components/month_year_picker';
import { RecordEntryDialog } from './record_entry_dialog';
import {
  answerRecords,
  belongsToMonth,
  chipMonthName,
  isDrawableRecord,
  monthNames,
  PAGE_SIZE,
} from './record_list_model';
import { primaryColor } from '../../utils/brand_colors';
import {
  CONNECTION_TEXT,
  NO_CONNECTION_LINE,
  pageBackground,
  recordStyles,
  textColor,
} from './records_style';

export interface HealthRecordsSecondSelectionParams {
  category: string;
  recordType: string;
}

type FirstPage = 'pending' | 'no-internet' | 'error' | 'ok';

/** The records of one measurement, one month at a time. */
export function HealthRecordsSecondSelection() {
  const route = useRoute();
  const params = (route.params ?? {}) as Partial<HealthRecordsSecondSelectionParams>;
  const category = params.category ?? '';
  const recordType = (params.recordType ?? '').trim();
  return <RecordList category={category} recordType={recordType} />;
}

function RecordList({ category, recordType }: HealthRecordsSecondSelectionParams) {
  const dark = useSyncExternalStore(darkNotifier.subscribe, darkNotifier.get);
  const [shown, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });
  const [firstPage, setFirstPage] = useState<FirstPage>('pending');
  const [records, setRecords] = useState<HealthRecord[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [picker, setPicker] = useState(0);
  const [entry, setEntry] = useState(0);
  const [toDelete, setToDelete] = useState<{ record: HealthRecord; opening: number } | null>(null);

  // Paging state read by callbacks, kept in refs so two events in one frame see the same values.
  const shownRef = useRef(shown);
  const pageRef = useRef(1);
  const hasMoreRef = useRef(true);
  const loadingRef = useRef(false);
  // Every first-page load starts a new list; answers meant for an older one are dropped.
  const listRef = useRef(0);
  const aliveRef = useRef(true);
  const openings = useRef(0);

  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  const alive = useCallback(() => aliveRef.current, []);

  // Starts a new list: answers still under way for the former one are dropped.
  const requestFirstPage = useCallback(
    (month?: { year: number; month: number }, keepShown = false) => {
      const list = ++listRef.current;
      loadingRef.current = false;
      const restartPaging = () => {
        pageRef.current = 1;
        hasMoreRef.current = true;
      };
      // A refresh keeps the shown list and its paging until the new first page is in.
      if (!keepShown) restartPaging();
      const request = month
        ? fetch_health_records(recordType, { year: month.year, month: month.month })
        : fetch_health_records(recordType);
      request
        .then((answer) => {
          if (!aliveRef.current || list !== listRef.current) return;
          setRefreshing(false);
          const items = answerRecords(answer);
          if (answer.status !== 'ok' || items === null) {
            if (keepShown) myWidgets.showSnackbar('A server error occured');
            else setFirstPage('error');
            return;
          }
          restartPaging();
          setRecords(items.filter(isDrawableRecord));
          setFirstPage('ok');
        })
        .catch((e: unknown) => {
          if (!aliveRef.current || list !== listRef.current) return;
          setRefreshing(false);
          if (keepShown) {
            myWidgets.showSnackbar(
              isConnectionFailure(e) ? CONNECTION_TEXT : 'A server error occured',
            );
          } else {
            setFirstPage('no-internet');
          }
        });
    },
    [recordType],
  );

  useEffect(() => {
    // The first load leaves month and year to the request, which takes the current ones.
    requestFirstPage();
  }, [requestFirstPage]);

  /** Loads the first page of a month again, with the spinner in place of the list. */
  const loadMonth = useCallback(
    (month: { year: number; month: number }) => {
      setIsLoading(false);
      setRefreshing(false);
      setFirstPage('pending');
      requestFirstPage(month);
    },
    [requestFirstPage],
  );

  const retry = useCallback(() => loadMonth(shownRef.current), [loadMonth]);

  const getMoreData = useCallback(() => {
    console.log('<<<<<ending reached>>>>');
    if (!hasMoreRef.current || loadingRef.current) return;
    loadingRef.current = true;
    setIsLoading(true);
    const list = listRef.current;
    const next = pageRef.current + 1;
    const { year, month } = shownRef.current;
    const finish = () => {
      loadingRef.current = false;
      setIsLoading(false);
    };
    fetch_health_records_page(recordType, year, month, next)
      .then((answer) => {
        if (!aliveRef.current || list !== listRef.current) return;
        const items = answerRecords(answer);
        if (answer.status !== 'ok' || answer.msg !== 'Success' || items === null) {
          finish();
          return;
        }
        // Only an accepted page moves the counter on, so a failed page is asked for again.
        pageRef.current = next;
        if (items.length !== PAGE_SIZE) hasMoreRef.current = false;
        const drawable = items.filter(isDrawableRecord);
        // A record saved here meanwhile shifts the back end's pages by one: skip what is shown.
        setRecords((shownList) => {
          const ids = new Set(shownList.map((r) => r._id));
          const fresh = drawable.filter((r) => !ids.has(r._id));
          return fresh.length > 0 ? [...shownList, ...fresh] : shownList;
        });
        finish();
      })
      .catch((e: unknown) => {
        if (!aliveRef.current || list !== listRef.current) return;
        if (isConnectionFailure(e)) {
          console.log(NO_CONNECTION_LINE);
          myWidgets.showSnackbar(CONNECTION_TEXT);
        }
        finish();
      });
  }, [recordType]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const max = contentSize.height - layoutMeasurement.height;
      // Web reports fractional offsets; within half a pixel of the end counts as the end.
      if (contentOffset.y >= max - 0.5) getMoreData();
    },
    [getMoreData],
  );

  const chooseMonth = (year: number, month: number) => {
    setPicker(0);
    const next = { year, month };
    shownRef.current = next;
    setShown(next);
    loadMonth(next);
  };

  const openEntry = () => {
    const spec = allMetricLabels().includes(recordType) ? entryDialogFor(recordType) : undefined;
    if (!spec) {
      console.log('none selected');
      return;
    }
    setEntry(++openings.current);
  };

  const onSaved = (opening: number, record: unknown) => {
    if (!aliveRef.current) return;
    setEntry((current) => (current === opening ? 0 : current));
    if (record === undefined || record === null) {
      // Saved, but the answer did not carry the record: show what the back end now holds.
      loadMonth(shownRef.current);
      return;
    }
    const { year, month } = shownRef.current;
    if (isDrawableRecord(record) && belongsToMonth(record, year, month)) {
      setRecords((shownList) => [record, ...shownList]);
    }
  };

  const onDeleted = (opening: number, record: HealthRecord) => {
    if (!aliveRef.current) return;
    setRecords((shownList) => shownList.filter((r) => r !== record));
    setToDelete((current) => (current?.opening === opening ? null : current));
  };

  const spec = entryDialogFor(recordType);
  const monthName = monthNames[shown.month - 1];
  const background = pageBackground(dark);

  let listArea: ReactElement;
  if (firstPage === 'pending') {
    listArea = (
      <View style={styles.pending}>
        <ActivityIndicator size="large" color={primaryColor} testID="records-loading" />
      </View>
    );
  } else if (firstPage === 'no-internet') {
    listArea = <FailurePage kind="no-internet" onRetry={retry} />;
  } else if (firstPage === 'error') {
    listArea = <FailurePage kind="error" onRetry={retry} />;
  } else if (records.length === 0) {
    listArea = (
      <View style={styles.empty}>
        <Image source={recordPicture('no_record')} style={styles.emptyPicture} />
        <Text style={[styles.emptyText, { color: textColor(dark) }]}>No records found</Text>
      </View>
    );
  } else {
    listArea = (
      <ScrollView
        testID="records-grid"
        style={styles.grid}
        contentContainerStyle={styles.gridContent}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            colors={[primaryColor]}
            tintColor={primaryColor}
            onRefresh={() => {
              setRefreshing(true);
              setIsLoading(false);
              requestFirstPage(shownRef.current, true);
            }}
          />
        }
      >
        {pairs(records).map((row) => (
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
    );
  }

  return (
    <Portal.Host>
      <View
        style={[styles.screen, { backgroundColor: background }]}
        testID="screen-HealthRecordsSecondSelection"
      >
        {myWidgets.appBar(category)}
        <Text style={[recordStyles.body1, styles.recordType, { color: textColor(dark) }]}>
          {recordType}
        </Text>
        <Pressable
          style={[styles.chip, { backgroundColor: background }]}
          onPress={() => setPicker(++openings.current)}
          testID="month-chip"
          accessibilityRole="button"
        >
          <Text style={[styles.chipMonth, { color: textColor(dark) }]}>
            {chipMonthName(monthName)}
          </Text>
          <Text style={{ color: textColor(dark) }}>{String(shown.year)}</Text>
          <MaterialIcons name="arrow-drop-down" size={22} color={textColor(dark)} />
        </Pressable>
        <View style={styles.listArea}>{listArea}</View>
        {isLoading ? (
          <ActivityIndicator style={styles.moreSpinner} color="#999999" testID="records-more" />
        ) : null}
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
          dark={dark}
          alive={alive}
          onClose={() => setEntry(0)}
          onSaved={(record) => onSaved(entry, record)}
        />
      ) : null}
      {picker !== 0 ? (
        <MonthYearPicker
          key={picker}
          year={shown.year}
          monthName={monthName}
          dark={dark}
          onDismiss={() => setPicker(0)}
          onDone={chooseMonth}
        />
      ) : null}
      {toDelete ? (
        <DeleteRecordDialog
          key={toDelete.opening}
          record={toDelete.record}
          dark={dark}
          alive={alive}
          onClose={() => setToDelete(null)}
          onDeleted={(record) => onDeleted(toDelete.opening, record)}
        />
      ) : null}
    </Portal.Host>
  );
}

function FailurePage({ kind, onRetry }: { kind: 'no-internet' | 'error'; onRetry: () => void }) {
  return kind === 'no-internet'
    ? myWidgets.noInternetScreen(onRetry)
    : myWidgets.errorScreen(onRetry);
}

// The grid's rows of two. Pages are small (10 records), so the grid draws every row.
function pairs(records: HealthRecord[]): HealthRecord[][] {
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
  pending: { paddingTop: 250, alignItems: 'center' },
  empty: { paddingTop: 150, alignItems: 'center' },
  emptyPicture: { width: 200, height: 200 },
  emptyText: { textAlign: 'center' },
  grid: { flex: 1 },
  gridContent: { padding: 10, rowGap: 25 },
  gridRow: { flexDirection: 'row', columnGap: 25 },
  tile: { flex: 1, height: 100 },
  moreSpinner: { marginVertical: 10 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: primaryColor },
});
