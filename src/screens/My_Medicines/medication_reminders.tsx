/*
 * Shows the stored reminders as cards and lets the user delete one or go and add another. The list
 * is read from the store once, when the page is built, and from then on it changes only through
 * the result of a finished deletion. A tap on a card's bin picks the reminder, which opens the
 * dialog, and YES then runs the deletion. Adding happens on another screen, and a saved result
 * replaces this screen, so the new page reads the store again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ConfirmDialog } from '../../components';
import type { StoredReminder } from '../../models/reminder';
import { isDamagedList, readStoredReminders } from '../../models/reminder_store';
import { pushForResult, replace } from '../../navigation/navigation';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { myWidgets } from '../../utils/global';
import {
  DatesRow,
  deleteDialogPicture,
  deletePicture,
  DosagePicture,
  NoteLine,
  ReminderLines,
  styles as pieces,
} from './pieces';
import { DAMAGED_LIST, deleteReminder } from './reminder_actions';

/** The saved reminders, one card each, with delete and add. */
export function MedicationReminders() {
  const theme = useAppTheme();
  const textColor = theme.app.colors.text;
  // The reader is passed as a function, not called, so React runs it for the first render only and
  // not on every redraw.
  const [reminders, setReminders] = useState<StoredReminder[]>(readStoredReminders);
  // Holds the reminder the dialog asks about; null means no dialog, so no separate open flag is
  // needed.
  const [toDelete, setToDelete] = useState<StoredReminder | null>(null);
  // A ref, because a second tap must see the change at once; a state value would still read false
  // until the next render.
  const deleting = useRef(false);

  const confirmDelete = async () => {
    // A second tap on YES while the cancellations run deletes nothing more.
    if (!toDelete || deleting.current) return;
    deleting.current = true;
    try {
      // The awaited result becomes the whole list, so the card goes only once the deletion has
      // resolved. A rejection skips this line and the next.
      setReminders(await deleteReminder(toDelete));
      setToDelete(null);
    } catch (e) {
      // The reminder stays, and so does the dialog.
      if (isDamagedList(e)) myWidgets.showToast(DAMAGED_LIST);
    } finally {
      // Runs after failure too, so YES works again in the dialog that stayed open.
      deleting.current = false;
    }
  };

  const add = async () => {
    const saved = await pushForResult('SetMedicationReminders');
    // Without a saved result the page stays as it is. With one, fromNotification false makes the
    // new screen start on the reminders tab.
    if (saved) replace('MyMedicines', { fromNotification: false });
  };

  return (
    <View style={styles.root}>
      {reminders.length === 0 ? (
        myWidgets.customEmptyScreen('No medication reminders added yet', 'empty_med_reminder', {
          height: 1,
        })
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {reminders.map((r) => (
            <View
              key={r._id}
              testID={`reminder-card-${r._id}`}
              style={[pieces.card, { backgroundColor: theme.app.colors.card }]}
            >
              <View style={styles.row}>
                <DosagePicture form={r.dosage_forms} width={75} height={85} />
                <ReminderLines r={r} textColor={textColor} />
                <View style={styles.side}>
                  <Pressable
                    testID={`reminder-delete-${r._id}`}
                    accessibilityRole="button"
                    accessibilityLabel="Delete reminder"
                    style={styles.deleteBox}
                    onPress={() => setToDelete(r)}
                  >
                    <Image source={deletePicture} style={styles.deleteIcon} />
                  </Pressable>
                </View>
              </View>
              <NoteLine r={r} textColor={textColor} />
              <DatesRow r={r} />
            </View>
          ))}
        </ScrollView>
      )}
      <Pressable
        testID="reminders-add"
        accessibilityRole="button"
        accessibilityLabel="Add a reminder"
        style={styles.fab}
        onPress={() => void add()}
      >
        <MaterialIcons name="add" size={28} color="#FFFFFF" />
      </Pressable>
      {toDelete !== null ? (
        <ConfirmDialog
          testID="delete-dialog"
          cancelTestID="delete-no"
          confirmTestID="delete-yes"
          title="DELETE"
          picture={<Image source={deleteDialogPicture} style={styles.smiley} />}
          message="Are you sure you want to delete this reminder? Once deleted, it cannot be retrieved."
          cancelLabel="NO"
          confirmLabel="YES"
          // YES stays active while the cancellations run; a second tap deletes nothing more.
          busy={false}
          onCancel={() => setToDelete(null)}
          onConfirm={() => void confirmDelete()}
        />
      ) : null}
    </View>
  );
}

/**
 * The add button floats over the list and reaches 24 + 56 = 80 up from the bottom. The list's
 * bottom padding of 100 lets the last card scroll clear of it, with 20 to spare.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingBottom: 100 },
  row: { flexDirection: 'row' },
  side: { height: 100, alignItems: 'flex-end' },
  deleteBox: { padding: 6, borderRadius: 4, backgroundColor: '#EEEEEE99' },
  deleteIcon: { width: 16, height: 16 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  // The dialog keeps 8 px above and below its picture.
  smiley: { width: 40, height: 40 },
});
