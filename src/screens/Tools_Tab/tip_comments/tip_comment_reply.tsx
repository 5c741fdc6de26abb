import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MoreSpinner, Screen } from '../../../components';
import { ReplyListState } from '../../../components/comment_states';
import { pop, useParams, useResultOnLeave } from '../../../navigation/navigation';
import { mutate, shareRecord, useRecord } from '../../../state/record_store';
import { valueOrThrow } from '../../../state/outcome';
import {
  firstLoadPage,
  loadMoreTipReplies,
  loadTipReplies,
  sendTipReply,
  type TipKind,
} from '../../../state/tips';
import { useAction } from '../../../state/use_action';
import { usePositionList } from '../../../state/use_paged_list';
import type { ReplyRecord } from '../../../types';
import { useAppTheme } from '../../../utils/app_theme';
import { CONNECTION_TEXT } from '../../../utils/failure_texts';
import { myWidgets } from '../../../utils/global';
import { TipCommentTile } from './tip_comment_tile';
import { TipComposer } from './tip_composer';
import { tapHeart, type HeartAction } from './tip_likes';

// Hearts of the health tip reply screen: there an answer stands when its "status" is "ok".
function _like_health_tip_comment_func(parent: ReplyRecord): Promise<void> {
  return tapHeart(parent, 'like', 'health', 'okStatus');
}
function _unlike_health_tip_comment_func(parent: ReplyRecord): Promise<void> {
  return tapHeart(parent, 'unlike', 'health', 'okStatus');
}
function _like_health_tip_comment_repl_func(reply: ReplyRecord): Promise<void> {
  return tapHeart(reply, 'like', 'health', 'okStatus');
}
function _unlike_health_tip_comment_repl_func(reply: ReplyRecord): Promise<void> {
  return tapHeart(reply, 'unlike', 'health', 'okStatus');
}

// Hearts of the video tip reply screen, for the parent and the replies alike: the answer's
// texts decide.
function _like_video_tip_reply_func(target: ReplyRecord): Promise<void> {
  return tapHeart(target, 'like', 'video', 'texts');
}
function _unlike_video_tip_reply_func(target: ReplyRecord): Promise<void> {
  return tapHeart(target, 'unlike', 'video', 'texts');
}

const REPLY_FAILURE_TEXTS = {
  refused: 'An error occured. Try again',
  offline: CONNECTION_TEXT,
  failed: 'A server error occured. Please try again',
} as const;

type Hearts = Record<HeartAction, (record: ReplyRecord) => Promise<void>>;

type KindSetup = {
  route: 'HealthTipsCommentReply' | 'VideoTipsCommentReply';
  title: string;
  parentHearts: Hearts;
  replyHearts: Hearts;
};

const KINDS: Record<TipKind, KindSetup> = {
  health: {
    route: 'HealthTipsCommentReply',
    title: 'Comments',
    parentHearts: { like: _like_health_tip_comment_func, unlike: _unlike_health_tip_comment_func },
    replyHearts: {
      like: _like_health_tip_comment_repl_func,
      unlike: _unlike_health_tip_comment_repl_func,
    },
  },
  video: {
    route: 'VideoTipsCommentReply',
    title: 'Video Tips Replies',
    parentHearts: { like: _like_video_tip_reply_func, unlike: _unlike_video_tip_reply_func },
    replyHearts: { like: _like_video_tip_reply_func, unlike: _unlike_video_tip_reply_func },
  },
};

/** The replies to one comment of a tip, under the comment itself, with a composer. */
function TipCommentReply({ kind }: { kind: TipKind }) {
  const setup = KINDS[kind];
  const { comment: given } = useParams<'HealthTipsCommentReply'>();
  const parent = useRecord(given);
  const theme = useAppTheme();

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

  const [replyText, setReplyText] = useState('');
  const send = useAction(
    async ({ isOpen }) => {
      const text = replyText;
      if (text === '') return;
      // A tip comment carries its tip's id in "post_id".
      const outcome = await sendTipReply(kind, text, parent._id, parent.post_id);
      if (outcome.kind === 'ok') {
        // Saved even when its record does not decode: the text goes, the count rises.
        const reply = outcome.value === undefined ? undefined : shareRecord(outcome.value);
        mutate(parent, (r) => {
          r.reply_count += 1;
        });
        if (!isOpen()) return;
        setReplyText('');
        Keyboard.dismiss();
        if (reply) replies.prepend(reply);
      } else if (isOpen()) {
        myWidgets.showToast(REPLY_FAILURE_TEXTS[outcome.kind]);
      }
    },
    { onFailure: () => myWidgets.showToast(REPLY_FAILURE_TEXTS.failed) },
  );

  const heart = (hearts: Hearts) => (record: ReplyRecord, action: HeartAction) =>
    void hearts[action](record);

  const text = { color: theme.app.colors.text };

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
        <Text style={[styles.heading, text]}>
          {`Replies to ${parent.owner_name}'s comment on this post`}
        </Text>
        <TipCommentTile
          record={parent}
          onHeart={heart(setup.parentHearts)}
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
                <TipCommentTile
                  record={item}
                  onHeart={heart(setup.replyHearts)}
                  replies="none"
                  testID="tip-reply"
                />
              </View>
            ))
          : null}
        <View style={styles.footer}>
          {replies.loadingMore ? <MoreSpinner testID="replies-more" /> : null}
        </View>
      </ScrollView>
      <TipComposer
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
