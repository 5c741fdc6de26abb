/*
 * Shows the entries of one medical-history category and lets the user delete them or go on to add
 * more. The title from the route picks the category, whose field drives both the load and the
 * delete request. The load's state decides what fills the page, and both kinds of change flow back
 * into it: a delete edits the loaded list in place, while an add fetches it again.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, View } from 'react-native';
import { FAB, IconButton } from 'react-native-paper';

import { Text } from '../../components/text';
import { ConfirmDialog, Screen } from '../../components';
import { pop, pushForResult, useParams } from '../../navigation/navigation';
import { deleteMedicalHistory, fetchMedicalHistory } from '../../state/profile';
import { useKeyedAction } from '../../state/use_action';
import { useLoad } from '../../state/use_load';
import type { MedicalHistoryEntry } from '../../types';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { failureText } from '../../utils/failure_texts';
import { myWidgets } from '../../utils/global';
import { categoryOf } from './med_history_categories';
import { sharpSource } from '../../utils/widgets/plain_image_density';

export const DELETE_TEXT =
  'Are you sure you want to delete this record? Once deleted, it cannot be retrieved.';

export function MedicationHistory() {
  const { title } = useParams<'MedicationHistory'>();
  const category = categoryOf(title);
  const noun = category?.noun ?? '';
  // Holds the entry being asked about, and doubles as the dialog's open flag: null means no
  // dialog.
  const [deleting, setDeleting] = useState<MedicalHistoryEntry | null>(null);
  const theme = useAppTheme();

  const historyFuture = useLoad({
    query: category?.field ?? null,
    load: (field) => fetchMedicalHistory(field),
  });
  // Shared by the retry screens and by add; void drops the promise, as the result arrives through
  // the load's state.
  const fetchHistory = () => void historyFuture.reload();

  // A title that is not a category closes the screen once the lists have arrived.
  const shown = historyFuture.state.status === 'ok';
  useEffect(() => {
    if (shown && !category) pop();
  }, [shown, category]);

  // One delete per entry at a time. "NO" stays active while it runs: a late success still
  // removes the row (and closes only its own dialog, if it is still open).
  const remove = useKeyedAction(async ({ isOpen }, _id: string, entry: MedicalHistoryEntry) => {
    if (!category) return;
    const outcome = await deleteMedicalHistory(entry, category.field);
    if (!isOpen()) return;
    switch (outcome.kind) {
      case 'ok':
        // Compares objects, not ids, so the entry passed in must be the very one from the loaded
        // list; a copy would match nothing.
        historyFuture.setValue((entries) => entries.filter((e) => e !== entry));
        // The function form sees the dialog open now, not the one open when the delete began. If
        // the user pressed NO on entry A and opened entry B meanwhile, A's success leaves B's
        // dialog alone.
        setDeleting((d) => (d === entry ? null : d));
        return;
      case 'refused':
        // The dialog is not closed here or on a failure, so the user can press YES again.
        myWidgets.showSnackbar('An error occured');
        return;
      case 'offline':
      case 'failed':
        myWidgets.showSnackbar(failureText(outcome.error));
    }
  });

  const add = () => {
    void pushForResult('AddMedHistory', { title }).then((saved) => {
      // Fetches again instead of appending, because the add screen hands back only texts, while
      // rows here need an _id for their key and for deleting. The list screen may also have closed
      // by then.
      if (saved && historyFuture.isOpen()) fetchHistory();
    });
  };

  const buildMedWidget = (entry: MedicalHistoryEntry) => (
    <View style={[styles.card, { backgroundColor: theme.app.colors.card }]} testID="history-entry">
      <Text style={[styles.entry, { color: theme.app.colors.text }]}>{entry.history}</Text>
      <IconButton
        icon="close-circle"
        iconColor={theme.app.colors.primaryTextOnCard}
        size={20}
        onPress={() => showDeleteDialog(entry)}
        accessibilityLabel="Delete"
        testID="history-delete"
      />
    </View>
  );

  // Declared after buildMedWidget, which works because the button calls it only on a press, when
  // this constant has long been set.
  const showDeleteDialog = (entry: MedicalHistoryEntry) => setDeleting(entry);

  const { state } = historyFuture;
  let body;
  // The order matters: state.value is read only after every status without a list has been ruled
  // out.
  if (state.status === 'pending') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={primaryColor} testID="history-loading" />
      </View>
    );
  } else if (state.status === 'offline' || state.status === 'failed') {
    body = myWidgets.noInternetScreen(fetchHistory);
  } else if (state.status === 'refused') {
    body = myWidgets.errorScreen(fetchHistory);
  } else if (state.value.length === 0) {
    // An empty list is a successful load, so it gets its own text, ending in the category's noun,
    // and no retry.
    body = myWidgets.emptyScreen(noun);
  } else {
    body = (
      <FlatList
        data={state.value}
        keyExtractor={(e) => e._id}
        renderItem={({ item }) => buildMedWidget(item)}
        contentContainerStyle={styles.list}
        testID="history-list"
      />
    );
  }

  // The add button stays available whatever the body shows, even while loading or after a failure.
  // The dialog's busy mark is looked up by the entry's id, so a delete running for another entry
  // does not block this one.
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
            <Image
              source={sharpSource(require('../../../assets/smiley_delete.png'))}
              style={styles.smiley}
            />
          }
          message={DELETE_TEXT}
          cancelLabel="NO"
          confirmLabel="YES"
          busy={remove.isBusy(deleting._id)}
          cancelWhileBusy
          onCancel={() => setDeleting(null)}
          onConfirm={() => void remove.run(deleting._id, deleting)}
          testID="history-delete-dialog"
        />
      ) : null}
    </Screen>
  );
}

/**
 * The entry text takes all the free width, so long texts wrap and the delete button stays at the
 * right edge.
 */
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
