import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { darkNotifier } from '../utils/core_globals';
import { Observable } from '../utils/observable';
import { earlyBar, startTab, TabBar, tabBarStyles, tabShellColours } from './tab_bar';

/**
 * A returning user's tab shell before its pages' code is here: the bar, live (a tap chooses the
 * tab the shell opens on), over an empty page in the theme's colour, or a preview of the Home
 * page once the feed's first posts are here.
 */
// The Home page's preview is drawn in a task of its own after the bar's, its code run only
// then: the bar is not kept waiting for it, and the browser can show the bar alone if a frame
// falls between. (A store's change is drawn at once, in that task.)
const barDrawn = new Observable(false);

function afterBar(): void {
  if (barDrawn.get()) return;
  const next = () => barDrawn.set(true);
  if (typeof MessageChannel !== 'function') {
    setTimeout(next, 0);
    return;
  }
  // A message, not a timer: it is not held back like a timer set while the page loads.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    next();
  };
  channel.port2.postMessage(null);
}

function HomePreviewLater({ dark }: { dark: boolean }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { HomePreview } = require('./home_preview') as typeof import('./home_preview');
  return <HomePreview dark={dark} />;
}

export function EarlyTabShell() {
  const dark = useSyncExternalStore(darkNotifier.subscribe, darkNotifier.get, darkNotifier.get);
  const index = useSyncExternalStore(startTab.subscribe, startTab.get, startTab.get);
  const later = useSyncExternalStore(barDrawn.subscribe, barDrawn.get, barDrawn.get);
  const { background } = tabShellColours(dark);
  useLayoutEffect(afterBar, []);
  useEffect(() => {
    earlyBar.shown = true;
  }, []);
  return (
    <View testID="tab-shell-early" style={[styles.root, { backgroundColor: background }]}>
      <View style={styles.page}>
        {index === 0 && later ? <HomePreviewLater dark={dark} /> : null}
      </View>
      <View style={[tabBarStyles.bar, { backgroundColor: background }]}>
        <TabBar currentIndex={index} dark={dark} onSelect={startTab.set} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, page: { flex: 1 } });
