/*
 * Takes an e-mail address and asks for recovery instructions to be sent to it. A press on Send
 * goes through send, which trims and checks the text, then through the sending action to
 * fireForgotPassword, which turns the answer into either the success dialog or a toast. The typed
 * address and the dialog's visibility are local state. The dialog's button leads on to Login,
 * while the link above Send pops back to the screen before.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../../components/text';
import { pop, push } from '../../navigation/navigation';
import { resetPassword } from '../../state/account';
import { useAction } from '../../state/use_action';
import { failureText } from '../../utils/failure_texts';
import { primaryColor } from '../../utils/app_theme';
import { myWidgets } from '../../utils/global';
import { SignInDialog, SignInDialogButton } from './sign_in_dialog';
import { HINT, SignInFrame, signInStyles } from './sign_in_frame';
import { fieldSelection } from '../../utils/brand_colors';
import { sharpSource } from '../../utils/widgets/plain_image_density';

/** Asks the back end to mail password-recovery instructions. */
export function ForgetPassword() {
  const [email, setEmail] = useState('');
  // Becomes true only after an accepted request; dismissing the dialog and pressing its button
  // both set it back to false.
  const [dialog, setDialog] = useState(false);
  const showForgetPasswordSuccessDialogue = () => setDialog(true);
  // Decides by the outcome's kind. The two failure kinds share one branch because failureText
  // words both from outcome.error.
  const fireForgotPassword = async (address: string) => {
    const outcome = await resetPassword(address);
    switch (outcome.kind) {
      case 'ok':
        // Only an accepted request means the mail is on its way.
        showForgetPasswordSuccessDialogue();
        return;
      case 'refused':
        // With || an empty message also falls back to the general text, so the toast is not blank.
        myWidgets.showToast(outcome.msg || 'An error occured');
        return;
      case 'offline':
      case 'failed':
        myWidgets.showToast(failureText(outcome.error));
    }
  };
  // Taps are ignored while a request runs.
  const sending = useAction((_ctx, address: string) => fireForgotPassword(address), {
    feedback: 'toast',
  });

  const send = () => {
    // Asked at the moment of the press and ahead of the field check, so a press during a running
    // request does not even show the empty-field toast.
    if (sending.isBusy()) return;
    // Blanks alone count as empty: three spaces trim to nothing and stop at the check below.
    const address = email.trim();
    if (address === '') {
      myWidgets.showToast('Email field must be filled');
      return;
    }
    // The promise is not awaited here, because the action itself shows the outcome.
    void sending.run(address);
  };

  return (
    <SignInFrame testID="screen-ForgetPassword">
      <View style={[styles.header, { borderColor: primaryColor }]}>
        <Text style={[styles.headerText, { color: primaryColor }]}>Forgot Password?</Text>
      </View>
      <Text style={styles.intro}>
        Enter the email associated with your account and we’ll send an email with instructions to
        reset your password
      </Text>
      <TextInput
        {...fieldSelection}
        testID="reset-email"
        style={signInStyles.field}
        placeholder="Enter email"
        placeholderTextColor={HINT}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        value={email}
        onChangeText={setEmail}
      />
      <Pressable testID="reset-back" onPress={pop} style={styles.back}>
        <Text style={signInStyles.small}>
          Back to<Text style={{ color: primaryColor }}> Login</Text>
        </Text>
      </Pressable>
      <Pressable
        testID="reset-send"
        accessibilityRole="button"
        onPress={send}
        style={[signInStyles.button, { backgroundColor: primaryColor }]}
      >
        <Text style={signInStyles.buttonLabel}>Send</Text>
      </Pressable>

      <SignInDialog
        testID="reset-dialog"
        visible={dialog}
        onDismiss={() => setDialog(false)}
        title="RESET PASSWORD"
        picture={sharpSource(require('../../../assets/smiley_reset_password.png'))}
        text="We have sent password recovery instructions to your email"
      >
        <SignInDialogButton
          testID="reset-dialog-login"
          label="Back to Login"
          onPress={() => {
            // Closed before leaving, so the dialog does not stay open if this screen remains
            // mounted beneath Login.
            setDialog(false);
            push('Login');
          }}
        />
      </SignInDialog>
    </SignInFrame>
  );
}

/**
 * The header is a pill: its radius of 21 is half its height of 42, so the two must change
 * together.
 */
const styles = StyleSheet.create({
  header: {
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  headerText: { fontSize: 14, fontWeight: '600' },
  intro: {
    // Light grey text that still reads on the white card (4.5:1).
    color: '#757575',
    fontWeight: '300',
    fontSize: 13,
    textAlign: 'center',
    marginBottom: 16,
  },
  back: { alignSelf: 'flex-end', paddingVertical: 12 },
});
