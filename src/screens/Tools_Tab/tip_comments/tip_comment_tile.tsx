/*
 * Draws one comment or reply of a tip and reports taps to the screen around it. The tile keeps no
 * like state of its own: heart, count and accessibility label are worked out on each render from
 * the shared record, which the screen's heart handler changes. The `replies` prop decides whether
 * the reply count is a link, plain text or absent, so the comment lists and the reply screens can
 * use the same tile.
 */
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { Text } from '../../../components/text';
import { useRecord } from '../../../state/record_store';
import type { CommentRecord, ReplyRecord } from '../../../types';
import { useAppTheme } from '../../../utils/app_theme';
import { darkNotifier, myWidgets, time } from '../../../utils/global';
import MaterialCommunityIcons from '../../../utils/icons/material_community';
import { LinkedText } from '../../../utils/widgets/linked_text';
import { commentRowStyles } from '../../../utils/widgets/user_comment';
import { likedByUser } from './tip_likes';

/**
 * What a screen passes for one row. The two record types share the author, text, likes and time
 * that the tile draws; a reply count is read as a comment's field.
 */
export type TipCommentTileProps = {
  record: CommentRecord | ReplyRecord;
  /** A tap on the heart: a like or an unlike by what it shows. */
  onHeart: (record: ReplyRecord) => void;
  /** The replies text: a link that opens the replies, plain, or none (a reply). */
  replies: 'link' | 'plain' | 'none';
  /**
   * Called only when `replies` is "link"; with "plain" or "none" there is nothing to tap.
   */
  onReplies?: (record: CommentRecord) => void;
  /** Web and e-mail addresses in the text are links (video tip comments). */
  linked?: boolean;
  /** Colour of the count beside the heart (default the theme's text: black87, or white). */
  countColor?: string;
  /**
   * Radius of the author's picture, 16 by default. The reply screen passes 18 to set the parent
   * comment apart from its replies.
   */
  avatarRadius?: number;
  /**
   * Names the row as a whole. The parts inside keep fixed ids such as "tip-comment-like", so a
   * test has to look within the row to tell two tiles apart.
   */
  testID?: string;
};

const RED = '#F44336';

/** One comment or reply of a tip: avatar, bubble, heart with the count of "likes", and time. */
export function TipCommentTile({
  record: given,
  onHeart,
  replies,
  onReplies,
  linked = false,
  countColor,
  avatarRadius = 16,
  testID = 'tip-comment',
}: TipCommentTileProps) {
  // Reads the record through the store, where a heart tap changes it in place. The object passed
  // in stays the same one, so the prop alone would not signal the change.
  const record = useRecord(given);
  const theme = useAppTheme();
  const dark = darkNotifier.get();
  // True when the signed-in user's id is among the likes, and false when nobody is signed in.
  // Icon, colour, label and selected state all follow this one value, so they cannot disagree.
  const liked = likedByUser(record);
  const text: TextStyle = { color: theme.app.colors.text };
  const bubble = dark ? 'rgba(204,204,204,0.25)' : 'rgba(200,200,200,0.4)';
  // The cast is right for comments only. For a reply the text is still built but not drawn,
  // because reply rows are given `replies` "none". A count of 3 gives "• 3 Replies".
  const repliesText = `• ${(record as CommentRecord).reply_count} Replies`;

  // The number beside the heart is the length of `likes`, not a stored total: a like that adds the
  // user's id to 4 others shows 5 at once, and undoing it shows 4 again.
  return (
    <View style={styles.row} testID={testID}>
      {myWidgets.buildProfilePicture(record.owner_img, avatarRadius)}
      <View style={styles.column}>
        <View style={[styles.bubble, { backgroundColor: bubble }]}>
          <Text style={[styles.name, text]}>{record.owner_name}</Text>
          <View style={styles.gap4} />
          {linked ? (
            <LinkedText
              text={record.comment}
              style={[styles.text, text]}
              testID="tip-comment-text"
            />
          ) : (
            <Text style={[styles.text, text]} testID="tip-comment-text">
              {record.comment}
            </Text>
          )}
        </View>
        <View style={styles.gap5} />
        <View style={styles.bar}>
          <View style={styles.left}>
            <Pressable
              onPress={() => onHeart(record)}
              style={styles.like}
              accessibilityRole="button"
              accessibilityLabel={liked ? 'Unlike' : 'Like'}
              accessibilityState={{ selected: liked }}
              hitSlop={6}
              testID="tip-comment-like"
            >
              <Text
                style={[styles.count, { color: countColor ?? theme.app.colors.text }]}
                testID="tip-comment-like-count"
              >
                {`${record.likes.length} `}
              </Text>
              <MaterialCommunityIcons
                name={liked ? 'heart' : 'heart-outline'}
                size={15}
                color={liked ? RED : theme.app.colors.primaryText}
                testID={liked ? 'tip-comment-heart-filled' : 'tip-comment-heart-outline'}
              />
            </Pressable>
            <View style={styles.gap8} />
            {replies === 'link' ? (
              <Pressable
                onPress={() => onReplies?.(record as CommentRecord)}
                accessibilityRole="button"
                hitSlop={6}
                testID="tip-comment-replies"
              >
                <Text style={[styles.replies, text]}>{repliesText}</Text>
              </Pressable>
            ) : replies === 'plain' ? (
              <Text style={[styles.replies, text]} testID="tip-comment-replies">
                {repliesText}
              </Text>
            ) : null}
          </View>
          <Text preset="headline1" testID="tip-comment-time">
            {time.myTimestamp(record.timestamp)}
          </Text>
        </View>
      </View>
    </View>
  );
}

// The post comments' row, with the count light.
const styles = {
  ...commentRowStyles,
  ...StyleSheet.create({ count: { fontSize: 12, fontWeight: '300' } }),
};
