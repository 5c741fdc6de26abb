import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { replace } from '../../navigation/navigation';
import { primaryColor } from '../../utils/app_theme';
import { getX, v } from '../../utils/core_globals';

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

function Dot({ current }: { current: boolean }) {
  const [grow] = useState(() => new Animated.Value(current ? 1 : 0));
  useEffect(() => {
    Animated.timing(grow, {
      toValue: current ? 1 : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [current, grow]);
  return (
    <Animated.View
      testID={current ? 'dot-current' : 'dot'}
      style={[
        styles.dot,
        {
          width: grow.interpolate({ inputRange: [0, 1], outputRange: [10, 25] }),
          backgroundColor: grow.interpolate({
            inputRange: [0, 1],
            outputRange: ['#FFFFFF', primaryColor],
          }),
        },
      ]}
    />
  );
}

/** The three introduction slides shown at the very first start. */
export function MyOnboarding() {
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The button's page move is driven here (ease-in, 300 ms); the scroll events it causes
  // are not page changes of their own.
  const moving = useRef(false);
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const id = offset.addListener(({ value }) =>
      pager.current?.scrollTo({ x: value, animated: false }),
    );
    return () => offset.removeListener(id);
  }, [offset]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || moving.current) return;
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    if (next !== page && next >= 0 && next < PICTURES.length) setPage(next);
  };

  const skip = () => {
    getX.write(v.is_first_time, true);
    replace('Login');
  };

  const next = () => {
    if (page === PICTURES.length - 1) {
      skip();
      return;
    }
    const target = page + 1;
    moving.current = true;
    offset.setValue(page * width);
    setPage(target);
    Animated.timing(offset, {
      toValue: target * width,
      duration: 300,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start(() => {
      moving.current = false;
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
      >
        {PICTURES.map((picture, i) => (
          <Image key={i} source={picture} style={{ width, height: '100%' }} resizeMode="cover" />
        ))}
      </ScrollView>
      <View pointerEvents="none" style={styles.over}>
        <Image
          source={require('../../../assets/korvale_white.png')}
          style={styles.logo}
          resizeMode="contain"
        />
        <Text style={styles.title}>{TITLES[page]}</Text>
        <Text style={styles.text}>{TEXTS[page]}</Text>
        <View style={styles.dots}>
          {TITLES.map((_, i) => (
            <Dot key={i} current={i === page} />
          ))}
        </View>
      </View>
      <Pressable
        testID="onboarding-next"
        accessibilityRole="button"
        onPress={next}
        style={[styles.button, { backgroundColor: primaryColor }]}
      >
        <Text style={styles.buttonLabel}>
          {page === PICTURES.length - 1 ? 'Get Started' : 'Next'}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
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
