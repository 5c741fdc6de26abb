import { Image as SvgImage } from 'expo-image';
import { useReducer, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/text';
import { push, pushForResult } from '../../navigation/navigation';
import { useSystemBack } from '../../navigation/system_back';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import MaterialCommunityIcons from '../../utils/icons/material_community';
import { constants, darkNotifier, myWidgets, v } from '../../utils/global';
import { read } from '../../utils/stored';
import { bmiText } from './bmi';
import { sharpSource } from '../../utils/widgets/plain_image_density';

/**
 * Display text only: the range is a string such as '18.5 - 24.9', and nothing here compares the
 * user's own BMI with it. It also serves as the row's React key, so two targets must not share the
 * same range text.
 */
export type BmiTarget = { bmi: string; bmi_weight: string; bmi_weight_details: string };

/** The four BMI ranges of the targets sheet, in the order shown. */
export const bmiTargets: readonly BmiTarget[] = [
  {
    bmi: 'Below 18.5',
    bmi_weight: 'Underweight',
    bmi_weight_details:
      'You are underweight, you may need to put on some weight. You are recommended to ask your doctor or a dietitian for advice.',
  },
  {
    bmi: '18.5 - 24.9',
    bmi_weight: 'Normal or Healthy Weight',
    bmi_weight_details:
      'You are at a healthy weight for your height. By maintaining a healthy weight, you lower your risk of developing serious health problems.',
  },
  {
    bmi: '25.0 -29.9',
    bmi_weight: 'Overweight',
    bmi_weight_details:
      'You are slightly overweight. You may be advised to lose some weight for health reasons. You are recommended to talk to your doctor or a dietitian for advice.',
  },
  {
    bmi: '30.0 and Above',
    bmi_weight: 'Obese',
    bmi_weight_details:
      'You are heavily overweight. Your health may be at risk if you do not lose weight. You are recommended to talk to your doctor or a dietitian for advice.',
  },
];

const HISTORY_PICTURES = [
  sharpSource(require('../../../assets/m1.png')),
  sharpSource(require('../../../assets/m2.png')),
  sharpSource(require('../../../assets/m3.png')),
  sharpSource(require('../../../assets/m4.png')),
  sharpSource(require('../../../assets/m5.png')),
];

/**
 * Values ready to draw, with placeholders already filled in. Only img may be null, and it is
 * handed on to buildProfilePicture in that form.
 */
export type ProfileView = {
  name: string;
  img: string | null;
  summary: string;
  genotype: string;
  bloodGroup: string;
  bmi: string;
};

/** The profile as the tab shows it, read from the default container now. */
export function readProfile(): ProfileView {
  const name = read(v.fullname) ?? '';
  // Null is the one BMI value handled here, as '...'; any other stored value goes through bmiText,
  // which decides how it is written.
  const bmi = read(v.bmi);
  const genotype = read(v.genotype);
  const bloodGroup = read(v.blood_group);
  // The fallbacks differ on purpose of display: a missing name or summary becomes an empty string,
  // which for the summary brings up the prompt to add one, while a missing or empty genotype or
  // blood group becomes '...' so that its box is never blank.
  return {
    // Sign-in stores "a" for a user without a name.
    name: name === 'a' ? '' : name,
    img: read(v.img),
    summary: read(v.summary) ?? '',
    genotype: genotype ? genotype : '...',
    bloodGroup: bloodGroup ? bloodGroup : '...',
    // A value that is not a number is shown as unknown rather than as a false 0.00.
    bmi: bmi === null ? '...' : bmiText(bmi),
  };
}

export function Profile() {
  const theme = useAppTheme();
  const dark = useSyncExternalStore(darkNotifier.subscribe, darkNotifier.get);
  // Every draw reads the container again; a redraw after the editor closes shows its values.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const profile = readProfile();
  const insets = useSafeAreaInsets();
  const text = theme.app.colors.text;

  const openEditor = () => {
    void pushForResult('EditProfile').then(() => rebuild());
  };
  const show_bmi_bottom_sheet = () => setSheetOpen(true);

  const build_stats = (
    value: string,
    label: string,
    { allow_tap = false }: { allow_tap?: boolean } = {},
  ) => (
    <Pressable
      style={[styles.stat, { backgroundColor: dark ? theme.app.colors.card : '#F5F5F5' }]}
      onPress={allow_tap ? show_bmi_bottom_sheet : undefined}
      disabled={!allow_tap}
      testID={`profile-stat-${label}`}
    >
      <Text style={[styles.statValue, { color: text }]}>{value}</Text>
      <Text style={[styles.statLabel, { color: text }]}>{label}</Text>
    </Pressable>
  );

  const medication_history_widgets = (n: number) => {
    const title = constants.medicalHistoryCategories[n - 1];
    const words = title.split(' ');
    return (
      <Pressable
        key={n}
        style={styles.tile}
        onPress={() => push('MedicationHistory', { title })}
        testID={`history-tile-${n}`}
      >
        <Image source={HISTORY_PICTURES[n - 1]} style={styles.tileImage} accessibilityLabel="" />
        {words.map((word, i) => (
          <Text key={i} style={[styles.tileText, { color: text }]}>
            {word}
          </Text>
        ))}
      </Pressable>
    );
  };

  return (
    <View style={styles.root} testID="profile-page">
      <ScrollView contentContainerStyle={styles.scroll} bounces={false}>
        <View style={[styles.header, { paddingTop: 20 + insets.top }]} testID="profile-header">
          <Pressable
            style={styles.settings}
            onPress={() => push('SettingsPage')}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Settings"
            testID="profile-settings"
          >
            <SvgImage
              source={require('../../../assets/settings.svg')}
              style={styles.settingsIcon}
              tintColor="#FFFFFF"
              contentFit="contain"
              accessibilityLabel=""
            />
          </Pressable>
          <View style={styles.pictureFrame}>
            <Image
              source={sharpSource(require('../../../assets/profile.png'))}
              style={styles.frameImage}
              accessibilityLabel=""
            />
            <View style={styles.pictureInner}>
              {myWidgets.buildProfilePicture(profile.img, 50)}
            </View>
          </View>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="profile-name">
            {profile.name}
          </Text>
          <Pressable onPress={openEditor} testID="profile-edit">
            <Text style={styles.editLink}>Edit Profile</Text>
          </Pressable>
        </View>

        <View style={styles.body}>
          <Text style={[styles.heading, { color: text }]}>Profile Summary</Text>
          {profile.summary === '' ? (
            <Pressable onPress={openEditor} testID="profile-summary-prompt">
              <Text style={{ color: theme.app.colors.idleLabel }}>Tap to add profile summary</Text>
            </Pressable>
          ) : (
            <Text style={[styles.summary, { color: text }]} testID="profile-summary">
              {profile.summary}
            </Text>
          )}

          <View style={styles.statsRow}>
            {build_stats(profile.genotype, 'Genotype')}
            {build_stats(profile.bloodGroup, 'Blood Group')}
            {build_stats(profile.bmi, 'BMI', { allow_tap: true })}
            <Pressable
              style={styles.info}
              onPress={show_bmi_bottom_sheet}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel="BMI targets"
              testID="profile-bmi-info"
            >
              <MaterialCommunityIcons
                name="information"
                size={18}
                color={theme.app.colors.primaryText}
              />
            </Pressable>
          </View>

          <Text style={[styles.heading, { color: text }]}>Medical History</Text>
          <View style={styles.tiles}>{[1, 2, 3].map(medication_history_widgets)}</View>
          <View style={styles.tiles}>
            {[4, 5].map(medication_history_widgets)}
            <View style={styles.tile} />
          </View>
        </View>
      </ScrollView>
      {sheetOpen ? <BmiSheet onClose={() => setSheetOpen(false)} /> : null}
    </View>
  );
}

/** One row of the BMI sheet: range on the left, status and advice on the right. */
export function tile(range: string, status: string, advice: string, color: string) {
  // Called as a plain function, not as a component, so it must not use hooks; the text colour is
  // passed in for that reason.
  return (
    <View style={styles.sheetRow} key={range} testID="bmi-target">
      <Text style={[styles.sheetRange, { color }]}>{range}</Text>
      <View style={styles.sheetRight}>
        <Text style={[styles.sheetStatus, { color }]}>{status}</Text>
        <Text style={[styles.sheetAdvice, { color }]}>{advice}</Text>
      </View>
    </View>
  );
}

// The sheet opens at 85 % of the screen and cannot grow beyond it; dragged, it snaps to 85 %
// or to its smallest size, and dragged below that it closes.
export const SHEET_MAX = 0.85;
export const SHEET_MIN = 0.25;
// A fling faster than this (screen heights per second) goes on to the next size that way.
const FLING = 1.5;

/**
 * Where the sheet goes when a drag ends: a size (a fraction of the screen height) or null to
 * close. `size` is the size it was dragged to, `velocity` its speed downward in heights per
 * second.
 */
export function bmiSheetSnap(size: number, velocity: number): number | null {
  if (size < SHEET_MIN) return null;
  if (velocity > FLING) return size > SHEET_MIN + 0.01 ? SHEET_MIN : null;
  if (velocity < -FLING) return SHEET_MAX;
  return size - SHEET_MIN < SHEET_MAX - size ? SHEET_MIN : SHEET_MAX;
}

// On the web a drag over the grip would select text, and the browser would then take the drag
// away from the sheet. (A style of the web build that react-native's types do not list.)
const noSelection = { userSelect: 'none' } as ViewStyle;

/**
 * The drag of the sheet's grip: `lowered` is how far the sheet is moved down from its full
 * size, in px. `close` is called when the drag lets it go below its smallest size.
 */
function sheetDrag(lowered: Animated.Value, close: () => void) {
  let at = 0;
  const settle = (dy: number, vy: number) => {
    const h = Dimensions.get('window').height;
    const dragged = Math.max(0, at + dy);
    const target = bmiSheetSnap(SHEET_MAX - dragged / h, (vy * 1000) / h);
    if (target === null) {
      close();
      return;
    }
    at = (SHEET_MAX - target) * h;
    Animated.spring(lowered, { toValue: at, useNativeDriver: false, bounciness: 0 }).start();
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
    // Never above its full size.
    onPanResponderMove: (_e, g) => lowered.setValue(Math.max(0, at + g.dy)),
    // The list inside the sheet does not take a drag that has started on the grip.
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_e, g) => settle(g.dy, g.vy),
    // Taken away all the same (by the system): it still comes to rest.
    onPanResponderTerminate: (_e, g) => settle(g.dy, g.vy),
  });
}

function BmiSheet({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const color = theme.app.colors.text;
  const [lowered] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => sheetDrag(lowered, onClose));
  // The system back closes the sheet, not the screen under it.
  useSystemBack(onClose);

  return (
    <Portal>
      <View style={styles.sheetLayer}>
        <Pressable style={styles.sheetBackdrop} onPress={onClose} testID="bmi-sheet-backdrop" />
        <Animated.View
          style={[
            styles.sheet,
            {
              height: height * SHEET_MAX,
              backgroundColor: theme.app.colors.scaffoldBackground,
              transform: [{ translateY: lowered }],
            },
          ]}
          testID="bmi-sheet"
        >
          <View {...drag.panHandlers} style={noSelection} testID="bmi-sheet-grip">
            <View style={styles.handle} />
            <Text style={[styles.sheetTitle, { color }]}>BMI TARGETS</Text>
          </View>
          <ScrollView contentContainerStyle={styles.sheetContent}>
            <View style={styles.sheetRow}>
              <Text style={[styles.sheetRange, { color }]}>BMI</Text>
              <Text style={[styles.sheetStatus, { color }]}>WEIGHT STATUS</Text>
            </View>
            {bmiTargets.map((t) => (
              <View key={t.bmi}>
                <View style={styles.divider} />
                {tile(t.bmi, t.bmi_weight, t.bmi_weight_details, color)}
              </View>
            ))}
          </ScrollView>
        </Animated.View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { paddingBottom: 40 },
  // From the screen's very top edge (under the status bar), square there.
  header: {
    backgroundColor: primaryColor,
    paddingTop: 20,
    paddingBottom: 16,
    alignItems: 'center',
  },
  settings: { position: 'absolute', top: 14, right: 16 },
  settingsIcon: { width: 24, height: 24 },
  pictureFrame: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  frameImage: { position: 'absolute', width: 120, height: 120, resizeMode: 'contain' },
  pictureInner: { alignItems: 'center', justifyContent: 'center' },
  name: {
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: 8,
    minHeight: 22,
    paddingHorizontal: 20,
  },
  editLink: { color: '#FFFFFF', textDecorationLine: 'underline', marginTop: 4 },
  body: { paddingHorizontal: 16 },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 20, marginBottom: 6 },
  summary: { fontSize: 14 },
  statsRow: { flexDirection: 'row', marginTop: 16, gap: 8 },
  stat: {
    flex: 1,
    height: 70,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statValue: { fontSize: 16, fontWeight: '700' },
  statLabel: { fontSize: 12 },
  info: { position: 'absolute', top: 2, right: 2 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  tile: { flex: 1, alignItems: 'center', padding: 6 },
  tileImage: { width: 80, height: 80, resizeMode: 'contain' },
  tileText: { textAlign: 'center', fontSize: 13 },
  sheetLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheetBackdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#00000066' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#BDBDBD',
    marginTop: 8,
  },
  sheetContent: { paddingHorizontal: 16, paddingBottom: 16 },
  sheetTitle: {
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    paddingTop: 16,
    paddingBottom: 12,
  },
  sheetRow: { flexDirection: 'row', paddingVertical: 8 },
  sheetRange: { width: 150, fontWeight: '700' },
  sheetRight: { flex: 1 },
  sheetStatus: { fontWeight: '700' },
  sheetAdvice: { fontSize: 12, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#9E9E9E' },
});
