import {
  startTransition,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from './components/text';
import { getBuildInfo } from './platform/app_info';
import { readAppVersion } from './platform/app_version';
import { openExternal } from './platform/linking';
import { primaryColor } from './utils/app_theme';
import {
  earlyBar,
  startTab,
  TabBar,
  tabBarStyles,
  tabShellColours,
  TABS,
} from './tab_shell/tab_bar';
import { darkNotifier, getX } from './utils/global';
import { installLogoutTestHook } from './utils/logout';
import { settings } from './utils/settings';
import { log } from './utils/log';

installLogoutTestHook();

export type UpdateInfo = { title: string; body: string; features: string[] };

/** A build number text as a whole number; null unless it is decimal digits only. */
export function parseBuildNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Compares the installed build with the announced version; the update texts when the
 * installed one is older, otherwise (or when anything cannot be read) null.
 */
export async function check_app_version(): Promise<UpdateInfo | null> {
  let localBuildNumber: number | null = null;
  let info: ReturnType<typeof getBuildInfo> | null = null;
  try {
    info = getBuildInfo();
    localBuildNumber = parseBuildNumber(info.buildNumber);
  } catch {
    localBuildNumber = null;
  }
  if (info === null || localBuildNumber === null) return null;
  getX.write('version_name', info.versionName);
  getX.write('version_number', info.buildNumber);
  log('>>>>>>>>>>', 'installed build number ' + String(localBuildNumber));

  let doc: Awaited<ReturnType<typeof readAppVersion>>;
  try {
    doc = await readAppVersion();
  } catch {
    return null;
  }
  if (doc === null) return null;
  const { version_code: code, title, body, features } = doc;
  if (typeof code !== 'number' || !Number.isInteger(code)) return null;
  if (typeof title !== 'string' || typeof body !== 'string') return null;
  if (!Array.isArray(features) || !features.every((f) => typeof f === 'string')) return null;
  return localBuildNumber < code ? { title, body, features: features as string[] } : null;
}

const APP_STORE_PAGE = 'https://apps.apple.com/app/id';

function updateNow(): void {
  // The launch is not waited for and a failure is not reported: the page stays either way.
  if (Platform.OS === 'android') {
    void openExternal(`market://details?id=${settings.androidStoreId}`);
  } else if (Platform.OS === 'ios') {
    void openExternal(`${APP_STORE_PAGE}${settings.iosStoreId}`);
  }
}

function show_update_widget(update: UpdateInfo) {
  return (
    <SafeAreaView testID="update-page" style={styles.update}>
      <ScrollView contentContainerStyle={styles.updateColumn}>
        <Text style={styles.updateTitle}>{update.title}</Text>
        <Image source={require('../assets/icon/icon.png')} style={styles.icon} />
        <Text style={styles.updateBody}>{update.body}</Text>
        {update.features.map((line, i) => (
          <Text key={i} style={styles.feature}>
            {line}
          </Text>
        ))}
      </ScrollView>
      <Pressable
        testID="update-now"
        accessibilityRole="button"
        onPress={updateNow}
        style={[styles.updateButton, { backgroundColor: primaryColor }]}
      >
        <Text style={styles.updateButtonLabel}>UPDATE NOW</Text>
      </Pressable>
    </SafeAreaView>
  );
}

// The pages' code (the feed, the tools, the records, the profile and what they draw with) is
// part of the shell's piece but runs only when its page is first drawn. The page shown comes
// first: with the bar when start-up drew the bar already, else a frame after the bar, so the
// bar is never held up by a page. The other pages follow in the background and all stay
// mounted, so each keeps its state and scroll position.
/* eslint-disable @typescript-eslint/no-require-imports */
const PAGE_MODULES: readonly (() => ComponentType)[] = [
  () => (require('./screens/home') as typeof import('./screens/home')).Homepage,
  () =>
    (
      require('./screens/Tools_Tab/tools_control') as typeof import('./screens/Tools_Tab/tools_control')
    ).ToolsControl,
  () =>
    (
      require('./screens/Records/health_records') as typeof import('./screens/Records/health_records')
    ).HealthRecords,
  () =>
    (require('./screens/Profile_Tab/profile') as typeof import('./screens/Profile_Tab/profile'))
      .Profile,
];
/* eslint-enable @typescript-eslint/no-require-imports */

const pageCache: (ComponentType | undefined)[] = PAGE_MODULES.map(() => undefined);

function pageAt(i: number): ComponentType {
  let page = pageCache[i];
  if (!page) {
    page = PAGE_MODULES[i]();
    pageCache[i] = page;
  }
  return page;
}

type Drawn = 'none' | 'shown' | 'all';

/** Which pages are drawn: none yet, the one shown, or all four. */
function useDrawnPages(): Drawn {
  const [drawn, setDrawn] = useState<Drawn>(() =>
    pageCache.every(Boolean) ? 'all' : earlyBar.shown ? 'shown' : 'none',
  );
  useEffect(() => {
    if (drawn === 'all') return;
    // After the frame that shows what is drawn now; low priority, so a tap still goes first.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setDrawn(drawn === 'none' ? 'shown' : 'all')));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}

/** The four-tab home of a signed-in user, with its check for a newer release. */
export function ScreensControl() {
  // A tab chosen on the bar start-up drew is the one the shell opens on.
  const [currentIndex, setCurrentIndex] = useState(startTab.get);
  // Once set, the update page stays for this shell.
  const [showUpdate, setShowUpdate] = useState<UpdateInfo | null>(null);
  const dark = useSyncExternalStore(darkNotifier.subscribe, darkNotifier.get);
  const drawn = useDrawnPages();
  // Pages once drawn stay drawn (a tab chosen before the others arrived included).
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));

  useEffect(() => {
    // The next shell (after a new sign-in) opens on the first tab again.
    startTab.set(0);
  }, []);

  useEffect(() => {
    let shown = true;
    void check_app_version().then((found) => {
      if (found && shown) setShowUpdate(found);
    });
    return () => {
      shown = false;
    };
  }, []);

  if (showUpdate) return show_update_widget(showUpdate);

  const update_index = (i: number) => {
    if (i === currentIndex) return;
    setCurrentIndex(i);
    if (!visited.has(i)) setVisited(new Set(visited).add(i));
  };

  const { background } = tabShellColours(dark);
  const pageDrawn = (i: number) =>
    drawn === 'all' || (drawn === 'shown' && (i === currentIndex || visited.has(i)));
  return (
    <View testID="screen-ScreensControl" style={[styles.root, { backgroundColor: background }]}>
      <View style={styles.pages}>
        {TABS.map((tab, i) => {
          if (!pageDrawn(i)) return null;
          const Page = pageAt(i);
          return (
            <View key={tab.label} style={[styles.page, i !== currentIndex && styles.hidden]}>
              <Page />
            </View>
          );
        })}
      </View>
      <SafeAreaView edges={['bottom']} style={[tabBarStyles.bar, { backgroundColor: background }]}>
        <TabBar currentIndex={currentIndex} dark={dark} onSelect={update_index} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  pages: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
  update: { flex: 1, backgroundColor: '#FFFFFF' },
  updateColumn: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 60 },
  updateTitle: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', color: '#000000' },
  icon: { width: 60, height: 60, marginTop: 15, marginBottom: 50 },
  updateBody: { textAlign: 'center', fontSize: 14, color: '#000000' },
  feature: { alignSelf: 'flex-start', marginVertical: 2, fontSize: 13, color: '#000000' },
  updateButton: {
    height: 46,
    borderRadius: 8,
    marginHorizontal: 24,
    marginBottom: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateButtonLabel: { color: '#FFFFFF', fontWeight: '600', fontSize: 15 },
});
