import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Screen } from '../../../components';
import { pushForResult, useParams } from '../../../navigation/navigation';
import { valueOrThrow } from '../../../state/outcome';
import { shareRecord } from '../../../state/record_store';
import {
  loadMoreVideoTipComments,
  loadVideoTipComments,
  sendVideoTipComment,
} from '../../../state/tips';
import { useCommentSend } from '../../../state/use_comment_send';
import { usePositionList } from '../../../state/use_paged_list';
import type { CommentRecord } from '../../../types';
import { useAppTheme } from '../../../utils/app_theme';
import { TipCommentTile } from './tip_comment_tile';
import { useTipHeart } from './tip_likes';
import { TipCommentComposer } from './tip_comment_composer';

/** A further page of a video tip's comments; a refused page ("status" "error") is asked again. */
async function getMoreReplies(tipId: string, position: number): Promise<CommentRecord[]> {
  return valueOrThrow(await loadMoreVideoTipComments(tipId, position));
}

/**
 * The comments of one video tip. The first page is the video page's own list, shown at once;
 * sent comments and further pages go back into that same list, so the video page has them.
 */
export function VideoTipsComments() {
  const { tip: videoTip, comments: held } = useParams<'VideoTipsComments'>();
  const theme = useAppTheme();
  const navigation = useNavigation();

  const comments = usePositionList<CommentRecord, string>({
    query: videoTip._id,
    loadFirst: async (id) => valueOrThrow(await loadVideoTipComments(id)),
    loadPage: getMoreReplies,
    loadOnMount: false,
    initialItems: held,
  });

  // The video page's list follows this one: the same array object, in place.
  const shown = comments.items;
  useEffect(() => {
    if (held !== shown) held.splice(0, held.length, ...shown);
  }, [held, shown]);

  // The system back and the chevron close the screen once, with the list handed over in full
  // and no result.
  useEffect(() => {
    const _confirmExit = () => {
      if (held !== shown) held.splice(0, held.length, ...shown);
    };
    return navigation.addListener('beforeRemove', _confirmExit);
  }, [navigation, held, shown]);

  const composer = useCommentSend({
    send: (text) => sendVideoTipComment(videoTip._id, text),
    onSent: (comment) => {
      if (comment) comments.prepend(comment);
    },
  });

  const openReplies = async (record: CommentRecord) => {
    const parent = await pushForResult('VideoTipsCommentReply', { comment: record, tip: videoTip });
    if (parent && parent._id === record._id) shareRecord(parent);
  };

  // `_like_video_tip_comment_func` / `_unlike_video_tip_comment_func`.
  const onHeart = useTipHeart('video', 'texts');

  const build_comment_widget = (record: CommentRecord) => (
    <TipCommentTile
      key={record._id}
      record={record}
      onHeart={(r) => void onHeart(r)}
      replies="link"
      onReplies={(r) => void openReplies(r)}
      linked
      countColor={theme.app.colors.text}
    />
  );

  return (
    <Screen title="Video Tips Comments" testID="screen-VideoTipsComments">
      <ScrollView
        style={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="tip-comments-list"
        {...comments.scrollProps}
      >
        {comments.items.map(build_comment_widget)}
      </ScrollView>
      <TipCommentComposer composer={composer} testID="tip-comment" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: 10 },
});
