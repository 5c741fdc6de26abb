/*
 * Shows the video tips as a scrolling list that loads further pages as the user nears the end. The
 * paged list hook owns the items, the page number and the loading state; the page supplies the two
 * loaders and draws what the hook reports. Tiles handle likes and opening themselves, so the list
 * needs no part in either.
 */
import { useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isConnectionFailure } from '../../../api_requests/api_error';
import { ListStates, MoreSpinner } from '../../../components/list_states';
import { openVideoTip } from '../../../helper_widgets/open_video_tip';
import { VideoTipFace } from '../../../helper_widgets/video_tip_card';
import { useVideoTipLike } from '../../../helper_widgets/video_tip_likes';
import { valueOrThrow } from '../../../state/outcome';
import { firstLoadPage, loadMoreVideoTips, loadVideoTips } from '../../../state/tips';
import { usePagedList } from '../../../state/use_paged_list';
import type { VideoTipRecord } from '../../../types';
import { CONNECTION_TEXT } from '../../../utils/failure_texts';
import { myWidgets } from '../../../utils/global';

/**
 * The search screen uses this text too, so both pages say the same when there is nothing to show.
 */
export const NO_VIDEO_TIPS = 'No Video Tips found';

/** One list tile: the card face, a heart that likes once the answer has come, a tap opens. */
function VideoTile({ tip }: { tip: VideoTipRecord }) {
  // Asks for the tile's way of liking, in which the heart waits for the answer; the video page
  // passes 'page' instead.
  const like = useVideoTipLike('tile');
  return (
    <View style={styles.tile}>
      <VideoTipFace
        tip={tip}
        onLike={() => void like(tip)}
        onOpen={() => void openVideoTip(tip)}
        openTestID={`video-tile-${tip._id}`}
        testID={`video-face-${tip._id}`}
      />
    </View>
  );
}

/** `VideoTipsState.build_video_tile`. */
export function build_video_tile(tip: VideoTipRecord) {
  return <VideoTile key={tip._id} tip={tip} />;
}

/** The Tools tab's "Video Tips" page: the video tips in pages of 10. */
export function VideoTips() {
  const list = usePagedList<VideoTipRecord>({
    query: undefined,
    // valueOrThrow turns an outcome without a value into an error, which is how the hook learns
    // that a load failed.
    loadFirst: async () => valueOrThrow(await loadVideoTips()),
    loadPage: async (_q, pagec) => valueOrThrow(await loadMoreVideoTips(pagec)),
    onPageFailure: (e) => {
      // A lost connection is the one failure of a later page that is told to the user. The others
      // pass without a message, and the tips already loaded stay.
      if (isConnectionFailure(e)) myWidgets.showSnackbar(CONNECTION_TEXT);
    },
  });
  // Taken out on its own so that the callback below changes when onScroll does, not whenever the
  // props object is a new one.
  const { onScroll } = list.scrollProps;
  // The shared list asks for the next page at the end of the scroll range, and only when it may.
  const _getMoreData = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(e),
    [onScroll],
  );

  // onScroll stands after the spread on purpose, because the later prop wins; the other way round
  // the spread would replace _getMoreData. The footer keeps a height of at least 10 when no
  // spinner is in it.
  return (
    <View style={styles.root} testID="video-tips-page">
      <ListStates
        status={firstLoadPage(list.status, list.failure)}
        empty={list.items.length === 0}
        onRetry={() => void list.reload()}
        emptyView={myWidgets.customEmptyScreen(NO_VIDEO_TIPS, 'empty_health_tips')}
      >
        <FlatList
          testID="video-tips-list"
          data={list.items}
          keyExtractor={(t) => t._id}
          renderItem={({ item }) => build_video_tile(item)}
          contentContainerStyle={styles.content}
          ListFooterComponent={
            <View style={styles.footer}>{list.loadingMore ? <MoreSpinner /> : null}</View>
          }
          {...list.scrollProps}
          onScroll={_getMoreData}
        />
      </ListStates>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 10 },
  tile: { marginBottom: 10 },
  footer: { minHeight: 10 },
});
