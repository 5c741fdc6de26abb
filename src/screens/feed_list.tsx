/*
 * Draws the feed as an Animated.FlatList with a header laid over it. One scroll event feeds two
 * readers: it sets scrollY, from which the header's shift is derived, and it is passed on to the
 * paging code in scrollProps. Rows come from the caller's renderItem.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  Animated,
  Platform,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PostRecord } from '../types';
import type { FeedListProps } from './feed_list_types';

// The feed on devices: a virtualised list keyed by "_id", the header moved by the scroll value.

const keyOf = (post: PostRecord) => post._id;

export function FeedList({
  items,
  renderItem,
  scrollProps,
  endThreshold,
  onEndReached,
  refreshControl,
  listHeader,
  listEmpty,
  listFooter,
  floating,
  floatingStyle,
  floatingHeight,
  testID,
  floatingTestID,
}: FeedListProps) {
  // Turns endThreshold from px into the screen lengths FlatList expects: 600 px on an 800 px
  // screen gives 0.75. The division uses at least 1, in case the height is 0.
  const { height: screenHeight } = useWindowDimensions();
  const [scrollY] = useState(() => new Animated.Value(0));
  // diffClamp adds up scroll changes within 0 and floatingHeight. With a height of 90, scrolling
  // from 0 to 200 shifts the header by -90, and going back to 170 brings it to -60. The left clamp
  // keeps a bounce above the top from counting as scrolling.
  const headerShift = useMemo(
    () =>
      Animated.diffClamp(
        scrollY.interpolate({
          inputRange: [0, 1],
          outputRange: [0, 1],
          extrapolateLeft: 'clamp',
        }),
        0,
        floatingHeight,
      ).interpolate({ inputRange: [0, floatingHeight], outputRange: [0, -floatingHeight] }),
    [scrollY, floatingHeight],
  );
  const pagedScroll = scrollProps.onScroll;
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => pagedScroll(e),
      }),
    [scrollY, pagedScroll],
  );
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<PostRecord>) => renderItem(item, index),
    [renderItem],
  );
  return (
    <>
      <Animated.FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderRow}
        testID={testID}
        onScroll={onScroll}
        onEndReached={onEndReached}
        onEndReachedThreshold={endThreshold / Math.max(screenHeight, 1)}
        onLayout={scrollProps.onLayout}
        onContentSizeChange={scrollProps.onContentSizeChange}
        scrollEventThrottle={16}
        initialNumToRender={3}
        maxToRenderPerBatch={1}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
        refreshControl={refreshControl}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={listEmpty}
        ListFooterComponent={listFooter}
      />
      <Animated.View
        style={[floatingStyle, { transform: [{ translateY: headerShift }] }]}
        testID={floatingTestID}
      >
        {floating}
      </Animated.View>
    </>
  );
}
