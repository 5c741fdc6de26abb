import { Image as SvgImage } from 'expo-image';
import {
  startTransition,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getBuildInfo } from './platform/app_info';
import { readAppVersion } from './platform/app_version';
import { openExternal } from './platform/linking';
import { primaryColor } from './utils/app_theme';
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

const TABS = [
  { label: 'Home', icon: require('../assets/bt1.svg') },
  { label: 'Tools', icon: require('../assets/bt2.svg') },
  { label: 'Records', icon: require('../assets/bt3.svg') },
  { label: 'Profile', icon: require('../assets/bt4.svg') },
] as const;

// The pages' code (the feed, the tools, the records, the profile and what they draw with) is
// part of the shell's piece but runs only once the tab bar is on screen, so a returning user
// sees the bar without waiting for it. The four pages are then built together and stay
// mounted, so each keeps its state and scroll position.
let pages: readonly ComponentType[] | null = null;

function loadPages(): readonly ComponentType[] {
  /* eslint-disable @typescript-eslint/no-require-imports */
  pages ??= [
    (require('./screens/home') as typeof import('./screens/home')).Homepage,
    (
      require('./screens/Tools_Tab/tools_control') as typeof import('./screens/Tools_Tab/tools_control')
    ).ToolsControl,
    (
      require('./screens/Records/health_records') as typeof import('./screens/Records/health_records')
    ).HealthRecords,
    (require('./screens/Profile_Tab/profile') as typeof import('./screens/Profile_Tab/profile'))
      .Profile,
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */
  return pages;
}

/** The pages, once the bar has been drawn (at once when their code has run before). */
function usePages(): readonly ComponentType[] | null {
  const [ready, setReady] = useState(pages);
  useEffect(() => {
    if (ready !== null) return;
    // After the frame that shows the bar; low priority, so a tap on the bar still goes first.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setReady(loadPages())));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}

/** The four-tab home of a signed-in user, with its check for a newer release. */
export function ScreensControl() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Once set, the update page stays for this shell.
  const [showUpdate, setShowUpdate] = useState<UpdateInfo | null>(null);
  const dark = useSyncExternalStore(darkNotifier.subscribe, darkNotifier.get);
  const pageList = usePages();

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
    if (i !== currentIndex) setCurrentIndex(i);
  };

  const background = dark ? '#000000DD' : '#FFFFFF';
  const idle = dark ? '#FFFFFF' : '#000000';
  return (
    <View testID="screen-ScreensControl" style={[styles.root, { backgroundColor: background }]}>
      <View style={styles.pages}>
        {pageList?.map((Page, i) => (
          <View key={i} style={[styles.page, i !== currentIndex && styles.hidden]}>
            <Page />
          </View>
        ))}
      </View>
      <SafeAreaView edges={['bottom']} style={[styles.bar, { backgroundColor: background }]}>
        <View style={styles.tabList} role="tablist">
          {TABS.map((tab, i) => {
            const selected = i === currentIndex;
            return (
              <Pressable
                key={tab.label}
                testID={`tab-${tab.label}`}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                accessibilityState={{ selected }}
                onPress={() => update_index(i)}
                style={styles.item}
              >
                <View style={[styles.disc, selected && { backgroundColor: primaryColor }]}>
                  <SvgImage
                    source={tab.icon}
                    style={styles.tabIcon}
                    tintColor={selected ? '#FFFFFF' : idle}
                    contentFit="contain"
                    accessibilityLabel=""
                  />
                </View>
                <Text
                  style={[
                    styles.label,
                    { color: selected ? primaryColor : dark ? '#FFFFFF' : '#9E9E9E' },
                  ]}
                >
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  pages: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#9E9E9E55',
    paddingTop: 6,
    paddingBottom: 4,
  },
  tabList: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center' },
  disc: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: 15, height: 15 },
  label: { fontSize: 10, marginTop: 2 },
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
