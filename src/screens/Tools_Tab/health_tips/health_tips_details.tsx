/*
 * Shows one health tip: its picture, a draggable sheet with the article and actions, a strip of
 * other tips and a field for a comment. On opening it reports a view and fetches the list for the
 * strip, and neither failure disturbs the article. Likes and the comment count live on the shared
 * tip record, while the view count is local state that goes back to the opener on closing. Refs
 * mirror the view count and the typed text, so callbacks that outlive a render read the latest
 * value. SheetGesture keeps the sheet's height and feeds it into React state through useSheet.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Image as SvgImage } from 'expo-image';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Menu, Portal } from 'react-native-paper';

import {
  comment_on_health_tips,
  fetchHealthTips,
  increase_health_tip_views,
  isConnectionFailure,
} from '../../../api_requests';
import { BuildHealthTip, likedByMe, viewsText } from '../../../helper_widgets/build_health_tip';
import { TipPicture } from '../../../helper_widgets/tip_picture';
import { deliverResult, popWithResult, push, useParams } from '../../../navigation/navigation';
import { openExternal } from '../../../platform/linking';
import { mutate, shareRecords, useRecord } from '../../../state/record_store';
import { useAction } from '../../../state/use_action';
import { decodeList, isHealthTipRecord, type HealthTipRecord } from '../../../types';
import { primaryColor, useAppTheme } from '../../../utils/app_theme';
import { darkNotifier, getX, myWidgets, time, v } from '../../../utils/global';
import MaterialCommunityIcons from '../../../utils/icons/material_community';
import { share_to_external } from '../../../utils/share_texts';
import { bodyParts, type BodyPart } from './body_links';
import { openHealthTip } from './tip_grid';
import { toggleHealthTipLike } from './tip_likes';
import { CONNECTION_TEXT } from './tip_requests';

/**
 * Used when the server answers with anything but 'Comment Sent'. The text below is for a request
 * that failed for a reason other than the connection.
 */
export const COMMENT_REFUSED_TEXT = 'An error occured';
export const COMMENT_ERROR_TEXT = 'A server error occured';

const SHEET_MIN = 0.5;
const SHEET_MAX = 0.8;

/**
 * Fisher-Yates on a copy, so the caller's array keeps its order. Each step swaps position i with a
 * random one from 0 to i; position 0 has nothing left to swap with, so the loop stops before it.
 * An empty or one-item list comes back as an equal copy.
 */
function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function openLink(part: BodyPart): void {
  if (part.kind === 'web') push('ExploreWebview', { url: part.url });
  else if (part.kind === 'mail') void openExternal(part.url);
}

/** The article with its web and mail links. */
function TipBody({ body, style }: { body: string; style: object }) {
  // Plain runs stay bare strings and links are nested inside the one outer Text, so the article
  // flows and can be selected as a single text. The index serves as key, since the parts follow
  // from the body alone.
  return (
    <Text selectable style={style} testID="tip-body">
      {bodyParts(body).map((part, i) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <Text
            key={i}
            style={styles.link}
            onPress={() => openLink(part)}
            accessibilityRole="link"
            testID={`tip-link-${i}`}
          >
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/**
 * The draggable sheet: between half and four fifths of the area above the composer; no snap.
 * Scrolling its list first raises the sheet to its top, then scrolls the list.
 */
class SheetGesture {
  /**
   * The sheet's present share of the area, kept between SHEET_MIN and SHEET_MAX by moveTo. It
   * lives here besides the React state so that a gesture can read it without waiting for a render.
   */
  fraction = SHEET_MIN;
  /**
   * The share at the moment a drag began. The gesture's dy is the total since then, so moves are
   * reckoned from here and not from the last move.
   */
  start = SHEET_MIN;
  /**
   * Height in layout units. While it is 0, dragging and absorbing do nothing, which also avoids
   * dividing by zero.
   */
  area = 0;

  constructor(private readonly show: (fraction: number) => void) {}

  setArea(area: number): void {
    this.area = area;
  }

  moveTo(f: number): void {
    this.fraction = Math.min(SHEET_MAX, Math.max(SHEET_MIN, f));
    this.show(this.fraction);
  }

  readonly panHandlers = PanResponder.create({
    // A touch is claimed as a drag only after more than 4 units of vertical movement, so small
    // jitters don't move the sheet.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
    onPanResponderGrant: () => {
      this.start = this.fraction;
    },
    onPanResponderMove: (_e, g) => {
      // dy is negative when the finger goes up, so subtracting it raises the sheet. With an area
      // of 600 and a start of 0.5, a dy of -60 gives 0.5 + 0.1 = 0.6.
      if (this.area > 0) this.moveTo(this.start - g.dy / this.area);
    },
  }).panHandlers;

  /** How far the list's scroll went into raising the sheet. */
  absorb(y: number): number {
    // A negative y comes from overscroll at the top and must not shrink the sheet. At full height
    // the scroll belongs to the list alone.
    if (y <= 0 || this.fraction >= SHEET_MAX || this.area <= 0) return 0;
    // Takes no more than the room left. In an area of 600 at 0.5 there is room for 0.3 × 600 =
    // 180: a scroll to 50 is taken whole, while one to 200 gives 180 to the sheet and leaves 20 to
    // the list.
    const grow = Math.min(y, (SHEET_MAX - this.fraction) * this.area);
    this.moveTo(this.fraction + grow / this.area);
    return grow;
  }
}

function useSheet(area: number) {
  const [fraction, setFraction] = useState(SHEET_MIN);
  // Made once by the lazy initializer and kept for the life of the component. A new object on each
  // render would lose the height and break off a drag in progress.
  const [gesture] = useState(() => new SheetGesture(setFraction));
  const scrollRef = useRef<ScrollView>(null);
  useEffect(() => {
    gesture.setArea(area);
  }, [gesture, area]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const grow = gesture.absorb(y);
    // The part that raised the sheet is taken back from the list, without animation, so the text
    // doesn't move twice. The scroll event this causes comes with y at 0 or with the sheet at its
    // top, and absorb returns 0 for both, so the correction doesn't repeat.
    if (grow > 0) scrollRef.current?.scrollTo({ y: y - grow, animated: false });
  };
  return { fraction, panHandlers: gesture.panHandlers, onScroll, scrollRef };
}

/** The page of one health tip; it hands the tip's view count back when it closes. */
export function HealthTipsDetails() {
  const params = useParams<'HealthTipsDetails'>();
  const routeParams = useRoute().params as object | undefined;
  const navigation = useNavigation();
  const healthTip = useRecord(params.tip);
  const theme = useAppTheme();
  const dark = useSyncExternalStore(darkNotifier.subscribe, darkNotifier.get);

  // Seeded from the record and then counted locally. The increase isn't written to the record
  // here; the opener learns of it from the result.
  const [viewsCount, setViewsCount] = useState(healthTip.views_count);
  // Lets the closing callbacks read the newest count without the listener being attached again
  // each time it changes.
  const viewsRef = useRef(viewsCount);
  useEffect(() => {
    viewsRef.current = viewsCount;
  }, [viewsCount]);
  // May contain the tip on show, which the strip leaves blank. The strip appears from two entries
  // on, so there is at least one other tip to offer.
  const [otherTips, setOtherTips] = useState<HealthTipRecord[]>([]);
  const [commentText, setCommentText] = useState('');
  const commentRef = useRef('');
  const commentController = useRef<TextInput>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const tipId = healthTip._id;

  useEffect(() => {
    // Cleared on unmount or when the tip changes, so a late answer can't set state for a page that
    // has moved on.
    let open = true;
    increase_health_tip_views(tipId).then(
      (answer) => {
        // The shown count rises only once the server confirms the view. A failed request is
        // swallowed, since the reader can do nothing about it.
        if (open && answer.msg === 'Successful') setViewsCount((n) => n + 1);
      },
      () => undefined,
    );
    fetchHealthTips().then(
      (answer) => {
        if (!open || answer.msg !== 'Successful') return;
        try {
          // The tips go through the shared store, so a like or count changed elsewhere concerns
          // the same objects the strip shows. Shuffling once, on arrival, keeps the order steady
          // across renders.
          setOtherTips(shuffled(shareRecords(decodeList(answer, 'healthtips', isHealthTipRecord))));
        } catch {
          // No list in the answer: no strip.
        }
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [tipId]);

  // Whichever way the page closes (its button, the system back, the browser's back), the
  // opener gets the count once.
  useEffect(() => {
    const _confirmExit = () => deliverResult('HealthTipsDetails', routeParams, viewsRef.current);
    return navigation.addListener('beforeRemove', _confirmExit);
  }, [navigation, routeParams]);

  // Used by the page's own back button. Other ways out rely on the listener above, and both read
  // the count from viewsRef.
  const closePage = () => popWithResult('HealthTipsDetails', routeParams, viewsRef.current);

  const post = useAction(
    async ({ isOpen }) => {
      // Read from the ref when the action runs, so the text sent is what the field holds then and
      // not what an older render saw.
      const text = commentRef.current;
      const answer = await comment_on_health_tips(healthTip._id, text);
      if (answer.msg === 'Comment Sent') {
        // Done before the isOpen check: the comment exists on the server whether or not the page
        // is still there, and other screens show the same record.
        mutate(healthTip, (r) => {
          r.comment_count += 1;
        });
        if (!isOpen()) return;
        // The ref and the state are cleared together. If only the state were, the field would look
        // empty while the next tap sent the old text again. After a refusal or a failure both are
        // left alone, so the text can be sent again.
        commentRef.current = '';
        setCommentText('');
        push('HealthTipsComments', { tip: healthTip });
      } else if (isOpen()) {
        myWidgets.showToast(COMMENT_REFUSED_TEXT);
      }
    },
    {
      onFailure: (e) =>
        myWidgets.showToast(isConnectionFailure(e) ? CONNECTION_TEXT : COMMENT_ERROR_TEXT),
    },
  );
  const isPosting = post.busy;
  const _post_comment_func = () => {
    // Nothing is sent for an empty field, and no message is shown either.
    if (commentRef.current === '') return;
    void post.run();
  };

  const { width, height } = useWindowDimensions();
  // Until the area is measured, the screen less the composer's usual height.
  const [measured, setArea] = useState(0);
  // onLayout reports only after the first layout, so an estimate stands in until then: a window
  // 800 high gives 740 and a half-open sheet of 370. The lower bound of 0 keeps a very small
  // window from producing a negative height.
  const area = measured > 0 ? measured : Math.max(height - 60, 0);
  const sheet = useSheet(area);

  const liked = likedByMe(healthTip.likes);
  const iconGrey = '#9E9E9E';

  // The sheet's height is the area times the fraction, so a drag or an absorbed scroll redraws it.
  // Only the heading part carries the pan handlers; the list below raises the sheet through its
  // own scroll. With box-none the container itself takes no touches, but its children do. Cells of
  // the strip are half the window less 20, so 175 wide in a window of 390.
  const bottomDetailsSheet = (screenWidth: number) => (
    <View
      style={[styles.sheet, { height: area * sheet.fraction }]}
      testID="tip-sheet"
      pointerEvents="box-none"
    >
      <View {...sheet.panHandlers} testID="tip-sheet-handle">
        <View style={styles.labelRow}>
          <Text
            style={[
              styles.label,
              {
                backgroundColor: dark ? 'rgba(0, 0, 0, 0.45)' : 'rgba(255, 255, 255, 0.38)',
                color: theme.app.colors.text,
              },
            ]}
            testID="tip-views"
          >
            {`${time.myTimestamp(healthTip.timestamp)}, ${viewsText(viewsCount)}`}
          </Text>
        </View>
        <View style={{ height: 8 }} />
        <View style={[styles.sheetTop, { backgroundColor: theme.app.colors.scaffoldBackground }]}>
          <Text style={[styles.title, { color: theme.app.colors.text }]} testID="tip-title">
            {healthTip.title}
          </Text>
          <View style={[styles.divider, { backgroundColor: theme.app.colors.shadow }]} />
        </View>
      </View>
      <ScrollView
        ref={sheet.scrollRef}
        style={[styles.sheetBody, { backgroundColor: theme.app.colors.scaffoldBackground }]}
        contentContainerStyle={styles.sheetContent}
        onScroll={sheet.onScroll}
        scrollEventThrottle={16}
        testID="tip-sheet-list"
      >
        <View style={styles.actions}>
          <View style={{ width: 6 }} />
          <Pressable
            style={styles.action}
            onPress={() => void toggleHealthTipLike(healthTip)}
            testID="tip-like"
            accessibilityRole="button"
            accessibilityState={{ selected: liked }}
          >
            <Text style={[styles.count, { color: theme.app.colors.text }]} testID="tip-like-count">
              {String(healthTip.likes.length)}
            </Text>
            <MaterialCommunityIcons
              name={liked ? 'heart' : 'heart-outline'}
              size={15}
              color={liked ? '#F44336' : iconGrey}
            />
          </Pressable>
          <View style={{ width: 20 }} />
          <Pressable
            style={styles.action}
            onPress={() => push('HealthTipsComments', { tip: healthTip })}
            testID="tip-comments"
            accessibilityRole="button"
          >
            <Text
              style={[styles.count, { color: theme.app.colors.text }]}
              testID="tip-comment-count"
            >
              {String(healthTip.comment_count)}
            </Text>
            <SvgImage
              source={require('../../../../assets/comment.svg')}
              style={styles.icon}
              tintColor={iconGrey}
              contentFit="contain"
              accessibilityLabel=""
            />
          </Pressable>
          <View style={{ width: 20 }} />
          <Menu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <Pressable
                onPress={() => setMenuOpen(true)}
                testID="tip-share"
                accessibilityRole="button"
                hitSlop={8}
              >
                <SvgImage
                  source={require('../../../../assets/share.svg')}
                  style={styles.icon}
                  tintColor={dark ? iconGrey : 'rgba(0, 0, 0, 0.87)'}
                  contentFit="contain"
                  accessibilityLabel=""
                />
              </Pressable>
            }
          >
            <Menu.Item
              leadingIcon="share-variant"
              title="Share to Feed"
              testID="share-to-feed"
              style={styles.menuItem}
              onPress={() => {
                // The menu is closed before leaving, or it would still be open when the user comes
                // back to this page.
                setMenuOpen(false);
                push('ShareHealthTips', { tip: healthTip });
              }}
            />
            <Menu.Item
              leadingIcon="share-variant"
              title="Share to others"
              testID="share-to-others"
              style={styles.menuItem}
              onPress={() => {
                setMenuOpen(false);
                share_to_external(healthTip.body, healthTip.title);
              }}
            />
          </Menu>
        </View>
        <View style={{ height: 10 }} />
        <TipBody body={healthTip.body} style={theme.app.text.headline3} />
        <View style={{ height: 30 }} />
        {otherTips.length >= 2 ? (
          <View testID="other-tips">
            <Text style={[styles.otherHeading, { color: theme.app.colors.text }]}>Other Posts</Text>
            <ScrollView horizontal style={styles.strip} bounces alwaysBounceHorizontal>
              {otherTips.map((other) => (
                <View key={other._id} testID={`other-slot-${other._id}`}>
                  {other._id === healthTip._id ? null : (
                    <Pressable
                      style={[styles.otherCell, { width: screenWidth / 2 - 20 }]}
                      onPress={() => void openHealthTip(other)}
                      testID={`other-tip-${other._id}`}
                    >
                      <BuildHealthTip healthTip={other} width={screenWidth / 2 - 20} />
                    </Pressable>
                  )}
                </View>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );

  // The share menu is drawn through a portal. A host of its own keeps it inside this page, above
  // the sheet.
  return (
    <Portal.Host>
      <View
        style={[styles.page, { backgroundColor: theme.app.colors.scaffoldBackground }]}
        testID="screen-HealthTipsDetails"
      >
        <View style={styles.area} onLayout={(e) => setArea(e.nativeEvent.layout.height)}>
          <TipPicture
            url={healthTip.img}
            style={{ height: height / 2 + 50 }}
            fit="cover"
            testID="tip-picture"
          />
          {bottomDetailsSheet(width)}
          <Pressable
            style={styles.back}
            onPress={closePage}
            testID="tip-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
          >
            <MaterialCommunityIcons name="chevron-left" size={30} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={styles.composer}>
          {myWidgets.buildProfilePicture(
            (getX.read(v.img) as string | null | undefined) ?? null,
            16,
          )}
          <View style={{ width: 5 }} />
          <View style={[styles.field, { backgroundColor: theme.app.colors.shadow }]}>
            <TextInput
              ref={commentController}
              testID="tip-comment-input"
              value={commentText}
              onChangeText={(text) => {
                // The ref is set at once and the state at the next render. _post_comment_func and
                // the action read the ref, the field shows the state, so both must change
                // together.
                commentRef.current = text;
                setCommentText(text);
              }}
              placeholder="Type your comment here..."
              placeholderTextColor="#9E9E9E"
              multiline
              numberOfLines={1}
              autoCapitalize="sentences"
              style={[styles.input, { color: theme.app.colors.text }]}
              cursorColor={primaryColor}
            />
          </View>
          <View style={{ width: 10 }} />
          <Pressable
            onPress={_post_comment_func}
            testID="tip-comment-post"
            accessibilityRole="button"
            accessibilityState={{ busy: isPosting }}
          >
            {isPosting ? (
              <ActivityIndicator size={24} color={primaryColor} testID="tip-comment-busy" />
            ) : (
              <Text style={styles.post}>Post</Text>
            )}
          </Pressable>
        </View>
      </View>
    </Portal.Host>
  );
}

/**
 * The sheet is pinned to the bottom, so a greater height makes it grow upwards over the picture.
 * The strip's 250 is a cell of 234 plus its margins of 8 above and below, so changing one means
 * changing the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  area: { flex: 1, overflow: 'hidden' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  labelRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 15 },
  label: { fontSize: 12, padding: 5, borderRadius: 5, overflow: 'hidden' },
  sheetTop: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  title: { fontSize: 16, fontWeight: '700', paddingHorizontal: 10, paddingTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  sheetBody: { flex: 1 },
  sheetContent: { paddingHorizontal: 10, paddingTop: 5, paddingBottom: 50 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 13, marginRight: 2 },
  icon: { width: 14.5, height: 14.5, marginLeft: 1 },
  menuItem: { height: 48 },
  link: { color: '#2196F3', fontSize: 14, fontWeight: '300' },
  otherHeading: { fontSize: 14, fontWeight: '600' },
  strip: { height: 250 },
  otherCell: { height: 234, margin: 8 },
  back: {
    position: 'absolute',
    left: 10,
    top: 28,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  field: { flex: 1, borderRadius: 25 },
  input: { padding: 10, maxHeight: 100, fontSize: 14 },
  post: { color: primaryColor, fontSize: 14, fontWeight: '300' },
});
