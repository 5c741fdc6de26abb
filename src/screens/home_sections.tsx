/*
 * Draws the titled sections that stand between posts and the closable tip banner above the feed.
 * The tips come in as props from the page, which loads and shuffles them, while the user's name
 * and followed topics are read from storage during drawing. Taps on cards and tiles mostly open
 * another screen. Following a topic goes further: the tile runs a keyed action, followTopic asks
 * the back end, the stored list is changed on success, and the redraw that follows reads that list
 * again to choose the button.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../components/text';
import { BusyButton } from '../components/busy_button';
import { openVideoTip } from '../helper_widgets/open_video_tip';
import { BuildHealthTip, viewsText } from '../helper_widgets/build_health_tip';
import { TipPicture } from '../helper_widgets/tip_picture';
import { push, pushForResult } from '../navigation/navigation';
import { followInterest } from '../state/feed';
import { storeFollow } from '../state/account';
import { useRecord } from '../state/record_store';
import { useKeyedAction } from '../state/use_action';
import type { HealthTipRecord, VideoTipRecord } from '../types';
import { primaryColor, useAppTheme } from '../utils/app_theme';
import { MyColor } from '../utils/color';
import { CONNECTION_TEXT } from '../utils/failure_texts';
import { constants, myWidgets, time, v } from '../utils/global';
import { read } from '../utils/stored';
import { sharpSource } from '../utils/widgets/plain_image_density';

// The sections woven into the feed ("Tools", "Video Tips", "Health Tips", "Improve your Feed")
// and the random health tip above it.

const toolPictures = {
  med_reminder: require('../../assets/med_reminder.png'),
  health_diary: require('../../assets/health_diary.png'),
} as const;

/**
 * Keyed by the stems that return_interests_image gives. The Record type lets any text be looked
 * up, so a stem without a picture yields undefined at run time although the type says number; the
 * tile falls back to "skel" for that, so that entry must stay.
 */
const interestPictures: Record<string, number> = {
  eye: require('../../assets/eye.png'),
  heart: require('../../assets/heart.png'),
  immune: require('../../assets/immune.png'),
  urinary: require('../../assets/urinary.png'),
  digestive: require('../../assets/digestive.png'),
  enth2: require('../../assets/enth2.png'),
  reproductive: require('../../assets/reproductive.png'),
  skel: require('../../assets/skel.png'),
};

const cancelPicture = require('../../assets/cancel.png');

/**
 * A component of its own so that the theme hook runs here and the sections need not pass a colour
 * down.
 */
function SectionTitle({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <Text weight="700" style={[styles.sectionTitle, { color: theme.app.colors.text }]}>
      {title}
    </Text>
  );
}

// ---- Tools ----

/** The diary card's greeting; a user without a name (stored "a" or nothing) gets none. */
export function feelingText(): string {
  // Read at each call, so a changed name shows when the card is next drawn. A stored "Ada" gives
  // "today Ada" on the second line; without a name the line is just "today" and a space.
  const name = read(v.fullname);
  return `How are you feeling\ntoday ${name === null || name === 'a' ? '' : name}`;
}

/**
 * The index chooses the picture, text, button and target together, so the two cards share one
 * layout. Both objects need the same fields, as the drawing below does not look at the index
 * again.
 */
function ToolsCard({ index }: { index: 0 | 1 }) {
  const theme = useAppTheme();
  const card =
    index === 0
      ? {
          picture: toolPictures.med_reminder,
          text: 'You never need to\nmiss a pill',
          button: 'Set Reminder',
          // The parameter tells the page it was not opened from a notification; the floating
          // header's tile opens the same page without parameters.
          open: () => push('MyMedicines', { fromNotification: false }),
          testID: 'tools-reminder',
        }
      : {
          picture: toolPictures.health_diary,
          text: feelingText(),
          button: 'Go to Diary',
          open: () => push('MyHealthDiary'),
          testID: 'tools-diary',
        };
  return (
    <View
      style={[styles.toolCard, { backgroundColor: theme.app.colors.card }]}
      testID={card.testID}
    >
      <View style={styles.pictureBox}>
        <Image
          source={sharpSource(card.picture)}
          style={styles.fill}
          contentFit="contain"
          accessibilityLabel=""
        />
      </View>
      <View style={styles.gap5} />
      <Text style={[styles.centred, { color: theme.app.colors.text }]}>{card.text}</Text>
      <View style={styles.gap5} />
      <BusyButton
        label={card.button}
        busy={false}
        onPress={card.open}
        testID={`${card.testID}-open`}
      />
    </View>
  );
}

/** One Tools card: 0 the reminders, 1 the diary. */
export function build_tools(index: 0 | 1): ReactNode {
  // Returns an element instead of calling ToolsCard directly, so the card's hooks belong to the
  // card and not to whoever calls this function.
  return <ToolsCard index={index} />;
}

export function ToolsSection() {
  return (
    <View style={styles.section} testID="section-tools">
      <SectionTitle title="Tools" />
      <View style={styles.toolsRow}>
        {build_tools(0)}
        {build_tools(1)}
      </View>
    </View>
  );
}

// ---- Video Tips ----

function VideoTile({ videoTip }: { videoTip: VideoTipRecord }) {
  // Everything below, the tap included, uses the record that useRecord returns and not the prop,
  // so the tile and the page it opens work from the same values.
  const tip = useRecord(videoTip);
  const theme = useAppTheme();
  // The tile is 100 px narrower than the screen so that the next one peeks in. At 360 px it is 260
  // wide; with 8 px of padding and a 10 px gap the second tile starts at 278 and shows 82 px.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={() => void openVideoTip(tip)}
      accessibilityRole="button"
      testID={`feed-video-${tip._id}`}
      style={[styles.videoTile, { width: width - 100, backgroundColor: theme.app.colors.card }]}
    >
      <TipPicture url={tip.video_thumb_img} fit="cover" style={styles.videoThumb} />
      <View style={styles.videoBottom}>
        <Text
          weight="500"
          style={[styles.videoTitle, { color: theme.app.colors.text }]}
          numberOfLines={1}
        >
          {tip.title}
        </Text>
        <View style={styles.gap5} />
        <View style={styles.spread}>
          <Text style={[styles.small, { color: theme.app.colors.text }]}>
            {time.dateFromTimestamp(tip.timestamp)}
          </Text>
          <Text
            style={[styles.small, { color: theme.app.colors.text }]}
            testID={`feed-video-views-${tip._id}`}
          >
            {`${time.myTimestamp(tip.timestamp)}, ${viewsText(tip.views_count)}`}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** One tile of the video tip strip. */
export function build_sub_video_tile(tip: VideoTipRecord): ReactNode {
  // The key is set here because the strip passes this function straight to map. map also hands
  // over an index and the array, which are ignored; adding an optional second parameter would
  // silently receive the index.
  return <VideoTile key={tip._id} videoTip={tip} />;
}

/**
 * An empty list still draws the title and a strip of full height, so whoever places this section
 * decides whether it should appear without tips.
 */
export function VideoTipsSection({ videoTips }: { videoTips: readonly VideoTipRecord[] }) {
  return (
    <View style={styles.section} testID="section-video-tips">
      <SectionTitle title="Video Tips" />
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        style={styles.videoStrip}
        contentContainerStyle={styles.stripContent}
        testID="video-strip"
      >
        {videoTips.map(build_sub_video_tile)}
      </ScrollView>
    </View>
  );
}

// ---- Health Tips ----

function openHealthTip(tip: HealthTipRecord): void {
  // The tip page keeps its counts in the record itself; what it hands back is not needed here.
  void pushForResult('HealthTipsDetails', { tip });
}

export function HealthTipsSection({ healthTips }: { healthTips: readonly HealthTipRecord[] }) {
  const { width } = useWindowDimensions();
  // Two tiles fit side by side with the edge of a third. At 360 px each is 160 wide, so they start
  // at 8, 178 and 348. The same number goes to the Pressable and to BuildHealthTip, which must
  // agree because the tile clips what overflows.
  const tileWidth = width / 2 - 20;
  return (
    <View style={styles.section} testID="section-health-tips">
      <SectionTitle title="Health Tips" />
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        style={styles.healthStrip}
        contentContainerStyle={styles.stripContent}
        testID="health-strip"
      >
        {healthTips.map((tip) => (
          <Pressable
            key={tip._id}
            onPress={() => openHealthTip(tip)}
            accessibilityRole="button"
            testID={`feed-tip-${tip._id}`}
            style={[styles.healthTile, { width: tileWidth }]}
          >
            <BuildHealthTip healthTip={tip} width={tileWidth} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

// ---- The random health tip ----

function RandomHealthTip({ healthTip, close }: { healthTip: HealthTipRecord; close: () => void }) {
  // The open area and the close picture are siblings, not nested, so closing the banner does not
  // also open the tip.
  const tip = useRecord(healthTip);
  const theme = useAppTheme();
  return (
    <View style={[styles.banner, { backgroundColor: theme.app.colors.card }]} testID="random-tip">
      <Pressable
        onPress={() => openHealthTip(tip)}
        accessibilityRole="button"
        testID="random-tip-open"
        style={styles.bannerOpen}
      >
        <TipPicture url={tip.img} fit="cover" style={styles.bannerPicture} />
        <View style={styles.gap5w} />
        <View style={styles.bannerTexts}>
          <View style={styles.gap4} />
          <Text style={[{ color: theme.app.colors.text }]} numberOfLines={2}>
            {tip.title}
          </Text>
          <Text style={[styles.bannerBody, { color: theme.app.colors.text }]} numberOfLines={1}>
            {tip.body}
          </Text>
        </View>
      </Pressable>
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        testID="random-tip-close"
      >
        <Image
          source={sharpSource(cancelPicture)}
          style={styles.cancel}
          contentFit="contain"
          accessibilityLabel=""
        />
      </Pressable>
    </View>
  );
}

/** The banner of the random health tip; its close picture calls `close`. */
export function build_random_healthtip(tip: HealthTipRecord, close: () => void): ReactNode {
  // The banner keeps no closed state. In home.tsx `close` remembers the answer the tip came from,
  // and the banner stays away until a later answer replaces it.
  return <RandomHealthTip healthTip={tip} close={close} />;
}

// ---- Improve your Feed ----

/** One interest tile, made anew at each draw. */
export type MyInterests = {
  /** Stem of the topic's picture. */
  image: string;
  /** One of the interest topics. */
  name: string;
  /** The stored "interests" hold the topic. */
  followed: boolean;
};

/**
 * The texts must equal those in constants.interestTopics letter for letter, since the lookup is
 * exact: "Eye Health" finds "eye", while "Eye health" would fall through to "skel". A new topic
 * needs an entry here and its picture in interestPictures.
 */
const interestStems = new Map<string, string>([
  ['Eye Health', 'eye'],
  ['Heart Health', 'heart'],
  ['Immune System', 'immune'],
  ['Urinary System', 'urinary'],
  ['Digestive Health', 'digestive'],
  ['Ear, Nose & Throat Health', 'enth2'],
  ['Reproductive Health', 'reproductive'],
]);

/** The stem of a topic's picture; "skel" for any other text. */
export function return_interests_image(topic: string): string {
  return interestStems.get(topic) ?? 'skel';
}

/** Whether the stored "interests" hold the topic (texts that are no topic never count). */
export function check_interests(topic: string): boolean {
  // A missing or malformed stored value reads as no interests.
  const stored = read(v.interests) ?? [];
  // Filtering by the known topics first is what drops foreign texts. With "Eye Health" a known
  // topic and ["Eye Health", "abc"] stored, this gives ["Eye Health"], so asking for "abc" answers
  // false although it is stored.
  const collected = constants.interestTopics.filter((t) => stored.includes(t));
  return collected.includes(topic);
}

/**
 * Shown when the back end answered and said no. The next text is for a request that failed, and
 * also for an error thrown while the answer is handled.
 */
export const FOLLOW_REFUSED_TEXT = 'An error occured';
export const FOLLOW_FAILED_TEXT = 'An unknown error occured';

/**
 * Follows or unfollows a topic; the stored list changes only once the back end confirms,
 * read anew then (other topics may have answered in between).
 */
export async function followTopic(topic: string, follow: boolean): Promise<void> {
  // Nothing is marked as followed while this waits; the tile shows only its busy look until the
  // outcome is known.
  const outcome = await followInterest(topic, follow);
  // Leaving early here and in the refusal below skips storeFollow, so the tile comes back with the
  // button it had before the tap.
  if (outcome.kind === 'offline' || outcome.kind === 'failed') {
    myWidgets.showToast(outcome.kind === 'offline' ? CONNECTION_TEXT : FOLLOW_FAILED_TEXT);
    return;
  }
  if (outcome.kind === 'refused') {
    myWidgets.showToast(FOLLOW_REFUSED_TEXT);
    return;
  }
  // Stored before the toast, so success is announced only after the list was changed. If this
  // throws, the toast is skipped and the error goes to the action's onFailure in
  // ImproveYourFeedSection.
  storeFollow(topic, follow);
  // Gives for example "Eye Health followed" or "Eye Health unfollowed"; the space belongs to the
  // second part.
  myWidgets.showToast(`${topic}${follow ? ' followed' : ' unfollowed'}`);
}

/**
 * The section owns the request and its busy flag; the tile just reports which button was pressed.
 */
export type InterestTileProps = {
  busy: boolean;
  onFollow: () => void;
  onUnfollow: () => void;
};

/** One interest tile: the topic's picture and name with "Follow", "Unfollow" or a busy "...". */
export function build_improve_your_feed(
  interest: MyInterests,
  { busy, onFollow, onUnfollow }: InterestTileProps,
): ReactNode {
  // Busy is tested first, so a topic with a request under way shows "..." whether it is followed
  // or not, and its press does nothing. That keeps a second tap from sending another request for
  // the same topic.
  const button = busy
    ? { label: '...', color: '#9E9E9E', text: '#FFFFFF', press: () => undefined }
    : interest.followed
      ? { label: 'Unfollow', color: MyColor.turquoise, text: '#000000', press: onUnfollow }
      : { label: 'Follow', color: primaryColor, text: '#FFFFFF', press: onFollow };
  // The name serves as the key in the section's map and as part of the test ids, so topic names
  // must be unique. BusyButton gets busy={false} even during a request, because the label and
  // colour chosen above already show that state.
  return (
    <InterestCard key={interest.name} testID={`interest-tile-${interest.name}`}>
      <View style={styles.pictureBox}>
        <Image
          source={sharpSource(interestPictures[interest.image] ?? interestPictures.skel)}
          style={styles.fill}
          contentFit="contain"
          accessibilityLabel=""
        />
      </View>
      <View style={styles.gap5} />
      <InterestName name={interest.name} />
      <View style={styles.gap5} />
      <BusyButton
        label={button.label}
        busy={false}
        color={button.color}
        labelStyle={{ color: button.text }}
        onPress={button.press}
        testID={`interest-button-${interest.name}`}
      />
    </InterestCard>
  );
}

/**
 * This and InterestName are separate components because build_improve_your_feed is called as a
 * plain function in a loop, where it must not use hooks; the theme is read here instead.
 */
function InterestCard({ children, testID }: { children: ReactNode; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.interestTile, { backgroundColor: theme.app.colors.card }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Two lines at most, since the tile's height is fixed: 205 less 40 of padding, 80 of picture and
 * 10 of gaps leaves 75 px for the name and the button.
 */
function InterestName({ name }: { name: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.centred, { color: theme.app.colors.text }]} numberOfLines={2}>
      {name}
    </Text>
  );
}

export function ImproveYourFeedSection() {
  // Each topic keeps its own busy flag until its own answer; every end redraws all tiles,
  // which read the stored list again.
  const following = useKeyedAction(
    (_ctx, topic: string, follow: boolean) => followTopic(topic, follow),
    // A failure while the answer is handled (the store) is told as any other failure.
    { onFailure: () => myWidgets.showToast(FOLLOW_FAILED_TEXT) },
  );
  // Asked once per topic in the map below, with the same topic text that is passed to run as its
  // first argument.
  const isFollowBusy = following.isBusy;
  return (
    <View style={styles.section} testID="section-improve-your-feed">
      <SectionTitle title="Improve your Feed" />
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        style={styles.interestStrip}
        contentContainerStyle={styles.stripContent}
        testID="interest-strip"
      >
        {constants.interestTopics.map((topic) =>
          build_improve_your_feed(
            {
              image: return_interests_image(topic),
              name: topic,
              followed: check_interests(topic),
            },
            {
              busy: isFollowBusy(topic),
              // The wanted state is passed outright instead of being toggled from storage, so the
              // request matches the button the user saw.
              onFollow: () => void following.run(topic, true),
              onUnfollow: () => void following.run(topic, false),
            },
          ),
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Android draws the shadow from elevation, iOS from the shadow fields, so both are given. It is
 * spread into the tool cards, video tiles and interest tiles.
 */
const shadow = {
  elevation: 2,
  shadowColor: '#000000',
  shadowOpacity: 0.12,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const;

/**
 * The strips and their tiles have fixed heights that depend on each other. The video strip is 220
 * for tiles of 210, the health strip 250 for 240 and the interest strip 220 for 205; stripContent
 * centres the tiles, so the first two leave 5 px above and below. Inside a video tile the picture
 * takes 150 and the texts 50. Raising a tile's height means raising its strip too, or the tile is
 * cut off.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 10 },
  sectionTitle: { fontSize: 15, marginLeft: 12, marginBottom: 6 },
  toolsRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 10, paddingBottom: 10 },
  toolCard: { flex: 1, borderRadius: 8, padding: 10, alignItems: 'center', ...shadow },
  pictureBox: { height: 80, width: '100%' },
  fill: { width: '100%', height: '100%' },
  centred: { textAlign: 'center' },
  gap4: { height: 4 },
  gap5: { height: 5 },
  gap5w: { width: 5 },
  stripContent: { paddingHorizontal: 8, gap: 10, alignItems: 'center' },
  videoStrip: { height: 220 },
  videoTile: { height: 210, borderRadius: 8, overflow: 'hidden', ...shadow },
  videoThumb: { height: 150, width: '100%' },
  videoBottom: { height: 50, paddingHorizontal: 8, paddingTop: 4 },
  videoTitle: { fontSize: 14 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { fontSize: 10 },
  healthStrip: { height: 250 },
  healthTile: { height: 240, borderRadius: 4, overflow: 'hidden' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 2,
    marginHorizontal: 8,
    marginTop: 8,
    marginBottom: 12,
    padding: 6,
  },
  bannerOpen: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  bannerPicture: { width: 80, height: 70 },
  bannerTexts: { flex: 1 },
  bannerBody: { fontSize: 12 },
  cancel: { width: 20, height: 20 },
  interestStrip: { height: 220 },
  interestTile: {
    width: 160,
    height: 205,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
});
