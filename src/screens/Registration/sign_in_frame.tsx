/*
 * Lays out the common frame of the sign-in screens and exports the styles and hint colour that
 * their fields and buttons share. Callers pass their content as children, which lands inside the
 * card.
 */
import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { sharpSource } from '../../utils/widgets/plain_image_density';

// The backdrop shared by the log-in and password-reset screens: two full-screen pictures,
// the white logo and a raised white card holding the screen's own content.
export function SignInFrame({ testID, children }: { testID: string; children: ReactNode }) {
  // The drawing order matters: the second picture lies over the first, and the scrolling content
  // over both. Taps on buttons work while the keyboard is open because of
  // keyboardShouldPersistTaps; without it the first tap would only close the keyboard. Padding for
  // the keyboard is added on iOS alone.
  return (
    <View testID={testID} style={styles.root}>
      <Image
        source={sharpSource(require('../../../assets/doc.png'))}
        style={styles.fill}
        resizeMode="cover"
      />
      <Image
        source={sharpSource(require('../../../assets/bg.png'))}
        style={styles.fill}
        resizeMode="cover"
      />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.centre}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <Image
            source={sharpSource(require('../../../assets/korvale_full.png'))}
            style={styles.logo}
            tintColor="#FFFFFF"
            resizeMode="contain"
          />
          <View style={styles.card}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

// The card is white in both modes, so its texts keep their own dark colours.
const CARD_TEXT = '#212121';
/** The fields' hint colour (readable on their grey fill). */
export const HINT = '#6B6B6B';

/**
 * The eye button is laid over the right end of the field, so fieldRow must stay its parent for the
 * position to hold.
 */
export const signInStyles = StyleSheet.create({
  field: {
    height: 48,
    borderRadius: 8,
    backgroundColor: 'rgba(196,196,196,0.3)',
    paddingHorizontal: 12,
    fontSize: 14,
    color: '#000000',
  },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  eye: { position: 'absolute', right: 8, padding: 6 },
  gap: { height: 14 },
  button: {
    width: 250,
    height: 46,
    borderRadius: 8,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  small: { fontSize: 12, color: CARD_TEXT },
});

/**
 * In centre, flexGrow makes short content fill the height and sit in the middle, while longer
 * content can still grow and scroll. The card takes 88% of the width up to 420: a screen of 400
 * gives 352, one of 600 stops at 420.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  flex: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 30 },
  logo: { width: 140, height: 48, marginBottom: 24 },
  card: {
    width: '88%',
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 18,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
});
