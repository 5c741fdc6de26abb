/*
 * Shows one health tip: its picture at the back, a draggable sheet with the article over it, and a
 * comment composer below. Likes and comments change the shared tip record, while the view count is
 * kept in local state and handed to the opener when the page closes. Opening the page reports a
 * view and loads the tips for the "Other Posts" strip. The sheet takes its height from the
 * measured area above the composer and from the fraction held by `useSheet`.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Image as SvgImage } from 'expo-image';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal } from 'react-native-paper';

import { PopupMenu } from '../../../components';
import { Text } from '../../../components/text';
import { BuildHealthTip, likedByMe, viewsText } from '../../../helper_widgets/build_health_tip';
import { TipPicture } from '../../../helper_widgets/tip_picture';
import { deliverResult, popWithResult, push, useParams } from '../../../navigation/navigation';
import { openExternal } from '../../../platform/linking';
import { mutate, shareRecords, useRecord } from '../../../state/record_store';
import { countHealthTipView, loadHealthTips, sendHealthTipComment } from '../../../state/tips';
import { useCommentSend } from '../../../state/use_comment_send';
import type { HealthTipRecord } from '../../../types';
import { useAppTheme } from '../../../utils/app_theme';
import { CONNECTION_TEXT } from '../../../utils/failure_texts';
import { darkNotifier, time } from '../../../utils/global';
import MaterialCommunityIcons from '../../../utils/icons/material_community';
import { share_to_external } from '../../../utils/share_texts';
import { bodyParts, type BodyPart } from './body_links';
import { openHealthTip } from './tip_grid';
import { useHealthTipLike } from './tip_likes';
import { useSheet } from './tip_sheet';
import { TipCommentComposer } from '../tip_comments/tip_comment_composer';

// The label lies over the tip's picture: grounds dense enough that its text stays readable
// whatever the picture holds (black at 45 % and white at 38 % let a mid-tone picture through).
const LABEL_GROUND_DARK = 'rgba(0, 0, 0, 0.65)';
const LABEL_GROUND_LIGHT = 'rgba(255, 255, 255, 0.8)';

/**
 * These two texts cover a refused and a failed comment; a lost connection uses the shared
 * `CONNECTION_TEXT`.
 */
export const COMMENT_REFUSED_TEXT = 'An error occured';
export const COMMENT_ERROR_TEXT = 'A server error occured';

/**
 * Returns a new array in random order and leaves the given one as it was, as its readonly type
 * demands.
 */
function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  // Each pass settles one place from the end: four items take i = 3, 2, 1, and the item left at 0
  // has nothing to swap with.
  for (let i = out.length - 1; i > 0; i--) {
    // The `+ 1` lets j equal i, so an item may stay where it is; without it some orders could not
    // come up.
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Web parts open on a page inside the app, mail parts go out through `openExternal`. Text parts
 * fall through both tests, though `TipBody` gives those no press handler anyway.
 */
function openLink(part: BodyPart): void {
  if (part.kind === 'web') push('ExploreWebview', { url: part.url });
  else if (part.kind === 'mail') void openExternal(part.url);
}

/** The article with its web and mail links. */
function TipBody({ body }: { body: string }) {
  // Plain runs are bare strings inside the outer `Text`, so links flow within the paragraph. The
  // index counts parts and not links: when the body starts with words, its first link is
  // `tip-link-1`. It can serve as the key because the parts are cut from the body in a fixed
  // order.
  return (
    <Text preset="headline3" selectable testID="tip-body">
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

/** The page of one health tip; it hands the tip's view count back when it closes. */
export function HealthTipsDetails() {
  const params = useParams<'HealthTipsDetails'>();
  // `useParams` supplies the tip, while this params object goes along with the result in both
  // `deliverResult` and `popWithResult`.
  const routeParams = useRoute().params as object | undefined;
  const navigation = useNavigation();
  // The page reads the tip through the record store, the same store through which the like and
  // comment code changes it.
  const healthTip = useRecord(params.tip);
  const theme = useAppTheme();
  const dark = useSyncExternalStore(darkNotifier.subscribe, darkNotifier.get);

  // The count starts from the record but is raised only here; the record gets it later, when
  // `openHealthTip` receives the result.
  const [viewsCount, setViewsCount] = useState(healthTip.views_count);
  // The ref lets the `beforeRemove` listener read the newest count. A listener that held
  // `viewsCount` itself would keep the value from the render that registered it, say 12 after the
  // page had moved on to 13.
  const viewsRef = useRef(viewsCount);
  useEffect(() => {
    viewsRef.current = viewsCount;
  }, [viewsCount]);
  // The tip on show may be among these and then gets an empty slot in the strip instead of a card.
  // The strip therefore needs at least two records: a single one could be this very tip, leaving a
  // heading with nothing under it.
  const [otherTips, setOtherTips] = useState<HealthTipRecord[]>([]);
  const [menuOpen, setMenuOpen] = useState(false);
  const toggleLike = useHealthTipLike();
  const tipId = healthTip._id;

  // The view report and the list load start together and neither waits for the other. If one does
  // not succeed, its part stays as it was: the count is not raised, or the strip stays hidden.
  useEffect(() => {
    let open = true;
    void countHealthTipView(tipId).then((outcome) => {
      // One is added only once the back end has accepted the view, so 12 becomes 13 on success.
      // The updater form works from the current state and not from the count this effect closed
      // over.
      if (open && outcome.kind === 'ok') setViewsCount((n) => n + 1);
    });
    void loadHealthTips().then((outcome) => {
      // Shuffling happens once per load; done during render, it would reorder the strip at every
      // like or keystroke that redraws the page.
      if (open && outcome.kind === 'ok') setOtherTips(shuffled(shareRecords(outcome.value)));
    });
    return () => {
      // Answers that arrive after the page has closed, or for an earlier `tipId`, find `open`
      // false and are dropped.
      open = false;
    };
  }, [tipId]);

  // Whichever way the page closes (its button, the system back, the browser's back), the
  // opener gets the count once.
  useEffect(() => {
    const _confirmExit = () => deliverResult('HealthTipsDetails', routeParams, viewsRef.current);
    // `addListener` returns its own unsubscribe function, which React runs as the effect's
    // cleanup.
    return navigation.addListener('beforeRemove', _confirmExit);
  }, [navigation, routeParams]);

  // The back button passes the same params and the same ref value as the listener, so both routes
  // report the same count.
  const closePage = () => popWithResult('HealthTipsDetails', routeParams, viewsRef.current);

  const composer = useCommentSend({
    send: async (text) => {
      const outcome = await sendHealthTipComment(healthTip._id, text);
      // Counted on the shared record, so the list card has it too.
      if (outcome.kind === 'ok') {
        // The count is raised before `send` resolves, so whatever the hook does with the outcome
        // already finds the new number on the record. The outcome itself is passed on unchanged,
        // and a refused or failed comment leaves the count alone.
        mutate(healthTip, (r) => {
          r.comment_count += 1;
        });
      }
      return outcome;
    },
    // The comments page is opened with the record itself, not with a copy of its fields.
    onSent: () => push('HealthTipsComments', { tip: healthTip }),
    texts: { refused: COMMENT_REFUSED_TEXT, offline: CONNECTION_TEXT, failed: COMMENT_ERROR_TEXT },
  });
  const _post_comment_func = () => void composer.send.run();

  const { width, height } = useWindowDimensions();
  // Until the area is measured, the screen less the composer's usual height.
  const [measured, setArea] = useState(0);
  // With a window 800 high, the first render works with 740 until `onLayout` reports the real
  // height. `Math.max` keeps a very low window from giving a negative area.
  const area = measured > 0 ? measured : Math.max(height - 60, 0);
  // One hook serves both gestures: its pan handlers sit on the whole sheet, its scroll ref and
  // `onScroll` on the list inside. The sheet's height is area times fraction, so 0.5 of 740 gives
  // 370.
  const sheet = useSheet(area);

  // Worked out from the record at each render and not kept in state, so a like that is taken back
  // also empties the heart.
  const liked = likedByMe(healthTip.likes);
  const iconGrey = '#9E9E9E';

  // A plain function called during render, not a component. Used as a component defined in here,
  // it would be a new type at every render, and React would remount the sheet and lose its scroll
  // position.
  const bottomDetailsSheet = (screenWidth: number) => (
    <View
      style={[styles.sheet, { height: area * sheet.fraction }]}
      {...sheet.panHandlers}
      testID="tip-sheet"
      pointerEvents="box-none"
    >
      <View testID="tip-sheet-handle">
        <View style={styles.labelRow}>
          <Text
            style={[
              styles.label,
              {
                backgroundColor: dark ? LABEL_GROUND_DARK : LABEL_GROUND_LIGHT,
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
      <View style={styles.sheetBody} testID="tip-sheet-content">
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
              onPress={() => void toggleLike(healthTip)}
              testID="tip-like"
              accessibilityRole="button"
              accessibilityState={{ selected: liked }}
            >
              <Text
                style={[styles.count, { color: theme.app.colors.text }]}
                testID="tip-like-count"
              >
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
            <PopupMenu
              visible={menuOpen}
              onDismiss={() => setMenuOpen(false)}
              testID="tip-share-menu"
              anchor={
                <Pressable
                  onPress={() => setMenuOpen(true)}
                  testID="tip-share"
                  accessibilityRole="button"
                  accessibilityLabel="Share"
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
              items={[
                {
                  label: 'Share to Feed',
                  icon: 'share',
                  testID: 'share-to-feed',
                  onPress: () => push('ShareHealthTips', { tip: healthTip }),
                },
                {
                  label: 'Share to others',
                  icon: 'share',
                  testID: 'share-to-others',
                  // The body goes first and the title second; two strings swapped by mistake would
                  // pass the type check.
                  onPress: () => share_to_external(healthTip.body, healthTip.title),
                },
              ]}
            />
          </View>
          <View style={{ height: 10 }} />
          <TipBody body={healthTip.body} />
          <View style={{ height: 30 }} />
          {otherTips.length >= 2 ? (
            <View testID="other-tips">
              <Text style={[styles.otherHeading, { color: theme.app.colors.text }]}>
                Other Posts
              </Text>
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
    </View>
  );

  // Paper portals opened below attach to this host, inside the page. Within the area the order of
  // children is the stacking order: picture, then sheet, then back button, which so stays
  // reachable above a raised sheet. The composer lies outside the area, so its height is not part
  // of what `onLayout` measures.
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
        <TipCommentComposer
          composer={composer}
          onSend={_post_comment_func}
          style={styles.composer}
          testID="tip-page-comment"
        />
      </View>
    </Portal.Host>
  );
}

/**
 * The sheet is pinned to the bottom and both sides, so a change of its height moves only its top
 * edge. `overflow: 'hidden'` on the area cuts off whatever would reach beyond it, such as a
 * picture taller than the area.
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
});
