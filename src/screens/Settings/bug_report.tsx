/*
 * Lets the user write a report and sends it. A tap on the button first passes the busy and length
 * checks, then the keyboard is closed and the text goes to the action, which turns the outcome
 * into a dialog or a snackbar. The text is cleared only after a success, so a failed report can be
 * sent again without retyping.
 */
import { type ComponentRef, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/text';
import { BusyButton, Screen, TextField } from '../../components';
import { reportBug } from '../../state/profile';
import { useAction } from '../../state/use_action';
import { useAppTheme } from '../../utils/app_theme';
import { failureText } from '../../utils/failure_texts';
import { myWidgets } from '../../utils/global';

export const TOO_SHORT_TEXT = 'Must be greater than 5 characters';

export function BugReport() {
  const theme = useAppTheme();
  const [reportController, setReportController] = useState('');
  const field = useRef<ComponentRef<typeof TextField>>(null);

  const send = useAction(async ({ isOpen }, text: string) => {
    const outcome = await reportBug(text);
    // The report has been handed over by now; if the user has left the screen, its result is
    // dropped without a dialog or snackbar.
    if (!isOpen()) return;
    switch (outcome.kind) {
      case 'ok':
        setReportController('');
        myWidgets.showSuccessDialog();
        return;
      case 'refused':
        myWidgets.showSnackbar('An error occured');
        return;
      // Both kinds carry an error, from which the message is chosen; a refusal has a fixed text
      // instead.
      case 'offline':
      case 'failed':
        myWidgets.showSnackbar(failureText(outcome.error));
    }
  });

  const submit = () => {
    if (send.isBusy()) return;
    // Five characters are still refused: "crash" stops here, "crash!" passes. The length is taken
    // as typed, so spaces count.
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
          <BusyButton
            label="Submit"
            busy={isSending}
            onPress={submit}
            style={styles.button}
            testID="bug-report-submit"
          />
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
