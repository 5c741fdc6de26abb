/*
 * Shows a list of local picture addresses as a horizontal pager, with a row of dots and two
 * buttons laid over it. The route params give the pictures and the starting page; after that the
 * scroll position is the source of truth, and onScroll copies it into `page`, which colours the
 * dots. Both buttons leave through pop, and nothing is handed back.
 */
import { Image } from 'expo-image';
import { useState, type ComponentProps } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, useParams } from '../../navigation/navigation';
import { primaryColor } from '../../utils/app_theme';
import MaterialCommunityIcons from '../../utils/icons/material_community';

/**
 * Taken from the icon component's own props, so an unknown icon name fails at type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The circular brand-colour button of the viewer. */
export function build_rounded_button(icon: IconName, onPress: () => void, testID?: string) {
  return (
    <Pressable onPress={onPress} style={styles.round} accessibilityRole="button" testID={testID}>
      <MaterialCommunityIcons name={icon} size={24} color="#FFFFFF" />
    </Pressable>
  );
}

/** Full-screen pictures picked on this device, one per page; it only shows. */
export function View_Local_Post_Images() {
  // The index falls back to 0, the first picture, when the params leave it out.
  const { images, index = 0 } = useParams<'View_Local_Post_Images'>();
  // The window width is the page width: the cells, getItemLayout and the page calculation must use
  // the same value, or the dots drift from the pictures.
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(index);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the dot halfway through a swipe: at width 400, offset 590 gives 1.475 and
    // page 1, offset 610 gives 1.525 and page 2. The lower bound of 1 avoids dividing by a width
    // of zero.
    const at = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    // Scroll events come many times per swipe, so state is set only when the page changes.
    if (at !== page) setPage(at);
  };

  // getItemLayout lets the list start at initialScrollIndex without measuring the earlier pages.
  // Keys include the position because the same address may occur twice. The dots ignore touches,
  // so a swipe that starts on them still reaches the list.
  return (
    <SafeAreaView style={styles.root} testID="screen-View_Local_Post_Images">
      <FlatList
        data={images}
        keyExtractor={(uri, i) => `${i}-${uri}`}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={index}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <View style={{ width }}>
            <Image
              source={{ uri: item }}
              contentFit="contain"
              style={styles.picture}
              testID="local-viewer-picture"
              accessibilityLabel="Picked picture"
            />
          </View>
        )}
      />
      <View style={styles.dots} pointerEvents="none">
        {images.map((uri, i) => (
          <View
            key={`${i}-${uri}`}
            style={[styles.dot, { backgroundColor: i === page ? primaryColor : '#FFFFFF' }]}
          />
        ))}
      </View>
      <Pressable
        onPress={pop}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="local-viewer-back"
      >
        <MaterialCommunityIcons name="chevron-left" size={30} color="#FFFFFF" />
      </Pressable>
      <View style={styles.forward}>
        {build_rounded_button('arrow-right', pop, 'local-viewer-done')}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  picture: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    bottom: 40,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  back: { position: 'absolute', top: 16, left: 10 },
  forward: { position: 'absolute', right: 20, bottom: 24 },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
