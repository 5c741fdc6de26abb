/*
 * Edits the stored profile: name, summary, genotype, blood group, BMI and picture. The starting
 * values are read once, the edits stay on the screen, and the save button sends them in one
 * request. The picture takes a separate path: choosing a source opens the picker, and a picked
 * image is uploaded at once without waiting for the save button. Weight and height serve only to
 * work out the BMI and are not sent themselves.
 */
import { Image as SvgImage } from 'expo-image';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Portal, ProgressBar } from 'react-native-paper';

import { Text } from '../../components/text';
import { BusyButton, Screen, TextField } from '../../components';
import { pickImage, type PickedImage } from '../../platform/image_picker';
import { changeProfilePicture, saveProfile } from '../../state/profile';
import { useAction } from '../../state/use_action';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { CONNECTION_TEXT } from '../../utils/failure_texts';
import MaterialCommunityIcons from '../../utils/icons/material_community';
import { constants, myWidgets, v } from '../../utils/global';
import { log } from '../../utils/log';
import { read } from '../../utils/stored';
import { bmiText, computeBmi } from './bmi';
import { sharpSource } from '../../utils/widgets/plain_image_density';

export const PROFILE_SAVED_TEXT = 'Profile updated successfully';
export const PICTURE_SAVED_TEXT = 'Profile picture changed successfully';
export const BMI_REFUSED_TEXT = 'Please enter a height above 0 and a valid weight';

/**
 * The chosen value is passed unchanged to pickImage, so the names must be ones it accepts.
 */
type Source = 'camera' | 'gallery';

/** The form's starting values, read once from the default container. */
export function initialProfileForm() {
  // A stored name of exactly 'a' counts as no name, so the field opens empty instead of showing
  // it.
  const name = read(v.fullname) ?? '';
  // The two choices use || so that a stored empty string also becomes null, meaning nothing
  // chosen. The other values use ??, which replaces only null or undefined. A BMI of 0 stands for
  // none and keeps the Clear button hidden.
  return {
    fullName: name === 'a' ? '' : name,
    summary: read(v.summary) ?? '',
    genotype: read(v.genotype) || null,
    bloodGroup: read(v.blood_group) || null,
    bmi: read(v.bmi) ?? 0,
    img: read(v.img) ?? '',
  };
}

function title(text: string, color: string) {
  return <Text style={[styles.title, { color }]}>{text}</Text>;
}

// A drop-down drawn in place: the choices open under the field and close on a pick.
function ChoiceField({
  value,
  options,
  onChoose,
  testID,
}: {
  /**
   * Null means nothing chosen yet and draws an empty field. No option leads back to null: a pick
   * can only replace one choice with another.
   */
  value: string | null;
  /**
   * Each option is its own label, React key and test id suffix, so the texts must be distinct.
   */
  options: readonly string[];
  onChoose: (choice: string) => void;
  testID: string;
}) {
  // Each drop-down keeps its own open state, so opening one does not close the other. Only a
  // second tap on the field or a pick closes it.
  const [open, setOpen] = useState(false);
  const theme = useAppTheme();
  const color = theme.app.colors.text;
  return (
    <View>
      <Pressable
        style={[myWidgets.fieldDecoration, styles.choice]}
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="combobox"
        accessibilityState={{ expanded: open }}
        testID={testID}
      >
        <Text style={{ color }}>{value ?? ''}</Text>
        <MaterialCommunityIcons name={open ? 'menu-up' : 'menu-down'} size={22} color={color} />
      </Pressable>
      {open ? (
        <View style={[styles.options, { backgroundColor: theme.app.colors.card }]}>
          {options.map((o) => (
            <Pressable
              key={o}
              style={styles.option}
              onPress={() => {
                // The list closes even when the option picked is the current one; onChoose is
                // called in that case too.
                setOpen(false);
                onChoose(o);
              }}
              accessibilityRole="menuitem"
              testID={`${testID}-${o}`}
            >
              <Text style={{ color }}>{o}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function EditProfile() {
  const theme = useAppTheme();
  const text = theme.app.colors.text;
  // The function itself is passed, not its result, so React calls it only for the first render.
  // Later changes to the stored values do not overwrite what is being edited.
  const [start] = useState(initialProfileForm);
  // Name and summary live in a ref because their fields are uncontrolled: they start from
  // defaultValue and write here on each change. Typing therefore causes no redraw, and save reads
  // the latest text. Anything drawn from this ref would not update by itself.
  const form = useRef({ fullName: start.fullName, summary: start.summary });
  const [genotype, setGenotype] = useState<string | null>(start.genotype);
  const [bloodGroup, setBloodGroup] = useState<string | null>(start.bloodGroup);
  // Holds the stored BMI until weight and height together give a new one, so saving without
  // touching those fields sends the old value back.
  const [bmi, setBmi] = useState(start.bmi);
  // The fields hold numbers that cannot make a BMI (a height of 0 or less).
  const [bmiInvalid, setBmiInvalid] = useState(false);
  // Weight and height start empty even when a BMI is stored, because the starting values hold only
  // the result. Both must be typed to replace it.
  const [weightController, setWeightController] = useState('');
  const [heightController, setHeightController] = useState('');
  const [img, setImg] = useState(start.img);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The source chosen last and the picture picked from it.
  const imageSource = useRef<Source | null>(null);
  const imageFile = useRef<PickedImage | null>(null);

  // Takes both texts as arguments because the state setters called just before it take effect only
  // on the next render. With weight '70', typing the height 1.75 gives 70 at '1', 24.22 at '1.7'
  // and 22.86 at '1.75'. An 'unchanged' reading, such as one field still empty, touches neither
  // the BMI nor the invalid mark.
  const recompute = (weight: string, height: string) => {
    const reading = computeBmi(weight, height);
    if (reading.kind === 'ok') {
      setBmi(reading.bmi);
      setBmiInvalid(false);
    } else if (reading.kind === 'invalid') {
      // The BMI keeps its last good number while the screen shows '...'. A height of 0.5 passes
      // through this state: '0' and '0.' are invalid, and '0.5' then clears the mark.
      setBmiInvalid(true);
    }
  };

  // Resets all four BMI values together, which also hides the Clear button. A save after this
  // sends a BMI of 0.
  const clear = () => {
    setBmi(0);
    setBmiInvalid(false);
    setWeightController('');
    setHeightController('');
  };

  const save = useAction(async ({ isOpen }) => {
    // Stops before the request, because bmi may still hold an earlier good number. After 70 and
    // 1.75, changing the height to 0 leaves about 22.857 in state, which would otherwise be saved
    // although the screen shows '...'.
    if (bmiInvalid) {
      myWidgets.showToast(BMI_REFUSED_TEXT);
      return;
    }
    const { fullName, summary } = form.current;
    // Sends the BMI unrounded: 22.857142..., not the 22.86 on the screen, since bmiText rounds
    // only for display.
    const outcome = await saveProfile({ bloodGroup, bmi, fullName, genotype, summary });
    // Logged before the isOpen check, so a failure is recorded even when the screen has closed
    // meanwhile. A refusal is not logged.
    if (outcome.kind === 'offline' || outcome.kind === 'failed') {
      log('EditProfile', 'the profile could not be saved');
    }
    // From here on there are only messages for the user, which make no sense once the screen is
    // gone.
    if (!isOpen()) return;
    switch (outcome.kind) {
      case 'ok':
        // The screen stays open after a successful save, so editing can go on and be saved again.
        myWidgets.showSnackbar(PROFILE_SAVED_TEXT);
        return;
      case 'refused':
        myWidgets.showSnackbar('An error occured');
        return;
      case 'offline':
        myWidgets.showSnackbar(CONNECTION_TEXT);
        return;
      case 'failed':
        myWidgets.showSnackbar('A server error occured');
    }
  });

  // Runs apart from save with its own busy flag: an upload shows the progress bar, while a save
  // marks only the button.
  const upload = useAction(async ({ isOpen }, picked: PickedImage) => {
    const outcome = await changeProfilePicture({ uri: picked.uri, name: picked.name });
    if (outcome.kind === 'offline' || outcome.kind === 'failed') {
      log('EditProfile', 'the picture could not be uploaded');
    }
    if (!isOpen()) return;
    switch (outcome.kind) {
      case 'ok':
        // The new picture comes from the server's answer, not from the local file. Until a
        // successful answer arrives, and after any failure, the previous picture stays on the
        // screen.
        setImg(outcome.value.img);
        myWidgets.showSnackbar(PICTURE_SAVED_TEXT);
        return;
      case 'refused':
        myWidgets.showToast('An error occured');
        return;
      case 'offline':
        myWidgets.showToast('Check your internet connection');
        return;
      case 'failed':
        myWidgets.showToast('A server error occured. Please try again later');
    }
  });

  const setProfilePicture = () => setPickerOpen(true);
  const setProfilePictureSelection = async (source: Source) => {
    // Closed before the picker is awaited, so the sheet is not left open behind it, whether or not
    // a picture is picked.
    setPickerOpen(false);
    imageSource.current = source;
    // Nothing shows until a picture is picked: a cancelled picker leaves no trace.
    const picked = await pickImage(source, { quality: 1 });
    if (!picked) return;
    imageFile.current = picked;
    // The picture is passed along directly, and the upload starts without a further confirmation.
    await upload.run(picked);
  };

  const isSaving = save.busy;
  const isUploading = upload.busy;
  // A stored BMI is enough to show the button, even with both fields empty. The invalid mark
  // counts too, so a height of 0 typed while the BMI is 0 can also be cleared.
  const showClear = bmi !== 0 || bmiInvalid;

  return (
    <Screen title="Edit Profile" testID="screen-EditProfile">
      {isUploading ? (
        <ProgressBar
          indeterminate
          color={primaryColor}
          style={styles.progress}
          testID="upload-progress"
        />
      ) : null}
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <View style={styles.pictureBox}>
          <View style={styles.pictureFrame}>
            <Image
              source={sharpSource(require('../../../assets/profile.png'))}
              style={styles.frameImage}
              accessibilityLabel=""
            />
            {myWidgets.buildProfilePicture(img, 50)}
          </View>
          <Pressable
            style={styles.badge}
            onPress={setProfilePicture}
            accessibilityLabel="Change profile picture"
            testID="edit-picture"
          >
            <SvgImage
              source={require('../../../assets/edit.svg')}
              style={styles.badgeIcon}
              tintColor="#FFFFFF"
              contentFit="contain"
              accessibilityLabel=""
            />
          </Pressable>
        </View>

        {title('Full name', text)}
        <TextField
          defaultValue={start.fullName}
          onChangeText={(t) => {
            form.current.fullName = t;
          }}
          testID="edit-fullname"
        />
        {title('Profile summary', text)}
        <TextField
          defaultValue={start.summary}
          multiline
          numberOfLines={3}
          onChangeText={(t) => {
            form.current.summary = t;
          }}
          testID="edit-summary"
        />
        {title('Genotype', text)}
        <ChoiceField
          value={genotype}
          options={constants.genotypeOptions}
          onChoose={setGenotype}
          testID="edit-genotype"
        />
        {title('Blood group', text)}
        <ChoiceField
          value={bloodGroup}
          options={constants.bloodGroups}
          onChoose={setBloodGroup}
          testID="edit-blood-group"
        />

        <View style={styles.bmiHeading}>
          <Text style={[styles.bmiTitle, { color: text }]}>Body Mass Index (BMI)</Text>
          {showClear ? (
            <Button
              mode="outlined"
              compact
              onPress={clear}
              textColor={theme.app.colors.primaryText}
              testID="bmi-clear"
            >
              Clear
            </Button>
          ) : null}
        </View>
        <View style={styles.formula}>
          <View style={styles.captions}>
            <Text style={{ color: text }}>Weight (kg) = </Text>
            <Text style={[styles.lowerCaption, { color: text }]}>Height (m)² = </Text>
          </View>
          <View style={styles.fraction}>
            <TextField
              value={weightController}
              onChangeText={(t) => {
                setWeightController(t);
                // Uses t for the weight because weightController still holds the text from before
                // this change.
                recompute(t, heightController);
              }}
              maxLength={8}
              keyboardType="numeric"
              dense
              testID="bmi-weight"
            />
            <View style={[styles.line, { backgroundColor: text }]} />
            <View>
              <TextField
                value={heightController}
                onChangeText={(t) => {
                  setHeightController(t);
                  // The mirror case: the height is the fresh text and the weight comes from state.
                  // Both arguments are strings, so the compiler would not notice them swapped.
                  recompute(weightController, t);
                }}
                maxLength={8}
                keyboardType="numeric"
                dense
                testID="bmi-height"
              />
              <Text style={[styles.square, { color: text }]}>²</Text>
            </View>
          </View>
          <Text style={[styles.equals, { color: text }]}>=</Text>
          <View style={styles.result}>
            <Text style={{ color: text }} testID="bmi-value">
              {bmiInvalid ? '...' : bmiText(bmi)}
            </Text>
          </View>
        </View>

        <View style={styles.saveRow}>
          <BusyButton
            label="Save and update"
            busy={isSaving}
            onPress={() => void save.run()}
            style={styles.save}
            testID="edit-save"
          />
        </View>
      </ScrollView>
      {pickerOpen ? (
        <Portal>
          <View style={styles.sheetLayer}>
            <Pressable style={styles.backdrop} onPress={() => setPickerOpen(false)} />
            <View
              style={[styles.sheet, { backgroundColor: theme.app.colors.scaffoldBackground }]}
              testID="picture-source"
            >
              <Text style={[styles.chooseFrom, { color: text }]}>Choose from:</Text>
              <View style={styles.sources}>
                <Pressable
                  style={styles.source}
                  onPress={() => void setProfilePictureSelection('camera')}
                  testID="source-camera"
                >
                  <View style={[styles.sourceIcon, { backgroundColor: '#81D4FA' }]}>
                    <MaterialCommunityIcons name="camera" size={24} color="#FFFFFF" />
                  </View>
                  <Text style={{ color: text }}>Camera</Text>
                </Pressable>
                <Pressable
                  style={styles.source}
                  onPress={() => void setProfilePictureSelection('gallery')}
                  testID="source-gallery"
                >
                  <View style={[styles.sourceIcon, { backgroundColor: primaryColor }]}>
                    <MaterialCommunityIcons name="image" size={24} color="#FFFFFF" />
                  </View>
                  <Text style={{ color: text }}>Gallery</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Portal>
      ) : null}
    </Screen>
  );
}

/**
 * In the picture sheet the backdrop fills the whole layer and is drawn first, so the sheet at the
 * bottom lies above it and a tap elsewhere reaches the backdrop, which closes it. Its colour ends
 * in 66, an opacity of 102/255 or 40%, so the form stays visible behind.
 */
const styles = StyleSheet.create({
  progress: { height: 3, backgroundColor: '#E0E0E0' },
  list: { paddingHorizontal: 10, paddingBottom: 60 },
  title: { marginTop: 25, marginBottom: 3 },
  pictureBox: { alignSelf: 'center', marginTop: 10 },
  pictureFrame: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  frameImage: { position: 'absolute', width: 120, height: 120, resizeMode: 'contain' },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 16, height: 16 },
  choice: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  options: {
    borderRadius: 4,
    marginTop: 2,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  bmiHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 25,
    minHeight: 36,
  },
  bmiTitle: { fontWeight: '600' },
  formula: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  captions: { justifyContent: 'space-between' },
  lowerCaption: { marginTop: 34 },
  fraction: { width: 100 },
  // The fraction line, in the text colour of either mode.
  line: { height: 1, marginVertical: 4 },
  square: { position: 'absolute', top: -4, right: -8, fontSize: 12 },
  equals: { marginHorizontal: 14, fontSize: 18 },
  result: {
    minWidth: 70,
    padding: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    alignItems: 'center',
  },
  saveRow: { alignItems: 'center', marginTop: 30 },
  save: { width: 200, borderRadius: 8 },
  sheetLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#00000066' },
  sheet: { height: 150, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 12 },
  chooseFrom: { textAlign: 'center', fontWeight: '600' },
  sources: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 14 },
  source: { alignItems: 'center' },
  sourceIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
});
