/*
 * Shows one post above its comments and keeps the shared post record up to date while the page is
 * open. `useRecord` supplies the post, and changes such as a new comment count or an edited text
 * go through `mutate` on it. `usePositionList` loads the first comments and further pages as the
 * list scrolls, and a comment just sent is put at its front. Leaving hands a result to the page
 * before: an "edit" result with the current post, or the bare post once it has been deleted.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../components/text';
import { ConfirmDialog } from '../../components';
import { CommentComposer } from '../../components/comment_composer';
import { commentLoadState } from '../../components/comment_states';
import { BuildPostImage } from '../../helper_widgets/build_post_image';
import { deleteText, PostHeader, postTimeText, shownOwner } from '../../helper_widgets/post_card';
import {
  pushForResult,
  useHandBack,
  useParams,
  useResultOnLeave,
} from '../../navigation/navigation';
import { lightImpact } from '../../platform/haptics';
import {
  deleteOwnPost,
  loadMorePostComments,
  loadPostComments,
  sendPostComment,
} from '../../state/feed';
import { valueOrThrow } from '../../state/outcome';
import { mutate, useRecord } from '../../state/record_store';
import { useAction } from '../../state/use_action';
import { useCommentSend } from '../../state/use_comment_send';
import { usePositionList } from '../../state/use_paged_list';
import type { CommentRecord, PostRecord } from '../../types';
import { useAppTheme } from '../../utils/app_theme';
import { getX, myWidgets, v } from '../../utils/global';
import { signedInUserId } from '../../utils/stored';
import { LinkedText } from '../../utils/widgets/linked_text';
import MaterialCommunityIcons from '../../utils/icons/material_community';
import { PostCounts } from './post_parts';

export const NO_NAME_TEXT = 'Profile name must be filled before you can comment on this post';

/** Whether the stored name allows commenting: "a" (and "") stand for a profile without one. */
export function canComment(): boolean {
  // The type test comes first because the stored value may be missing or not a string; in either
  // case the answer is false. "Ada" allows commenting, while "" and "a" do not.
  const name = getX.read(v.fullname);
  return typeof name === 'string' && name !== '' && name !== 'a';
}

/** A further page of the post's comments. */
export async function getMoreComments(postId: string, position: number): Promise<CommentRecord[]> {
  // Turns an outcome into a plain value or an exception, the same contract `loadFirst` follows, so
  // `usePositionList` gets failures of first and further pages in one form.
  return valueOrThrow(await loadMorePostComments(postId, position));
}

/** The page of one post: the post in full, its comments with further pages, and a composer. */
export function PostComments() {
  const { post: given } = useParams<'PostComments'>();
  // The page draws this record and not the route parameter, so that it follows later calls of
  // `mutate`.
  const post = useRecord(given);
  const theme = useAppTheme();
  // Pictures are drawn at `width - 16`, which takes off the list's horizontal padding of 8 on both
  // sides: a window 400 wide gives 384.
  const { width } = useWindowDimensions();
  // The initialiser runs on the first render only, so the id is read once and stays the same while
  // the page is open. An empty id becomes null.
  const [me] = useState(() => signedInUserId() || null);
  const handBack = useHandBack('PostComments');
  // Builds the result from the post of the current render. It is sent whether or not anything was
  // edited, so the receiver gets the latest comment count too.
  const _confirmExit = (): { type: 'edit'; edited_post: PostRecord } => ({
    type: 'edit',
    edited_post: post,
  });
  // Covers ways of leaving other than the back button in the bar, which calls `handBack` with the
  // same result itself.
  useResultOnLeave('PostComments', _confirmExit);

  // The post's id is the query, so the comments belong to that id, and `getMoreComments` receives
  // it along with the position to continue from.
  const commentsFuture = usePositionList<CommentRecord, string>({
    query: post._id,
    loadFirst: async (id) => valueOrThrow(await loadPostComments(id)),
    loadPage: getMoreComments,
  });
  // The comments shown, kept in the list across pages and redraws.
  const comments = commentsFuture.items;

  const { commentText, setCommentText, send } = useCommentSend<CommentRecord>({
    send: (text) => sendPostComment(post._id, text),
    onSent: (comment) => {
      // The card in the feed and this page show the new count at once.
      mutate(post, (p) => void (p.comment_count += 1));
      // The count has gone up by one even when the answer carries no comment, for example from 4
      // to 5; a null just means there is no row to add.
      if (comment !== null) commentsFuture.prepend(comment);
    },
  });
  // Worked out on each render, so a name filled in meanwhile unlocks the composer the next time
  // this page redraws.
  const allowed = canComment();

  const [deleting, setDeleting] = useState(false);
  // The toast comes before the `isOpen` check on purpose of order: the user learns the outcome
  // even after leaving, while the dialog and navigation are touched only on an open page.
  const remove = useAction(async ({ isOpen }) => {
    const outcome = await deleteOwnPost(post._id);
    // The vibration accompanies an "ok" or "refused" outcome; the other kinds give just the toast.
    if (outcome.kind === 'ok' || outcome.kind === 'refused') lightImpact();
    myWidgets.showToast(deleteText(outcome));
    if (outcome.kind === 'ok' && isOpen()) {
      setDeleting(false);
      // Hands back the bare post instead of an "edit" object, and that difference in shape is how
      // the receiver can tell a deletion from an edit.
      handBack(post);
    }
  });

  const edit = async () => {
    // Resolves when the edit page is left. Without a record nothing changes; with one, only the
    // message and the two picture fields are copied, so a comment count that changed meanwhile is
    // not overwritten.
    const record = await pushForResult('Edit_Post_or_Question', { post });
    if (record)
      mutate(post, { message: record.message, imgs: record.imgs, img_ids: record.img_ids });
  };

  const owner = shownOwner(post);
  // Edit and delete only start here: the first opens the edit page, the second just opens the
  // dialog, and the request waits for its confirmation.
  const buildPostHeader = () => (
    <PostHeader
      img={owner.img}
      name={owner.name}
      post={post}
      tags={post.post_tags}
      timeText={postTimeText(post)}
      ownerId={post.owner_id}
      me={me}
      profileToast={false}
      menuTestID="post-menu"
      onEdit={() => void edit()}
      onDelete={() => setDeleting(true)}
    />
  );

  const text = { color: theme.app.colors.text };
  // Built on every render as one element at the top of the scrolling content. It can call
  // `buildCommentsWidget` before its declaration because function declarations are hoisted, but
  // `commentsFuture` and `comments` must already be set by then.
  const card = (
    <View>
      <View style={[styles.card, { backgroundColor: theme.app.colors.card }]} testID="post-card">
        <View style={styles.header}>{buildPostHeader()}</View>
        <LinkedText
          text={typeof post.message === 'string' ? post.message : ''}
          style={[styles.message, text]}
          linkStyle={styles.link}
          testID="post-message-text"
        />
        {post.imgs.length > 0 ? <BuildPostImage post={post} width={width - 16} /> : null}
        <PostCounts post={post} />
      </View>
      <View style={styles.divider} />
      {buildCommentsWidget()}
    </View>
  );

  // Fills the place under the post when there are no rows to show: loading, a failure, or an empty
  // list. With comments present it returns null, and the rows are drawn separately below the card.
  function buildCommentsWidget() {
    switch (commentsFuture.status) {
      case 'pending':
      case 'no-internet':
      case 'error':
        return commentLoadState(commentsFuture.status);
      case 'ok':
        return comments.length === 0 ? (
          <Text style={[styles.first, text]} testID="comments-empty">
            Be the first to comment on this post
          </Text>
        ) : null;
    }
  }

  // Cancel stays active while the delete runs; a late success still closes the page.
  const delete_post_dialog = () =>
    deleting ? (
      <ConfirmDialog
        title="Delete post?"
        message="Are you sure you want to delete this post? This cannot be undone."
        cancelLabel="Cancel"
        confirmLabel="Delete"
        confirmColor="#F44336"
        busy={remove.busy}
        cancelWhileBusy
        onCancel={() => setDeleting(false)}
        onConfirm={() => void remove.run()}
        testID="delete-post-dialog"
      />
    ) : null;

  const renderComment = (item: CommentRecord) =>
    myWidgets.userComment(
      item.comment,
      item,
      post._id,
      'comments',
      'comments',
      item.owner_img,
      item.owner_name,
    );

  // `scrollProps` has to stay on this `ScrollView`, since it connects the scrolling to the paged
  // list. With `keyboardShouldPersistTaps="handled"`, a button inside the list reacts to the first
  // tap even while the keyboard is open.
  return (
    <SafeAreaView
      style={[styles.root, { backgroundColor: theme.app.colors.scaffoldBackground }]}
      testID="screen-PostComments"
    >
      <View style={styles.appBar}>
        <Pressable
          onPress={() => handBack(_confirmExit())}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="app-bar-back"
        >
          <MaterialCommunityIcons
            name="chevron-left"
            size={30}
            color={theme.app.colors.primaryVariant}
          />
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="post-comments-list"
        {...commentsFuture.scrollProps}
      >
        {card}
        {commentsFuture.status === 'ok'
          ? comments.map((item, i) => (
              <View key={item._id}>
                {i > 0 ? <View style={styles.divider} /> : null}
                {renderComment(item)}
              </View>
            ))
          : null}
        <View style={styles.footer}>
          {commentsFuture.loadingMore ? <ActivityIndicator testID="comments-more" /> : null}
        </View>
      </ScrollView>
      <CommentComposer
        value={commentText}
        onChangeText={setCommentText}
        placeholder="Type your comment here"
        label="Post"
        sendStyle="button"
        field="box"
        busy={send.busy}
        onSend={() => void send.run()}
        editable={allowed}
        onLockedPress={() => myWidgets.showToast(NO_NAME_TEXT)}
        testID="comment"
      />
      {delete_post_dialog()}
    </SafeAreaView>
  );
}

/**
 * `footer` keeps a minimum height of 10, so the end of the list has some space even when no
 * further page is loading.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { padding: 10 },
  appBar: { height: 45, justifyContent: 'center', paddingLeft: 6 },
  list: { paddingBottom: 40, paddingHorizontal: 8 },
  card: {
    borderRadius: 10,
    marginVertical: 6,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  message: { fontSize: 13.5, paddingHorizontal: 10 },
  link: { fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 4 },
  first: { textAlign: 'center', paddingVertical: 30 },
  footer: { paddingTop: 10, minHeight: 10 },
});
