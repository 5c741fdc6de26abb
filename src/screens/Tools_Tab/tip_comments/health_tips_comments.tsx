import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { comment_on_health_tips } from '../../../api_requests';
import { MoreSpinner, Screen } from '../../../components';
import { pushForResult, useParams } from '../../../navigation/navigation';
import { valueOrThrow } from '../../../state/outcome';
import { shareRecord } from '../../../state/record_store';
import {
  firstLoadPage,
  loadHealthTipComments,
  loadMoreHealthTipComments,
} from '../../../state/tips';
import { usePositionList } from '../../../state/use_paged_list';
import { type CommentRecord, type ReplyRecord } from '../../../types';
import { useAppTheme } from '../../../utils/app_theme';
import { TipCommentTile } from './tip_comment_tile';
import { TipComposer } from './tip_composer';
import { tapHeart, type HeartAction } from './tip_likes';
import { commentLoadState } from '../../../components/comment_states';
import { useCommentSend } from '../../../state/use_comment_send';

function _like_health_tip_comment_func(record: ReplyRecord): Promise<void> {
  return tapHeart(record, 'like', 'health', 'texts');
}

function _unlike_health_tip_comment_func(record: ReplyRecord): Promise<void> {
  return tapHeart(record, 'unlike', 'health', 'texts');
}

/** A further page of a tip's comments; a refused page ("status" "error") is asked again. */
async function getMoreComments(tipId: string, position: number): Promise<CommentRecord[]> {
  return valueOrThrow(await loadMoreHealthTipComments(tipId, position));
}

/** The comments of one health tip, newest first, with further pages and a composer. */
export function HealthTipsComments() {
  const { tip: healthTip } = useParams<'HealthTipsComments'>();
  const theme = useAppTheme();

  // Further pages ask for positions 1, 2, 3, … and end at a short or empty one.
  const comments = usePositionList<CommentRecord, string>({
    query: healthTip._id,
    loadFirst: async (id) => valueOrThrow(await loadHealthTipComments(id)),
    loadPage: getMoreComments,
  });

  const { commentText, setCommentText, send } = useCommentSend(
    (text) => comment_on_health_tips(healthTip._id, text),
    (comment) => comments.prepend(comment),
  );
  const _post_comment_func = () => void send.run();

  const openReplies = async (record: CommentRecord) => {
    const parent = await pushForResult('HealthTipsCommentReply', {
      comment: record,
      tip: healthTip,
    });
    if (parent && parent._id === record._id) shareRecord(parent);
  };

  const onHeart = (record: ReplyRecord, action: HeartAction) =>
    void (action === 'like'
      ? _like_health_tip_comment_func(record)
      : _unlike_health_tip_comment_func(record));

  const _healthtip_comment_widget = (record: CommentRecord) => (
    <TipCommentTile
      record={record}
      onHeart={onHeart}
      replies="link"
      onReplies={(r) => void openReplies(r)}
    />
  );

  const text = { color: theme.app.colors.text };
  const buildCommentsWidget = () => {
    const status = firstLoadPage(comments.status, comments.failure);
    switch (status) {
      case 'pending':
      case 'no-internet':
      case 'error':
        return commentLoadState(status);
      case 'ok':
        if (comments.items.length === 0) {
          return (
            <View style={styles.centre} testID="comments-empty">
              <Text style={text}>Be the first to comment on this post</Text>
            </View>
          );
        }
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
      <TipComposer
        value={commentText}
        onChangeText={setCommentText}
        placeholder="Type your comment here..."
        label="Post"
        busy={send.busy}
        onSend={_post_comment_func}
        boxed
        testID="tip-comment"
      />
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
