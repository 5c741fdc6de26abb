/*
 * Lets the reader swipe through `post.imgs` from the route, one window-wide page for each picture,
 * and unfold the post's message above them. The state lives in ViewPostImages: a tap on a picture
 * comes back through `onTap` and hides or shows the overlay, and scrolling moves the mark. The
 * message handlers go down through buildMessage to ExpandableMessage, which measures the text to
 * decide whether to offer them. The overlay is unmounted while hidden, so what must outlast that
 * is kept in the viewer.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../components/text';
import { shownOwner, postTimeText } from '../helper_widgets/post_card';
import { pop, useParams } from '../navigation/navigation';
import type { PostRecord } from '../types';
import { primaryColor, readable } from './brand_colors';
import { myWidgets } from './global';
import MaterialCommunityIcons from './icons/material_community';

// The full-screen viewer of a post's pictures: a sideways pager under an overlay with the
// author, the time and the message.

const BOX = 400;
const OVERLAY_HEIGHT = 200;
/**
 * Serves both as the text's line height and in the overflow test, so the two stay in step.
 */
const MESSAGE_LINE = 20;

/** One picture that pinches to zoom where the platform's scroll view can (a plain one on the web). */
function ZoomablePicture({ url, size, onTap }: { url: string; size: number; onTap: () => void }) {
  // Set by a load error and not cleared again, so the picture isn't retried while this component
  // stays mounted.
  const [failed, setFailed] = useState(false);
  const picture = failed ? (
    <View style={[styles.center, { width: size, height: size }]} testID="viewer-picture-error">
      <MaterialCommunityIcons name="alert-circle-outline" size={40} color="#FFFFFF" />
    </View>
  ) : (
    <Image
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="contain"
      style={{ width: size, height: size }}
      onError={() => setFailed(true)}
      accessibilityLabel="Post picture"
    />
  );
  // The Pressable wraps the error box too, so a picture that failed to load still toggles the
  // overlay.
  const tappable = (
    <Pressable onPress={onTap} style={styles.black} testID="viewer-picture">
      {picture}
    </Pressable>
  );
  if (Platform.OS === 'web') return tappable;
  return (
    <ScrollView
      style={{ width: size, height: size }}
      maximumZoomScale={4}
      minimumZoomScale={1}
      centerContent
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
    >
      {tappable}
    </ScrollView>
  );
}

export function ViewPostImages() {
  const { post } = useParams<'ViewPostImages'>();
  const imgs = post.imgs;
  const { width, height } = useWindowDimensions();
  const [showOverlay, setShowOverlay] = useState(true);
  const [overlayHeight, setOverlayHeight] = useState(OVERLAY_HEIGHT);
  const [expanded, setExpanded] = useState(false);
  const [current, setCurrent] = useState(0);
  // A window 390 wide gives 390, one 800 wide gives 400; the page still spans the window and
  // centres the picture.
  const size = Math.min(BOX, width);

  const _toggle = () => setShowOverlay((shown) => !shown);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The page changes at the halfway point: in a window 390 wide an offset of 190 gives page 0
    // and 200 gives page 1. The lower bound of 1 avoids a division by zero.
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    // Overscroll can round to a page that doesn't exist: -200 in a window 390 wide gives -1, which
    // becomes 0, and past the end the last index holds. An empty list gives -1, which marks
    // nothing.
    setCurrent(Math.min(Math.max(page, 0), imgs.length - 1));
  };

  // Text and overlay grow together: a window 800 high gives an overlay of 740, leaving a strip of
  // 60 at the bottom.
  const seeMore = () => {
    setExpanded(true);
    setOverlayHeight(height - 60);
  };
  const showLess = () => {
    setExpanded(false);
    setOverlayHeight(OVERLAY_HEIGHT);
    setShowOverlay(true);
  };

  // Later children lie over earlier ones, so the overlay comes last. The marks take no touches, so
  // a swipe that begins on them still reaches the pager. The index in the keys tells apart a url
  // that occurs twice in a post.
  return (
    <View style={styles.root} testID="screen-ViewPostImages">
      <FlatList
        data={imgs}
        keyExtractor={(url, i) => `${i}:${url}`}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <View style={[styles.page, { width, height }]}>
            <ZoomablePicture url={item} size={size} onTap={_toggle} />
          </View>
        )}
      />
      {imgs.length >= 2 ? (
        <View style={styles.marks} pointerEvents="none" testID="viewer-marks">
          {imgs.map((url, i) => (
            <View
              key={`${i}:${url}`}
              style={[styles.mark, i === current ? styles.markOn : styles.markOff]}
              accessibilityState={{ selected: i === current }}
              testID={i === current ? 'viewer-mark-current' : 'viewer-mark'}
            />
          ))}
        </View>
      ) : null}
      {showOverlay ? (
        <View style={[styles.overlay, { height: overlayHeight }]} testID="viewer-overlay">
          <SafeAreaView edges={['top']}>
            <View style={styles.overlayInner}>
              <Pressable
                onPress={pop}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel="Close"
                style={styles.close}
                testID="viewer-close"
              >
                <MaterialCommunityIcons name="close" size={24} color="#FFFFFF" />
              </Pressable>
            </View>
          </SafeAreaView>
          <ScrollView style={styles.overlayList} contentContainerStyle={styles.overlayContent}>
            {buildLocalPostHeader(post)}
            <View style={styles.gap5} />
            {buildMessage(post.message, expanded, seeMore, showLess)}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/** The name the viewer's header shows: a group's post by its group, any other by its author. */
export function viewerName(post: PostRecord): string {
  // A group post without a group name shows an empty name; it doesn't fall back to the author.
  if (post.post_type === 'group_post') return post.group_name ?? '';
  return shownOwner(post).name;
}

export function buildLocalPostHeader(post: PostRecord) {
  return (
    <View style={styles.headerRow}>
      {myWidgets.buildProfilePicture(shownOwner(post).img, 20)}
      <View style={styles.headerColumn}>
        <Text style={styles.headerName} numberOfLines={1} testID="viewer-name">
          {viewerName(post)}
        </Text>
        <Text style={styles.headerTime}>{postTimeText(post)}</Text>
      </View>
    </View>
  );
}

/**
 * Runs as a plain function inside the viewer's render and is skipped while the overlay is hidden,
 * so it must not use hooks; the measuring state sits in ExpandableMessage. A missing or empty
 * message gives an empty Text.
 */
function buildMessage(
  message: string | undefined,
  expanded: boolean,
  seeMore: () => void,
  showLess: () => void,
) {
  if (!message) return <Text />;
  return (
    <ExpandableMessage
      message={message}
      expanded={expanded}
      seeMore={seeMore}
      showLess={showLess}
    />
  );
}

/** The message in two lines; "see more" only when it does not fit them. */
function ExpandableMessage({
  message,
  expanded,
  seeMore,
  showLess,
}: {
  message: string;
  /**
   * Owned by the viewer, so an opened message is still open after the overlay was hidden and shown
   * again; the measured height starts over at 0.
   */
  expanded: boolean;
  seeMore: () => void;
  showLess: () => void;
}) {
  // The whole text's height, measured unseen at the same width.
  const [fullHeight, setFullHeight] = useState(0);
  // At the normal font scale two lines measure 40 and three measure 60, against a limit of 41; the
  // spare 1 absorbs rounding in the layout. Before the first measurement the height is 0, so no
  // link shows.
  const overflows = fullHeight > 2 * MESSAGE_LINE + 1;
  return (
    <View>
      <Text
        style={[styles.message, styles.measure]}
        onLayout={(e) => setFullHeight(e.nativeEvent.layout.height)}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="viewer-message-measure"
      >
        {message}
      </Text>
      <Text
        style={styles.message}
        numberOfLines={expanded ? undefined : 2}
        ellipsizeMode="tail"
        testID="viewer-message"
      >
        {message}
      </Text>
      {expanded ? (
        <Text style={styles.showLess} onPress={showLess} testID="viewer-show-less">
          show less
        </Text>
      ) : overflows ? (
        <Text style={styles.seeMore} onPress={seeMore} testID="viewer-see-more">
          see more
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `measure` is added to `message`: being absolute, the unseen copy takes no room, and its zero
 * left and right edges give it the visible text's width, without which its line count could
 * differ.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#9E9E9E' },
  page: { alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: '#000000' },
  center: { alignItems: 'center', justifyContent: 'center' },
  marks: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 110,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 10,
  },
  mark: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: '#FFFFFF' },
  markOn: { backgroundColor: primaryColor },
  markOff: { backgroundColor: '#FFFFFF' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#000000DE',
  },
  overlayInner: { paddingTop: 40 },
  close: { marginLeft: 15, alignSelf: 'flex-start' },
  overlayList: { flex: 1 },
  overlayContent: { marginLeft: 15, marginTop: 15, marginRight: 15, paddingBottom: 70 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerColumn: { flex: 1, marginLeft: 12 },
  headerName: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  headerTime: { color: '#FFFFFF', fontSize: 10, marginTop: 1 },
  gap5: { height: 5 },
  message: { color: '#FFFFFF', fontSize: 14, lineHeight: MESSAGE_LINE },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  // The overlay is dark in both modes.
  seeMore: { color: readable.primaryOnDark, fontSize: 12 },
  showLess: { color: '#9E9E9E', fontSize: 12 },
});
