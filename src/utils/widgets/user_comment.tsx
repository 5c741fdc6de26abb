import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushForResult } from '../../navigation/navigation';
import { likePostComment, refusalText } from '../../state/feed';
import type { Outcome } from '../../state/outcome';
import { mutate, shareRecord, useRecord } from '../../state/record_store';
import type { CommentRecord, ReplyRecord } from '../../types/feed';
import { primaryColor, useAppTheme } from '../app_theme';
import { darkNotifier, getX, v } from '../core_globals';
import MaterialCommunityIcons from '../icons/material_community';
import { time } from '../time_manager';
import { showToast } from './feedback';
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

/** The signed-in user's id, read now. */
function storedUserId(): string {
  const id = getX.read(v.userID);
  return typeof id === 'string' ? id : '';
}

/** Whether the user likes the record, and the count shown beside the heart. */
export function check(comment: ReplyRecord, userId: string): { liked: boolean; likeCount: number } {
  return { liked: userId !== '' && comment.likes.includes(userId), likeCount: comment.like_count };
}

export type LikeOutcome =
  /** Take the record the back end sent over (its likes and counts are the truth). */
  | { kind: 'take'; record: ReplyRecord }
  /** The change made at the tap stays; a refused like under a comment tells its "msg". */
  | { kind: 'keep'; toast?: string }
  /** A failed request: the change made at the tap goes. */
  | { kind: 'undo'; toast: string };

/**
 * What a like's outcome does to the record and what is told. The back end has no unlike of a
 * post comment, so a refused like keeps the heart and count it showed; only a request that
 * failed takes them back.
 */
export function likeOutcome(outcome: Outcome<ReplyRecord | null>, reply: boolean): LikeOutcome {
  switch (outcome.kind) {
    case 'ok':
      return outcome.value ? { kind: 'take', record: outcome.value } : { kind: 'keep' };
    case 'refused':
      return reply
        ? { kind: 'keep' }
        : { kind: 'keep', toast: refusalText(outcome.msg, '') || undefined };
    case 'offline':
      return { kind: 'undo', toast: 'Check your internet connection & try again' };
    case 'failed':
      return { kind: 'undo', toast: 'A server error occured' };
  }
}

function addLike(r: ReplyRecord, userId: string): void {
  r.like_count += 1;
  if (userId && !r.likes.includes(userId)) r.likes.push(userId);
}

function removeLike(r: ReplyRecord, userId: string): void {
  r.like_count = Math.max(0, r.like_count - 1);
  r.likes = r.likes.filter((id) => id !== userId);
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
  // One like request per row at a time: a second tap before the heart redraws sends nothing.
  const sending = useRef(false);
  // Unlikes made while the like ran: applied again over the record the back end sends.
  const unlikedSince = useRef(0);
  const userId = storedUserId();
  const { liked, likeCount } = check(comment, userId);
  const reply = commentsBeenReplied || (!isComment && !isMainCommentBeenReplied);

  const like = async () => {
    if (sending.current) return;
    sending.current = true;
    unlikedSince.current = 0;
    mutate(comment, (r) => addLike(r, userId));
    const outcome = likeOutcome(await likePostComment(comment._id), reply);
    sending.current = false;
    if (outcome.kind === 'take') {
      const taken = shareRecord(outcome.record);
      if (taken !== comment) mutate(comment, { ...outcome.record });
      if (unlikedSince.current > 0) mutate(comment, (r) => removeLike(r, userId));
      if (!reply) onLiked?.(comment as CommentRecord);
    } else if (outcome.kind === 'undo' && unlikedSince.current === 0) {
      // An unlike made meanwhile has taken the like back already.
      mutate(comment, (r) => removeLike(r, userId));
    }
    if (outcome.kind !== 'take' && outcome.toast) showToast(outcome.toast);
  };

  // There is no request that takes a post comment's like back: an unlike is shown only.
  const unlike = () => {
    if (sending.current) unlikedSince.current += 1;
    mutate(comment, (r) => removeLike(r, userId));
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
      onPress={liked ? unlike : () => void like()}
      style={styles.like}
      accessibilityRole="button"
      accessibilityLabel={liked ? 'Unlike' : 'Like'}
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
