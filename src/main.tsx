import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from './utils/paper_core';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from './navigation/routes';
import { preloadScreen, screens } from './navigation/screens';
import { initFirebase } from './platform/app_version';
import { setPushAppId } from './platform/push';
import { openContainer } from './platform/storage';
import { AppTheme } from './utils/app_theme';
import { darkNotifier, getX, getXreminders, navigatorKey, v } from './utils/core_globals';
import { Observable } from './utils/observable';
import { settings } from './utils/settings';

export type FirstRoute = 'MyOnboarding' | 'ScreensControl' | 'Login';

/** The first screen, from what the default container remembers of earlier runs. */
export function check(): FirstRoute {
  if (getX.read(v.is_first_time) === null) return 'MyOnboarding';
  if (getX.read(v.is_logged_in) === true) return 'ScreensControl';
  return 'Login';
}

/** Hands the push service the app's application id. */
export async function initPlatform(): Promise<void> {
  await setPushAppId(settings.oneSignalAppId);
}

// What the root shows: nothing while start-up runs, the app once it is done, or the error
// page when a container could not be opened.
type Phase = 'starting' | 'running' | 'failed';
const phase = new Observable<Phase>('starting');
let bound = false;
let platformStarted = false;
let inProgress: Promise<void> | null = null;

function reason(e: unknown): string {
  return e instanceof Error ? e.name + ': ' + e.message : 'unknown failure';
}

/** Start-up, in a fixed order; "Try Again" on the error page runs it again. */
export function main(): Promise<void> {
  // A second tap on "Try Again" while start-up runs joins the run under way.
  inProgress ??= startUp().finally(() => {
    inProgress = null;
  });
  return inProgress;
}

async function startUp(): Promise<void> {
  // 1. Bind the UI to the platform: the root shows nothing until step 8.
  if (!bound) {
    bound = true;
    registerRootComponent(AppRoot);
  }
  phase.set('starting');

  // 2. The cloud client; without it only the app-version check is lost.
  try {
    await initFirebase();
  } catch (e) {
    console.warn('>> Firebase init failed, no version check this run:', reason(e));
  }

  // 3 and 4. The two containers; nothing works without them.
  try {
    getX.attach(await openContainer());
    getXreminders.attach(await openContainer('GetKorvaleReminders'));
  } catch (e) {
    console.warn('>> a key-value container could not be opened:', reason(e));
    phase.set('failed');
    return;
  }

  // 5 and 6 may finish after the first screen; their failures only cost their service.
  if (!platformStarted) {
    platformStarted = true;
    initPlatform().catch((e: unknown) => console.warn('>> push set-up failed:', reason(e)));
    // Its code is not needed for the first frame, so it arrives beside it.
    import('./local_notifications_helper')
      .then(({ LocalNotificationApi }) => new LocalNotificationApi().setup())
      .catch((e: unknown) => console.warn('>> notification set-up failed:', reason(e)));
  }

  // 7. The JavaScript engine carries the zone data (Intl) itself: nothing to load.

  // 8. Show the app, with the first screen's code already here so it draws at once.
  try {
    await preloadScreen(check());
  } catch (e) {
    // The navigator fetches it again when it mounts the screen.
    console.warn('>> first screen could not be preloaded:', reason(e));
  }
  phase.set('running');
}

// ---- root app ----

const Stack = createNativeStackNavigator<RootStackParamList>();

const placeholders = new Map<string, ComponentType<object>>();

// A first screen that is not registered yet still gets a page, so start-up always ends on one.
function placeholderFor(name: string): ComponentType<object> {
  let screen = placeholders.get(name);
  if (!screen) {
    const Placeholder = () => (
      <View testID={`screen-${name}`} style={styles.centred}>
        <Text>{name}</Text>
      </View>
    );
    screen = Placeholder;
    placeholders.set(name, screen);
  }
  return screen;
}

type Widgets = typeof import('./utils/widgets');

// The shared feedback and page pieces are not needed for the first frame: their code is
// fetched once start-up has shown it (or at once for the error page).
function useWidgets(): Widgets | null {
  const [widgets, setWidgets] = useState<Widgets | null>(null);
  useEffect(() => {
    let live = true;
    import('./utils/widgets').then(
      (m) => {
        if (live) setWidgets(m);
      },
      (e: unknown) => console.warn('>> feedback pieces could not be loaded:', reason(e)),
    );
    return () => {
      live = false;
    };
  }, []);
  return widgets;
}

// The feedback layers draw nothing until something is said; what is said before they are
// there shows as soon as they are.
function LateFeedbackHost() {
  const widgets = useWidgets();
  return widgets ? <widgets.FeedbackHost /> : null;
}

/** The app: one root stack under the light or dark theme that `darkNotifier` selects. */
export function MyApp() {
  const dark = useSyncExternalStore(darkNotifier.subscribe, darkNotifier.get, darkNotifier.get);
  // The first screen is chosen once: a theme change must not replace the open screens.
  const [initialRoute] = useState(check);
  const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
  const routes = useMemo(() => {
    const all: Record<string, ComponentType<object>> = { ...screens };
    if (!all[initialRoute]) all[initialRoute] = placeholderFor(initialRoute);
    return Object.entries(all);
  }, [initialRoute]);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <View
          testID="app-root"
          style={[styles.fill, { backgroundColor: theme.app.colors.scaffoldBackground }]}
        >
          <StatusBar style={dark ? 'light' : 'dark'} />
          <NavigationContainer
            ref={navigatorKey}
            theme={theme.navigation}
            documentTitle={{ formatter: () => 'KorVale' }}
          >
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              {routes.map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <LateFeedbackHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function LateErrorScreen({ retry }: { retry: () => void }) {
  const widgets = useWidgets();
  return widgets ? <widgets.ErrorScreen onRetry={retry} /> : null;
}

// The containers are not open, so the stored theme is unknown: the error page is light.
function StartupError({ retry }: { retry: () => void }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.lightTheme}>
        <View testID="startup-error" style={[styles.fill, styles.light]}>
          <LateErrorScreen retry={retry} />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const retryStartup = () => {
  void main();
};

/** The registered root: follows start-up until the app can be shown. */
export function AppRoot() {
  const now = useSyncExternalStore(phase.subscribe, phase.get, phase.get);
  if (now === 'running') return <MyApp />;
  if (now === 'failed') return <StartupError retry={retryStartup} />;
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  light: { backgroundColor: AppTheme.lightTheme.app.colors.scaffoldBackground },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
