/*
 * Plays one video tip and shows its counts, a preview of its comments and a shuffled strip of
 * other tips. On opening, the link is turned into a video id; a bad link closes the page, a good
 * one starts the view count, the comment load and the load of other tips side by side. Likes and
 * the comment count live in the shared tip record, while the view total, the preview's comment
 * total and the comment array belong to the page. The array is changed in place and followed by a
 * forced redraw, because the comment list screen holds the same one. Leaving by the system back
 * hands the view total to the page below.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  BuildVideoTipWidget,
  TipIcon,
  useDarkMode,
  viewsText,
} from '../../../helper_widgets/video_tip_card';
import { Text } from '../../../components/text';
import { likedByMe, useVideoTipLike } from '../../../helper_widgets/video_tip_likes';
import { pop, popWithResult, push, useParams } from '../../../navigation/navigation';
import { useSystemBack } from '../../../navigation/system_back';

import { orientation } from '../../../platform/orientation';
import { shareText } from '../../../platform/share';
import { VideoPlayerView } from '../../../platform/video_player_view';
import { mutate, shareRecords, useRecord } from '../../../state/record_store';
import {
  countVideoTipView,
  loadVideoTipComments,
  searchVideoTips,
  sendVideoTipComment,
} from '../../../state/tips';
import { useCommentSend } from '../../../state/use_comment_send';
import { Screen } from '../../../components';
import type { CommentRecord, VideoTipRecord } from '../../../types';
import { useAppTheme } from '../../../utils/app_theme';
import { CONNECTION_TEXT } from '../../../utils/failure_texts';
import { myWidgets, time } from '../../../utils/global';
import MaterialCommunityIcons from '../../../utils/icons/material_community';
import { share_to_external } from '../../../utils/share_texts';
import { INVALID_YOUTUBE_URL, videoIdFromUrl } from '../../../utils/youtube';
import { TipCommentComposer } from '../tip_comments/tip_comment_composer';

const COMMENT_ICON = require('../../../../assets/comment.svg');
const SHARE_ICON = require('../../../../assets/share.svg');
/**
 * Used for the idle hearts and icons and also for the divider in the styles, so a change here
 * shows in all of them.
 */
const GREY = '#9E9E9E';
const RED = '#F44336';

/**
 * Shown when the back end refuses a comment; the text below is for failures that are neither a
 * refusal nor a lost connection.
 */
export const COMMENT_ERROR = 'An error occured';
export const COMMENT_SERVER_ERROR = 'A server error occured';

/** `_VideoPlayerState.extract_videoID_from_url`: the checked id, or null. */
export const extract_videoID_from_url = videoIdFromUrl;

/** The short text of the details row's share icon. */
export function shortShareText(tip: VideoTipRecord): string {
  // A tip titled "A" with the description "B" gives the lines "A" and "B", an empty line, and then
  // the closing line.
  return `${tip.title}\n${tip.desc}\n\nShared from korVale app`;
}

/**
 * Fisher-Yates shuffle: walking from the end, each place swaps with a random place at or before
 * it, which makes all orders equally likely as far as Math.random is even.
 */
function shuffled<T>(items: readonly T[]): T[] {
  // The swaps work on a copy, so the caller's list keeps its order.
  const out = [...items];
  // Three items take two rounds, i = 2 and i = 1. A list of none or one item skips the loop and
  // comes back as a plain copy.
  for (let i = out.length - 1; i > 0; i--) {
    // The + 1 lets j equal i, so an item may stay where it is. Without it no item could keep its
    // place, and some orders would never come up.
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** `VideoPlayer`: one video tip with its player, counts, comments and other tips. */
export function VideoPlayer() {
  const params = useParams<'VideoPlayer'>();
  // Reading goes through this value and writing through mutate on params.tip, so changes to the
  // record are drawn here.
  const videoTip = useRecord(params.tip);
  const navigation = useNavigation();
  const dark = useDarkMode();
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // A square window counts as portrait. Landscape hides the title and the comment composer to
  // leave room for the video.
  const portrait = window.width <= window.height;

  // Worked out once, on the first render, so a later change of the record's link does not swap the
  // video that is playing. Null means the link gave no id.
  const [videoId] = useState(() => extract_videoID_from_url(videoTip.video_url));
  // Starts at the record's count and goes up by one when the back end accepts the view. The record
  // itself is not changed for this.
  const [viewsCount, setViewsCount] = useState(videoTip.views_count);
  // Feeds the preview's heading. The number beside the comment icon reads the record instead, so a
  // sent comment has to raise both.
  const [total_comments_count, setTotalComments] = useState(videoTip.comment_count);
  // The page's own comment list, one array for the page's life: the comment list screen is
  // handed this very array and adds to it, so the preview shows what was added there.
  const [comments] = useState<CommentRecord[]>(() => []);
  // The comment array is changed in place, which React cannot notice. A number that goes up each
  // time is a new state, so it forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [otherTips, setOtherTips] = useState<VideoTipRecord[]>([]);

  // Lets answers that arrive after the page has gone be ignored instead of setting state.
  const open = useRef(true);
  // Mirrors the view total in a ref, so an exit handler made in an earlier render still hands back
  // the newest number.
  const views = useRef(viewsCount);
  useEffect(() => {
    views.current = viewsCount;
  }, [viewsCount]);

  useEffect(() => {
    // Set again here because the clean-up sets it to false. Where React runs an effect twice, as
    // Strict Mode does in development, the ref would otherwise stay false and each answer would be
    // thrown away.
    open.current = true;
    if (videoId === null) {
      // The link is checked first: a tip that cannot play counts no view.
      myWidgets.showToast(INVALID_YOUTUBE_URL);
      // Returning here means that none of the three requests below is sent.
      pop();
      return;
    }
    const id = videoTip._id;
    // An empty id skips the view count alone; the comments and the other tips are still asked for.
    if (id !== '') {
      void countVideoTipView(id).then((outcome) => {
        if (open.current && outcome.kind === 'ok') setViewsCount((n) => n + 1);
      });
    }
    // The answer replaces the array's contents, not the array. With [C] sent meanwhile and [C, B]
    // in the answer, the list ends as [C, B]; adding the answer to it would show C twice. A failed
    // load stays silent and leaves the list as it is.
    void loadVideoTipComments(id).then((outcome) => {
      if (!open.current || outcome.kind !== 'ok') return;
      // A comment sent meanwhile is in the answer too.
      comments.splice(0, comments.length, ...outcome.value);
      redraw();
    });
    // An empty search text serves as the request for tips in general. The tip on this page may be
    // among them and is filtered out when the strip is drawn.
    void searchVideoTips('').then((outcome) => {
      if (open.current && outcome.kind === 'ok') {
        // The shuffle runs once per answer and its result is kept in state. Shuffling during
        // render would reorder the strip on each redraw.
        setOtherTips(shareRecords(shuffled(outcome.value)));
      }
    });
    return () => {
      open.current = false;
    };
    // Set-up runs once, for the tip the page opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `_confirmExit`: the system back closes the page with its view total.
  const _confirmExit = () => popWithResult('VideoPlayer', params, views.current);
  useSystemBack(_confirmExit);

  // Back from the comment list, which may have added to the page's list.
  useEffect(() => navigation.addListener('focus', () => redraw()), [navigation]);

  // The effect has nothing but a clean-up. Full screen frees the rotation, so leaving the page
  // from there would let the next screen turn too.
  useEffect(() => () => orientation.lockPortraitUp(), []);

  // The heart changes at once and is set back if the back end does not agree.
  // `_like_video_tip_func` and `_unlike_video_tip_func`, by what the heart shows.
  const like = useVideoTipLike('page');
  // Both hearts, the small one with the count and the large one below, share this handler.
  const onLike = () => void like(videoTip);

  // Used by the comment count, the Comment button and "see all". The array is passed by reference;
  // a copy would cut the preview off from comments added on the other screen.
  const openComments = () => push('VideoTipsComments', { tip: params.tip, comments });

  // send talks to the back end and raises the record's count, and onSent then updates what the
  // page itself owns. The two counts are separate values, so one comment is not counted twice in
  // either.
  const composer = useCommentSend({
    send: async (text) => {
      const outcome = await sendVideoTipComment(videoTip._id, text);
      // The tip's own count too, so the list tile agrees with the page.
      if (outcome.kind === 'ok') {
        // The change goes through mutate so that the store knows of it. A plain assignment to the
        // record would not tell other screens to redraw.
        mutate(params.tip, (r) => {
          r.comment_count += 1;
        });
      }
      return outcome;
    },
    // Saved even when the answer's record does not decode: the text goes, the counts rise,
    // and only a record that decodes joins the list.
    onSent: (comment) => {
      if (comment) {
        // Into the same list object, which the comment list screen may hold.
        comments.unshift(comment);
        redraw();
      }
      setTotalComments((n) => n + 1);
    },
    texts: { refused: COMMENT_ERROR, offline: CONNECTION_TEXT, failed: COMMENT_SERVER_ERROR },
  });
  const _post_video_tip_comment_func = () => void composer.send.run();

  // Worked out from the record on each render, so both hearts and their accessibility states
  // agree.
  const liked = likedByMe(videoTip);
  const background = dark ? '#000000' : '#FFFFFF';
  const textColor = dark ? '#FFFFFF' : '#000000';
  const iconTint = dark ? GREY : '#212121';
  // A sent comment is put at the front of the array, so it becomes the preview at once. With no
  // comments this is undefined and the preview is left out.
  const first = comments[0];

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render. The bare screen is what shows while the page closes.
  if (videoId === null) {
    return <Screen testID="screen-VideoPlayer" style={{ backgroundColor: background }} />;
  }

  // Opening a tip from the strip pushes another VideoPlayer on top, with its own counts and
  // comment array, and leaves this one in place underneath.
  return (
    <Screen
      title={portrait ? 'Video Tips' : undefined}
      testID="screen-VideoPlayer"
      style={{ backgroundColor: background }}
    >
      <ScrollView style={styles.scroll} testID="video-page-scroll">
        <VideoPlayerView
          videoId={videoId}
          onFullScreenChange={(full) =>
            full ? orientation.allowRotation() : orientation.lockPortraitUp()
          }
        />
        <View style={styles.details}>
          <Text numberOfLines={1} style={[styles.title, { color: textColor }]}>
            {videoTip.title}
          </Text>
          <View style={styles.row}>
            <Text
              numberOfLines={1}
              style={[styles.meta, { color: textColor }]}
              testID="video-page-views"
            >
              {`${viewsText(viewsCount)}, ${time.myTimestamp(videoTip.timestamp)}`}
            </Text>
            <Pressable
              testID="video-page-like-count"
              accessibilityRole="button"
              accessibilityLabel={`${videoTip.likes.length} ${liked ? 'Unlike' : 'Like'}`}
              accessibilityState={{ selected: liked }}
              onPress={onLike}
              hitSlop={6}
              style={styles.count}
            >
              <Text style={[styles.countText, { color: textColor }]}>{videoTip.likes.length}</Text>
              <MaterialCommunityIcons
                name={liked ? 'heart' : 'heart-outline'}
                size={16}
                color={liked ? RED : GREY}
              />
            </Pressable>
            <Pressable
              testID="video-page-comment-count"
              accessibilityRole="button"
              onPress={openComments}
              hitSlop={6}
              style={styles.count}
            >
              <Text style={[styles.countText, { color: textColor }]}>{videoTip.comment_count}</Text>
              <TipIcon source={COMMENT_ICON} style={styles.icon} tint={GREY} />
            </Pressable>
            <Pressable
              testID="video-page-share-short"
              accessibilityRole="button"
              accessibilityLabel="Share"
              onPress={() => void shareText(shortShareText(videoTip))}
              hitSlop={6}
              style={styles.count}
            >
              <TipIcon source={SHARE_ICON} style={styles.icon} tint={iconTint} />
            </Pressable>
          </View>
          <View style={styles.divider} />
          <View style={styles.actions}>
            <Pressable
              testID="video-page-like"
              accessibilityRole="button"
              accessibilityState={{ selected: liked }}
              onPress={onLike}
              style={styles.action}
            >
              <MaterialCommunityIcons
                name={liked ? 'heart' : 'heart-outline'}
                size={26}
                color={liked ? RED : GREY}
              />
              <Text style={[styles.actionText, { color: textColor }]}>Like</Text>
            </Pressable>
            <Pressable
              testID="video-page-comment"
              accessibilityRole="button"
              onPress={openComments}
              style={styles.action}
            >
              <TipIcon source={COMMENT_ICON} style={styles.bigIcon} tint={GREY} />
              <Text style={[styles.actionText, { color: textColor }]}>Comment</Text>
            </Pressable>
            <Pressable
              testID="video-page-share"
              accessibilityRole="button"
              onPress={() => share_to_external(videoTip.desc, videoTip.title)}
              style={styles.action}
            >
              <TipIcon source={SHARE_ICON} style={styles.bigIcon} tint={iconTint} />
              <Text style={[styles.actionText, { color: textColor }]}>Share</Text>
            </Pressable>
          </View>
          <View style={styles.divider} />
          <Text style={[styles.heading, { color: textColor }]}>Description</Text>
          <Text style={[styles.desc, { color: textColor }]}>{videoTip.desc}</Text>
          <View style={styles.divider} />
        </View>

        {first !== undefined ? (
          <View style={styles.preview} testID="comment-preview">
            <View style={styles.previewHead}>
              <Text style={[styles.heading, { color: textColor }]} testID="comment-preview-total">
                {`Comments  ${total_comments_count}`}
              </Text>
              <Pressable
                testID="see-all-comments"
                accessibilityRole="link"
                onPress={openComments}
                hitSlop={6}
              >
                <Text style={[styles.seeAll, { color: theme.app.colors.primaryText }]}>
                  see all
                </Text>
              </Pressable>
            </View>
            <View style={styles.firstComment} testID="comment-preview-first">
              <View aria-hidden>{myWidgets.buildProfilePicture(first.owner_img, 16)}</View>
              <View style={styles.firstCommentText}>
                <Text style={[styles.owner, { color: textColor }]} numberOfLines={1}>
                  {first.owner_name}
                </Text>
                <Text style={{ color: textColor }}>{first.comment}</Text>
              </View>
            </View>
          </View>
        ) : null}

        {otherTips.length > 0 ? (
          <View style={styles.others} testID="other-video-tips">
            <Text style={[styles.heading, styles.othersHeading, { color: textColor }]}>
              Other Video Tips
            </Text>
            <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false}>
              {otherTips
                .filter((t) => t._id !== videoTip._id)
                .map((t) => (
                  <View key={t._id} style={[styles.stripItem, { width: window.width - 20 }]}>
                    <BuildVideoTipWidget
                      tip={t}
                      onPress={() => push('VideoPlayer', { tip: t })}
                      openTestID={`other-video-${t._id}`}
                    />
                  </View>
                ))}
            </ScrollView>
          </View>
        ) : null}
      </ScrollView>

      {portrait ? (
        <TipCommentComposer
          composer={composer}
          onSend={_post_video_tip_comment_func}
          style={[styles.composer, { borderTopColor: dark ? '#333333' : '#E0E0E0' }]}
          testID="video-comment"
        />
      ) : null}
    </Screen>
  );
}

/**
 * Strip cards are drawn 20 narrower than the window, and stripItem gives those 20 back as side
 * margins: at a width of 390 a card is 370 plus 10 on each side, one card per screen width.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  details: { paddingHorizontal: 10, paddingTop: 8 },
  title: { fontWeight: 'bold', fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 10 },
  meta: { flex: 1, fontSize: 12 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  countText: { fontSize: 12 },
  icon: { width: 16, height: 16 },
  bigIcon: { width: 24, height: 24 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GREY, marginVertical: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
  action: { alignItems: 'center', gap: 2, paddingHorizontal: 12 },
  actionText: { fontSize: 12 },
  heading: { fontWeight: 'bold', fontSize: 14 },
  desc: { fontSize: 13, marginTop: 4 },
  preview: { paddingHorizontal: 10 },
  previewHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  seeAll: { fontSize: 13 },
  firstComment: { flexDirection: 'row', gap: 8, marginTop: 8, marginBottom: 8 },
  firstCommentText: { flex: 1 },
  owner: { fontWeight: 'bold', fontSize: 12 },
  others: { paddingTop: 8 },
  othersHeading: { paddingHorizontal: 10 },
  strip: { height: 250 },
  stripItem: { marginHorizontal: 10 },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
