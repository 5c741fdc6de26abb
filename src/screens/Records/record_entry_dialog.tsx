import MaterialCommunityIcons from '../../utils/icons/material_community';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { save_health_record } from '../../api_requests';
import { constants, myWidgets } from '../../utils/global';
import { useBusyFlag } from '../../utils/use_busy_flag';
import { BusyActionButton } from './busy_action_button';
import { composePressure, composeValue, filterDigits, type EntryDialogSpec } from './entry_dialogs';
import { primaryColor } from '../../utils/brand_colors';
import { GENERIC_ERROR_TEXT, reportRecordFailure, recordStyles, textColor } from './records_style';

export const EMPTY_VALUE_TEXT = 'Please enter a value';
export const EMPTY_PRESSURE_TEXT = 'Please enter both the upper and the lower value';

export interface EntryDialogProps {
  spec: EntryDialogSpec;
  recordType: string;
  dark: boolean;
  /** False once the list screen has closed: late answers then change nothing. */
  alive: () => boolean;
  onClose: () => void;
  /** A save the back end accepted, with the record its answer carries (if any). */
  onSaved: (record: unknown) => void;
}

/** One opening of an entry dialog; mount it anew for each opening so nothing carries over. */
export function RecordEntryDialog(props: EntryDialogProps) {
  const { spec, dark, onClose } = props;
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="entry-dialog">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.titleRow}>
            <Text style={[recordStyles.body2, styles.title, { color: textColor(dark) }]}>
              {spec.title}
            </Text>
            <Pressable
              onPress={onClose}
              testID="entry-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
            >
              <MaterialCommunityIcons
                name="close-circle-outline"
                size={24}
                color={textColor(dark)}
              />
            </Pressable>
          </View>
          <EntryFields {...props} />
        </ScrollView>
      </Dialog>
    </Portal>
  );
}

function EntryFields({ spec, recordType, dark, alive, onSaved }: EntryDialogProps) {
  const [value, setValue] = useState('');
  const [systolic, setSystolic] = useState('');
  const [diastolic, setDiastolic] = useState('');
  const [unit, setUnit] = useState(spec.kind === 'units' ? spec.units[0] : '');
  const { busy: isSaving, isBusy, setBusy } = useBusyFlag();

  const save = () => {
    if (isBusy()) return;
    let composed: string;
    if (spec.kind === 'pressure') {
      if (systolic === '' || diastolic === '') {
        myWidgets.showToast(EMPTY_PRESSURE_TEXT);
        return;
      }
      composed = composePressure(systolic, diastolic);
    } else {
      if (value === '') {
        myWidgets.showToast(EMPTY_VALUE_TEXT);
        return;
      }
      composed = composeValue(value, spec.kind === 'units' ? unit : spec.unit);
    }
    setBusy(true);
    const names = constants.colorNames;
    const color = names[Math.floor(Math.random() * names.length)];
    save_health_record(recordType, composed, color)
      .then((answer) => {
        if (!alive()) return;
        console.log('save record:', answer.msg);
        if (answer.msg === 'Record added Successfully') {
          const records = answer.records;
          onSaved(Array.isArray(records) ? records[0] : undefined);
          return;
        }
        myWidgets.showSnackbar(GENERIC_ERROR_TEXT);
        setBusy(false);
      })
      .catch((e: unknown) => {
        if (!alive()) return;
        reportRecordFailure(e);
        setBusy(false);
      });
  };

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
            dark={dark}
          />
          <PressureRow
            label="Diastolic: "
            hint="Lower value e.g 85"
            text={diastolic}
            onText={(t) => setDiastolic((prev) => filterDigits(prev, t))}
            testID="entry-diastolic"
            dark={dark}
          />
        </>
      ) : (
        <DigitField
          text={value}
          hint="Enter value"
          onText={(t) => setValue((prev) => filterDigits(prev, t))}
          testID="entry-value"
          dark={dark}
        />
      )}
      {spec.kind === 'single' && spec.note ? (
        <Text style={[styles.note, { color: dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)' }]}>
          {spec.note}
        </Text>
      ) : null}
      <View style={styles.saveRow}>
        <BusyActionButton
          label="Save"
          busy={isSaving}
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
  dark: boolean;
}

function DigitField({ text, hint, onText, testID, dark }: FieldProps) {
  return (
    <TextInput
      value={text}
      onChangeText={onText}
      placeholder={hint}
      placeholderTextColor="#9E9E9E"
      keyboardType="number-pad"
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
      autoFocus={false}
      style={[styles.field, { color: textColor(dark) }]}
      testID={testID}
    />
  );
}

function PressureRow(props: FieldProps & { label: string }) {
  return (
    <View style={styles.pressureRow}>
      <Text style={{ color: textColor(props.dark) }}>{props.label}</Text>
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
