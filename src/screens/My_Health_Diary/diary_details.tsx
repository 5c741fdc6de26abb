/*
 * Shows one diary note in full and lets the user edit it, share it or start its deletion from a
 * popup menu. The note comes from the route and is read through the record store, and the mood,
 * symptoms, date and time on screen are derived from that record. Editing waits for the form's
 * result and writes it into the same record, while sharing just opens another screen. Deleting
 * passes through a confirmation dialog and, on success, closes this screen with the record as its
 * result.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Card, IconButton, Portal } from 'react-native-paper';

import { ConfirmDialog, PopupMenu, Screen } from '../../components';
import { push, pushForResult, useHandBack, useParams } from '../../navigation/navigation';
import { deleteDiaryNote } from '../../state/diary';
import { mutate, useRecord } from '../../state/record_store';
import { useAction } from '../../state/use_action';
import { useAppTheme } from '../../utils/app_theme';
import { myWidgets } from '../../utils/global';
import { moodPicture, noteTexts, tellNotOk } from './diary_texts';
import { Text } from '../../components/text';
import { sharpSource } from '../../utils/widgets/plain_image_density';

export const DELETE_QUESTION =
  'Are you sure you want to delete this record? Once deleted, it cannot be retrieved.';
/**
 * Passed to tellNotOk as the `refused` text when a delete does not succeed; DELETE_SERVER_TEXT is
 * the `failed` one.
 */
export const DELETE_ERROR_TEXT = 'An error occured';
export const DELETE_SERVER_TEXT = 'A server error occured. Try again';

/** One note in full, with its menu: edit, share to the feed, delete. */
export function DiaryDetails() {
  const { note } = useParams<'DiaryDetails'>();
  // The list's own record: an edit shows here and on its card at once.
  const record = useRecord(note);
  // Recomputed on every render, so a change to the record reaches the mood, symptoms and colour
  // without an effect or a copy in state.
  const texts = noteTexts(record);
  const theme = useAppTheme();
  const color = theme.app.colors.text;
  const handBack = useHandBack('DiaryDetails');
  const [menu, setMenu] = useState(false);
  // The dialog is mounted only while this is true, so each opening starts a new instance.
  const [dialog, setDialog] = useState(false);

  // After the await, isOpen is checked before any state change, navigation or message, so a reply
  // that arrives once the screen is closed does nothing here. On success the dialog goes first,
  // then handBack passes the record on. Any other outcome leaves the dialog up, so YES can be
  // pressed again or NO can cancel.
  const deleting = useAction(async (ctx) => {
    const outcome = await deleteDiaryNote(record);
    if (!ctx.isOpen()) return;
    if (outcome.kind === 'ok') {
      setDialog(false);
      handBack(record);
    } else {
      tellNotOk(outcome, (t) => myWidgets.showSnackbar(t), {
        refused: DELETE_ERROR_TEXT,
        failed: DELETE_SERVER_TEXT,
      });
    }
  });
  const isDeleting = deleting.busy;

  // Sends record.color, the stored value that EditDiary returns to the server, not texts.color,
  // which is used here as a background style. The form wants symptoms as a list, so the joined
  // text is split: "a,b" becomes ["a", "b"]. Pieces are not trimmed, and an empty text gives a
  // list with one empty string rather than an empty list. A falsy result leaves the record as it
  // was.
  const edit = async () => {
    const edited = await pushForResult('EditDiary', {
      note_id: record._id,
      note: record.note,
      color: record.color,
      mood: texts.mood,
      symptoms: texts.symptoms.split(','),
    });
    // The list holds this same record: changing it shows the edit on both.
    if (edited) mutate(record, edited);
  };

  // The numbers must match those in the menu items below: 0 edits, 1 shares, and any other value
  // opens the delete dialog. The menu is closed first so that it is not still open over what comes
  // next.
  const choose = (value: number) => {
    setMenu(false);
    if (value === 0) void edit();
    else if (value === 1)
      push('ShareDiary', { note: record.note, mood: texts.mood, symptoms: texts.symptoms });
    else showDeleteDialog();
  };

  // Declared after choose, which is fine because choose runs on a press, when the whole render
  // body has finished.
  const showDeleteDialog = () => setDialog(true);

  // Called as a plain function, not rendered as a component, so it must not use hooks
  // conditionally. A mood without a picture gets a neutral icon of the same size, 35, which keeps
  // the row's layout.
  const buildMood = () => {
    const picture = moodPicture(texts.mood);
    return (
      <View style={styles.mood}>
        {picture !== undefined ? (
          <Image source={picture} style={styles.moodPicture} />
        ) : (
          <MaterialIcons name="sentiment-neutral" size={35} color={color} />
        )}
        <Text
          style={[theme.app.text.headline5, styles.moodText]}
          numberOfLines={1}
          adjustsFontSizeToFit
          testID="details-mood"
        >
          {texts.mood}
        </Text>
      </View>
    );
  };

  // A Portal rendered below this host mounts inside it, above the screen's content, instead of in
  // a host further up the tree.
  return (
    <Portal.Host>
      <Screen title="My Health Diary" testID="screen-DiaryDetails">
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.dateBox, { backgroundColor: texts.color }]}>
            <Text style={styles.dateText} adjustsFontSizeToFit numberOfLines={1}>
              {texts.date}
            </Text>
            <Text style={styles.dateText} adjustsFontSizeToFit numberOfLines={1}>
              {texts.time}
            </Text>
          </View>
          <Card style={[styles.card, { backgroundColor: theme.app.colors.card }]} elevation={1}>
            <View style={styles.moodRow}>
              <Text style={[styles.label, { color }]}>MOOD: </Text>
              {buildMood()}
              <View style={styles.spacer} />
              <PopupMenu
                testID="details-menu-list"
                visible={menu}
                onDismiss={() => setMenu(false)}
                anchor={
                  <IconButton
                    icon="dots-vertical"
                    iconColor={color}
                    onPress={() => setMenu(true)}
                    testID="details-menu"
                    accessibilityLabel="Note menu"
                  />
                }
                items={[
                  { label: 'Edit', icon: 'edit', onPress: () => choose(0), testID: 'details-edit' },
                  {
                    label: 'Share to Feed',
                    icon: 'share',
                    onPress: () => choose(1),
                    testID: 'details-share',
                  },
                  {
                    label: 'Delete',
                    icon: 'delete',
                    // Deletes nothing yet: it opens the dialog, and YES there runs the delete.
                    onPress: () => choose(2),
                    testID: 'details-delete',
                  },
                ]}
              />
            </View>
            <Text style={[styles.line, { color }]} testID="details-symptoms">
              <Text style={styles.label}>SYMPTOMS: </Text>
              {texts.symptoms}
            </Text>
            <Text style={[styles.line, { color }]} testID="details-note">
              <Text style={styles.label}>ADDITIONAL NOTE: </Text>
              {record.note}
            </Text>
          </Card>
        </ScrollView>
      </Screen>
      {dialog ? (
        <ConfirmDialog
          title="DELETE"
          picture={
            <Image
              source={sharpSource(require('../../../assets/smiley_delete.png'))}
              style={styles.smiley}
            />
          }
          message={DELETE_QUESTION}
          cancelLabel="NO"
          confirmLabel="YES"
          busy={isDeleting}
          onCancel={() => setDialog(false)}
          onConfirm={() => void deleting.run()}
          testID="delete-dialog"
        />
      ) : null}
    </Portal.Host>
  );
}

/**
 * The date text is fixed black because its box takes the note's colour, not a theme colour. The
 * spacer fills the free width of the mood row and so pushes the menu button to the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingBottom: 40 },
  dateBox: {
    alignSelf: 'center',
    width: 100,
    height: 40,
    marginTop: 10,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
  dateText: { fontSize: 12, color: '#000000' },
  card: { marginTop: 25, borderRadius: 12, padding: 8 },
  moodRow: { flexDirection: 'row', alignItems: 'center' },
  mood: { marginLeft: 12, alignItems: 'center' },
  moodPicture: { width: 35, height: 35 },
  moodText: { marginTop: 4 },
  spacer: { flex: 1 },
  label: { fontWeight: '700' },
  line: { marginTop: 15 },
  // The dialog keeps 8 px above and below its picture.
  smiley: { width: 40, height: 40 },
});
