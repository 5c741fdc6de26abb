/*
 * Shows one category of the user's medical history and lets entries be added and deleted. The
 * route's title picks the category, an effect fetches the history, and entriesOf narrows the
 * answer to that category's list; the resulting state decides which body is drawn. Retry and a
 * finished add both go through fetchHistory, which bumps a counter the effect depends on, while a
 * delete filters the shown list locally without fetching again.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { FAB, IconButton } from 'react-native-paper';

import { delete_med_history, fetch_med_history, isConnectionFailure } from '../../api_requests';
import { ConfirmDialog, Screen } from '../../components';
import { pop, pushForResult, useParams } from '../../navigation/navigation';
import { useAction } from '../../state/use_action';
import { isMap, isMedicalHistoryEntry, type MedicalHistoryEntry } from '../../types';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { CONNECTION_TEXT, SERVER_ERROR_TEXT } from '../../utils/failure_texts';
import { myWidgets } from '../../utils/global';
import { categoryOf } from './med_history_categories';

export const DELETE_TEXT =
  'Are you sure you want to delete this record? Once deleted, it cannot be retrieved.';

/**
 * 'failed' means the request itself was rejected, 'error' that an answer came but was not a
 * success. Entries exist only in 'shown', so code must check the state before reading them.
 */
type Load =
  | { state: 'waiting' }
  | { state: 'failed' }
  | { state: 'error' }
  | { state: 'shown'; entries: MedicalHistoryEntry[] };

/** The category's entries of a fetch answer; null when the answer is not a success. */
export function entriesOf(answer: unknown, field: string): MedicalHistoryEntry[] | null {
  // Null and an empty array mean different things to the caller: null leads to the error screen,
  // an empty array to the empty page.
  if (!isMap(answer) || answer.status !== 'ok') return null;
  const history = answer.medical_history;
  // With field 'allergies', an answer holding { allergies: [a, b] } yields a and b; an element
  // that fails isMedicalHistoryEntry is dropped silently rather than failing the whole list.
  const list = isMap(history) ? history[field] : undefined;
  // A success without this category's list is shown as a list that is empty.
  return Array.isArray(list) ? list.filter(isMedicalHistoryEntry) : [];
}

export function MedicationHistory() {
  const { title } = useParams<'MedicationHistory'>();
  // The same title gives the same object from the constant list, so category is a stable
  // dependency and does not restart the fetch on each draw.
  const category = categoryOf(title);
  const field = category?.field ?? '';
  const noun = category?.noun ?? '';
  const [historyFuture, setHistoryFuture] = useState<Load>({ state: 'waiting' });
  const [deleting, setDeleting] = useState<MedicalHistoryEntry | null>(null);
  const [fetchCount, setFetchCount] = useState(0);
  const open = useRef(true);
  const theme = useAppTheme();

  useEffect(() => {
    // Set again here, not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development; the ref would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Each fetch has its own run of this effect; an answer for an older one is dropped.
  useEffect(() => {
    let current = true;
    fetch_med_history().then(
      (answer) => {
        if (!current) return;
        // A title that matches no category has nothing to show, so the screen closes itself, but
        // only once an answer has arrived; a rejected request shows the failure page instead.
        if (!category) {
          pop();
          return;
        }
        const entries = entriesOf(answer, category.field);
        setHistoryFuture(entries ? { state: 'shown', entries } : { state: 'error' });
      },
      () => {
        if (current) setHistoryFuture({ state: 'failed' });
      },
    );
    // Also runs when the screen unmounts, so a late answer can neither set state nor pop a screen
    // that is no longer this one.
    return () => {
      current = false;
    };
  }, [category, fetchCount]);

  const fetchHistory = () => {
    setHistoryFuture({ state: 'waiting' });
    // The new count reruns the effect, which is what sends the request; setting 'waiting' alone
    // would leave the spinner up for good.
    setFetchCount((n) => n + 1);
  };

  const remove = useAction(
    async ({ isOpen }, entry: MedicalHistoryEntry) => {
      const answer = await delete_med_history(entry._id, field);
      // Once the screen has closed, neither the list nor a snackbar is touched, although the
      // delete request has already been sent.
      if (!isOpen()) return;
      if (answer.msg === 'History deleted successfully') {
        // Works on the latest state, not the one captured at the tap, and compares by object
        // identity, so another entry with the same text stays.
        setHistoryFuture((l) =>
          l.state === 'shown'
            ? { state: 'shown', entries: l.entries.filter((e) => e !== entry) }
            : l,
        );
        // Closes the dialog only if it still asks about this entry; one opened meanwhile for
        // another entry is kept.
        setDeleting((d) => (d === entry ? null : d));
      } else {
        // The dialog stays open after a refusal, so YES can be pressed again.
        myWidgets.showSnackbar('An error occured');
      }
    },
    {
      onFailure: (e) => {
        myWidgets.showSnackbar(isConnectionFailure(e) ? CONNECTION_TEXT : SERVER_ERROR_TEXT);
      },
    },
  );

  const add = () => {
    void pushForResult('AddMedHistory', { title }).then((saved) => {
      // A returned array counts as saved even when empty, since arrays are truthy; a falsy result
      // leaves the list as it is.
      if (saved && open.current) fetchHistory();
    });
  };

  const buildMedWidget = (entry: MedicalHistoryEntry) => (
    <View style={[styles.card, { backgroundColor: theme.app.colors.card }]} testID="history-entry">
      <Text style={[styles.entry, { color: theme.app.colors.text }]}>{entry.history}</Text>
      <IconButton
        icon="close-circle"
        iconColor={primaryColor}
        size={20}
        onPress={() => showDeleteDialog(entry)}
        accessibilityLabel="Delete"
        testID="history-delete"
      />
    </View>
  );

  const showDeleteDialog = (entry: MedicalHistoryEntry) => setDeleting(entry);

  let body;
  if (historyFuture.state === 'waiting') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={primaryColor} testID="history-loading" />
      </View>
    );
  } else if (historyFuture.state === 'failed') {
    body = myWidgets.noInternetScreen(fetchHistory);
  } else if (historyFuture.state === 'error') {
    body = myWidgets.errorScreen(fetchHistory);
  } else if (historyFuture.entries.length === 0) {
    body = myWidgets.emptyScreen(noun);
  } else {
    body = (
      <FlatList
        data={historyFuture.entries}
        keyExtractor={(e) => e._id}
        renderItem={({ item }) => buildMedWidget(item)}
        contentContainerStyle={styles.list}
        testID="history-list"
      />
    );
  }

  return (
    <Screen title={`${title} History`} testID="screen-MedicationHistory">
      <View style={styles.body}>{body}</View>
      <FAB
        icon="plus"
        color="#FFFFFF"
        style={[styles.fab, { backgroundColor: primaryColor }]}
        onPress={add}
        testID="history-add"
      />
      {deleting ? (
        <ConfirmDialog
          title="DELETE"
          picture={
            <Image source={require('../../../assets/smiley_delete.png')} style={styles.smiley} />
          }
          message={DELETE_TEXT}
          cancelLabel="NO"
          confirmLabel="YES"
          busy={remove.busy}
          onCancel={() => setDeleting(null)}
          onConfirm={() => void remove.run(deleting)}
          testID="history-delete-dialog"
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingLeft: 12,
    marginBottom: 8,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  entry: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
  smiley: { width: 60, height: 60, marginVertical: 8 },
});
