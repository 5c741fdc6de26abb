/*
 * Provides one form for writing a diary note and the two screens that use it, one creating a note
 * and one editing it. Each screen supplies the starting mood, ticks and text together with its own
 * save action; the form keeps the user's changes in local state until the save button is pressed.
 * A non-empty note then goes up through onSave to the screen's action, which calls the server and
 * passes the outcome to a shared judge. That judge either closes the screen with the saved note or
 * shows a message. Ticks are matched to symptoms by position, so their order must follow
 * constants.symptomOptions.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BusyButton, counterText, Screen, TextField } from '../../components';
import { useHandBack, useParams } from '../../navigation/navigation';
import { editDiaryNote, saveDiaryNote, type SavedNote } from '../../state/diary';
import type { Outcome } from '../../state/outcome';
import { useAction } from '../../state/use_action';
import { useAppTheme } from '../../utils/app_theme';
import { primaryColor } from '../../utils/brand_colors';
import { constants, myWidgets } from '../../utils/global';
import {
  check_symptoms,
  drawColorName,
  moodPicture,
  tellNotOk,
  tickedSymptoms,
} from './diary_texts';
import { Text } from '../../components/text';

// The note form, once for both twins: CreateDiary makes a note, EditDiary changes one.

export const NOTE_MAX = 200;
/**
 * Shown as a toast by the form itself, before any save starts; the two texts below are for
 * outcomes that come back from a save.
 */
export const EMPTY_NOTE_TEXT = 'Please add a note';
export const FORM_ERROR_TEXT = 'An error occured';
export const FORM_SERVER_TEXT = 'A server error occured';

/** The form's feedback for a save: the saved note goes back, anything else is told. */
function judgeSave(outcome: Outcome<SavedNote>, handBack: (note: SavedNote) => void): void {
  // handBack runs for `ok` alone. For other outcomes the form stays mounted with its mood, ticks
  // and text, so the user can press save again without retyping.
  if (outcome.kind === 'ok') handBack(outcome.value);
  else
    tellNotOk(outcome, (t) => myWidgets.showSnackbar(t), {
      refused: FORM_ERROR_TEXT,
      failed: FORM_SERVER_TEXT,
    });
}

/**
 * The three start values seed the form's state at mount; passing different ones later does not
 * reset what the user has entered.
 */
type FormProps = {
  testID: string;
  startMood: string;
  /**
   * One flag per entry of constants.symptomOptions, in the same order.
   */
  startTicks: boolean[];
  startNote: string;
  /**
   * Owned by the calling screen's action and handed to the save button as its busy state.
   */
  isSaving: boolean;
  /** Called with the mood, the ticked symptoms in list order and the note text. */
  onSave: (mood: string, symptoms: string[], note: string) => void;
};

function DiaryForm({ testID, startMood, startTicks, startNote, isSaving, onSave }: FormProps) {
  const theme = useAppTheme();
  const text = theme.app.colors.text;
  // Compared by name with constants.moodNames. A starting mood missing from that list shows no
  // checked radio, yet is still what gets saved unless the user picks another.
  const [selectedMood, setSelectedMood] = useState(startMood);
  const [ticks, setTicks] = useState(startTicks);
  // Holds the note as a plain string. Typing stores at most the first NOTE_MAX characters, so
  // pasting 230 into an empty field keeps 200 and drops the last 30. The starting text itself is
  // not cut here.
  const [noteController, setNoteController] = useState(startNote);

  // Builds a new array from the latest state, so React sees the change and quick successive taps
  // do not overwrite each other. With [false, false, true], setTick(0, true) gives [true, false,
  // true].
  const setTick = (i: number, value: boolean) =>
    setTicks((all) => all.map((t, j) => (j === i ? value : t)));

  // The keyboard is dismissed even when the note is then refused.
  const save = () => {
    Keyboard.dismiss();
    const symptoms = tickedSymptoms(ticks);
    // Blanks count as text: only a field with nothing in it is refused.
    if (noteController.length === 0) {
      myWidgets.showToast(EMPTY_NOTE_TEXT);
      return;
    }
    // Nothing is awaited here: progress returns through isSaving, and the outcome is handled by
    // the screen that supplied onSave.
    onSave(selectedMood, symptoms, noteController);
  };

  // With "handled", a tap on a mood, tick or button works at once while the keyboard is open,
  // instead of being spent on closing it. Comparing a tick with true makes a missing entry show as
  // unticked.
  return (
    <Screen title="How are you feeling today" testID={testID}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { color: text }]}>MOOD</Text>
        <View style={[styles.moods, { backgroundColor: theme.app.colors.card }]}>
          {constants.moodNames.map((mood) => (
            <Pressable
              key={mood}
              style={styles.mood}
              onPress={() => setSelectedMood(mood)}
              testID={`mood-${mood}`}
              accessibilityRole="radio"
              accessibilityLabel={mood}
              accessibilityState={{ checked: mood === selectedMood }}
              aria-checked={mood === selectedMood}
            >
              <Image source={moodPicture(mood)} style={styles.moodPicture} />
              <Text
                style={[styles.moodName, { color: text }]}
                numberOfLines={1}
                adjustsFontSizeToFit
              >
                {mood}
              </Text>
              {/* Part of the cell, which is the radio button: one control per mood. */}
              <MaterialIcons
                name={mood === selectedMood ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={16}
                color={mood === selectedMood ? theme.app.colors.primaryTextOnCard : text}
                style={styles.radio}
              />
            </Pressable>
          ))}
        </View>

        <Text style={[styles.heading, styles.gap, { color: text }]}>SYMPTOMS</Text>
        <View style={styles.symptoms}>
          {constants.symptomOptions.map((name, i) => (
            <View key={name} style={styles.symptomCell}>
              {buildSymptomsTile(name, ticks[i] === true, (value) => setTick(i, value), i, text)}
            </View>
          ))}
        </View>

        <Text style={[styles.notesHeading, styles.gap, { color: text }]}>ADDITIONAL NOTES</Text>
        <TextField
          value={noteController}
          onChangeText={(t) => setNoteController(t.slice(0, NOTE_MAX))}
          maxLength={NOTE_MAX}
          multiline
          numberOfLines={4}
          autoCapitalize="sentences"
          returnKeyType="next"
          submitBehavior="blurAndSubmit"
          style={styles.note}
          testID="diary-note"
          accessibilityLabel="Additional notes"
        />
        <Text style={[styles.counter, { color: text }]} testID="diary-note-counter">
          {counterText(noteController, NOTE_MAX)}
        </Text>

        <View style={styles.saveRow}>
          <BusyButton
            label="Save to Diary"
            busy={isSaving}
            onPress={save}
            style={styles.save}
            testID="diary-save"
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

/** One symptom: a tick box that takes the new value, and a name that flips it. */
export function buildSymptomsTile(
  name: string,
  ticked: boolean,
  onChange: (value: boolean) => void,
  index: number,
  color: string,
) {
  // Keeps no state of its own: both the box and the name report the opposite of the `ticked` value
  // they were rendered with, and the box changes once the parent renders again. Only the box
  // carries the checkbox role and label, and the index serves just its testID.
  return (
    <View style={styles.tile}>
      <Pressable
        style={styles.tick}
        onPress={() => onChange(!ticked)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        aria-checked={ticked}
        accessibilityLabel={name}
        testID={`symptom-${index}`}
      >
        {ticked ? <MaterialIcons name="check" size={20} color={primaryColor} /> : null}
      </Pressable>
      <Pressable style={styles.tileName} onPress={() => onChange(!ticked)}>
        <Text style={{ color }} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
      </Pressable>
    </View>
  );
}

/** A new note; closes with the saved note. */
export function CreateDiary() {
  const handBack = useHandBack('CreateDiary');
  // run's arguments arrive after ctx in the same order. In the saveDiaryNote call, mood and note
  // are both strings, so swapping them would still compile.
  const saving = useAction(async (ctx, mood: string, symptoms: string[], note: string) => {
    // A retry after a failure draws a new colour.
    const outcome = await saveDiaryNote(mood, symptoms, note, drawColorName());
    // If the user has left the form while the save was running, neither the hand-back nor a
    // message happens.
    if (ctx.isOpen()) judgeSave(outcome, handBack);
  });
  const _save_note = (mood: string, symptoms: string[], note: string) =>
    void saving.run(mood, symptoms, note);
  // The first mood is preselected, so a new note has a mood even if the user never touches that
  // row. Mapping over the options gives one false per symptom: three options would start as
  // [false, false, false].
  return (
    <DiaryForm
      testID="screen-CreateDiary"
      startMood={constants.moodNames[0]}
      startTicks={constants.symptomOptions.map(() => false)}
      startNote=""
      isSaving={saving.busy}
      onSave={_save_note}
    />
  );
}

/** An existing note; closes with the edited note. Its colour is sent back unchanged. */
export function EditDiary() {
  const params = useParams<'EditDiary'>();
  const handBack = useHandBack('EditDiary');
  // The initializer function runs once at mount and turns the list of symptom names into the
  // positional flags the form expects; later renders reuse that array.
  const [startTicks] = useState(() => check_symptoms(params.symptoms));
  const saving = useAction(async (ctx, mood: string, symptoms: string[], editted_text: string) => {
    // The order differs from saveDiaryNote: colour comes first and symptoms last. Mood and text
    // are both strings, so the compiler would not notice them swapped.
    const outcome = await editDiaryNote(params.color, mood, editted_text, params.note_id, symptoms);
    if (ctx.isOpen()) judgeSave(outcome, handBack);
  });
  const _edit_note = (mood: string, symptoms: string[], editted_text: string) =>
    void saving.run(mood, symptoms, editted_text);
  return (
    <DiaryForm
      testID="screen-EditDiary"
      startMood={params.mood}
      startTicks={startTicks}
      startNote={params.note}
      isSaving={saving.busy}
      onSave={_edit_note}
    />
  );
}

/**
 * On a 300-wide row, five moods at 18% take 270 and four gaps of 5 bring that to 290, leaving no
 * room for a sixth. Symptoms go two to a row in the same way: 138 + 14 + 138 is also 290. The
 * radio mark is positioned absolutely, so it takes no height from the picture and name in the
 * 60-high cell.
 */
const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 60 },
  heading: { fontSize: 14, fontWeight: '600' },
  gap: { marginTop: 50 },
  moods: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 5,
    marginVertical: 10,
    justifyContent: 'center',
    borderRadius: 4,
  },
  // Five to a row on any width: 70 wide where there is room.
  mood: {
    width: '18%',
    maxWidth: 70,
    height: 60,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  moodPicture: { width: 35, height: 35 },
  moodName: { fontSize: 11 },
  radio: { position: 'absolute', top: 1, right: 1 },
  symptoms: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, columnGap: 14, marginTop: 10 },
  symptomCell: { width: '46%' },
  tile: { flexDirection: 'row', alignItems: 'center' },
  tick: {
    width: 24,
    height: 24,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: primaryColor,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileName: { marginLeft: 4, flex: 1 },
  notesHeading: { fontSize: 14, fontWeight: '300' },
  note: { marginTop: 8, minHeight: 96 },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: 4 },
  saveRow: { marginTop: 60, alignItems: 'center' },
  save: { width: 200, borderRadius: 8 },
});
