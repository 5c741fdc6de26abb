import { useEffect, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Snackbar } from 'react-native-paper';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import { primaryColor, useAppTheme } from '../app_theme';
import { fromArgb } from '../color';
import { snackbar, successDialog, toast } from './feedback_state';
import { Text } from '../../components/text';
import { sharpSource } from './plain_image_density';

function ToastBox({ text }: { text: string }) {
  // Read at draw time, so a toast right after a theme switch takes the new background.
  const dark = useAppTheme().dark;
  return (
    <View
      style={[
        styles.toast,
        { backgroundColor: dark ? fromArgb(0xff757575) : fromArgb(0xdd000000) },
      ]}
      testID="toast"
    >
      <Text style={styles.toastText}>{text}</Text>
    </View>
  );
}

/**
 * The key must equal the type passed to Toast.show in ToastShow, or the library finds no renderer
 * for the message. The message travels as text1.
 */
const toastConfig = {
  korvale: ({ text1 }: ToastConfigParams<unknown>) => <ToastBox text={text1 ?? ''} />,
};

// Each toast gets a fresh portal, so it is drawn above any dialog already open (a toast
// over a dialog's backdrop, like a platform toast).
function ToastLayer() {
  // Null until the first toast. Nothing here sets it back, so the last message's portal stays
  // mounted after its toast has gone from view.
  const message = useSyncExternalStore(toast.subscribe, toast.get);
  if (!message) return null;
  // The id as key remounts the portal for each message. Showing "Saved" twice gives two ids, so
  // the effect in ToastShow runs again even though its text has not changed.
  return (
    <Portal key={message.id}>
      <ToastShow text={message.text} />
    </Portal>
  );
}

// Where a toast covers no control: above the tab bar and a floating button over it (about
// 130 px), a page's bottom button ("Done", SHARE) and, with the keyboard up, above a composer
// that sits on the keyboard.
export const TOAST_BOTTOM_OFFSET = 150;
export const TOAST_KEYBOARD_OFFSET = 80;

function ToastShow({ text }: { text: string }) {
  // Runs after this Toast has registered itself, so it is the one that shows.
  useEffect(() => {
    Toast.show({
      type: 'korvale',
      text1: text,
      position: 'bottom',
      visibilityTime: 2000,
      bottomOffset: TOAST_BOTTOM_OFFSET,
      keyboardOffset: TOAST_KEYBOARD_OFFSET,
    });
  }, [text]);
  return <Toast config={toastConfig} />;
}

/**
 * Keyed by message id, so a new message replaces the one on view and gets a full display time of
 * its own. Dismissing sets the state to null, which hides the bar; without that write it would
 * stay visible.
 */
function SnackbarHost() {
  const state = useSyncExternalStore(snackbar.subscribe, snackbar.get);
  return (
    <Snackbar
      key={state?.id}
      visible={state !== null}
      onDismiss={() => snackbar.set(null)}
      duration={Snackbar.DURATION_SHORT}
      style={{ backgroundColor: primaryColor }}
      testID="snackbar"
    >
      <Text style={styles.snackbarText}>{state?.text ?? ''}</Text>
    </Snackbar>
  );
}

function SuccessDialogHost() {
  const visible = useSyncExternalStore(successDialog.subscribe, successDialog.get);
  const theme = useAppTheme();
  const close = () => successDialog.set(false);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={close} style={styles.dialog} testID="success-dialog">
        <View style={styles.dialogPad}>
          <View style={styles.dialogBox}>
            <Text style={[styles.dialogTitle, { color: theme.app.colors.text }]}>THANK YOU</Text>
            <Image
              source={sharpSource(require('../../../assets/smiley_saved.png'))}
              style={styles.smiley}
            />
            <Text style={[styles.centred, { color: theme.app.colors.text }]}>
              Your bug report/suggestion has been successfully sent
            </Text>
            <View style={styles.gap15} />
            <Button mode="contained" onPress={close} style={styles.proceed}>
              Proceed
            </Button>
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

/** The toast, the snackbar and the success dialog, drawn over every screen. */
export function FeedbackLayers() {
  // The view covers the whole screen, and box-none lets touches pass through it to the screens
  // below while its children can still be pressed. With the default setting it would block the
  // app.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <SnackbarHost />
      <SuccessDialogHost />
      <ToastLayer />
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  snackbarText: { color: '#FFFFFF' },
  dialog: { borderRadius: 8, alignSelf: 'center' },
  dialogPad: { padding: 15 },
  dialogBox: { height: 250, width: 120, alignItems: 'center', justifyContent: 'center' },
  dialogTitle: { fontWeight: '700' },
  smiley: { width: 40, height: 40, marginVertical: 8 },
  centred: { textAlign: 'center' },
  gap15: { height: 15 },
  proceed: { width: 120 },
});
