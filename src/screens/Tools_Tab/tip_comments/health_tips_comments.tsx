/*
 * Shows a health tip's comments and lets the user add to them, like them and open their replies.
 * The paged list owns the comments: it loads the first page by the tip's id, fetches more through
 * the scroll props, and takes a newly sent comment at its top. Hearts and the reply screen work on
 * the comment records themselves, so their changes reach the rows without a reload.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { MoreSpinner, Screen } from '../../../components';
import { commentLoadState } from '../../../components/comment_states';
import { Text } from '../../../components/text';
import { pushForResult, useParams } from '../../../navigation/navigation';
import { valueOrThrow } from '../../../state/outcome';
import { shareRecord } from '../../../state/record_store';
import {
  firstLoadPage,
  loadHealthTipComments,
  loadMoreHealthTipComments,
  sendHealthTipComment,
} from '../../../state/tips';
import { useCommentSend } from '../../../state/use_comment_send';
import { usePositionList } from '../../../state/use_paged_list';
import type { CommentRecord } from '../../../types';
import { TipCommentTile } from './tip_comment_tile';
import { useTipHeart } from './tip_likes';
import { TipCommentComposer } from './tip_comment_composer';

/** A further page of a tip's comments; a refused page ("status" "error") is asked again. */
async function getMoreComments(tipId: string, position: number): Promise<CommentRecord[]> {
  // Throwing tells the paged list that the page failed. An empty array here would instead read as
  // the end of the comments.
  return valueOrThrow(await loadMoreHealthTipComments(tipId, position));
}

/** The comments of one health tip, newest first, with further pages and a composer. */
export function HealthTipsComments() {
  const { tip: healthTip } = useParams<'HealthTipsComments'>();

  // Further pages ask for positions 1, 2, 3, … and end at a short or empty one.
  const comments = usePositionList<CommentRecord, string>({
    query: healthTip._id,
    loadFirst: async (id) => valueOrThrow(await loadHealthTipComments(id)),
    loadPage: getMoreComments,
  });

  const composer = useCommentSend({
    send: (text) => sendHealthTipComment(healthTip._id, text),
    onSent: (comment) => {
      // A send can succeed without a readable comment coming back. Nothing is prepended then, and
      // the list stays as it was.
      if (comment) comments.prepend(comment);
    },
  });
  const _post_comment_func = () => void composer.send.run();

  const openReplies = async (record: CommentRecord) => {
    const parent = await pushForResult('HealthTipsCommentReply', {
      comment: record,
      tip: healthTip,
    });
    // Closing the reply screen by its chevron gives no result, so `parent` may be undefined. The
    // id check makes sure that what is shared belongs to the comment that was opened.
    if (parent && parent._id === record._id) shareRecord(parent);
  };

  // `_like_health_tip_comment_func` / `_unlike_health_tip_comment_func`: the answer's texts
  // decide.
  const onHeart = useTipHeart('health', 'texts');

  const _healthtip_comment_widget = (record: CommentRecord) => (
    <TipCommentTile
      record={record}
      onHeart={(r) => void onHeart(r)}
      replies="link"
      onReplies={(r) => void openReplies(r)}
    />
  );

  const buildCommentsWidget = () => {
    // Folds the list's status and its failure into one of four cases, which tells a lost
    // connection from other errors.
    const status = firstLoadPage(comments.status, comments.failure);
    switch (status) {
      case 'pending':
      case 'no-internet':
      case 'error':
        return commentLoadState(status);
      case 'ok':
        // Asked only once the first load is "ok": an empty list while pending or after a failure
        // does not mean that the tip has no comments.
        if (comments.items.length === 0) {
          return (
            <View style={styles.centre} testID="comments-empty">
              <Text>Be the first to comment on this post</Text>
            </View>
          );
        }
        // Rows are keyed by "_id", not by index, so a prepended comment leaves the other rows'
        // identity alone. The divider belongs to the row below it and is skipped for the first: 3
        // comments get 2 dividers.
        return (
          <ScrollView
            style={styles.list}
            keyboardShouldPersistTaps="handled"
            testID="tip-comments-list"
            {...comments.scrollProps}
          >
            {comments.items.map((item, i) => (
              <View key={item._id}>
                {i > 0 ? <View style={styles.divider} /> : null}
                {_healthtip_comment_widget(item)}
              </View>
            ))}
            <View style={styles.footer}>
              {comments.loadingMore ? <MoreSpinner testID="comments-more" /> : null}
            </View>
          </ScrollView>
        );
    }
  };

  return (
    <Screen title="Comments" testID="screen-HealthTipsComments">
      <View style={styles.area}>{buildCommentsWidget()}</View>
      <TipCommentComposer composer={composer} onSend={_post_comment_func} testID="tip-comment" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  list: { flex: 1, paddingHorizontal: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  footer: { paddingTop: 10, minHeight: 10 },
});
