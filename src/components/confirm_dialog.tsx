import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { primaryColor } from '../utils/brand_colors';
import { useAppTheme } from '../utils/app_theme';
import { BusyButton } from './busy_button';

export type ConfirmDialogProps = {
  title: string;
  message: string;
  /** A picture or anything else between the title and the message. */
  picture?: ReactNode;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirm button's colour (red for a delete); the brand colour by default. */
  confirmColor?: string;
  /** While the confirmed request runs the dialog cannot be dismissed. */
  busy: boolean;
  /** Cancel stays active while the request runs; its late answer is the caller's to handle. */
  cancelWhileBusy?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  testID?: string;
  cancelTestID?: string;
  confirmTestID?: string;
  busyTestID?: string;
};

/** The frame of every "are you sure" dialog: title, message, a cancel and a busy confirm. */
export function ConfirmDialog({
  title,
  message,
  picture,
  cancelLabel,
  confirmLabel,
  confirmColor,
  busy,
  cancelWhileBusy = false,
  onCancel,
  onConfirm,
  testID = 'confirm-dialog',
  cancelTestID = `${testID}-cancel`,
  confirmTestID = `${testID}-confirm`,
  busyTestID,
}: ConfirmDialogProps) {
  const color = useAppTheme().app.colors.text;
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
        style={styles.dialog}
        testID={testID}
      >
        <View style={styles.content}>
          <Text style={[styles.heading, { color }]}>{title}</Text>
          {picture}
          <Text style={[styles.message, { color }]}>{message}</Text>
          <View style={styles.buttons}>
            <Button
              mode="outlined"
              onPress={cancel}
              disabled={locked}
              textColor={primaryColor}
              style={styles.button}
              testID={cancelTestID}
            >
              {cancelLabel}
            </Button>
            <BusyButton
              label={confirmLabel}
              busy={busy}
              onPress={onConfirm}
              color={confirmColor}
              style={styles.button}
              testID={confirmTestID}
              busyTestID={busyTestID}
            />
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 8 },
  content: { minHeight: 200, padding: 8, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 16, fontWeight: '700' },
  message: { textAlign: 'center', marginTop: 8 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 15,
  },
  button: { minWidth: 80 },
});
