import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  arrivedGeneralPosts,
  fetch_more_posts,
  fetchGeneralPosts,
  fetchHealthTips,
  get_video_tips,
  isConnectionFailure,
  type ApiAnswer,
} from '../api_requests';
import { LoadingSpinner } from '../components/list_states';
import { PostCard, usePostDeletion } from '../helper_widgets/post_card';
import { push, pushForResult } from '../navigation/navigation';
import { mutate, shareRecords } from '../state/record_store';
import { useLoadingMore, usePagedList, type LoadingMoreSignal } from '../state/use_paged_list';
import {
  decodeList,
  isHealthTipRecord,
  isMap,
  isPostRecord,
  isTextList,
  isVideoTipRecord,
  type HealthTipRecord,
  type PostRecord,
  type VideoTipRecord,
} from '../types';
import { primaryColor, useAppTheme } from '../utils/app_theme';
import { CONNECTION_TEXT } from '../utils/failure_texts';
import { darkNotifier, getX, myWidgets, v } from '../utils/global';
import { settings } from '../utils/settings';
import { useOnScreen } from '../utils/widgets/on_screen';
import { PlainImage } from '../utils/widgets/plain_image';
import { FeedList } from './feed_list';
import {
  build_random_healthtip,
  HealthTipsSection,
  ImproveYourFeedSection,
  ToolsSection,
  VideoTipsSection,
} from './home_sections';
import type { PostPageResult } from './Posts/routes';

// The Home tab: the community feed under a fixed bar and a floating header with two shortcuts.

const APP_BAR_HEIGHT = 45;
const HEADER_HEIGHT = 90;
/** Paging starts when less than this much of the postsFuture is left below the screen. */
const END_THRESHOLD = 600;

const logo = require('../../assets/korVale.svg');
const makePostIcon = require('../../assets/make_post.png');
const notifyIcon = require('../../assets/notify.png');
const tilePictures = {
  med_reminder: require('../../assets/med_reminder.png'),
  health_diary: require('../../assets/health_diary.png'),
} as const;

/** The first page's answer lacked its "posts" postsFuture. */
export class MissingPostsList extends Error {
  constructor() {
    super('the answer has no postsFuture "posts"');
  }
}

/** A further page the back end refused ("msg" other than "Success"): nothing is shown. */
class RefusedPage extends Error {}

/** The posts of a first-page answer; an answer without its postsFuture is told apart. */
export function firstPagePosts(answer: ApiAnswer): PostRecord[] {
  if (!isMap(answer) || !Array.isArray(answer.posts)) throw new MissingPostsList();
  return decodeList(answer, 'posts', isPostRecord);
}

function decodableFirstPage(answer: ApiAnswer): PostRecord[] | undefined {
  try {
    return firstPagePosts(answer);
  } catch {
    return undefined;
  }
}

/** A further page: its posts when the back end says "Success". */
export async function loadMorePosts(pagec: number): Promise<PostRecord[]> {
  const answer = await fetch_more_posts(pagec);
  if (answer.msg !== 'Success') throw new RefusedPage('page refused');
  return decodeList(answer, 'posts', isPostRecord);
}

function shuffled<T>(list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The stored dark-mode flag; false is stored when there is none. */
export function checkMode(): boolean {
  const stored = getX.read(v.mode);
  if (stored === undefined || stored === null) {
    getX.write(v.mode, false);
    return false;
  }
  getX.write(v.mode, stored);
  return stored === true;
}

/** Flips the mode shown now (also when the settings changed it); kept on this device only. */
export function changeMode(): void {
  const next = !darkNotifier.get();
  darkNotifier.set(next);
  getX.write(v.mode, next);
}

function storedUserId(): string | null {
  const id = getX.read(v.userID);
  return typeof id === 'string' ? id : null;
}

// The woven sections and the banner (./home_sections).
type SectionData = { videoTips: VideoTipRecord[]; healthTips: HealthTipRecord[] };

/** Above item 1: "Tools" and its two cards. */
export function toolsSection(): ReactNode {
  return <ToolsSection />;
}

/** Above item 2: "Video Tips" and the strip, while there are video tips. */
export function videoTipsSection(videoTips: VideoTipRecord[]): ReactNode {
  return <VideoTipsSection videoTips={videoTips} />;
}

/** Above item 4: "Health Tips" and the strip, while there are health tips. */
export function healthTipsSection(healthTips: HealthTipRecord[]): ReactNode {
  return <HealthTipsSection healthTips={healthTips} />;
}

/** Above item 6: "Improve your Feed" and the interest tiles. */
export function improveYourFeedSection(): ReactNode {
  return <ImproveYourFeedSection />;
}

/** Which items carry a section above their card. */
function sectionTable({ videoTips, healthTips }: SectionData): Record<number, () => ReactNode> {
  const table: Record<number, () => ReactNode> = {
    1: toolsSection,
    6: improveYourFeedSection,
  };
  if (videoTips.length > 0) table[2] = () => videoTipsSection(videoTips);
  if (healthTips.length > 0) table[4] = () => healthTipsSection(healthTips);
  return table;
}

type FeedRowProps = {
  post: PostRecord;
  above: (() => ReactNode) | undefined;
  me: string | null;
  onOpen: (post: PostRecord) => void;
  onEdit: (post: PostRecord) => void;
  onDelete: (post: PostRecord) => void;
};

const FeedRow = memo(function FeedRow({ post, above, me, onOpen, onEdit, onDelete }: FeedRowProps) {
  return (
    <View>
      {above?.()}
      <PostCard post={post} me={me} onOpen={onOpen} onEdit={onEdit} onDelete={onDelete} />
    </View>
  );
});

/** A shortcut tile of the floating header. */
export function build_sub_category(
  label: string,
  picture: keyof typeof tilePictures,
  onTap: () => void,
  width: number,
  dark: boolean,
) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={`tile-${picture}`}
      style={[styles.tile, { width, backgroundColor: dark ? 'rgb(52, 54, 59)' : primaryColor }]}
    >
      <PlainImage
        source={tilePictures[picture]}
        style={styles.tilePicture}
        contentFit="contain"
        accessibilityLabel=""
      />
      <View style={styles.gap3} />
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

/** The bar above the feed: the logo flips the dark mode, then a new post and notifications. */
const HomeAppBar = memo(function HomeAppBar({
  background,
  variant,
}: {
  background: string;
  variant: string;
}) {
  return (
    <View style={[styles.appBar, { backgroundColor: background }]} testID="home-app-bar">
      <Pressable
        onPress={changeMode}
        accessibilityRole="button"
        accessibilityLabel="KorVale"
        testID="home-logo"
      >
        <PlainImage
          source={logo}
          style={styles.logo}
          tintColor={primaryColor}
          contentFit="contain"
          accessibilityLabel=""
        />
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          onPress={() => push('Post')}
          accessibilityRole="button"
          accessibilityLabel="New post"
          hitSlop={6}
          testID="home-make-post"
        >
          <PlainImage
            source={makePostIcon}
            style={styles.makePost}
            tintColor={variant}
            accessibilityLabel=""
          />
        </Pressable>
        <Pressable
          onPress={() => push('Notifications')}
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          hitSlop={10}
          style={styles.notify}
          testID="home-notifications"
        >
          <PlainImage
            source={notifyIcon}
            style={styles.notifyIcon}
            tintColor={variant}
            accessibilityLabel=""
          />
        </Pressable>
      </View>
    </View>
  );
});

// The spinner under the feed runs while the next page loads and its room is on screen. Far
// from the end, where pages are asked for, starting it would repaint the list for nothing to
// see. Once shown it stays in its room, stopped and hidden, so that showing it again changes no
// layout. It follows the loading flag on its own: asking for a page redraws this alone.
function MoreIndicator({ signal }: { signal: LoadingMoreSignal }) {
  const room = useRef<View>(null);
  const asked = useLoadingMore(signal);
  const loading = useOnScreen(room, asked) && asked;
  const [kept, setKept] = useState(false);
  if (loading && !kept) setKept(true);
  return (
    <View ref={room} style={styles.spinnerRoom} aria-hidden={!loading}>
      {kept ? (
        <ActivityIndicator
          size="small"
          color="#999999"
          animating={loading}
          hidesWhenStopped
          testID="feed-more"
        />
      ) : null}
    </View>
  );
}

export function Homepage() {
  const theme = useAppTheme();
  const dark = theme.dark;
  const { width: screenWidth } = useWindowDimensions();
  const [me] = useState(storedUserId);
  const [videoTips, setVideoTips] = useState<VideoTipRecord[]>([]);
  const [healthTips, setHealthTips] = useState<HealthTipRecord[]>([]);
  const [randomHealthTip, setRandomHealthTip] = useState<HealthTipRecord | null>(null);
  const shown = useRef(true);

  useState(checkMode);

  // A first page that start-up asked for and that is here already is drawn at once.
  const [earlyPosts] = useState(() => arrivedGeneralPosts(decodableFirstPage));
  // The feed's pages; its state stands for the pending first load.
  const postsFuture = usePagedList<PostRecord>({
    query: undefined,
    loadOnMount: earlyPosts === undefined,
    initialItems: earlyPosts,
    loadFirst: async () => firstPagePosts(await fetchGeneralPosts()),
    loadPage: (_q, pagec) => loadMorePosts(pagec),
    endThreshold: END_THRESHOLD,
    // Paging goes on after any first page; the next one tells whether more follow.
    shortFirstPageEnds: false,
    // Asking for a page redraws its spinner alone, not the feed.
    redrawOnLoadingMore: false,
    onPageFailure: (e) => {
      if (e instanceof RefusedPage) return;
      myWidgets.showToast(isConnectionFailure(e) ? CONNECTION_TEXT : 'A server error occured');
    },
  });
  const { refresh, remove } = postsFuture;
  // The next page, also when the postsFuture itself finds its end near (one request at a time).
  const _getMoreData = postsFuture.loadMore;

  const loadTips = useCallback(() => {
    get_video_tips().then(
      (answer) => {
        if (!shown.current || answer.msg !== 'Successful') return;
        setVideoTips(shuffled(shareRecords(decodeList(answer, 'videotips', isVideoTipRecord))));
      },
      () => {},
    );
    fetchHealthTips().then(
      (answer) => {
        if (!shown.current || answer.msg !== 'Successful') return;
        const tips = shuffled(shareRecords(decodeList(answer, 'healthtips', isHealthTipRecord)));
        if (tips.length > 0) setRandomHealthTip(tips[0]);
        // Shuffled once more, so the banner's tip is not always the strip's first.
        setHealthTips(shuffled(tips));
      },
      () => {},
    );
  }, []);

  useEffect(() => {
    shown.current = true;
    loadTips();
    return () => {
      shown.current = false;
    };
  }, [loadTips]);

  const _refreshData = useCallback(() => {
    void refresh();
    loadTips();
  }, [refresh, loadTips]);

  const { delete_post_dialog, dialog } = usePostDeletion(remove);

  // The browser has no pull gesture: test builds let the browser tests pull.
  useEffect(() => {
    if (!settings.testHooks) return;
    const g = globalThis as { __korvale?: Record<string, unknown> };
    g.__korvale = Object.assign(g.__korvale ?? {}, { refreshFeed: _refreshData });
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
        onEdit={editPost}
        onDelete={delete_post_dialog}
      />
    ),
    [sections, me, openPost, editPost, delete_post_dialog],
  );

  const tileWidth = screenWidth / 2 - 12;
  const background = theme.app.colors.scaffoldBackground;
  const variant = theme.app.colors.primaryVariant;

  const firstPage = () => {
    if (postsFuture.status === 'pending') return <LoadingSpinner testID="feed-loading" />;
    if (postsFuture.status === 'error' && postsFuture.failure instanceof MissingPostsList) {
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
  const refreshing = postsFuture.refreshing;
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={_refreshData}
        colors={['#FFFFFF']}
        progressBackgroundColor={primaryColor}
        tintColor={primaryColor}
      />
    ),
    [refreshing, _refreshData],
  );
  const listHeader = useMemo(
    () => (
      <View>
        <View style={{ height: HEADER_HEIGHT }} />
        {randomHealthTip !== null
          ? build_random_healthtip(randomHealthTip, () => setRandomHealthTip(null))
          : null}
      </View>
    ),
    [randomHealthTip],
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
          items={postsFuture.items}
          renderItem={renderItem}
          testID="feed-list"
          scrollProps={postsFuture.scrollProps}
          endThreshold={END_THRESHOLD}
          onEndReached={_getMoreData}
          refreshControl={refreshControl}
          listHeader={listHeader}
          listEmpty={postsFuture.items.length === 0 ? firstPage() : null}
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

/** An edited post takes the editor's message and pictures; found by its "_id". */
export function applyEdit(post: PostRecord, edited: PostRecord): void {
  if (edited._id !== post._id) return;
  mutate(post, {
    message: edited.message,
    imgs: edited.imgs,
    img_ids: edited.img_ids,
  });
}

/** What the post page hands back: nothing, an edit, or the post it deleted. */
export function applyPostPageResult(
  post: PostRecord,
  result: PostPageResult | undefined,
  remove: (post: PostRecord) => void,
): void {
  if (result === undefined || result === null) return;
  if ('type' in result && result.type === 'edit') {
    const edited = result.edited_post;
    if (isMap(edited)) {
      mutate(post, {
        message: typeof edited.message === 'string' ? edited.message : post.message,
        imgs: isTextList(edited.imgs) ? edited.imgs : post.imgs,
        img_ids: Array.isArray(edited.img_ids) ? edited.img_ids : post.img_ids,
      });
    }
    return;
  }
  remove(post);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  appBar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  logo: { width: 110, height: 30 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  makePost: { width: 30, height: 30 },
  notify: { marginLeft: 16 },
  notifyIcon: { width: 16, height: 16 },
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
  tile: { height: 70, borderRadius: 8, padding: 8, justifyContent: 'center' },
  tilePicture: { width: 24, height: 24 },
  gap3: { height: 3 },
  tileLabel: { color: '#FFFFFF', fontSize: 13, textAlign: 'left' },
  errorText: { textAlign: 'center', marginTop: 100 },
  gap10: { height: 10 },
  gap30: { height: 30 },
  spinnerRoom: { height: 20 },
});
