import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { primaryColor } from './app_theme';
import type { ExploreWebviewParams } from '../navigation/routes';
import { myWidgets } from './global';
import { isWebAddress } from './web_address';
import { WebViewFrame } from './web_view_frame';

/** One web page inside the app, under the app's own bar. */
export function ExploreWebview() {
  const { params } = useRoute();
  const url = (params as Partial<ExploreWebviewParams> | undefined)?.url;
  // Set once: links followed inside the page show no bar again.
  const [pageFinished, setPageFinished] = useState(false);
  const allowed = isWebAddress(url);

  return (
    // The app bar takes the top inset itself; the page keeps the other edges clear.
    <SafeAreaView
      testID="screen-ExploreWebview"
      edges={['bottom', 'left', 'right']}
      style={styles.root}
    >
      {myWidgets.appBar('')}
      {allowed && !pageFinished && (
        <View style={styles.barBox}>
          <ProgressBar
            testID="web-view-progress"
            indeterminate
            color={primaryColor}
            style={styles.bar}
          />
        </View>
      )}
      {allowed && <WebViewFrame url={url} onPageFinished={() => setPageFinished(true)} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  barBox: { backgroundColor: '#FFFFFF' },
  bar: { height: 6 },
});
