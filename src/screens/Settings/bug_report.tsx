/*
 * Lets the user type a suggestion or a bug report and sends it to the back end. The typed text
 * lives in component state; submitting checks that no send is under way and that the text is long
 * enough, then hands it to an action wrapper that makes the request. The reply decides between a
 * success dialog that also empties the field and a snackbar, while a rejected request goes to the
 * wrapper's failure handler.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { isConnectionFailure, report_bug } from '../../api_requests';
import { BusyButton, Screen, TextField } from '../../components';
import { useAction } from '../../state/use_action';
import { useAppTheme } from '../../utils/app_theme';
import { CONNECTION_TEXT, SERVER_ERROR_TEXT } from '../../utils/failure_texts';
import { myWidgets } from '../../utils/global';

export const TOO_SHORT_TEXT = 'Must be greater than 5 characters';

export function BugReport() {
  const theme = useAppTheme();
  const [reportController, setReportController] = useState('');
  const field = useRef<TextInput>(null);

  // The text arrives as an argument, so the request carries what was passed to run, whatever the
  // field holds later.
  const send = useAction(
    async ({ isOpen }, text: string) => {
      const answer = await report_bug(text);
      // The user may have left during the request; then neither the field is reset nor a message
      // shown.
      if (!isOpen()) return;
      // Success is recognised by this exact sentence from the back end, so a change of wording
      // there would turn a saved report into the error snackbar. The text is cleared in this
      // branch alone, which keeps it for another try after a failure.
      if (answer.msg === 'Bug report saved successfully') {
        setReportController('');
        myWidgets.showSuccessDialog();
      } else {
        myWidgets.showSnackbar('An error occured');
      }
    },
    {
      onFailure: (e) =>
        myWidgets.showSnackbar(isConnectionFailure(e) ? CONNECTION_TEXT : SERVER_ERROR_TEXT),
    },
  );

  const submit = () => {
    if (send.isBusy()) return;
    // Counts raw characters, spaces included: "abcde" (5) is refused and "abcdef" (6) is sent.
    if (reportController.length <= 5) {
      myWidgets.showToast(TOO_SHORT_TEXT);
      return;
    }
    field.current?.blur();
    Keyboard.dismiss();
    void send.run(reportController);
  };

  const isSending = send.busy;
  return (
    <Screen title="Bug report" testID="screen-BugReport">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={[theme.app.text.headline4, styles.intro]}>
          Please let us know your suggestion or report a bug.
        </Text>
        <TextField
          ref={field}
          value={reportController}
          onChangeText={setReportController}
          multiline
          numberOfLines={8}
          autoCapitalize="sentences"
          style={styles.field}
          testID="bug-report-text"
        />
        <View style={styles.buttonRow}>
          {isSending ? (
            myWidgets.buildLoadingButton()
          ) : (
            <BusyButton
              label="Submit"
              busy={false}
              onPress={submit}
              style={styles.button}
              testID="bug-report-submit"
            />
          )}
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { padding: 15 },
  intro: { marginBottom: 12 },
  field: { minHeight: 160 },
  buttonRow: { alignItems: 'center', marginTop: 24 },
  button: { width: 200, borderRadius: 8 },
});
