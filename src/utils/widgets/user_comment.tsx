import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/text';
import { pushForResult } from '../../navigation/navigation';
import { likePostComment } from '../../state/feed';
import { mutate, shareRecord, useRecord } from '../../state/record_store';
import { useToggle, type ToggleSpec } from '../../state/use_toggle';
import { signedInUserId } from '../stored';
import type { CommentRecord, ReplyRecord } from '../../types/feed';
import { primaryColor, useAppTheme } from '../app_theme';
import { darkNotifier } from '../core_globals';
import MaterialCommunityIcons from '../icons/material_community';
import { time } from '../time_manager';
import { LinkedText } from './linked_text';
import { ProfilePicture } from './profile_picture';

// The row of one comment or reply under a post: avatar, bubble with the author and the linked
// text, and the bar with the heart, the replies count and the time. The heart and counts are
// read from the shared record itself, so every row and screen showing it agrees.

export type CommentListKind = 'comments' | 'replies';
export type CommentRowKind = 'comments' | 'commentReplies';

export type CommentsLikeRepliesProps = {
  comment: CommentRecord | ReplyRecord;
  /** The post's "_id"; only passed on to the replies screen. */
  postId: string;
  /** The bar of a comment on the post page: the replies count opens the replies. */
  isComment?: boolean;
  /** The bar of the parent comment on the replies screen: the count is not tappable. */
  isMainCommentBeenReplied?: boolean;
  /** The bar of a reply: no replies count; a refused like shows nothing. */
  commentsBeenReplied?: boolean;
  /** After a successful like in comment or main-comment mode, with the answer's record. */
  onLiked?: (record: CommentRecord) => void;
};

/** Whether the user likes the record, and the count shown beside the heart. */
export function check(comment: ReplyRecord, userId: string): { liked: boolean; likeCount: number } {
  return { liked: userId !== '' && comment.likes.includes(userId), likeCount: comment.like_count };
}

/**
 * What a like's outcome does to the heart and what is told. The back end has no unlike of a
 * post comment, so a refused like keeps the heart and count it showed (and tells its "msg"
 * under a comment, nothing under a reply); only a request that failed takes them back. An ok
 * answer's record is taken over (its likes and counts are the truth).
 */
export function likeRules(reply: boolean): ToggleSpec<ReplyRecord>['rules'] {
  return {
    refused: { keep: true, text: (msg) => (reply ? '' : msg), feedback: 'toast' },
    offline: { keep: false, text: 'Check your internet connection & try again', feedback: 'toast' },
    failed: { keep: false, text: 'A server error occured', feedback: 'toast' },
  };
}

/** Shows the user's like on the record, or takes it away (once: a second call changes nothing). */
function showLike(r: ReplyRecord, userId: string, on: boolean): void {
  if (on === r.likes.includes(userId)) return;
  if (on) {
    r.like_count += 1;
    if (userId) r.likes.push(userId);
  } else {
    r.like_count = Math.max(0, r.like_count - 1);
    r.likes = r.likes.filter((id) => id !== userId);
  }
}

export function CommentsLikeReplies({
  comment: given,
  postId,
  isComment = false,
  isMainCommentBeenReplied = false,
  commentsBeenReplied = false,
  onLiked,
}: CommentsLikeRepliesProps) {
  const comment = useRecord(given);
  const theme = useAppTheme();
  const dark = darkNotifier.get();
  const userId = signedInUserId();
  const { liked, likeCount } = check(comment, userId);
  const reply = commentsBeenReplied || (!isComment && !isMainCommentBeenReplied);
  // Unlikes made while a like ran: applied again over the record the back end sends.
  const unlikedSince = useRef(0);

  // One like request per comment at a time: a second tap before the heart redraws sends
  // nothing. A refused like keeps its change (the back end has no unlike of a post comment);
  // only a failed request takes it back.
  const liking = useToggle<ReplyRecord, ReplyRecord | null>({
    key: (r) => r._id,
    isOn: (r) => r.likes.includes(signedInUserId()),
    change: (r, on) => mutate(r, (x) => showLike(x, signedInUserId(), on)),
    send: (r) => {
      unlikedSince.current = 0;
      return likePostComment(r._id);
    },
    rules: {
      refused: { keep: true, text: (msg) => (reply ? '' : msg), feedback: 'toast' },
      offline: {
        keep: false,
        text: 'Check your internet connection & try again',
        feedback: 'toast',
      },
      failed: { keep: false, text: 'A server error occured', feedback: 'toast' },
    },
    onKept: (r, _on, outcome) => {
      if (outcome.kind !== 'ok' || outcome.value === null) return;
      const taken = shareRecord(outcome.value);
      if (taken !== r) mutate(r, { ...outcome.value });
      if (unlikedSince.current > 0) mutate(r, (x) => showLike(x, signedInUserId(), false));
      if (!reply) onLiked?.(r as CommentRecord);
    },
  });
  const like = () => void liking.toggle(comment);

  // There is no request that takes a post comment's like back: an unlike is shown only.
  const unlike = () => {
    if (liking.isBusy(comment)) unlikedSince.current += 1;
    mutate(comment, (r) => showLike(r, userId, false));
  };

  const openReplies = async () => {
    const record = await pushForResult('CommentsReplies', {
      comment: comment as CommentRecord,
      postId,
    });
    if (record && record._id === comment._id && record !== comment) shareRecord(record);
  };

  const buildLikeButton = () => (
    <Pressable
      onPress={liked ? unlike : like}
      style={styles.like}
      accessibilityRole="button"
      accessibilityLabel={`${likeCount} likes, ${liked ? 'unlike' : 'like'}`}
      accessibilityState={{ selected: liked }}
      testID="comment-like"
    >
      <Text
        style={[styles.count, { color: liked || dark ? theme.app.colors.text : BLACK87 }]}
        testID="comment-like-count"
      >
        {`${likeCount} `}
      </Text>
      <MaterialCommunityIcons
        name={liked ? 'heart' : 'heart-outline'}
        size={15}
        color={liked ? RED : primaryColor}
      />
    </Pressable>
  );

  const repliesText = `• ${(comment as CommentRecord).reply_count} Replies`;
  const textColor = { color: theme.app.colors.text };
  return (
    <View style={styles.bar} testID="comment-bar">
      <View style={styles.left}>
        {buildLikeButton()}
        <View style={styles.gap8} />
        {isComment ? (
          <Pressable onPress={() => void openReplies()} testID="comment-replies" hitSlop={6}>
            <Text style={[styles.replies, textColor]}>{repliesText}</Text>
          </Pressable>
        ) : isMainCommentBeenReplied ? (
          <Text style={[styles.replies, textColor]} testID="comment-replies">
            {repliesText}
          </Text>
        ) : null}
      </View>
      <Text style={theme.app.text.headline1} testID="comment-time">
        {time.myTimestamp(comment.timestamp)}
      </Text>
    </View>
  );
}

export type UserCommentProps = {
  text: string;
  comment: CommentRecord | ReplyRecord;
  postId: string;
  listKind: CommentListKind;
  rowKind: CommentRowKind;
  ownerImg: string;
  ownerName: string;
};

export function UserComment({
  text,
  comment,
  postId,
  listKind,
  rowKind,
  ownerImg,
  ownerName,
}: UserCommentProps) {
  const theme = useAppTheme();
  const isComment = listKind === 'comments';
  const bubble = darkNotifier.get() ? DARK_SPLASH : LIGHT_SPLASH;
  return (
    <View style={styles.row} testID="user-comment">
      <ProfilePicture url={ownerImg} radius={isComment ? 16 : 14} />
      <View style={styles.column}>
        <View style={[styles.bubble, { backgroundColor: bubble }]}>
          <Text style={[styles.name, { color: theme.app.colors.text }]}>{ownerName}</Text>
          <View style={styles.gap4} />
          <LinkedText
            text={text}
            style={[styles.text, { color: theme.app.colors.text }]}
            testID="user-comment-text"
          />
        </View>
        <View style={styles.gap5} />
        <CommentsLikeReplies
          comment={comment}
          postId={postId}
          isComment={isComment}
          isMainCommentBeenReplied={false}
          commentsBeenReplied={listKind === 'replies' && rowKind === 'commentReplies'}
        />
      </View>
    </View>
  );
}

const RED = '#F44336';
const BLACK87 = 'rgba(0,0,0,0.87)';
const LIGHT_SPLASH = 'rgba(200,200,200,0.4)';
const DARK_SPLASH = 'rgba(204,204,204,0.25)';

/** The comment row's layout: the bubble, the name and text, the bar of likes and replies. */
export const commentRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  column: { flex: 1, marginLeft: 8 },
  bubble: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 8 },
  name: { fontSize: 14, fontWeight: '400' },
  text: { fontSize: 12, fontWeight: '300' },
  gap4: { height: 4 },
  gap5: { height: 5 },
  gap8: { width: 8 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  left: { flexDirection: 'row', alignItems: 'center' },
  like: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 12, fontWeight: '300' },
  replies: { fontSize: 12, fontWeight: '300' },
});
const styles = commentRowStyles;
