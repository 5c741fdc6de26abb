/*
 * Asks why a dose is skipped and passes the chosen reason, with the reminder from the route's
 * params, to skipDose. The list looks like checkboxes but lets at most one row be ticked. The
 * choice is held twice, as the ticked row that is drawn and as the reason text that is submitted,
 * and toggling a row updates both together. The typed details belong to the last reason alone and
 * are added only when the record is made.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { myWidgets } from '../../utils/global';
import { skipDose } from './reminder_actions';
import { fieldSelection } from '../../utils/brand_colors';
import type { SkippingDoseParams } from './routes';
import { Text, TextInput } from '../../components/text';

/**
 * The position of a text matters: the first one is ticked when the screen opens, and the last one
 * opens the details field through the index below.
 */
export const SKIP_REASONS = [
  'My medication is not near me',
  'Busy/asleep',
  'I have run out of this medication',
  "I don't need to take this dose",
  'I am experiencing side effects',
  'I am worried about the cost',
  'Other health concerns',
] as const;

/**
 * Index of "Other health concerns" in the list above; it has to follow that entry if reasons are
 * added or moved.
 */
const OTHER = 6;

type Row = { option: string; selected: boolean };

/** The recorded reason: the chosen one, with what was typed under "Other health concerns". */
export function recordedReason(reason: string, details: string): string {
  // Details of blanks alone count as none. "Other health concerns" with " headache " typed gives
  // "Other health concerns: headache"; any other reason is returned unchanged.
  const typed = details.trim();
  return reason === SKIP_REASONS[OTHER] && typed !== '' ? `${reason}: ${typed}` : reason;
}

/** Why a dose is skipped; Submit records it and goes home. */
export function SkippingDose() {
  // Opened without params, the payload is undefined; the screen still draws, and submit then
  // records nothing.
  const { payload } = (useRoute().params ?? {}) as Partial<SkippingDoseParams>;
  const theme = useAppTheme();
  const textColor = theme.app.colors.text;
  // The first row starts ticked and must match the initial reason below, or Submit would record
  // something other than what is shown.
  const [rows, setRows] = useState<Row[]>(() =>
    SKIP_REASONS.map((option, i) => ({ option, selected: i === 0 })),
  );
  const [reason, setReason] = useState<string>(SKIP_REASONS[0]);
  const [showDetails, setShowDetails] = useState(false);
  const [details, setDetails] = useState('');
  const submitted = useRef(false);

  // Keeps row i as the caller set it and unticks the rest. It also sets the details state: moving
  // to a reason other than the last hides the field and empties it, so old text does not reappear
  // later.
  const clearOthers = (i: number, next: Row[]): Row[] => {
    if (i === OTHER) setShowDetails(true);
    else {
      setShowDetails(false);
      setDetails('');
    }
    return next.map((row, j) => (j === i ? row : { ...row, selected: false }));
  };

  const toggle = (i: number) => {
    // With row 0 ticked, pressing row 2 first gives a list with both ticked; clearOthers then
    // drops row 0, and the reason becomes the text of row 2. Pressing row 2 again leaves no row
    // ticked and an empty reason, which submit refuses.
    const ticked = !rows[i].selected;
    const next = rows.map((row, j) => (j === i ? { ...row, selected: ticked } : row));
    setRows(clearOthers(i, next));
    setReason(ticked ? rows[i].option : '');
  };

  const submit = () => {
    if (reason === '') {
      myWidgets.showToast('You must choose a reason before proceeding');
      return;
    }
    // The ref blocks a second press at once, without waiting for a render, so one dose is not
    // recorded twice.
    if (!payload || submitted.current) return;
    submitted.current = true;
    // False means the history was damaged and nothing was written, so the lock is released and the
    // user may press again. On success skipDose has already gone home.
    if (!skipDose(payload, recordedReason(reason, details))) submitted.current = false;
  };

  return (
    <View
      testID="screen-SkippingDose"
      style={[styles.root, { backgroundColor: theme.app.colors.scaffoldBackground }]}
    >
      {myWidgets.appBar('')}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.prompt, { color: textColor }]}>
          Please tell use why you are skipping this dose
        </Text>
        {rows.map((row, i) => (
          <Pressable
            key={row.option}
            testID={`skip-reason-${i}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: row.selected }}
            aria-checked={row.selected}
            style={styles.row}
            onPress={() => toggle(i)}
          >
            <View style={styles.box}>
              {row.selected ? <MaterialIcons name="check" size={20} color="#000000" /> : null}
            </View>
            <Text style={[styles.reason, { color: textColor }]}>{row.option}</Text>
          </Pressable>
        ))}
        {showDetails ? (
          <View style={styles.details}>
            <Text style={[styles.reason, { color: textColor }]}>Please give more details</Text>
            <TextInput
              {...fieldSelection}
              testID="skip-details"
              accessibilityLabel="More details"
              style={[styles.input, { color: textColor }]}
              value={details}
              onChangeText={setDetails}
              multiline
              numberOfLines={6}
              autoCapitalize="sentences"
              returnKeyType="next"
            />
          </View>
        ) : null}
        <Pressable
          testID="skip-submit"
          accessibilityRole="button"
          style={styles.submit}
          onPress={submit}
        >
          <Text style={styles.submitLabel}>Submit</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The maximum height keeps a long explanation from pushing Submit far down the page.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16 },
  prompt: { fontSize: 15, fontWeight: '300', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  box: {
    width: 24,
    height: 24,
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 3,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  reason: { fontSize: 14, fontWeight: '300', marginLeft: 10 },
  details: { marginTop: 8 },
  input: {
    marginTop: 6,
    backgroundColor: '#EEEEEE',
    borderRadius: 4,
    padding: 8,
    minHeight: 40,
    maxHeight: 130,
    fontSize: 14,
    textAlignVertical: 'top',
  },
  submit: {
    alignSelf: 'center',
    width: 230,
    height: 40,
    borderRadius: 12,
    marginTop: 30,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitLabel: { color: '#FFFFFF', fontSize: 16 },
});
