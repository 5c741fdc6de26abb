/*
 * Shows log-in and sign-up as two tabs and sends both through one signIn action, told apart by its
 * kind argument. The action reads the shared e-mail and password, calls the matching account
 * function, and on success waits for completeSignIn. A refused log-in opens the failure dialog,
 * whose buttons close it or lead to ForgetPassword, while other trouble is told in a toast. The
 * tab index and the animated indicator are separate values, so tab changes go through selectTab,
 * which moves both.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentRef, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text, TextInput } from '../../components/text';
import { push } from '../../navigation/navigation';
import { primaryColor } from '../../utils/app_theme';
import { BusyButton } from '../../components';
import { logIn as sendLogIn, signUp as sendSignUp } from '../../state/account';
import { useAction } from '../../state/use_action';
import { failureText } from '../../utils/failure_texts';
import { myWidgets } from '../../utils/global';
import { completeSignIn } from './complete_sign_in';
import { SignInDialog, SignInDialogButton } from './sign_in_dialog';
import { HINT, SignInFrame, signInStyles } from './sign_in_frame';
import { fieldSelection } from '../../utils/brand_colors';
import { sharpSource } from '../../utils/widgets/plain_image_density';

// The action itself clears the busy flag when the completion step ends.
const noBusy = () => {};

/**
 * The refusal texts that may be shown to the user as they come. They are compared letter for
 * letter, so an answer that differs in a single character gets the general message instead.
 */
const SIGN_UP_REFUSALS = new Set([
  'Please enter a valid email',
  'Invalid email or password',
  'Password too small, should be at lest 5 characters long',
  'Invalid email/password',
  'Email already in use',
]);

/** Log-in and sign-up, on two tabs that share one e-mail and one password text. */
export function Login() {
  // 0 is log-in and 1 is sign-up. The same numbers serve as the indicator's positions.
  const [tab, setTab] = useState(0);
  // Kept here and not inside a tab, so the typed texts survive a switch although the fields
  // themselves are replaced.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Each tab hides or shows its password on its own; revealing it on one leaves the other hidden.
  const [loginObscure, setLoginObscure] = useState(true);
  const [signUpObscure, setSignUpObscure] = useState(true);
  const [failedDialog, setFailedDialog] = useState(false);
  const showLoginFailedDialogue = () => setFailedDialog(true);

  // The initialiser function runs only on the first render, so the same animated value lives as
  // long as the screen. A new one on each render would lose the running animation.
  const [indicator] = useState(() => new Animated.Value(0));
  // 0 until the tab bar has been laid out. The indicator is not drawn before that, since its width
  // and its travel are both half of this: a bar of 300 gives an indicator of 150 that moves from 0
  // to 150.
  const [barWidth, setBarWidth] = useState(0);
  // The only place that changes the tab after the first render, so that the content and the
  // indicator stay in step. The tabs themselves slide the indicator; the text links below the
  // forms make it jump.
  const selectTab = (index: number, animated: boolean) => {
    setTab(index);
    if (animated) {
      // The content changes at once through setTab, and only the indicator takes the 200 ms to
      // arrive.
      Animated.timing(indicator, { toValue: index, duration: 200, useNativeDriver: false }).start();
    } else {
      // setValue also stops an animation still running on the value, so a slide begun just before
      // cannot carry the indicator back.
      indicator.setValue(index);
    }
  };

  // One sign-in at a time: busy until the completion step ends, so a second tap cannot start
  // a parallel one. A failure to reach the back end is told in a toast by its kind.
  const signIn = useAction(
    async (_ctx, kind: 'login' | 'signup') => {
      // Both texts are trimmed in both modes, so a password signed up with a blank at its end is
      // also accepted at log-in with or without it. ' abc ' is sent as 'abc' either way.
      const outcome =
        kind === 'login'
          ? await sendLogIn(email.trim(), password.trim())
          : await sendSignUp(email.trim(), password.trim());
      // Answers are told apart by kind alone. Only 'ok' goes on to the completion step; the other
      // kinds leave the typed texts in place for another try.
      switch (outcome.kind) {
        case 'ok':
          // Awaited, because the action counts as running only until this function's promise ends.
          // The second argument is true only for a new account.
          await completeSignIn(outcome.value, kind === 'signup', noBusy);
          return;
        case 'refused':
          // A refused log-in shows the dialog; a refused sign-up a toast, never the dialog.
          if (kind === 'login') showLoginFailedDialogue();
          else
            myWidgets.showToast(
              SIGN_UP_REFUSALS.has(outcome.msg) ? outcome.msg : 'An error occured',
            );
          return;
        case 'offline':
        case 'failed':
          // Both kinds of failure carry an error, from which failureText makes the wording.
          myWidgets.showToast(failureText(outcome.error));
      }
    },
    { feedback: 'toast' },
  );
  // One flag for both submit buttons, so a request started on one tab also shows as busy on the
  // other.
  const busy = signIn.busy;
  const logIn = () => signIn.run('login');
  const signUp = () => signIn.run('signup');

  // One ref is enough for both tabs, because only one set of fields is mounted at a time.
  const passwordRef = useRef<ComponentRef<typeof TextInput>>(null);
  // Called as a function and not used as a component. A component defined inside Login would be a
  // new type on each render, so React would remount the inputs and the keyboard focus would be
  // lost while typing. The prefix keeps the test ids of the two tabs apart, and flip toggles the
  // obscure flag of the tab that is shown.
  const fields = (prefix: string, obscure: boolean, flip: () => void) => (
    <>
      <TextInput
        {...fieldSelection}
        testID={`${prefix}-email`}
        style={signInStyles.field}
        placeholder="Enter email"
        placeholderTextColor={HINT}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        value={email}
        onChangeText={setEmail}
      />
      <View style={signInStyles.gap} />
      <View style={signInStyles.fieldRow}>
        <TextInput
          {...fieldSelection}
          ref={passwordRef}
          testID={`${prefix}-password`}
          style={[signInStyles.field, styles.flex]}
          placeholder="Password"
          placeholderTextColor={HINT}
          secureTextEntry={obscure}
          contextMenuHidden={obscure}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          value={password}
          onChangeText={setPassword}
        />
        <Pressable
          testID={`${prefix}-eye`}
          accessibilityRole="button"
          onPress={flip}
          style={signInStyles.eye}
        >
          <Ionicons name={obscure ? 'eye-off-outline' : 'eye-outline'} size={20} color="#6B6B6B" />
        </Pressable>
      </View>
    </>
  );

  // Shared by the link under the log-in fields and the second button of the failure dialog.
  const openReset = () => push('ForgetPassword');

  // The indicator comes before the tabs in the bar, so the labels are drawn over it. The selected
  // label is white to stand out against the brand colour beneath.
  return (
    <SignInFrame testID="screen-Login">
      <View
        style={[styles.tabBar, { borderColor: primaryColor }]}
        role="tablist"
        onLayout={(e: LayoutChangeEvent) => setBarWidth(e.nativeEvent.layout.width)}
      >
        {barWidth > 0 && (
          <Animated.View
            style={[
              styles.indicator,
              {
                width: barWidth / 2,
                backgroundColor: primaryColor,
                transform: [
                  {
                    translateX: indicator.interpolate({
                      inputRange: [0, 1],
                      outputRange: [0, barWidth / 2],
                    }),
                  },
                ],
              },
            ]}
          />
        )}
        {['Log in', 'Sign up'].map((label, index) => (
          <Pressable
            key={label}
            testID={index === 0 ? 'tab-login' : 'tab-signup'}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            onPress={() => selectTab(index, true)}
            style={styles.tab}
          >
            <Text style={[styles.tabLabel, { color: tab === index ? '#FFFFFF' : primaryColor }]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>

      {tab === 0 ? (
        <View testID="login-tab">
          {fields('login', loginObscure, () => setLoginObscure((o) => !o))}
          <Pressable testID="forgot-password" onPress={openReset} style={styles.forgot}>
            <Text style={[signInStyles.small, { color: primaryColor }]}>Forgot Password?</Text>
          </Pressable>
          <BusyButton
            testID="login-submit"
            label="Log in"
            busy={busy}
            onPress={logIn}
            style={signInStyles.button}
            labelStyle={signInStyles.buttonLabel}
          />
          <View style={styles.switchRow}>
            <Text style={signInStyles.small}>Are you new to korVale? </Text>
            <Text
              testID="to-signup"
              style={[signInStyles.small, styles.link, { color: primaryColor }]}
              onPress={() => selectTab(1, false)}
            >
              Sign up
            </Text>
          </View>
        </View>
      ) : (
        <View testID="signup-tab">
          {fields('signup', signUpObscure, () => setSignUpObscure((o) => !o))}
          <View style={styles.afterFields} />
          <BusyButton
            testID="signup-submit"
            label="Sign Up"
            busy={busy}
            onPress={signUp}
            style={signInStyles.button}
            labelStyle={signInStyles.buttonLabel}
          />
          <View style={styles.switchRow}>
            <Text style={signInStyles.small}>Already have an account? </Text>
            <Text
              testID="to-login"
              style={[signInStyles.small, styles.link, { color: primaryColor }]}
              onPress={() => selectTab(0, false)}
            >
              Login
            </Text>
          </View>
        </View>
      )}

      <SignInDialog
        testID="login-failed-dialog"
        visible={failedDialog}
        onDismiss={() => setFailedDialog(false)}
        title="LOGIN FAILED"
        picture={sharpSource(require('../../../assets/smiley_login_failed.png'))}
        text="The email and password you entered do not match our records. Please double-check and try again"
      >
        <SignInDialogButton
          testID="login-failed-retry"
          label="Try Again"
          filled
          onPress={() => setFailedDialog(false)}
        />
        <SignInDialogButton
          testID="login-failed-forgot"
          label="Forgot Password"
          style={styles.secondButton}
          onPress={() => {
            // Closed first, so the dialog does not stay open if this screen remains mounted
            // beneath the reset screen.
            setFailedDialog(false);
            openReset();
          }}
        />
      </SignInDialog>
    </SignInFrame>
  );
}

/**
 * tabBar clips its children, which keeps the sliding indicator within the rounded outline. Both
 * tabs have flex 1 and so take half the bar each, matching the indicator's width of barWidth / 2.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    overflow: 'hidden',
    marginBottom: 20,
  },
  indicator: { position: 'absolute', top: 0, bottom: 0, borderRadius: 21 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 14, fontWeight: '600' },
  forgot: { alignSelf: 'flex-end', paddingVertical: 10 },
  afterFields: { height: 20 },
  spinner: { width: 20, height: 20 },
  switchRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
  link: { fontWeight: '600' },
  secondButton: { marginTop: 10 },
});
