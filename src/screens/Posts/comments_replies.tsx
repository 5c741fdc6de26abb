/*
 * Shows one comment of a post with the replies to it and a field to add another. The comment comes
 * in as a route parameter and is followed through the shared record store, so a change to its
 * counts shows here and wherever else that record is drawn. Replies are loaded page by page as the
 * list is scrolled, and a reply just sent is put on top without loading again. How the screen is
 * left decides what the caller receives: nothing after the chevron, the comment after the system
 * back.
 */
import { useRef } from 'react';
import { Keyboard, StyleSheet, ScrollView, View } from 'react-native';

import { Text } from '../../components/text';
import { Screen } from '../../components';
import { CommentComposer } from '../../components/comment_composer';
import { ReplyListState } from '../../components/comment_states';
import { pop, useParams, useResultOnLeave } from '../../navigation/navigation';
import { loadMoreReplies, loadReplies, sendReply } from '../../state/feed';
import { valueOrThrow } from '../../state/outcome';
import { mutate, shareRecord, useRecord } from '../../state/record_store';
import { useCommentSend } from '../../state/use_comment_send';
import { usePositionList } from '../../state/use_paged_list';
import type { CommentRecord, ReplyRecord } from '../../types';
import { useAppTheme } from '../../utils/app_theme';
import { darkNotifier, myWidgets } from '../../utils/global';
import { CommentsLikeReplies } from '../../utils/widgets/user_comment';

/** A further page of the replies to a comment. */
export async function getMoreReplies(commentId: string, position: number): Promise<ReplyRecord[]> {
  // Turns an outcome that is not a success into a thrown error, so a failed page reaches the list
  // as a rejection and not as an empty page, which would end it.
  return valueOrThrow(await loadMoreReplies(commentId, position));
}

/** The replies to one comment of a post, under the comment itself, with a composer. */
export function CommentsReplies() {
  const { comment: given, postId } = useParams<'CommentsReplies'>();
  const comment = useRecord(given);
  const theme = useAppTheme();
  // The chevron closes with no result; the system back hands the parent back.
  const byChevron = useRef(false);
  // Called when the screen is left. A ref fits here because the flag is set just before leaving
  // and must be read at once, without waiting for a redraw.
  const _confirmExit = () => (byChevron.current ? undefined : comment);
  useResultOnLeave('CommentsReplies', _confirmExit);

  // The comment's id is the query, so the pages belong to this one comment. A page with few
  // replies does not end the list: with accepted at 1 the next position is 2, with accepted at 2
  // it is 3.
  const repliesFuture = usePositionList<ReplyRecord, string>({
    query: comment._id,
    // The first page has its own request, unlike the further ones, but fails in the same way, by
    // throwing.
    loadFirst: async (id) => valueOrThrow(await loadReplies(id)),
    loadPage: getMoreReplies,
    // The first page is position 0, further pages 2, 3, …; only an empty page ends.
    nextCursor: (accepted) => accepted + 1,
    shortFirstPageEnds: false,
    shortPageEnds: false,
  });
  // The replies shown, kept in the list across pages and redraws.
  const replies = repliesFuture.items;

  const {
    commentText: replyController,
    setCommentText: setReplyController,
    send,
  } = useCommentSend<ReplyRecord>({
    send: (text) => sendReply(comment.post_id, comment._id, text),
    // Runs after a successful send. The count goes up even when no record came back; a null reply
    // only means that there is no row to put on top.
    onSent: (reply) => {
      // The parent's row on the post page shows the new count at once.
      mutate(comment, (c) => void (c.reply_count += 1));
      Keyboard.dismiss();
      // Shows the new reply at once, without asking for the first page again.
      if (reply !== null) repliesFuture.prepend(reply);
    },
    texts: {
      refused: 'An error occured. Try again',
      failed: 'A server error occured. Please try again',
    },
  });

  const text = { color: theme.app.colors.text };
  const bubble = darkNotifier.get() ? 'rgba(204,204,204,0.25)' : 'rgba(200,200,200,0.4)';

  // Scrolls with the replies and is drawn in every state of the list, so the parent comment stays
  // visible while replies load or after they fail.
  const header = (
    <View>
      <Text style={[styles.heading, text]}>
        {`Replies to ${comment.owner_name}'s comment on this post`}
      </Text>
      <View style={styles.parent} testID="parent-comment">
        {myWidgets.buildProfilePicture(comment.owner_img, 18)}
        <View style={styles.parentColumn}>
          <View style={[styles.bubble, { backgroundColor: bubble }]}>
            <Text style={[styles.name, text]}>{comment.owner_name}</Text>
            <Text style={[styles.parentText, text]}>{comment.comment}</Text>
          </View>
          <View style={styles.gap5} />
          <CommentsLikeReplies
            comment={comment}
            postId={postId}
            isComment={false}
            isMainCommentBeenReplied
            commentsBeenReplied={false}
            onLiked={(record: CommentRecord) => shareRecord(record)}
          />
        </View>
      </View>
      <ReplyListState status={repliesFuture.status} count={replies.length} />
    </View>
  );

  // Replies share the row widget with the comments of the post page; the text, picture and name
  // are passed separately although the record holds them too.
  const renderReply = (item: ReplyRecord) =>
    myWidgets.userComment(
      item.comment,
      item,
      postId,
      'replies',
      'commentReplies',
      item.owner_img,
      item.owner_name,
    );

  // The list is a plain ScrollView, so every loaded reply is drawn, not just those in view. Rows
  // appear only in the 'ok' state, with a divider before each one but the first.
  return (
    <Screen
      title="Comments"
      testID="screen-CommentsReplies"
      onBack={() => {
        // Must be set before pop, since leaving is what makes _confirmExit read it. The other way
        // round, the chevron could hand the comment back like the system back does.
        byChevron.current = true;
        pop();
      }}
    >
      <ScrollView
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="replies-list"
        {...repliesFuture.scrollProps}
      >
        {header}
        {repliesFuture.status === 'ok'
          ? replies.map((item, i) => (
              <View key={item._id}>
                {i > 0 ? <View style={styles.divider} /> : null}
                {renderReply(item)}
              </View>
            ))
          : null}
      </ScrollView>
      <CommentComposer
        value={replyController}
        onChangeText={setReplyController}
        placeholder={`@ ${comment.owner_name}`}
        fieldLabel={`Reply to ${comment.owner_name}`}
        label="Reply"
        busy={send.busy}
        onSend={() => void send.run()}
        testID="reply"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 10, paddingBottom: 20 },
  heading: { fontSize: 13, marginVertical: 10 },
  parent: { flexDirection: 'row', alignItems: 'flex-start' },
  parentColumn: { flex: 1, marginLeft: 8 },
  bubble: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 8 },
  name: { fontSize: 14 },
  parentText: { fontSize: 12, fontWeight: '300', marginTop: 4 },
  gap5: { height: 5 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
});
