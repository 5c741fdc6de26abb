import { StyleSheet } from 'react-native';

import { isConnectionFailure } from '../../api_requests';
import type { Outcome } from '../../state/outcome';
import { failureText } from '../../utils/failure_texts';
import { myWidgets } from '../../utils/global';
import { log } from '../../utils/log';

export const NO_CONNECTION_LINE = '>>>>>>>>>>>>>>>>>>>>>>> NO INTERNET CONNECTION ';
export { CONNECTION_TEXT, SERVER_ERROR_TEXT } from '../../utils/failure_texts';
export const GENERIC_ERROR_TEXT = 'An error occured';

/** The snackbar of a save or delete that failed, by the kind of failure. */
export function reportRecordFailure(e: unknown): void {
  // The log line is extra for lost connections; the snackbar follows for each kind of failure.
  if (isConnectionFailure(e)) log('records', NO_CONNECTION_LINE);
  myWidgets.showSnackbar(failureText(e));
}

/** The snackbar of a save or delete the back end did not take. */
export function reportNotDone(outcome: Outcome<unknown>): void {
  if (outcome.kind === 'refused') myWidgets.showSnackbar(GENERIC_ERROR_TEXT);
  else if (outcome.kind !== 'ok') reportRecordFailure(outcome.error);
}

export const recordStyles = StyleSheet.create({
  tileCard: {
    flex: 1,
    borderRadius: 12,
    padding: 8,
    elevation: 0.5,
    shadowColor: '#FAFAFA',
    shadowOpacity: 1,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
    alignItems: 'center',
  },
  tilePicture: { flex: 1, width: '100%' },
});
