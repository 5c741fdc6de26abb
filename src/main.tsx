import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { check, type FirstRoute } from './first_route';
import { holdNavigation } from './navigation/navigation_core';
import { earlyScreen } from './navigation/early_screens';
import {
  endWatch,
  introductionAtRest,
  stirred,
  watchIntroduction,
} from './screens/Onboarding/handover';
import { openContainer } from './platform/storage';
import { systemUi } from './platform/system_ui';
import { primaryColor, scaffoldBackground } from './utils/brand_colors';
import { darkNotifier, getX, getXreminders } from './utils/core_globals';
import { reason } from './utils/failure_reason';
import { Observable } from './utils/observable';
import { logWarning } from './utils/log';

export { check, type FirstRoute } from './first_route';

// What a fresh install's first frame does not need (the app's settings, the services, the
// first feed page, the tab bar) is evaluated when first asked for, not with the entry.
/* eslint-disable @typescript-eslint/no-require-imports */
// On the web the launcher alone: the framework's index also runs its native-module layer,
// which nothing in the first frame uses (the packages that need it import it themselves).
// Its sources are the framework's own, not type-checked here.
const registerRootComponent =
  Platform.OS === 'web'
    ? (
        require('expo/src/launch/registerRootComponent') as {
          default: typeof import('expo').registerRootComponent;
        }
      ).default
    : (require('expo') as typeof import('expo')).registerRootComponent;
const feedFirstPage = () =>
  require('./api_requests/feed_first_page') as typeof import('./api_requests/feed_first_page');
const appVersion = () =>
  require('./platform/app_version') as typeof import('./platform/app_version');
const tabShell = () =>
  require('./tab_shell/early_tab_shell') as typeof import('./tab_shell/early_tab_shell');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Hands the push service the app's application id. */
export async function initPlatform(): Promise<void> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { setPushAppId } = require('./platform/push') as typeof import('./platform/push');
  const { settings } = require('./utils/settings') as typeof import('./utils/settings');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await setPushAppId(settings.oneSignalAppId);
}

// Start-up work that waits for the first frame on the web, where nothing of it is needed to
// draw that frame; devices run it in its place.
function onWebAfterFirstFrame(task: () => void): void {
  if (Platform.OS === 'web') afterFirstFrame.push(task);
  else task();
}

// What the root shows: nothing while start-up runs, the app once it is done (its first screen
// alone until the navigator's code is here), or the error page when a container could not
// be opened.
type Phase = 'starting' | 'running' | 'failed';
const phase = new Observable<Phase>('starting');
let bound = false;
let platformStarted = false;
let modeFollowed = false;
let inProgress: Promise<void> | null = null;
// Chosen once per start-up: the first screen may change what check() reads (the introduction
// marks itself seen) before the navigator arrives.
let firstRoute: FirstRoute = 'MyOnboarding';

// Start-up work that waits for the first frame to be on screen.
const afterFirstFrame: (() => void)[] = [];

function firstFrameShown(): void {
  for (const task of afterFirstFrame.splice(0)) task();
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

  // 2. The cloud client; without it only the app-version check is lost. The web has none to
  // set up (its version document comes from the back end), so there it follows the first frame.
  if (Platform.OS === 'web') afterFirstFrame.push(() => void startCloudClient());
  else await startCloudClient();

  // 3 and 4. The two containers; nothing works without them.
  try {
    getX.attach(await openContainer());
    getXreminders.attach(await openContainer('GetKorvaleReminders'));
  } catch (e) {
    logWarning('>> a key-value container could not be opened:', reason(e));
    phase.set('failed');
    return;
  }

  // The platform's own interface follows the app's mode from here on, never the device's.
  if (!modeFollowed) {
    modeFollowed = true;
    systemUi.followAppMode(darkNotifier.get());
    darkNotifier.subscribe(() => systemUi.followAppMode(darkNotifier.get()));
  }

  // 5 and 6 may finish after the first screen; their failures only cost their service.
  if (!platformStarted) {
    platformStarted = true;
    onWebAfterFirstFrame(() => {
      initPlatform().catch((e: unknown) => logWarning('>> push set-up failed:', reason(e)));
    });
    // Its code comes with the rest of the app, after the first frame; when that code arrives
    // only after "Try Again", the set-up runs then, once.
    afterFirstFrame.push(() => {
      whenShellArrives((app) =>
        app
          .setUpNotifications()
          .catch((e: unknown) => logWarning('>> notification set-up failed:', reason(e))),
      );
      if (shellOnFirstStir()) whenStirred(loadShellLogged);
      else loadShellLogged();
    });
  }

  // 7. The JavaScript engine carries the zone data (Intl) itself: nothing to load.

  // 8. Show the app. A first screen that is part of the start-up code draws at once, and the
  // rest of the app's code follows; so does a returning user's tab bar on the web (its pages
  // follow with that code); any other first screen waits for the code, so it draws complete.
  firstRoute = check();
  // A signed-in user's feed is asked for now, while the app's code is still on its way (the web
  // entry has usually asked already, and that ask stands).
  if (firstRoute === 'ScreensControl') feedFirstPage().prefetchGeneralPosts();
  if (earlyScreen(firstRoute)) {
    holdNavigation();
    if (shellOnFirstStir()) watchIntroduction();
  } else if (earlyFrame(firstRoute)) {
    holdNavigation();
    loadShellLogged();
  } else {
    try {
      await loadShell();
    } catch (e) {
      // The root says so and offers to try again.
      logWarning('>> app code could not be loaded:', reason(e));
    }
  }
  phase.set('running');
}

async function startCloudClient(): Promise<void> {
  try {
    await appVersion().initFirebase();
  } catch (e) {
    logWarning('>> Firebase init failed, no version check this run:', reason(e));
  }
}

// ---- root app ----

// On the web the rest of the app's code is a piece of its own that takes a while to run, so a
// returning user's tab bar is drawn by start-up and the shell's pages follow. On devices all
// the code is there at once.
function earlyFrame(route: FirstRoute): ComponentType<object> | undefined {
  return Platform.OS === 'web' && route === 'ScreensControl' ? tabShell().EarlyTabShell : undefined;
}

// A fresh install on the web fetches the rest of the app's code only when the user starts to
// move on from the introduction: one who only looks at it costs no more than its own bytes.
// Leaving is held until that code is here.
function shellOnFirstStir(): boolean {
  return Platform.OS === 'web' && firstRoute === 'MyOnboarding';
}

function whenStirred(task: () => void): void {
  if (stirred.get()) {
    task();
    return;
  }
  const stop = stirred.subscribe(() => {
    stop();
    task();
  });
}

// The navigator, every other screen, the component library and the error page: not needed to
// draw the first screen of a fresh install, so fetched after it, as one piece.
type Shell = typeof import('./app_shell');
const EARLY_FEED_WAIT_MS = 100;
const shell = new Observable<Shell | null>(null);
const shellMissing = new Observable(false);
let shellLoad: Promise<Shell> | null = null;

function loadShell(): Promise<Shell> {
  shellLoad ??= import('./app_shell').then(
    async (m) => {
      // The feed's first page is usually in by now, only not read yet: waiting that moment
      // draws the feed with its posts instead of a spinner for a frame.
      await feedFirstPage().earlyAskSettled(EARLY_FEED_WAIT_MS);
      // The navigator mounts the introduction afresh: not in the middle of a swipe.
      await introductionAtRest();
      endWatch();
      shell.set(m);
      return m;
    },
    (e: unknown) => {
      // A piece of code can fail to arrive (the web build, offline): say so, and let the next
      // attempt fetch it again.
      shellLoad = null;
      shellMissing.set(true);
      throw e;
    },
  );
  return shellLoad;
}

function loadShellLogged(): void {
  loadShell().catch((e: unknown) => logWarning('>> app code could not be loaded:', reason(e)));
}

/** Runs the task once, with the rest of the app's code, as soon as it is here. */
function whenShellArrives(task: (app: Shell) => void): void {
  const now = shell.get();
  if (now) {
    task(now);
    return;
  }
  const stop = shell.subscribe(() => {
    const app = shell.get();
    if (!app) return;
    stop();
    task(app);
  });
}

const retryShell = () => {
  shellMissing.set(false);
  loadShellLogged();
};

function useShell(wanted: boolean): { loaded: Shell | null; missing: boolean } {
  // Taken as an ordinary update, not a synchronous one: the app is drawn in one task and the
  // effects of its first frame (the pages' requests, the fonts) run after the browser has had
  // the chance to show it.
  const [loaded, setLoaded] = useState(shell.get);
  useEffect(() => {
    const sync = () => setLoaded(shell.get());
    const stop = shell.subscribe(sync);
    // Anything that arrived between the first draw and this subscription.
    queueMicrotask(sync);
    return stop;
  }, []);
  const missing = useSyncExternalStore(shellMissing.subscribe, shellMissing.get, shellMissing.get);
  useEffect(() => {
    if (wanted && !loaded && !shellMissing.get()) retryShell();
  }, [wanted, loaded]);
  return { loaded, missing };
}

// Drawn without the component library, which is part of what could not be fetched; it says
// what the app's own error page says.
function ShellMissing() {
  const look = (missingLook ??= createMissingLook());
  return (
    <View testID="startup-error" style={[styles.fill, look.centred, look.light]}>
      <Text style={look.headline}>ERROR</Text>
      <Text style={look.explanation}>Something went wrong</Text>
      <Pressable
        testID="try-again"
        accessibilityRole="button"
        onPress={retryShell}
        style={look.button}
      >
        <Text style={look.buttonLabel}>Try Again</Text>
      </Pressable>
    </View>
  );
}

// The first screen on its own, in the stored theme's colour, until the navigator takes it over.
function FirstScreenAlone({ screen: Screen }: { screen: ComponentType<object> }) {
  const dark = useSyncExternalStore(darkNotifier.subscribe, darkNotifier.get, darkNotifier.get);
  const backgroundColor = dark ? scaffoldBackground.dark : scaffoldBackground.light;
  return (
    <View testID="app-root" style={[styles.fill, { backgroundColor }]}>
      <Screen />
    </View>
  );
}

const retryStartup = () => {
  void main();
};

/** The registered root: follows start-up until the app can be shown. */
export function AppRoot() {
  const now = useSyncExternalStore(phase.subscribe, phase.get, phase.get);
  // Start-up itself asks for the app's code when a first screen needs it; the error page of a
  // container that could not be opened is part of it.
  const { loaded, missing } = useShell(now === 'failed');
  useEffect(() => {
    if (now === 'running') firstFrameShown();
  }, [now]);
  if (now === 'starting') return null;
  if (!loaded) {
    // The first screen alone cannot go on without the rest, so a failure shows over it.
    if (missing) return <ShellMissing />;
    const first =
      now === 'running' ? (earlyScreen(firstRoute) ?? earlyFrame(firstRoute)) : undefined;
    return first ? <FirstScreenAlone screen={first} /> : null;
  }
  if (now === 'running') return <loaded.MyApp initialRoute={firstRoute} />;
  return <loaded.StartupError retry={retryStartup} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// The error page's styles are compiled (and their rules added to the page) when it is first
// drawn, not with the first frame, which never shows them.
let missingLook: ReturnType<typeof createMissingLook> | undefined;
function createMissingLook() {
  return StyleSheet.create({
    centred: { alignItems: 'center', justifyContent: 'center', padding: 20 },
    light: { backgroundColor: scaffoldBackground.light },
    headline: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
    explanation: { fontSize: 14, marginTop: 10, color: '#000000' },
    button: {
      marginTop: 20,
      height: 40,
      borderRadius: 5,
      paddingHorizontal: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: primaryColor,
    },
    buttonLabel: { color: '#FFFFFF', fontWeight: '600', fontSize: 14 },
  });
}
