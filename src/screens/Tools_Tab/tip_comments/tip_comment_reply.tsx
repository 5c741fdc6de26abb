/*
 * Draws the reply screen of both health tip and video tip comments with one component,
 * TipCommentReply, and keeps what differs between them in the KINDS table. The parent comment
 * comes from the route parameters and is read through useRecord, so likes and new replies change
 * the record that the comment list shows too. usePositionList loads and pages the replies, with
 * the parent's id as its query. A sent reply first raises the parent's count and then, if the
 * screen is still open, joins the top of the list.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  fetch_health_tip_replies_page,
  fetch_video_tip_replies_page,
  fetch_video_tips_replies,
  fetchHealthTipRepliesApi,
  isConnectionFailure,
  like_health_tips_comments,
  like_video_tips_comment,
  reply_comment_on_heath_tips,
  reply_comment_on_video_tips,
  unlike_health_tips_comments,
  unlike_video_tips_comment,
  type ApiAnswer,
} from '../../../api_requests';
import { MoreSpinner, Screen } from '../../../components';
import { ReplyListState } from '../../../components/comment_states';
import { pop, useParams, useResultOnLeave } from '../../../navigation/navigation';
import { mutate, shareRecord, useRecord } from '../../../state/record_store';
import { useAction } from '../../../state/use_action';
import { usePositionList } from '../../../state/use_paged_list';
import { isReplyRecord, type ReplyRecord } from '../../../types';
import { useAppTheme } from '../../../utils/app_theme';
import { myWidgets } from '../../../utils/global';
import { repliesOf } from '../../Posts/comments_replies';
import { TipCommentTile } from './tip_comment_tile';
import { TipComposer } from './tip_composer';
import { tapHeart, type HeartAction } from './tip_likes';

// Hearts of the health tip reply screen: there an answer stands when its "status" is "ok".
function _like_health_tip_comment_func(parent: ReplyRecord): Promise<void> {
  return tapHeart(parent, 'like', like_health_tips_comments, 'status');
}
function _unlike_health_tip_comment_func(parent: ReplyRecord): Promise<void> {
  return tapHeart(parent, 'unlike', unlike_health_tips_comments, 'status');
}
/**
 * Replies use the same requests as the parent comment, because tapHeart passes on nothing but the
 * record's own "_id".
 */
function _like_health_tip_comment_repl_func(reply: ReplyRecord): Promise<void> {
  return tapHeart(reply, 'like', like_health_tips_comments, 'status');
}
function _unlike_health_tip_comment_repl_func(reply: ReplyRecord): Promise<void> {
  return tapHeart(reply, 'unlike', unlike_health_tips_comments, 'status');
}

// Hearts of the video tip reply screen, for the parent and the replies alike: the answer's
// texts decide.
function _like_video_tip_reply_func(target: ReplyRecord): Promise<void> {
  // With 'msg', "You already liked this comment" keeps the heart filled, whereas a "status" of
  // "ok" without one of the known texts does not.
  return tapHeart(target, 'like', like_video_tips_comment, 'msg');
}
function _unlike_video_tip_reply_func(target: ReplyRecord): Promise<void> {
  return tapHeart(target, 'unlike', unlike_video_tips_comment, 'msg');
}

/**
 * Keyed by the action the tile reports, so a handler is found by lookup; the Record type requires
 * both 'like' and 'unlike'.
 */
type Hearts = Record<HeartAction, (record: ReplyRecord) => Promise<void>>;

/**
 * A new kind added here also needs an entry in KINDS, or the code does not compile.
 */
export type TipKind = 'health' | 'video';

type KindSetup = {
  /**
   * Names the route whose result is handed over on leaving, and also forms the screen's testID,
   * such as "screen-VideoTipsCommentReply".
   */
  route: 'HealthTipsCommentReply' | 'VideoTipsCommentReply';
  title: string;
  /**
   * Loads the first page from the comment's id alone; further pages go through "page", which needs
   * a position as well.
   */
  first: (commentId: string) => Promise<ApiAnswer>;
  page: (commentId: string, position: number) => Promise<ApiAnswer>;
  /**
   * The order is reply text, comment id, tip id. All three are strings, so the compiler does not
   * notice two of them swapped.
   */
  send: (reply: string, commentId: string, tipId: string) => Promise<ApiAnswer>;
  /**
   * Parent and replies have separate handlers, so the two can follow different rules within one
   * kind.
   */
  parentHearts: Hearts;
  replyHearts: Hearts;
};

const KINDS: Record<TipKind, KindSetup> = {
  health: {
    route: 'HealthTipsCommentReply',
    title: 'Comments',
    first: fetchHealthTipRepliesApi,
    page: fetch_health_tip_replies_page,
    send: reply_comment_on_heath_tips,
    parentHearts: { like: _like_health_tip_comment_func, unlike: _unlike_health_tip_comment_func },
    replyHearts: {
      like: _like_health_tip_comment_repl_func,
      unlike: _unlike_health_tip_comment_repl_func,
    },
  },
  video: {
    route: 'VideoTipsCommentReply',
    title: 'Video Tips Replies',
    first: fetch_video_tips_replies,
    page: fetch_video_tip_replies_page,
    send: reply_comment_on_video_tips,
    parentHearts: { like: _like_video_tip_reply_func, unlike: _unlike_video_tip_reply_func },
    replyHearts: { like: _like_video_tip_reply_func, unlike: _unlike_video_tip_reply_func },
  },
};

/** The replies to one comment of a tip, under the comment itself, with a composer. */
function TipCommentReply({ kind }: { kind: TipKind }) {
  const setup = KINDS[kind];
  // The health route's parameter type serves both kinds. Only the comment is read here; the tip's
  // id is taken from the comment when a reply is sent.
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
    repliesOf(await setup.page(commentId, position));
  const replies = usePositionList<ReplyRecord, string>({
    query: parent._id,
    loadFirst: async (id) => repliesOf(await setup.first(id)),
    loadPage: getMoreReplies,
    // After the first page "accepted" is 1, so the next request asks for position 2, and the one
    // after it for 3. Without the added 1, position 1 would bring the first page a second time.
    nextCursor: (accepted) => accepted + 1,
  });

  const [replyText, setReplyText] = useState('');
  const send = useAction(
    async ({ isOpen }) => {
      // The text as it stood when the send started; typing during the request does not alter what
      // is sent.
      const text = replyText;
      // An empty field ends the action quietly, with neither a request nor a toast.
      if (text === '') return;
      // A tip comment carries its tip's id in "post_id".
      const answer = await setup.send(text, parent._id, parent.post_id);
      // Both the text and the shape of the returned comment must fit before anything changes;
      // otherwise the user gets the toast below and the typed reply stays in the field.
      if (answer.msg === 'Comment Sent' && isReplyRecord(answer.comment)) {
        const reply = shareRecord(answer.comment);
        // Done before the check for an open screen: the reply has been accepted even if the user
        // has left, and the comment list shows this count. A parent with 4 replies goes to 5.
        mutate(parent, (r) => {
          r.reply_count += 1;
        });
        // From here on the steps concern only this screen's field, keyboard and list, so they are
        // skipped once it has closed.
        if (!isOpen()) return;
        setReplyText('');
        Keyboard.dismiss();
        replies.prepend(reply);
      } else if (isOpen()) {
        myWidgets.showToast('An error occured. Try again');
      }
    },
    {
      // Takes the requests that throw; an answer that arrives but is not accepted is handled in
      // the action itself. The field is not cleared here, so the user can send the same text
      // again.
      onFailure: (e) =>
        myWidgets.showToast(
          isConnectionFailure(e)
            ? 'Check your internet connection & try again'
            : 'A server error occured. Please try again',
        ),
    },
  );

  // The first call picks the parent's or the replies' handlers; the function it returns fits the
  // tile's onHeart.
  const heart = (hearts: Hearts) => (record: ReplyRecord, action: HeartAction) =>
    void hearts[action](record);

  const text = { color: theme.app.colors.text };

  // The parent tile shares the scroll view with the replies and does not depend on their status,
  // so it stays visible while they load or fail. Only the reply rows wait for 'ok'.
  return (
    <Screen
      title={setup.title}
      testID={`screen-${setup.route}`}
      onBack={() => {
        // Must be set before pop, because _confirmExit reads it on leaving. A ref holds the new
        // value at once, whereas a state would only show it after the next render.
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
        <ReplyListState status={replies.status} count={replies.items.length} />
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
