import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Text } from '../../components/text';
import { push } from '../../navigation/navigation';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { getX, v } from '../../utils/global';
import { log } from '../../utils/log';
import { sharpSource } from '../../utils/widgets/plain_image_density';
import { HealthTips } from './health_tips/health_tips';
import { VideoTips } from './video_tips/video_tips';

/**
 * The order matters: an index here is also the page's place in the pager and the argument of
 * searchRouteFor. The length sets the highest index a swipe can reach.
 */
const TABS = ['Health Tips', 'Video Tips'] as const;

/** The search page of the tab shown: index 0 health tips, any other the video tips. */
export function searchRouteFor(index: number): 'SearchHealthTips' | 'SearchVideoTips' {
  return index === 0 ? 'SearchHealthTips' : 'SearchVideoTips';
}

/** The Tools tab: "Health Tips" and "Video Tips", switched by tab or by swiping. */
export function ToolsControl() {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // The tab shown; the pager and the strip both follow it.
  const [tabController, setTabController] = useState(0);
  const shown = useRef(0);
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState({ width, height: 0 });
  const pageWidth = page.width;
  // A tab tap scrolls the pager; its scroll events on the way are not swipes.
  const scrollTarget = useRef<number | null>(null);
  // The video tips are made (and asked for) when their tab first comes into view.
  const [videoSeen, setVideoSeen] = useState(false);
  // Under a pushed page the pager may lose its place (the web hides the shell, which resets
  // its scroll): while the shell is covered its scrolls are not swipes, and when it shows
  // again, or its size changes, it goes back to the tab shown.
  const focused = useIsFocused();
  const placed = useRef({ focused, width: pageWidth });
  useEffect(() => {
    const was = placed.current;
    placed.current = { focused, width: pageWidth };
    if (!focused || pageWidth <= 0 || (was.focused && was.width === pageWidth)) return;
    const x = shown.current * pageWidth;
    scrollTarget.current = x;
    pager.current?.scrollTo({ x, animated: false });
    // Where the pager already was, no scroll event comes to say it arrived.
    const settle = setTimeout(() => {
      if (scrollTarget.current === x) scrollTarget.current = null;
    }, 500);
    return () => clearTimeout(settle);
  }, [focused, pageWidth]);

  const _handleTabSelection = useCallback((index: number) => {
    getX.write(v.tools_search, index);
    log('ToolsControl', `tab ${index}`);
  }, []);

  const select = useCallback(
    (index: number) => {
      if (index === shown.current) return;
      shown.current = index;
      setTabController(index);
      if (index === 1) setVideoSeen(true);
      _handleTabSelection(index);
    },
    [_handleTabSelection],
  );

  const onTab = (index: number) => {
    select(index);
    scrollTarget.current = index * pageWidth;
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  };

  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!focused) return;
    const x = e.nativeEvent.contentOffset.x;
    if (scrollTarget.current !== null) {
      if (Math.abs(x - scrollTarget.current) < 2) scrollTarget.current = null;
      return;
    }
    if (pageWidth > 0) select(Math.min(TABS.length - 1, Math.max(0, Math.round(x / pageWidth))));
  };

  const openSearch = () => push(searchRouteFor(shown.current));

  return (
    <View style={styles.root} testID="tools-page">
      <View style={styles.bar}>
        <View style={styles.strip} accessibilityRole="tablist" role="tablist">
          {TABS.map((label, i) => {
            const selected = tabController === i;
            return (
              <Pressable
                key={label}
                style={styles.tab}
                onPress={() => onTab(i)}
                testID={`tools-tab-${i}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
              >
                <View style={styles.tabLabelBox}>
                  <Text
                    numberOfLines={1}
                    adjustsFontSizeToFit
                    weight={selected ? '400' : '300'}
                    style={
                      selected
                        ? styles.tabSelected
                        : [styles.tabIdle, { color: theme.app.colors.idleOnPrimary }]
                    }
                  >
                    {label}
                  </Text>
                  <View style={[styles.indicator, selected ? null : styles.indicatorHidden]} />
                </View>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          style={styles.search}
          onPress={openSearch}
          testID="tools-search"
          accessibilityRole="button"
          accessibilityLabel="Search"
        >
          <Image
            source={sharpSource(require('../../../assets/search.png'))}
            style={styles.searchIcon}
            accessibilityLabel=""
          />
        </Pressable>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onPagerScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        onLayout={(e) => {
          const { width: w, height: h } = e.nativeEvent.layout;
          setPage({ width: w, height: h });
        }}
        onTouchStart={() => {
          scrollTarget.current = null;
        }}
        testID="tools-pager"
      >
        <View style={{ width: pageWidth, height: page.height }} testID="tools-page-0">
          <HealthTips />
        </View>
        <View style={{ width: pageWidth, height: page.height }} testID="tools-page-1">
          {videoSeen ? <VideoTips /> : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { backgroundColor: primaryColor, paddingTop: 2, height: 52, justifyContent: 'flex-end' },
  strip: { flexDirection: 'row', height: 50, padding: 10, paddingRight: 45 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabelBox: { alignItems: 'stretch' },
  tabSelected: { color: '#FFFFFF', fontSize: 14, fontWeight: '400' },
  tabIdle: { fontSize: 12, fontWeight: '300' },
  indicator: { height: 3, backgroundColor: '#FFFFFF', marginTop: 2 },
  indicatorHidden: { backgroundColor: 'transparent' },
  search: { position: 'absolute', right: 5, bottom: 10 },
  searchIcon: { width: 30, height: 30 },
  pager: { flex: 1 },
});
