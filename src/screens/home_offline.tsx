/*
 * Fills the empty feed when its first page failed for another reason than a refusal. home.tsx
 * requires this module only at that moment, so importing it at the top of a start-up file would
 * load react-native-paper's button early.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Text } from '../components/text';
import { replace } from '../navigation/navigation';
import { primaryColor, useAppTheme } from '../utils/app_theme';
import { Animation } from '../utils/widgets/animation';

/** The feed's first page could not be had: the animation, the advice and "Reconnect". */
export function FeedOffline() {
  const theme = useAppTheme();
  // "Reconnect" does not reload the list in place: it replaces the current screen with
  // ScreensControl.
  return (
    <View style={styles.offline} testID="feed-offline">
      <Animation name="noInternet" width={200} height={200} />
      <Text style={[styles.offlineText, { color: theme.app.colors.text }]}>
        Check your internet connection
      </Text>
      <Button
        mode="outlined"
        textColor={primaryColor}
        onPress={() => replace('ScreensControl')}
        testID="feed-reconnect"
      >
        Reconnect
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  offline: { alignItems: 'center', paddingTop: 50, gap: 20 },
  offlineText: { fontSize: 12 },
});
