import { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../components/text';
import { arrivedGeneralPosts } from '../api_requests';
import { LoadingSpinner } from '../components/list_states';
import { useCheers, usePostDeletion } from '../helper_widgets/post_card';
import { push, pushForResult } from '../navigation/navigation';
import {
  firstPageOutcome,
  loadFeedFirstPage,
  loadFeedHealthTips,
  loadFeedVideoTips,
  loadMorePosts,
} from '../state/feed';
import { ok, RefusedAnswer, valueOrThrow, type Outcome } from '../state/outcome';
import { shareRecords } from '../state/record_store';
import { useLoad } from '../state/use_load';
import { usePagedList } from '../state/use_paged_list';
import { addTestHooks, testHooksOn } from '../test_hooks';
import type { HealthTipRecord, PostRecord, VideoTipRecord } from '../types';
import { primaryColor, useAppTheme } from '../utils/app_theme';
import { CONNECTION_TEXT } from '../utils/failure_texts';
import { myWidgets } from '../utils/global';
import { signedInUserId } from '../utils/stored';
import { FeedList } from './feed_list';
import { build_sub_category, HomeAppBar } from './home_bar';
import { checkMode } from './home_mode';
import { applyEdit, applyPostPageResult } from './home_results';
import { FeedRow, MoreIndicator } from './home_row';
import { build_random_healthtip } from './home_sections';
import { sectionTable } from './home_table';
import { isConnectionFailure } from '../api_requests/api_error';

// The Home tab: the community feed under a fixed bar and a floating header with two shortcuts.
// The bar and tiles are in ./home_bar, the rows in ./home_row, the sections table in
// ./home_table, the dark-mode switch in ./home_mode and what closing screens hand back in
// ./home_results; the requests go through the feed's area module (../state/feed).

const HEADER_HEIGHT = 90;
/** Paging starts when less than this much of the list is left below the screen. */
const END_THRESHOLD = 600;

function shuffled<T>(list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The early first page, when it arrived with its posts (anything else is asked again). */
function earlyFirstPage(): PostRecord[] | undefined {
  return arrivedGeneralPosts((answer) => {
    const outcome = firstPageOutcome(answer);
    return outcome.kind === 'ok' ? outcome.value : undefined;
  });
}

/** The video tips, shared and put in random order. */
async function videoTipsOf(): Promise<Outcome<VideoTipRecord[]>> {
  const outcome = await loadFeedVideoTips();
  return outcome.kind === 'ok' ? ok(shuffled(shareRecords(outcome.value))) : outcome;
}

type HealthTipsShown = { banner: HealthTipRecord | null; strip: HealthTipRecord[] };

/** The banner's tip is the first of one random order; the strip is shuffled once more. */
async function healthTipsOf(): Promise<Outcome<HealthTipsShown>> {
  const outcome = await loadFeedHealthTips();
  if (outcome.kind !== 'ok') return outcome;
  const tips = shuffled(shareRecords(outcome.value));
  return ok({ banner: tips[0] ?? null, strip: shuffled(tips) });
}

export function Homepage() {
  const theme = useAppTheme();
  const dark = theme.dark;
  const { width: screenWidth } = useWindowDimensions();
  const [me] = useState(() => signedInUserId() || null);

  useState(checkMode);

  // A first page that start-up asked for and that is here already is drawn at once.
  const [earlyPosts] = useState(earlyFirstPage);
  // The feed's pages; its state stands for the pending first load.
  const postsFuture = usePagedList<PostRecord>({
    query: undefined,
    loadOnMount: earlyPosts === undefined,
    initialItems: earlyPosts,
    loadFirst: async () => valueOrThrow(await loadFeedFirstPage()),
    loadPage: async (_q, pagec) => valueOrThrow(await loadMorePosts(pagec)),
    endThreshold: END_THRESHOLD,
    // Paging goes on after any first page; the next one tells whether more follow.
    shortFirstPageEnds: false,
    // Asking for a page redraws its spinner alone, not the feed.
    redrawOnLoadingMore: false,
    onPageFailure: (e) => {
      // A page the back end refused is not appended, and nothing is said.
      if (e instanceof RefusedAnswer) return;
      myWidgets.showToast(isConnectionFailure(e) ? CONNECTION_TEXT : 'A server error occured');
    },
  });
  const { reload, remove } = postsFuture;
  // The next page, also when the list itself finds its end near (one request at a time).
  const _getMoreData = postsFuture.loadMore;

  // Either tip list keeps what it shows when a refresh of it fails or is refused.
  const videoTipsLoad = useLoad({ load: videoTipsOf });
  const healthTipsLoad = useLoad({ load: healthTipsOf });
  const videoTips = videoTipsLoad.state.status === 'ok' ? videoTipsLoad.state.value : NO_VIDEOS;
  const healthShown = healthTipsLoad.state.status === 'ok' ? healthTipsLoad.state.value : null;
  const healthTips = healthShown?.strip ?? NO_TIPS;
  // The banner closed for the tips shown; the next successful answer brings one back.
  const [closedFor, setClosedFor] = useState<HealthTipsShown | null>(null);
  const randomHealthTip = healthShown !== closedFor ? (healthShown?.banner ?? null) : null;

  const refreshVideoTips = videoTipsLoad.refresh;
  const refreshHealthTips = healthTipsLoad.refresh;
  // The first page starts over with its spinner, then the tips are asked again; the pull's
  // indicator closes as soon as the requests have been started.
  const [pulled, setPulled] = useState(false);
  // A pull draws a new list from the top: the one scrolled far down is let go with its places.
  const [listKey, setListKey] = useState(0);
  const _refreshData = useCallback(() => {
    setPulled(true);
    setListKey((k) => k + 1);
    void reload();
    void refreshVideoTips();
    void refreshHealthTips();
    // Drawn once as refreshing, so the platform's indicator is told it ended.
    requestAnimationFrame(() => setPulled(false));
  }, [reload, refreshVideoTips, refreshHealthTips]);

  const { delete_post_dialog, dialog } = usePostDeletion(remove);
  const cheer = useCheers();

  // The browser has no pull gesture: test builds let the browser tests pull.
  useEffect(() => {
    if (testHooksOn) addTestHooks({ refreshFeed: _refreshData });
  }, [_refreshData]);

  const openPost = useCallback(
    (post: PostRecord) => {
      void pushForResult('PostComments', { post, commentCount: post.comment_count }).then(
        (result) => applyPostPageResult(post, result, remove),
      );
    },
    [remove],
  );

  const editPost = useCallback((post: PostRecord) => {
    void pushForResult('Edit_Post_or_Question', { post }).then((edited) => {
      if (edited) applyEdit(post, edited);
    });
  }, []);

  const sections = useMemo(() => sectionTable({ videoTips, healthTips }), [videoTips, healthTips]);

  const renderItem = useCallback(
    (item: PostRecord, index: number) => (
      <FeedRow
        post={item}
        above={sections[index]}
        me={me}
        onOpen={openPost}
        onCheer={cheer}
        onEdit={editPost}
        onDelete={delete_post_dialog}
      />
    ),
    [sections, me, openPost, cheer, editPost, delete_post_dialog],
  );

  const tileWidth = screenWidth / 2 - 12;
  const background = theme.app.colors.scaffoldBackground;
  const variant = theme.app.colors.primaryVariant;

  // While a first page loads (at start, "Reconnect" or a pull) its spinner stands in the list.
  const shownPosts = postsFuture.status === 'ok' ? postsFuture.items : NO_POSTS;
  const firstPage = () => {
    if (postsFuture.status === 'pending') return <LoadingSpinner testID="feed-loading" />;
    if (postsFuture.status === 'error' && postsFuture.failure instanceof RefusedAnswer) {
      return (
        <Text style={[styles.errorText, { color: theme.app.colors.text }]} testID="feed-error">
          AN ERROR OCCURED
        </Text>
      );
    }
    if (postsFuture.status === 'error' || postsFuture.status === 'no-internet') {
      // Read only when shown: the page brings the component library's button with it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { FeedOffline } = require('./home_offline') as typeof import('./home_offline');
      return <FeedOffline />;
    }
    return myWidgets.customEmptyScreen(
      'No posts available yet.\nYou can make a new post by tapping on the icon below',
      'empty_home',
      { lottie_height: 115, lottie_width: 115 },
    );
  };

  const _buildProgressIndicator = () => <MoreIndicator signal={postsFuture.loadingMoreSignal} />;

  // Built again only when what they show changes (the bar is a memo of its own).
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={pulled}
        onRefresh={_refreshData}
        colors={['#FFFFFF']}
        progressBackgroundColor={primaryColor}
        tintColor={primaryColor}
      />
    ),
    [pulled, _refreshData],
  );
  const listHeader = useMemo(
    () => (
      <View>
        <View style={{ height: HEADER_HEIGHT }} />
        {randomHealthTip !== null
          ? build_random_healthtip(randomHealthTip, () => setClosedFor(healthShown))
          : null}
      </View>
    ),
    [randomHealthTip, healthShown],
  );
  const floating = useMemo(
    () => (
      <>
        {build_sub_category(
          'Medication\nReminder',
          'med_reminder',
          () => push('MyMedicines'),
          tileWidth,
          dark,
        )}
        {build_sub_category(
          'Health\nDiary',
          'health_diary',
          () => push('MyHealthDiary'),
          tileWidth,
          dark,
        )}
      </>
    ),
    [tileWidth, dark],
  );
  const floatingStyle = useMemo(
    () => [styles.floating, { backgroundColor: dark ? '#000000' : '#FFFFFF' }],
    [dark],
  );

  return (
    <SafeAreaView edges={['top']} style={[styles.root, { backgroundColor: background }]}>
      <HomeAppBar background={background} variant={variant} />
      <View style={styles.body} testID="home-page">
        <FeedList
          key={listKey}
          items={shownPosts}
          renderItem={renderItem}
          testID="feed-list"
          scrollProps={postsFuture.scrollProps}
          endThreshold={END_THRESHOLD}
          onEndReached={_getMoreData}
          refreshControl={refreshControl}
          listHeader={listHeader}
          listEmpty={shownPosts.length === 0 ? firstPage() : null}
          listFooter={
            <View>
              <View style={styles.gap10} />
              {_buildProgressIndicator()}
              <View style={styles.gap30} />
            </View>
          }
          floatingStyle={floatingStyle}
          floatingHeight={HEADER_HEIGHT}
          floatingTestID="home-header"
          floating={floating}
        />
      </View>
      {dialog}
    </SafeAreaView>
  );
}

const NO_POSTS: PostRecord[] = [];
const NO_VIDEOS: VideoTipRecord[] = [];
const NO_TIPS: HealthTipRecord[] = [];

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  floating: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  errorText: { textAlign: 'center', marginTop: 100 },
  gap10: { height: 10 },
  gap30: { height: 30 },
});
