import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../utils/app_theme';
import { myWidgets } from '../utils/global';

export type ScreenProps = {
  /** The app bar's title; no bar when absent. */
  title?: string;
  /** What the bar's chevron does (default: closes the screen with no result). */
  onBack?: () => void;
  /** `screen-<Name>` by habit, so tests find the screen. */
  testID: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A pushed screen: the scaffold colour of the mode and the app bar with its chevron. */
export function Screen({ title, onBack, testID, style, children }: ScreenProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.root, { backgroundColor: theme.app.colors.scaffoldBackground }, style]}
      testID={testID}
    >
      {title !== undefined ? myWidgets.appBar(title, onBack) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
