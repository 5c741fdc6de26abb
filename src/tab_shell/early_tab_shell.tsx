import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { darkNotifier } from '../utils/core_globals';
import { HomePreview } from './home_preview';
import { earlyBar, startTab, TabBar, tabBarStyles, tabShellColours } from './tab_bar';

/**
 * A returning user's tab shell before its pages' code is here: the bar, live (a tap chooses the
 * tab the shell opens on), over an empty page in the theme's colour, or a preview of the Home
 * page once the feed's first posts are here.
 */
export function EarlyTabShell() {
  const dark = useSyncExternalStore(darkNotifier.subscribe, darkNotifier.get, darkNotifier.get);
  const index = useSyncExternalStore(startTab.subscribe, startTab.get, startTab.get);
  const { background } = tabShellColours(dark);
  useEffect(() => {
    earlyBar.shown = true;
  }, []);
  return (
    <View testID="tab-shell-early" style={[styles.root, { backgroundColor: background }]}>
      <View style={styles.page}>{index === 0 ? <HomePreview dark={dark} /> : null}</View>
      <View style={[tabBarStyles.bar, { backgroundColor: background }]}>
        <TabBar currentIndex={index} dark={dark} onSelect={startTab.set} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, page: { flex: 1 } });
