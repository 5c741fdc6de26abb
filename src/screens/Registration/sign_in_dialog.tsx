/*
 * Provides a result dialog and the button made to go inside it. The dialog keeps no state: the
 * caller owns visible, changes it in answer to onDismiss, and passes the buttons as children. A
 * button press only calls onPress, so a button that should close the dialog must do so in its own
 * handler.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Text } from '../../components/text';
import { primaryColor } from '../../utils/app_theme';

type Props = {
  testID: string;
  visible: boolean;
  /**
   * Only a request to close; the dialog stays until the caller passes visible as false.
   */
  onDismiss: () => void;
  title: string;
  picture: ImageSourcePropType;
  text: string;
  children: ReactNode;
};

/** The small result dialog of the sign-in screens: title, picture, text, then its buttons. */
export function SignInDialog({
  testID,
  visible,
  onDismiss,
  title,
  picture,
  text,
  children,
}: Props) {
  // The portal draws the dialog above the whole screen, not inside the card where it is written.
  // It needs the host that react-native-paper's provider sets up.
  return (
    <Portal>
      <Dialog testID={testID} visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        <View style={styles.body}>
          <Text style={[styles.title, { color: primaryColor }]}>{title}</Text>
          <Image source={picture} style={styles.smiley} />
          <Text style={styles.text}>{text}</Text>
          {children}
        </View>
      </Dialog>
    </Portal>
  );
}

type ButtonProps = {
  testID: string;
  label: string;
  onPress: () => void;
  /** Filled with the brand colour; otherwise outlined. */
  filled?: boolean;
  /**
   * Applied last, so it overrides the button's own styles, such as its top margin of 16.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Leaving out filled gives the outlined look: white with a border and label in the brand colour.
 */
export function SignInDialogButton({ testID, label, onPress, filled = false, style }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={[
        styles.button,
        filled
          ? { backgroundColor: primaryColor }
          : [styles.outlined, { borderColor: primaryColor }],
        style,
      ]}
    >
      <Text style={filled ? styles.filledLabel : { color: primaryColor }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Buttons have a fixed width of 130 and stack in a column, centred by the body's alignItems.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  body: { alignItems: 'center', padding: 16 },
  title: { fontSize: 16, fontWeight: '600' },
  smiley: { width: 40, height: 40, marginVertical: 10 },
  text: { textAlign: 'center', fontSize: 13, color: '#333333' },
  button: {
    width: 130,
    height: 40,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  outlined: { borderWidth: 1, backgroundColor: '#FFFFFF' },
  filledLabel: { color: '#FFFFFF', fontWeight: '600' },
});
