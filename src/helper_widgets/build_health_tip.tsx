/*
 * Draws a health tip as a picture that fills the card, with a panel over its lower part for the
 * title, age, views, likes and comments. The record passes through `useRecord`, and the card draws
 * from what that returns. The light or dark ground of the panel comes from a subscription to
 * `darkNotifier`, so a switch of mode redraws the card. `viewsText` and `likedByMe` are plain
 * functions that work out the view count's wording and the state of the heart.
 */
import { Image as SvgImage } from 'expo-image';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from '../components/text';
import { useRecord } from '../state/record_store';
import type { HealthTipRecord } from '../types';
import { darkNotifier, time } from '../utils/global';
import { signedInUserId } from '../utils/stored';
import MaterialCommunityIcons from '../utils/icons/material_community';
import { TipPicture } from './tip_picture';

/** "n view" for 0 and 1, "n views" above. */
export function viewsText(count: number): string {
  return `${count} ${count > 1 ? 'views' : 'view'}`;
}

/** Whether the signed-in user is among those who liked. */
export function likedByMe(likes: readonly string[]): boolean {
  // The id is read at each call, with no subscription in the card, so a change of user shows at
  // the next render.
  const me = signedInUserId();
  // An empty id never counts as a like, even if the list holds an empty string.
  return me !== '' && likes.includes(me);
}

export type BuildHealthTipProps = {
  healthTip: HealthTipRecord;
  /** The card's width where it is not half the screen (the strip of other tips). */
  width?: number;
};

/** The card of one health tip; it takes no tap itself (its list wraps it). */
export function BuildHealthTip({ healthTip, width }: BuildHealthTipProps) {
  // Everything below reads `tip`, not the prop; a field added to the card should do the same to
  // stay in step with the rest.
  const tip = useRecord(healthTip);
  const dark = useSyncExternalStore(darkNotifier.subscribe, darkNotifier.get);
  const screenWidth = useWindowDimensions().width;
  // Sets the panel's width only; the card itself stretches to its container. A 400 px wide screen
  // gives 400 / 2 - 30 = 170, and a given width of 180 gives 150.
  const panelWidth = (width ?? screenWidth / 2) - 30;
  const liked = likedByMe(tip.likes);

  // The picture comes first so that the panel is painted over it.
  return (
    <View style={styles.card} testID={`tip-card-${tip._id}`}>
      <TipPicture url={tip.img} style={StyleSheet.absoluteFill} />
      <View
        style={[
          styles.panel,
          { width: panelWidth, backgroundColor: dark ? 'rgb(52, 54, 59)' : '#FFFFFF' },
        ]}
      >
        <Text preset="headline4" style={styles.side} numberOfLines={3}>
          {tip.title}
        </Text>
        <View style={{ height: 3 }} />
        <Text preset="headline1" style={styles.side} testID="tip-card-age">
          {`${time.myTimestamp(tip.timestamp)}, ${viewsText(tip.views_count)}`}
        </Text>
        <View style={{ height: 15 }} />
        <View style={styles.row}>
          <View style={{ width: 6 }} />
          <Text preset="headline1" testID="tip-card-likes">
            {String(tip.likes.length)}
          </Text>
          <MaterialCommunityIcons
            name={liked ? 'heart' : 'heart-outline'}
            size={15}
            color={liked ? '#F44336' : '#9E9E9E'}
          />
          <View style={{ width: 12 }} />
          <Text preset="headline1" testID="tip-card-comments">
            {String(tip.comment_count)}
          </Text>
          <SvgImage
            source={require('../../assets/comment.svg')}
            style={styles.commentIcon}
            tintColor="#9E9E9E"
            contentFit="contain"
            accessibilityLabel="comments"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The picture is positioned absolutely and takes no room, so `flex-end` acts on the panel alone
 * and puts it at the bottom. `overflow` clips the picture to the card's round corners.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 0.5,
    shadowColor: '#EEEEEE',
    shadowOpacity: 1,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  panel: { borderRadius: 10, padding: 3, margin: 5, marginBottom: 7 },
  side: { paddingHorizontal: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  commentIcon: { width: 14.5, height: 14.5, marginLeft: 1 },
});
