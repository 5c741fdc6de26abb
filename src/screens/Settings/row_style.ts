import type { ViewStyle } from 'react-native';

/** A row of the settings pages' lists: a rounded, lightly raised card. */
export const settingsRow: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: 48,
  paddingHorizontal: 14,
  marginBottom: 8,
  borderRadius: 10,
  elevation: 1,
  shadowColor: '#000000',
  shadowOpacity: 0.08,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
};
