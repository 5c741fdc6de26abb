import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useAppTheme } from '../utils/app_theme';
import { primaryColor } from '../utils/brand_colors';
import { BusyButton } from './busy_button';
import { Text } from './text';

export type ConfirmDialogProps = {
  title: string;
  message: string;
  /**
   * A picture between the title and the message (the "DELETE" dialogs of records): the title
   * is then body text in the brand colour, the picture has 8 px above and below, and the
   * dialog is at least 250 px high. Without one the title is bold, 30 px above the message.
   */
  picture?: ReactNode;
  /** The title's colour, where it differs from the above. */
  titleColor?: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirm button's colour (red for a delete); the brand colour by default. */
  confirmColor?: string;
  /**
   * The cancel label's colour: by default the brand colour beside a picture, the theme's
   * accent colour otherwise.
   */
  cancelColor?: string;
  /** While the confirmed request runs an 18 × 18 spinner stands in the confirm button's place. */
  busy: boolean;
  /** The spinner's colour (default the confirm colour). */
  busyColor?: string;
  /** Cancel stays active while the request runs and closes the dialog; a late answer is the caller's. */
  cancelWhileBusy?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  testID?: string;
  cancelTestID?: string;
  confirmTestID?: string;
  busyTestID?: string;
};

const GREY_900 = '#212121';
// The accent blue of the light theme is 3.1:1 on white; this tint of it reads (4.6:1).
const ACCENT_ON_WHITE = '#1976D2';
// The brand colour is 2:1 on grey 900; this tint of it reads (4.6:1).
const PRIMARY_ON_GREY_900 = '#6B8CAC';

/** The frame of every "are you sure" dialog: title, message, a cancel and a busy confirm. */
export function ConfirmDialog({
  title,
  message,
  picture,
  titleColor,
  cancelLabel,
  confirmLabel,
  confirmColor = primaryColor,
  cancelColor,
  busy,
  busyColor,
  cancelWhileBusy = false,
  onCancel,
  onConfirm,
  testID = 'confirm-dialog',
  cancelTestID = `${testID}-cancel`,
  confirmTestID = `${testID}-confirm`,
  busyTestID,
}: ConfirmDialogProps) {
  const theme = useAppTheme();
  const dark = theme.dark;
  const text = theme.app.colors.text;
  const brand = dark ? PRIMARY_ON_GREY_900 : primaryColor;
  const accent = dark ? theme.app.colors.secondary : ACCENT_ON_WHITE;
  const record = picture !== undefined;
  const locked = busy && !cancelWhileBusy;
  const cancel = () => {
    if (!locked) onCancel();
  };
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={cancel}
        dismissable={!locked}
        style={[styles.dialog, { backgroundColor: dark ? GREY_900 : '#FFFFFF' }]}
        testID={testID}
      >
        <View style={[styles.content, record && styles.recordContent]} testID={`${testID}-content`}>
          <Text
            style={[
              record ? styles.recordTitle : styles.title,
              { color: titleColor ?? (record ? brand : text) },
            ]}
            accessibilityRole="header"
          >
            {title}
          </Text>
          {record ? <View style={styles.picture}>{picture}</View> : <View style={styles.gap30} />}
          {message !== '' ? <Text style={[styles.message, { color: text }]}>{message}</Text> : null}
          <View style={styles.buttons}>
            <Button
              mode="outlined"
              onPress={cancel}
              disabled={locked}
              textColor={cancelColor ?? (record ? brand : accent)}
              style={record ? styles.button : styles.cancel}
              labelStyle={styles.cancelLabel}
              testID={cancelTestID}
            >
              {cancelLabel}
            </Button>
            <View style={styles.button}>
              {busy ? (
                // The spinner takes the button's place: nothing there to tap.
                <View
                  style={styles.busy}
                  testID={confirmTestID}
                  accessible
                  accessibilityLabel={confirmLabel}
                  accessibilityState={{ busy: true, disabled: true }}
                >
                  <ActivityIndicator
                    size={18}
                    color={busyColor ?? confirmColor}
                    style={styles.spinner}
                    testID={busyTestID ?? `${confirmTestID}-busy`}
                  />
                </View>
              ) : (
                <BusyButton
                  label={confirmLabel}
                  busy={false}
                  onPress={onConfirm}
                  color={confirmColor}
                  testID={confirmTestID}
                />
              )}
            </View>
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 8 },
  content: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  recordContent: { minHeight: 250 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  recordTitle: { fontSize: 14, textAlign: 'center' },
  picture: { marginVertical: 8 },
  gap30: { height: 30 },
  message: { textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 15,
  },
  button: { width: 80 },
  cancel: { minWidth: 80 },
  cancelLabel: { marginHorizontal: 12 },
  busy: { minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 18, height: 18 },
});
