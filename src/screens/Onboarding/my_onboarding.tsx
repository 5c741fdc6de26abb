import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextStyle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
// The introduction is drawn with the first frame, before the kit's Text (which brings the
// component library) may load: it takes Poppins by weight itself, as the first frame does.
// eslint-disable-next-line no-restricted-imports
import { Text as NativeText } from 'react-native';

import { replace } from '../../navigation/navigation_core';
import { primaryColor, primarySwatch, readable } from '../../utils/brand_colors';
import { startFontLoad } from '../../platform/fonts_start';
import { getX, navigatorKey, v } from '../../utils/core_globals';
import { fontOf, nearestWeight, weightsReady, type FontWeightName } from '../../utils/fonts';
import { mixColor, tween, useTweened } from '../../utils/tween';
import { markStirred, stirred } from './handover';
import { SlidePicture } from './slide_picture';

// The weights the slides draw with (see the styles): fetched with the screen, the rest of the
// type when the app's other screens need it.
const OWN_WEIGHTS: readonly FontWeightName[] = ['300', '600', '700'];

/** A text of the slides in Poppins of its style's weight (the system font until it is here). */
function SlideText({ style, children }: { style: TextStyle; children: ReactNode }) {
  const weights = useSyncExternalStore(weightsReady.subscribe, weightsReady.get, weightsReady.get);
  const ready = weights.has(nearestWeight(style.fontWeight));
  return <NativeText style={[style, fontOf(style.fontWeight, ready)]}>{children}</NativeText>;
}

const PICTURES = [
  require('../../../assets/s1.png'),
  require('../../../assets/s2.png'),
  require('../../../assets/s3.png'),
];
const TITLES = [
  'Chronic Disease Self Management',
  'Medication adherence & Compliance',
  'Health Community and Forum',
];
const TEXTS = [
  'Providing tools and resources which\nempower individuals with long-term\nconditions to better manage their\nown health',
  'Never miss a pill. Get educated,\nreminded, and coached throughout\nyour treatment journey.',
  'You are not alone. Share your health\nexperiences with members who\nhave similar conditions and get help',
];

// The current page's dot: the brand colour would vanish on the slides' blue, so its nearest
// tint that stands out there (3:1).
const CURRENT_DOT = readable.dotOnSlide;
// The slides' own blue at the top, where the texts sit: drawn with the first frame, before
// the pictures have arrived, so the texts are never white on black.
const SLIDE_BLUE = primarySwatch[700];

function Dot({ current }: { current: boolean }) {
  const grow = useTweened(current ? 1 : 0, 150);
  return (
    <View
      testID={current ? 'dot-current' : 'dot'}
      style={[
        styles.dot,
        { width: 10 + 15 * grow, backgroundColor: mixColor('#FFFFFF', CURRENT_DOT, grow) },
      ]}
    />
  );
}

// Drawn only while leaving is held: its code (and the keyframes it adds) runs then, not with
// the first frame.
function BusySpinner() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ActivityIndicator }: typeof import('react-native') = require('react-native');
  return (
    <ActivityIndicator
      testID="onboarding-next-busy"
      size={20}
      color="#FFFFFF"
      style={(busyLook ??= createBusyLook()).spinner}
    />
  );
}

// The button's page move: ease-in over 300 ms. Its code runs on the first move.
let easeIn: ((t: number) => number) | undefined;
function pageMoveEasing(): (t: number) => number {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Easing }: typeof import('react-native') = require('react-native');
  return (easeIn ??= Easing.in(Easing.ease));
}

// Start-up draws this screen before the navigator's code is here, and the navigator then
// mounts it afresh: the slide reached so far, and which control had the keyboard's focus, are
// kept across that. The new copy reads them while rendering, before the old one's clean-up
// forgets them.
let shownPage = 0;
let focusedPart: 'button' | 'pager' | null = null;

// On the web a slide's picture is fetched when it comes near: the first at once, the next
// one from the user's first touch, and each further one when the slide before it is reached.
const PICTURES_WHEN_NEAR = Platform.OS === 'web';

// Leaving waits for the rest of the app's code; past this, the button shows it is working.
const BUSY_AFTER_MS = 300;

type Focusable = { focus?: () => void; contains?: (node: unknown) => boolean };

/** The three introduction slides shown at the very first start. */
export function MyOnboarding() {
  const { width } = useWindowDimensions();
  const [page, setShownPage] = useState(() => shownPage);
  const setPage = (next: number) => {
    shownPage = next;
    setShownPage(next);
    markStirred();
  };
  const pager = useRef<ScrollView>(null);
  const button = useRef<View>(null);
  const touched = useSyncExternalStore(stirred.subscribe, stirred.get, stirred.get);
  const [reach, setReach] = useState(page);
  const near = page + (touched ? 1 : 0);
  if (near > reach) setReach(near);
  const [busy, setBusy] = useState(false);
  const leaving = useRef(false);
  const busyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The dot of a page: wide and in the brand colour when it is the current one. */
  const buildDot = (i: number) => <Dot key={i} current={i === page} />;
  // The button's page move is driven here; the scroll events it causes are not page changes
  // of their own.
  const moving = useRef(false);
  const stopMove = useRef<(() => void) | null>(null);
  const [startPage] = useState(page);
  useEffect(() => {
    void startFontLoad(OWN_WEIGHTS);
  }, []);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const pagerNode = () =>
      pager.current?.getScrollableNode?.() as unknown as Focusable | null | undefined;
    const buttonNode = () => button.current as unknown as Focusable | null;
    if (focusedPart === 'button') buttonNode()?.focus?.();
    else if (focusedPart === 'pager') pagerNode()?.focus?.();
    focusedPart = null;
    // Runs before the old copy leaves the page, so the focus can still be read.
    return () => {
      const active = document.activeElement;
      if (active && active === (buttonNode() as unknown)) focusedPart = 'button';
      else if (active && pagerNode()?.contains?.(active)) focusedPart = 'pager';
    };
  }, []);
  useEffect(() => {
    if (startPage > 0) pager.current?.scrollTo({ x: startPage * width, animated: false });
    return () => {
      shownPage = 0;
      stopMove.current?.();
      clearTimeout(busyTimer.current);
    };
    // Only where the pager starts; later moves are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [startPage]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || moving.current) return;
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    if (next !== page && next >= 0 && next < PICTURES.length) setPage(next);
  };

  const skip = () => {
    if (leaving.current) return;
    leaving.current = true;
    getX.write(v.is_first_time, true);
    const held = !navigatorKey.isReady();
    replace('Login');
    // Held until the navigator's code is here (this copy then makes way for the navigator's).
    if (held) busyTimer.current = setTimeout(() => setBusy(true), BUSY_AFTER_MS);
  };

  const next = () => {
    if (page === PICTURES.length - 1) {
      skip();
      return;
    }
    const target = page + 1;
    const from = page * width;
    const to = target * width;
    moving.current = true;
    setPage(target);
    stopMove.current?.();
    stopMove.current = tween(300, pageMoveEasing(), (t) => {
      pager.current?.scrollTo({ x: from + (to - from) * t, animated: false });
      if (t === 1) moving.current = false;
    });
  };

  return (
    <View testID="screen-MyOnboarding" style={styles.root}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={StyleSheet.absoluteFill}
        // Reachable by the keyboard on the web, like every scrollable region.
        focusable
      >
        {PICTURES.map((picture, i) =>
          PICTURES_WHEN_NEAR && i > reach ? (
            <View key={i} style={{ width, height: '100%' }} />
          ) : (
            <SlidePicture key={i} source={picture} style={{ width, height: '100%' }} fit="cover" />
          ),
        )}
      </ScrollView>
      <View pointerEvents="none" style={styles.over}>
        <SlidePicture
          source={require('../../../assets/korvale_white.png')}
          style={styles.logo}
          fit="contain"
        />
        <SlideText style={styles.title}>{TITLES[page]}</SlideText>
        <SlideText style={styles.text}>{TEXTS[page]}</SlideText>
        <View style={styles.dots}>{TITLES.map((_, i) => buildDot(i))}</View>
      </View>
      <Pressable
        ref={button}
        testID="onboarding-next"
        accessibilityRole="button"
        accessibilityState={{ busy }}
        onPress={next}
        style={[styles.button, { backgroundColor: primaryColor }]}
      >
        {/* The label keeps its room under the spinner, so the button keeps its size. */}
        <View style={busy ? (busyLook ??= createBusyLook()).hidden : undefined}>
          <SlideText style={styles.buttonLabel}>
            {page === PICTURES.length - 1 ? 'Get Started' : 'Next'}
          </SlideText>
        </View>
        {busy ? <BusySpinner /> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SLIDE_BLUE },
  over: { position: 'absolute', top: 60, left: 20, right: 20, alignItems: 'center' },
  logo: { width: 120, height: 40, marginBottom: 20 },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16.5, textAlign: 'center' },
  text: {
    color: '#FFFFFF',
    fontWeight: '300',
    fontSize: 14,
    textAlign: 'center',
    marginTop: 10,
  },
  dots: { flexDirection: 'row', marginTop: 20, gap: 15 },
  dot: { height: 8, borderRadius: 4 },
  button: {
    position: 'absolute',
    right: 20,
    bottom: 40,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: '#FFFFFF', fontWeight: '600', fontSize: 14 },
});

// Only while leaving is held: compiled then, not with the first frame.
let busyLook: ReturnType<typeof createBusyLook> | undefined;
function createBusyLook() {
  return StyleSheet.create({
    hidden: { opacity: 0 },
    spinner: { position: 'absolute', width: 20, height: 20 },
  });
}
