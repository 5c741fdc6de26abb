import { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, ScrollView, View } from 'react-native';

import { Text, TextInput } from '../../components/text';
import { Screen } from '../../components';
import { ReplyListState } from '../../components/comment_states';
import { pop, useParams, useResultOnLeave } from '../../navigation/navigation';
import { failureTextOf, loadMoreReplies, loadReplies, sendReply } from '../../state/feed';
import { valueOrThrow } from '../../state/outcome';
import { mutate, shareRecord, useRecord } from '../../state/record_store';
import { useAction } from '../../state/use_action';
import { usePositionList } from '../../state/use_paged_list';
import type { CommentRecord, ReplyRecord } from '../../types';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { CONNECTION_TEXT } from '../../utils/failure_texts';
import { darkNotifier, getX, myWidgets, v } from '../../utils/global';
import { CommentsLikeReplies } from '../../utils/widgets/user_comment';

// Kept here until the tip reply screen imports it from the types.
export { repliesOf } from '../../types/feed';

/** A further page of the replies to a comment. */
export async function getMoreReplies(commentId: string, position: number): Promise<ReplyRecord[]> {
  return valueOrThrow(await loadMoreReplies(commentId, position));
}

/** The replies to one comment of a post, under the comment itself, with a composer. */
export function CommentsReplies() {
  const { comment: given, postId } = useParams<'CommentsReplies'>();
  const comment = useRecord(given);
  const theme = useAppTheme();
  // The chevron closes with no result; the system back hands the parent back.
  const byChevron = useRef(false);
  const _confirmExit = () => (byChevron.current ? undefined : comment);
  useResultOnLeave('CommentsReplies', _confirmExit);

  const repliesFuture = usePositionList<ReplyRecord, string>({
    query: comment._id,
    loadFirst: async (id) => valueOrThrow(await loadReplies(id)),
    loadPage: getMoreReplies,
    // The first page is position 0, further pages 2, 3, …; only an empty page ends.
    nextCursor: (accepted) => accepted + 1,
    shortFirstPageEnds: false,
    shortPageEnds: false,
  });
  // The replies shown, kept in the list across pages and redraws.
  const replies = repliesFuture.items;

  const [replyController, setReplyController] = useState('');
  const send = useAction(async ({ isOpen }) => {
    const replyText = replyController;
    if (replyText === '') return;
    const outcome = await sendReply(comment.post_id, comment._id, replyText);
    if (outcome.kind === 'ok') {
      // The parent's row on the post page shows the new count at once.
      mutate(comment, (c) => void (c.reply_count += 1));
      if (!isOpen()) return;
      setReplyController('');
      Keyboard.dismiss();
      if (outcome.value !== null) repliesFuture.prepend(shareRecord(outcome.value));
      return;
    }
    myWidgets.showToast(
      failureTextOf(outcome, {
        refused: 'An error occured. Try again',
        offline: CONNECTION_TEXT,
        failed: 'A server error occured. Please try again',
      }),
    );
  });

  const text = { color: theme.app.colors.text };
  const bubble = darkNotifier.get() ? 'rgba(204,204,204,0.25)' : 'rgba(200,200,200,0.4)';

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

  return (
    <Screen
      title="Comments"
      testID="screen-CommentsReplies"
      onBack={() => {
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
      <View style={styles.composer}>
        {myWidgets.buildProfilePicture(getX.read(v.img) as string | null, 16)}
        <TextInput
          value={replyController}
          onChangeText={setReplyController}
          placeholder={`@ ${comment.owner_name}`}
          placeholderTextColor="#9E9E9E"
          multiline
          autoCapitalize="sentences"
          style={[styles.field, text]}
          testID="reply-field"
        />
        <Pressable
          onPress={() => void send.run()}
          accessibilityRole="button"
          hitSlop={8}
          testID="reply-send"
        >
          {send.busy ? (
            <ActivityIndicator size={24} color={primaryColor} testID="reply-send-busy" />
          ) : (
            <Text style={[styles.sendText, { color: theme.app.colors.primaryText }]}>Reply</Text>
          )}
        </Pressable>
      </View>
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
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 8,
  },
  field: { flex: 1, maxHeight: 90, fontSize: 14, paddingVertical: 6 },
  sendText: { fontSize: 14, fontWeight: '600' },
});
