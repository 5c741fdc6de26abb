import { useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { MoreSpinner, Screen } from '../../../components';
import { CommentComposer } from '../../../components/comment_composer';
import { ReplyListState } from '../../../components/comment_states';
import { Text } from '../../../components/text';
import { pop, useParams, useResultOnLeave } from '../../../navigation/navigation';
import { mutate, useRecord } from '../../../state/record_store';
import { valueOrThrow } from '../../../state/outcome';
import {
  firstLoadPage,
  loadMoreTipReplies,
  loadTipReplies,
  sendTipReply,
  type CommentLikeRule,
  type TipKind,
} from '../../../state/tips';
import { useCommentSend } from '../../../state/use_comment_send';
import { usePositionList } from '../../../state/use_paged_list';
import type { ReplyRecord } from '../../../types';
import { CONNECTION_TEXT } from '../../../utils/failure_texts';
import { TipCommentTile } from './tip_comment_tile';
import { useTipHeart } from './tip_likes';

const REPLY_FAILURE_TEXTS = {
  refused: 'An error occured. Try again',
  offline: CONNECTION_TEXT,
  failed: 'A server error occured. Please try again',
} as const;

type KindSetup = {
  route: 'HealthTipsCommentReply' | 'VideoTipsCommentReply';
  title: string;
  /**
   * What confirms a heart, the parent's and the replies' alike: on the health tip screen an
   * "ok" answer (`_like_health_tip_comment_func`, `_like_health_tip_comment_repl_func` and
   * their unlikes), on the video tip screen the answer's texts (`_like_video_tip_reply_func`,
   * `_unlike_video_tip_reply_func`).
   */
  hearts: CommentLikeRule;
};

const KINDS: Record<TipKind, KindSetup> = {
  health: { route: 'HealthTipsCommentReply', title: 'Comments', hearts: 'okStatus' },
  video: { route: 'VideoTipsCommentReply', title: 'Video Tips Replies', hearts: 'texts' },
};

/** The replies to one comment of a tip, under the comment itself, with a composer. */
function TipCommentReply({ kind }: { kind: TipKind }) {
  const setup = KINDS[kind];
  const { comment: given } = useParams<'HealthTipsCommentReply'>();
  const parent = useRecord(given);

  // The chevron closes with no result; the system back hands the parent back (it is the list's
  // own record, so the list shows its likes and count either way).
  const byChevron = useRef(false);
  const _confirmExit = () => (byChevron.current ? undefined : parent);
  useResultOnLeave(setup.route, _confirmExit);

  // The first page is position 0, further pages 2, 3, … (the back end reads 0 and 1 alike).
  const getMoreReplies = async (commentId: string, position: number) =>
    valueOrThrow(await loadMoreTipReplies(kind, commentId, position));
  const replies = usePositionList<ReplyRecord, string>({
    query: parent._id,
    loadFirst: async (id) => valueOrThrow(await loadTipReplies(kind, id)),
    loadPage: getMoreReplies,
    nextCursor: (accepted) => accepted + 1,
  });

  const {
    commentText: replyText,
    setCommentText: setReplyText,
    send,
  } = useCommentSend({
    send: async (text) => {
      // A tip comment carries its tip's id in "post_id".
      const outcome = await sendTipReply(kind, text, parent._id, parent.post_id);
      // Saved even when its record does not decode: the count rises all the same.
      if (outcome.kind === 'ok') {
        mutate(parent, (r) => {
          r.reply_count += 1;
        });
      }
      return outcome;
    },
    onSent: (reply) => {
      Keyboard.dismiss();
      if (reply) replies.prepend(reply);
    },
    texts: REPLY_FAILURE_TEXTS,
  });

  const onHeart = useTipHeart(kind, setup.hearts);
  const heart = (record: ReplyRecord) => void onHeart(record);

  return (
    <Screen
      title={setup.title}
      testID={`screen-${setup.route}`}
      onBack={() => {
        byChevron.current = true;
        pop();
      }}
    >
      <ScrollView
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="replies-list"
        {...replies.scrollProps}
      >
        <Text style={styles.heading}>
          {`Replies to ${parent.owner_name}'s comment on this post`}
        </Text>
        <TipCommentTile
          record={parent}
          onHeart={heart}
          replies="plain"
          avatarRadius={18}
          testID="parent-comment"
        />
        <ReplyListState
          status={firstLoadPage(replies.status, replies.failure)}
          count={replies.items.length}
        />
        {replies.status === 'ok'
          ? replies.items.map((item, i) => (
              <View key={item._id}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <TipCommentTile record={item} onHeart={heart} replies="none" testID="tip-reply" />
              </View>
            ))
          : null}
        <View style={styles.footer}>
          {replies.loadingMore ? <MoreSpinner testID="replies-more" /> : null}
        </View>
      </ScrollView>
      <CommentComposer
        value={replyText}
        onChangeText={setReplyText}
        placeholder={`@ ${parent.owner_name}`}
        label="Reply"
        busy={send.busy}
        onSend={() => void send.run()}
        testID="reply"
      />
    </Screen>
  );
}

/**
 * Fixes the kind for this route, so the component needs no props from the navigator.
 */
export function HealthTipsCommentReply() {
  return <TipCommentReply kind="health" />;
}

export function VideoTipsCommentReply() {
  return <TipCommentReply kind="video" />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 10, paddingBottom: 20 },
  heading: { fontSize: 13, marginVertical: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  footer: { paddingTop: 10, minHeight: 10 },
});
