import { StyleSheet } from 'react-native';

import { isConnectionFailure } from '../../api_requests';
import { failureText } from '../../utils/failure_texts';
import { myWidgets } from '../../utils/global';

export const NO_CONNECTION_LINE = '>>>>>>>>>>>>>>>>>>>>>>> NO INTERNET CONNECTION ';
export { CONNECTION_TEXT, SERVER_ERROR_TEXT } from '../../utils/failure_texts';
export const GENERIC_ERROR_TEXT = 'An error occured';

/** The snackbar of a save or delete that failed, by the kind of failure. */
export function reportRecordFailure(e: unknown): void {
  if (isConnectionFailure(e)) console.log(NO_CONNECTION_LINE);
  myWidgets.showSnackbar(failureText(e));
}

export function pageBackground(dark: boolean): string {
  return dark ? 'rgba(0, 0, 0, 0.87)' : '#FFFFFF';
}

export function textColor(dark: boolean): string {
  return dark ? '#FFFFFF' : '#000000';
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
