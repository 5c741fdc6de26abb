/*
 * Holds the text styles and tile look shared by the record screens, along with the texts and the
 * reporter they use for failures. The reporter takes its wording from failureText, so saving and
 * deleting can describe the same failure alike.
 */
import { StyleSheet } from 'react-native';

import { isConnectionFailure } from '../../api_requests';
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

export const recordStyles = StyleSheet.create({
  // The theme's body text styles: first 14/700, second 14/400.
  body1: { fontSize: 14, fontWeight: '700' },
  body2: { fontSize: 14, fontWeight: '400' },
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
