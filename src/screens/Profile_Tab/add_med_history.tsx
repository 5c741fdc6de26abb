/*
 * Gathers free-text entries for one medical-history category and sends them together in one
 * request. The title from the route picks the category, which supplies the hint and the request
 * field. Text moves from the input into a numbered list with "Add another", or joins it when SAVE
 * is pressed. A successful save hands the sent list back to the opener; after any other outcome
 * the screen stays open with the list intact.
 */
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { Text } from '../../components/text';
import { BusyButton, Screen, TextField } from '../../components';
import { pop, useHandBack, useParams } from '../../navigation/navigation';
import { addMedicalHistory } from '../../state/profile';
import { useAction } from '../../state/use_action';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { failureText } from '../../utils/failure_texts';
import MaterialCommunityIcons from '../../utils/icons/material_community';
import { myWidgets } from '../../utils/global';
import { categoryOf } from './med_history_categories';

export const EMPTY_FIELD_TEXT = 'Field cannot be empty';
export const NOTHING_GATHERED_TEXT = 'You must enter at least one condition';

/** What "SAVE" sends: the gathered texts plus what the field still holds; null when nothing. */
export function entriesToSave(entries: readonly string[], field: string): string[] | null {
  // Only the exact empty string counts as nothing, since the text is not trimmed. With entries
  // ['Cold'] and field 'Dust' the result is ['Cold', 'Dust']; a field of one blank would be added
  // as ' '.
  if (field !== '') return [...entries, field];
  // Returns a copy, so the caller never holds the array kept in state.
  return entries.length === 0 ? null : [...entries];
}

export function AddMedHistory() {
  const { title } = useParams<'AddMedHistory'>();
  const category = categoryOf(title);
  const handBack = useHandBack('AddMedHistory');
  const theme = useAppTheme();
  // Rows are keyed and removed by position, so the same text may be gathered twice and each copy
  // removed on its own.
  const [entries, setEntries] = useState<string[]>([]);
  const [text, setText] = useState('');
  const controller = useRef<ComponentRef<typeof TextField>>(null);
  const scrollController = useRef<ScrollView>(null);
  // A ref, not state: only addAnother reads the height, so a new measurement need not redraw the
  // screen.
  const contentHeight = useRef(0);

  useEffect(() => {
    // Leaving is a side effect, so it waits for the first render; that render copes with a missing
    // category by showing an empty hint.
    if (!category) pop();
  }, [category]);

  const addAnother = () => {
    if (text === '') {
      myWidgets.showToast(EMPTY_FIELD_TEXT);
      return;
    }
    // Taken before the new row is added, so this is the height of the rows already there.
    const before = contentHeight.current;
    const next = [...entries, text];
    setEntries(next);
    setText('');
    // Brings the newest row into view once the box overflows.
    if (next.length > 2) {
      // The timer lets this handler finish first, so the new row can be drawn before the scroll.
      // If two rows measured 84, adding a third scrolls to 84 + 70 = 154.
      setTimeout(() => scrollController.current?.scrollTo({ y: before + 70, animated: true }), 0);
    }
  };

  const save = useAction(async ({ isOpen }, list: string[]) => {
    if (!category) return;
    const outcome = await addMedicalHistory(category.field, list);
    // The screen may have closed during the request; then nothing is shown or handed back.
    if (!isOpen()) return;
    switch (outcome.kind) {
      case 'ok':
        handBack(list);
        return;
      case 'refused':
        myWidgets.showSnackbar('An error occured');
        return;
      case 'offline':
      case 'failed':
        myWidgets.showSnackbar(failureText(outcome.error));
    }
  });

  const onSave = () => {
    // Checked before the field is touched. Otherwise a press during a running save would move
    // newly typed text into the list without sending it.
    if (save.isBusy()) return;
    const list = entriesToSave(entries, text);
    if (!list) {
      myWidgets.showToast(NOTHING_GATHERED_TEXT);
      return;
    }
    if (text !== '') {
      // The field's text joins the gathered list, so a second SAVE does not send it twice.
      setEntries(list);
      setText('');
      controller.current?.blur();
      Keyboard.dismiss();
    }
    // The list goes in as an argument because the state set above is not visible until the next
    // render.
    void save.run(list);
  };

  const isSaving = save.busy;
  const color = theme.app.colors.text;
  return (
    <Screen title={`${title} History`} testID="screen-AddMedHistory">
      <View style={styles.column}>
        <View style={styles.saveRow}>
          <BusyButton
            mode="text"
            label="SAVE"
            busy={isSaving}
            onPress={onSave}
            color={theme.app.colors.primaryText}
            style={styles.save}
            testID="history-save"
            busyTestID="history-saving"
          />
        </View>
        <Text style={[styles.hint, { color }]}>{category?.hint ?? ''}</Text>
        <TextField
          ref={controller}
          value={text}
          onChangeText={setText}
          autoFocus
          autoCapitalize="sentences"
          keyboardType="default"
          testID="history-input"
        />
        <View style={[styles.box, { backgroundColor: theme.app.colors.card }]}>
          <ScrollView
            ref={scrollController}
            bounces
            onContentSizeChange={(_w, h) => {
              contentHeight.current = h;
            }}
            testID="history-gathered"
          >
            {entries.map((entry, i) => (
              <View key={i}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <View style={styles.row} testID="gathered-entry">
                  <Text style={[styles.rowText, { color }]}>{`${i + 1}. ${entry}`}</Text>
                  <Pressable
                    onPress={() => setEntries((list) => list.filter((_, j) => j !== i))}
                    hitSlop={6}
                    accessibilityLabel="Remove"
                    testID={`gathered-remove-${i}`}
                  >
                    <MaterialCommunityIcons name="close-circle-outline" size={20} color={color} />
                  </Pressable>
                </View>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
      <FAB
        icon="plus"
        label=" Add another"
        color="#FFFFFF"
        style={[styles.fab, { backgroundColor: primaryColor }]}
        onPress={addAnother}
        testID="history-add-another"
      />
    </Screen>
  );
}

/**
 * The box has a fixed height, so gathered rows scroll inside it instead of pushing the page down.
 * That is why addAnother has to scroll to a new row.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 15 },
  saveRow: { alignItems: 'flex-end', minHeight: 40, justifyContent: 'center' },
  save: { minHeight: 40, paddingHorizontal: 12 },
  hint: { marginBottom: 6 },
  box: { height: 200, borderRadius: 12, marginTop: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  rowText: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#9E9E9E' },
  fab: { position: 'absolute', right: 16, bottom: 24, borderRadius: 8 },
});
