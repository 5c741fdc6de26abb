import { Image } from 'expo-image';
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { Text } from '../components/text';
import { PopupMenu } from '../components/popup_menu';
import { useRecord } from '../state/record_store';
import type { VideoTipRecord } from '../types';
import { useAppTheme } from '../utils/app_theme';
import { darkNotifier, time } from '../utils/global';
import MaterialCommunityIcons from '../utils/icons/material_community';
import { share_to_external } from '../utils/share_texts';
import { likedByMe } from './video_tip_likes';

// The face of a video tip: thumbnail, title, views and age, likes, comments and the share
// menu. The list tile and the card in the video page's strip both draw it.

const COMMENT_ICON = require('../../assets/comment.svg');

/** A tinted icon beside a count or a label, hidden from screen readers (the text says it). */
export function TipIcon(props: { source: number; style: StyleProp<ImageStyle>; tint: string }) {
  return (
    <View aria-hidden>
      <Image
        source={props.source}
        alt=""
        style={props.style}
        tintColor={props.tint}
        contentFit="contain"
      />
    </View>
  );
}
const SHARE_ICON = require('../../assets/share.svg');
const GREY = '#9E9E9E';
const RED = '#F44336';

/** "1 view", "0 view", "2 views": the plural only above one. */
export function viewsText(count: number): string {
  return `${count} ${count > 1 ? 'views' : 'view'}`;
}

export function useDarkMode(): boolean {
  return useSyncExternalStore(darkNotifier.subscribe, darkNotifier.get, darkNotifier.get);
}

/** The thumbnail: a grey block while it loads, an error icon when it cannot be had. */
export function VideoThumbnail({ uri, testID }: { uri: string; testID?: string }) {
  const [state, setState] = useState<{ uri: string; status: 'loading' | 'shown' | 'failed' }>({
    uri,
    status: 'loading',
  });
  const status = state.uri === uri ? state.status : 'loading';
  return (
    <View style={styles.thumb} testID={testID}>
      {status === 'failed' ? (
        <View style={styles.thumbState}>
          <MaterialCommunityIcons name="alert-circle-outline" size={28} color={GREY} />
        </View>
      ) : (
        <>
          {status === 'loading' ? <View style={[styles.thumbState, styles.skeleton]} /> : null}
          <Image
            source={{ uri }}
            alt=""
            cachePolicy="disk"
            contentFit="cover"
            style={styles.fill}
            onLoad={() => setState({ uri, status: 'shown' })}
            onError={() => setState({ uri, status: 'failed' })}
          />
        </>
      )}
    </View>
  );
}

/** The share icon and its menu: only "Share to others" (a video tip has no feed share). */
export function VideoTipShareMenu({ tip }: { tip: VideoTipRecord }) {
  const [open, setOpen] = useState(false);
  const dark = useDarkMode();
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID={`video-share-menu-${tip._id}`}
      anchor={
        <Pressable
          testID={`video-share-${tip._id}`}
          accessibilityRole="button"
          accessibilityLabel="Share"
          hitSlop={6}
          onPress={() => setOpen(true)}
        >
          <TipIcon source={SHARE_ICON} style={styles.icon} tint={dark ? GREY : '#212121'} />
        </Pressable>
      }
      items={[
        {
          label: 'Share to others',
          icon: 'share',
          testID: 'share-to-others',
          onPress: () => share_to_external(tip.desc, tip.title),
        },
      ]}
    />
  );
}

export type VideoTipFaceProps = {
  tip: VideoTipRecord;
  /** A tap on the heart or the like count; none: the heart is only shown. */
  onLike?: () => void;
  /** A tap anywhere else on the card. */
  onOpen?: () => void;
  /** Of the card's open target. */
  openTestID?: string;
  testID: string;
};

/** The card face, 220 px high; redraws by itself when its record changes. */
export function VideoTipFace({
  tip: record,
  onLike,
  onOpen,
  openTestID,
  testID,
}: VideoTipFaceProps) {
  const tip = useRecord(record);
  const theme = useAppTheme();
  const me = likedByMe(tip);
  return (
    <View style={[styles.card, { backgroundColor: theme.app.colors.card }]} testID={testID}>
      {/* The open target lies under the card's face, so the heart and the share icon stay
          controls of their own rather than controls inside a control. */}
      {onOpen ? (
        <Pressable
          testID={openTestID}
          accessibilityRole="button"
          accessibilityLabel={tip.title}
          onPress={onOpen}
          style={styles.openTarget}
        />
      ) : null}
      <View pointerEvents="none" aria-hidden style={styles.thumbBox}>
        <VideoThumbnail uri={tip.video_thumb_img} />
      </View>
      <View pointerEvents="box-none" style={styles.panel}>
        <Text
          pointerEvents="none"
          numberOfLines={1}
          style={[styles.title, { color: theme.app.colors.text }]}
        >
          {tip.title}
        </Text>
        <View pointerEvents="box-none" style={styles.row}>
          <Text
            pointerEvents="none"
            numberOfLines={1}
            style={[styles.meta, { color: theme.app.colors.text }]}
            testID={`video-views-${tip._id}`}
          >
            {`${viewsText(tip.views_count)}, ${time.myTimestamp(tip.timestamp)}`}
          </Text>
          <View style={styles.counts}>
            <Pressable
              testID={`video-like-${tip._id}`}
              accessibilityRole="button"
              accessibilityLabel={`${tip.likes.length} ${me ? 'Unlike' : 'Like'}`}
              accessibilityState={{ selected: me }}
              disabled={!onLike}
              onPress={onLike}
              hitSlop={6}
              style={styles.count}
            >
              <Text style={[styles.countText, { color: theme.app.colors.text }]}>
                {tip.likes.length}
              </Text>
              <MaterialCommunityIcons
                name={me ? 'heart' : 'heart-outline'}
                size={16}
                color={me ? RED : GREY}
              />
            </Pressable>
            <View pointerEvents="none" style={styles.count} testID={`video-comments-${tip._id}`}>
              <Text style={[styles.countText, { color: theme.app.colors.text }]}>
                {tip.comment_count}
              </Text>
              <TipIcon source={COMMENT_ICON} style={styles.icon} tint={GREY} />
            </View>
            <VideoTipShareMenu tip={tip} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `BuildVideoTipWidget`: the card of one video tip for the video page's strip. It opens
 * nothing by itself: the page hands it its own tap. Its heart takes no taps.
 */
export function BuildVideoTipWidget({
  tip,
  onPress,
  openTestID,
}: {
  tip: VideoTipRecord;
  onPress?: () => void;
  openTestID?: string;
}) {
  return (
    <View style={styles.spaced}>
      <VideoTipFace
        tip={tip}
        onOpen={onPress}
        openTestID={openTestID}
        testID={`video-card-${tip._id}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 220,
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  spaced: { marginVertical: 6 },
  openTarget: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  thumbBox: { flex: 1 },
  thumb: { flex: 1, backgroundColor: '#E0E0E0' },
  thumbState: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skeleton: { backgroundColor: '#E0E0E0' },
  fill: { width: '100%', height: '100%' },
  panel: { height: 50, paddingHorizontal: 10, paddingVertical: 4, justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  meta: { flex: 1, fontSize: 12 },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  countText: { fontSize: 12 },
  icon: { width: 16, height: 16 },
});
