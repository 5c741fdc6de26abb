import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { Text } from './components/text';
import { check, type FirstRoute } from './first_route';
import { LocalNotificationApi } from './local_notifications_helper';
import { releaseNavigation } from './navigation/navigation';
import { installWebHistory } from './navigation/web_history';
import { screens, type ScreenGetter } from './navigation/screens';
import { feedSlideScreens } from './screens/Posts/routes';
import { startFontLoad } from './platform/fonts_start';
import { AppTheme } from './utils/app_theme';
import { navigationTheme } from './utils/navigation_theme';
import { darkNotifier, navigatorKey } from './utils/core_globals';
import { fontsReady } from './utils/fonts';
import { myWidgets } from './utils/global';
import { PaperProvider } from './utils/paper_core';
import { FeedbackHost } from './utils/widgets/feedback';

// The navigator, the screens, the component library and what hangs on them: fetched while the
// first screen is already drawn, when that screen can be drawn without them.

/** Schedules nothing itself: readies the reminder notifications (channel, taps, ended ones). */
export function setUpNotifications(): Promise<void> {
  return new LocalNotificationApi().setup();
}

export { startFontLoad } from './platform/fonts_start';

const Stack = createNativeStackNavigator();

// The introduction's skip, both ways out of the sign-in, the interest choice and the dose
// actions arrive with the iOS-style slide, on Android too.
const IOS_STYLE_SCREENS: ReadonlySet<string> = new Set([
  'Login',
  'InterestPage',
  'ScreensControl',
  ...feedSlideScreens,
]);
const iosStyle = { animation: 'slide_from_right' } as const;

let historyInstalled = false;

function onNavigatorReady(): void {
  if (!historyInstalled) {
    historyInstalled = true;
    installWebHistory(navigatorKey);
  }
  releaseNavigation();
}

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

// Given from the first frame, so the safe-area provider draws its children at once instead of
// after measuring (which would blank the first screen for a frame when the shell takes over).
// Devices know their insets at launch; the web measures its own right after.
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The app: one root stack under the light or dark theme that `darkNotifier` selects. */
export function MyApp(props: { initialRoute?: FirstRoute }) {
  const dark = useSyncExternalStore(darkNotifier.subscribe, darkNotifier.get, darkNotifier.get);
  // Redrawn in the new type when it arrives (the themes read the flag themselves).
  useSyncExternalStore(fontsReady.subscribe, fontsReady.get, fontsReady.get);
  useEffect(() => {
    void startFontLoad();
  }, []);
  // The first screen is chosen once: a theme change must not replace the open screens.
  const [initialRoute] = useState(() => props.initialRoute ?? check());
  const [metrics] = useState(firstMetrics);
  const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
  const routes = useMemo(() => {
    const all: Record<string, ScreenGetter> = { ...screens };
    if (!all[initialRoute]) all[initialRoute] = () => placeholderFor(initialRoute);
    return Object.entries(all);
  }, [initialRoute]);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>
        <View
          testID="app-root"
          style={[styles.fill, { backgroundColor: theme.app.colors.scaffoldBackground }]}
        >
          <StatusBar style={dark ? 'light' : 'dark'} />
          <NavigationContainer
            ref={navigatorKey}
            theme={navigationTheme(theme)}
            documentTitle={{ formatter: () => 'KorVale' }}
            onReady={onNavigatorReady}
          >
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              {routes.map(([name, component]) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  getComponent={component}
                  options={IOS_STYLE_SCREENS.has(name) ? iosStyle : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <FeedbackHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Start-up could not open a container; the stored theme is unknown, so the page is light. */
export function StartupError({ retry }: { retry: () => void }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.lightTheme}>
        <View testID="startup-error" style={[styles.fill, styles.light]}>
          {myWidgets.errorScreen(retry)}
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  light: { backgroundColor: AppTheme.lightTheme.app.colors.scaffoldBackground },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
