/*
 * Collects one measurement value in a dialog and saves it as a health record. The spec decides the
 * form: one number with a fixed unit, one number with a choice of two units, or a systolic and
 * diastolic pair. Typed text passes through a digit filter into local state, and pressing Save
 * checks it, joins it with its unit and sends it. An accepted save goes to the owner through
 * onSaved, and the owner closes the dialog by unmounting it.
 */
import MaterialCommunityIcons from '../../utils/icons/material_community';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { constants, myWidgets } from '../../utils/global';
import { BusyButton } from '../../components';
import { saveHealthRecord, type SavedRecord } from '../../state/records';
import { useAction } from '../../state/use_action';
import { useAppTheme } from '../../utils/app_theme';
import { log } from '../../utils/log';
import { composePressure, composeValue, filterDigits, type EntryDialogSpec } from './entry_dialogs';
import { primaryColor, fieldSelection } from '../../utils/brand_colors';
import { reportNotDone, reportRecordFailure } from './records_style';
import { Text, TextInput } from '../../components/text';

export const EMPTY_VALUE_TEXT = 'Please enter a value';
export const EMPTY_PRESSURE_TEXT = 'Please enter both the upper and the lower value';

export interface EntryDialogProps {
  /**
   * Chooses which fields appear and how the digits become the saved text.
   */
  spec: EntryDialogSpec;
  recordType: string;
  /** False once the list screen has closed: late answers then change nothing. */
  alive: () => boolean;
  /**
   * Called when the user dismisses the dialog or presses the close icon, not after a save.
   */
  onClose: () => void;
  /** A save the back end accepted, with the record its answer carries (if any). */
  onSaved: (record: SavedRecord) => void;
}

/** One opening of an entry dialog; mount it anew for each opening so nothing carries over. */
export function RecordEntryDialog(props: EntryDialogProps) {
  const { spec, onClose } = props;
  const theme = useAppTheme();
  const text = theme.app.colors.plainText;
  // The dialog is visible for as long as it is mounted, so closing it is up to the owner. Taps are
  // handled while the keyboard is up, so Save reacts to the first tap instead of only hiding the
  // keyboard.
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="entry-dialog">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.titleRow}>
            <Text style={[theme.app.text.body2, styles.title, { color: text }]}>{spec.title}</Text>
            <Pressable
              onPress={onClose}
              testID="entry-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
            >
              <MaterialCommunityIcons name="close-circle-outline" size={24} color={text} />
            </Pressable>
          </View>
          <EntryFields {...props} />
        </ScrollView>
      </Dialog>
    </Portal>
  );
}

/**
 * Holds the input of all three kinds of form, because hooks must run in the same order on each
 * render; a given spec uses just its own part.
 */
function EntryFields({ spec, recordType, alive, onSaved }: EntryDialogProps) {
  const colors = useAppTheme().app.colors;
  const [value, setValue] = useState('');
  const [systolic, setSystolic] = useState('');
  const [diastolic, setDiastolic] = useState('');
  // The first unit is preselected, so a form with units cannot be saved without one.
  const [unit, setUnit] = useState(spec.kind === 'units' ? spec.units[0] : '');
  // The composed text comes in as an argument, so what is sent is what the fields held when Save
  // was pressed, even if they are edited meanwhile.
  const saving = useAction(
    async (_ctx, composed: string) => {
      const names = constants.colorNames;
      // Math.random stays below 1, so the index runs from 0 to length - 1. With 5 names, a draw of
      // 0.99 gives 4.95 and so index 4.
      const color = names[Math.floor(Math.random() * names.length)];
      const outcome = await saveHealthRecord(recordType, composed, color);
      if (!alive()) return;
      log('records', 'save record: ' + outcome.kind);
      // The value may be undefined when the answer carries no record; the list then reloads. With
      // any other outcome onSaved is not called and the typed input stays in state.
      if (outcome.kind === 'ok') onSaved(outcome.value);
      else reportNotDone(outcome);
    },
    { onFailure: (e) => alive() && reportRecordFailure(e) },
  );

  const save = () => {
    // A press during a running save is ignored, so the same entry is not sent twice.
    if (saving.isBusy()) return;
    if (spec.kind === 'pressure') {
      // Both halves are required; one alone shows the toast and sends nothing.
      if (systolic === '' || diastolic === '') {
        myWidgets.showToast(EMPTY_PRESSURE_TEXT);
        return;
      }
      // "120" and "80" are sent as "120/80mmHg".
      void saving.run(composePressure(systolic, diastolic));
      return;
    }
    if (value === '') {
      myWidgets.showToast(EMPTY_VALUE_TEXT);
      return;
    }
    // The unit follows the digits exactly as written in the table: a pulse of "72" becomes "72
    // bpm" because that unit starts with a blank, while a glucose value of "90" becomes "90mg/dl".
    void saving.run(composeValue(value, spec.kind === 'units' ? unit : spec.unit));
  };

  // The setters use the updater form so the filter compares each edit with the latest text. A
  // field already holding ten digits keeps them when an eleventh is typed, while twelve digits
  // pasted into an empty field are cut to ten.
  return (
    <View>
      {spec.kind === 'units' ? (
        <View style={styles.unitRow}>
          {spec.units.map((u, i) => {
            const selected = u === unit;
            return (
              <Pressable
                key={u}
                testID={`entry-unit-${i}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => setUnit(u)}
                style={[styles.unitButton, selected ? styles.unitOn : styles.unitOff]}
              >
                <Text style={{ color: selected ? '#FFFFFF' : primaryColor }}>{u}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {spec.kind === 'pressure' ? (
        <>
          <PressureRow
            label="Systolic: "
            hint="Upper value e.g 140"
            text={systolic}
            onText={(t) => setSystolic((prev) => filterDigits(prev, t))}
            testID="entry-systolic"
          />
          <PressureRow
            label="Diastolic: "
            hint="Lower value e.g 85"
            text={diastolic}
            onText={(t) => setDiastolic((prev) => filterDigits(prev, t))}
            testID="entry-diastolic"
          />
        </>
      ) : (
        <DigitField
          text={value}
          hint="Enter value"
          onText={(t) => setValue((prev) => filterDigits(prev, t))}
          testID="entry-value"
        />
      )}
      {spec.kind === 'single' && spec.note ? (
        <Text style={[styles.note, { color: colors.softText }]}>{spec.note}</Text>
      ) : null}
      <View style={styles.saveRow}>
        <BusyButton
          label="Save"
          busy={saving.busy}
          onPress={save}
          style={styles.saveButton}
          testID="entry-save"
          busyTestID="entry-saving"
        />
      </View>
    </View>
  );
}

interface FieldProps {
  text: string;
  hint: string;
  onText: (text: string) => void;
  testID: string;
}

/**
 * The field is controlled, so it shows the filtered text handed back as its value. The number pad
 * is only a keyboard choice and pasted text can hold other characters, which is why the callers
 * filter in onText.
 */
function DigitField({ text, hint, onText, testID }: FieldProps) {
  const colors = useAppTheme().app.colors;
  return (
    <TextInput
      {...fieldSelection}
      value={text}
      onChangeText={onText}
      placeholder={hint}
      placeholderTextColor={colors.hint}
      keyboardType="number-pad"
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
      autoFocus={false}
      style={[styles.field, { color: colors.plainText }]}
      testID={testID}
    />
  );
}

/**
 * All props are passed on to the field, which picks out the ones it needs and ignores the label.
 */
function PressureRow(props: FieldProps & { label: string }) {
  const text = useAppTheme().app.colors.plainText;
  return (
    <View style={styles.pressureRow}>
      <Text style={{ color: text }}>{props.label}</Text>
      <View style={styles.pressureField}>
        <DigitField {...props} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 8 },
  content: { paddingHorizontal: 16, paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, textAlign: 'center' },
  unitRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 8 },
  unitButton: {
    borderWidth: 1,
    borderColor: primaryColor,
    borderRadius: 5,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  unitOn: { backgroundColor: primaryColor },
  unitOff: { backgroundColor: '#FFFFFF' },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
    paddingVertical: 4,
    fontSize: 14,
  },
  pressureRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  pressureField: { flex: 1, marginLeft: 6 },
  note: { fontSize: 13, fontWeight: '300', marginTop: 8 },
  saveRow: { alignItems: 'center', marginTop: 16 },
  saveButton: { borderRadius: 5 },
});
