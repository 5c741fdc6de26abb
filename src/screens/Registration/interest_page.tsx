/*
 * Lets a new user pick health topics from a set of overlapping bubbles and sends the choice to the
 * back end. A tap runs toggleTopic on the selected list, which also decides which bubbles wear the
 * ring; Done checks that list and passes it to the following action. An accepted answer is stored
 * before the app resets to ScreensControl, and other answers only show a toast, so the choice
 * stays on screen. Apart from that, lift and dragging together drive a long-press drag that has no
 * effect on the selection.
 */
import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';

import { Text } from '../../components/text';
import { BusyButton } from '../../components';
import { resetTo } from '../../navigation/navigation';
import { primaryColor } from '../../utils/app_theme';
import { chooseInterests } from '../../state/account';
import { useAction } from '../../state/use_action';
import { failureText } from '../../utils/failure_texts';
import { constants, getX, myWidgets, v } from '../../utils/global';
import { sharpSource } from '../../utils/widgets/plain_image_density';

const SELECTION = 'rgb(10,255,211)';

/**
 * Distances from the edges of the bubble area. Each entry below gives either left or right, never
 * both, so the bubble keeps its own width.
 */
type Corner = { left?: number; right?: number; top: number };
type Bubble = {
  label: string;
  /**
   * Index into constants.interestTopics, not the place in this list: Digestive stands second here
   * but has topic 4. Reordering the bubbles therefore leaves their topics intact.
   */
  topic: number;
  picture: ImageSourcePropType;
  /**
   * Diameter of the circle; the picture's size is worked out from it as well.
   */
  size: number;
  at: Corner;
};

// Drawn in this order: a later bubble lies over an earlier one and takes the taps there.
const BUBBLES: readonly Bubble[] = [
  {
    label: 'Eye',
    topic: 0,
    picture: sharpSource(require('../../../assets/eye.png')),
    size: 100,
    at: { left: 20, top: 30 },
  },
  {
    label: 'Digestive',
    topic: 4,
    picture: sharpSource(require('../../../assets/digestive.png')),
    size: 140,
    at: { right: 0, top: 0 },
  },
  {
    label: 'Heart',
    topic: 1,
    picture: sharpSource(require('../../../assets/heart.png')),
    size: 170,
    at: { left: 0, top: 268 },
  },
  {
    label: 'Reproductive',
    topic: 6,
    picture: sharpSource(require('../../../assets/reproductive.png')),
    size: 170,
    at: { right: 0, top: 255 },
  },
  {
    label: 'Skeletomuscular',
    topic: 7,
    picture: sharpSource(require('../../../assets/skel.png')),
    size: 170,
    at: { right: 80, top: 400 },
  },
  {
    label: 'Immune',
    topic: 2,
    picture: sharpSource(require('../../../assets/immune.png')),
    size: 140,
    at: { left: 0, top: 530 },
  },
  {
    label: 'Urinary',
    topic: 3,
    picture: sharpSource(require('../../../assets/urinary.png')),
    size: 100,
    at: { right: 10, top: 530 },
  },
  {
    label: 'Ear, Nose & Throat',
    topic: 5,
    picture: sharpSource(require('../../../assets/enth2.png')),
    size: 190,
    at: { right: 90, top: 100 },
  },
];

/** Adds the topic at the end when absent, removes it when present. */
export function toggleTopic(selected: readonly string[], topic: string): string[] {
  // Both branches build a new array, so React sees a changed state and the old list stays
  // untouched. With ['a', 'b'], toggling 'a' gives ['b'], and toggling 'a' again gives ['b', 'a'].
  return selected.includes(topic) ? selected.filter((t) => t !== topic) : [...selected, topic];
}

/**
 * A plain function that draws both the resting bubble and its lifted copy, so the two look alike.
 * The picture is 40 narrower than the circle and 0.42 of its height: a bubble of 100 holds a
 * picture of 60 by 42.
 */
function interestWidget(bubble: Bubble, selected: boolean) {
  return (
    <View
      style={[
        styles.circle,
        { width: bubble.size, height: bubble.size, borderRadius: bubble.size / 2 },
        selected && styles.ring,
      ]}
    >
      <Image
        source={bubble.picture}
        style={{ width: bubble.size - 40, height: bubble.size * 0.42 }}
        resizeMode="contain"
      />
      <Text style={styles.bubbleText} numberOfLines={2}>
        {bubble.label}
      </Text>
      <Text style={styles.bubbleText}>Health</Text>
    </View>
  );
}

/**
 * The bubble being dragged, by its index in BUBBLES. startX and startY are the page position of
 * the long press; dx and dy are how far the finger has moved from there.
 */
type Lift = { index: number; dx: number; dy: number; startX: number; startY: number };

/** The first choice of health topics after a new account is created. */
export function InterestPage() {
  // Holds the topic texts in the order they were tapped, not the labels or indexes.
  const [selected, setSelected] = useState<string[]>([]);
  // A long press lifts a copy of a bubble that follows the finger; nothing accepts a drop.
  const [lift, setLift] = useState<Lift | null>(null);
  // True from the moment the wrapper takes over the touch until drop. A ref is used because
  // onPressOut must read the current value at once, and no drawing depends on it.
  const dragging = useRef(false);

  // Sends the topics and acts on the outcome's kind. Only 'ok' leaves the screen, so after a
  // refusal or a failure the user can press Done again with the same choice.
  const fire_follow_interests = async (topics: string[]) => {
    const outcome = await chooseInterests(topics);
    switch (outcome.kind) {
      case 'ok':
        // The back end's list, not the one chosen here.
        getX.write(v.interests, outcome.value);
        // Comes after the write, so the stored interests are already in place when ScreensControl
        // opens.
        resetTo('ScreensControl');
        return;
      case 'refused':
        myWidgets.showToast('An error occured');
        return;
      case 'offline':
      case 'failed':
        myWidgets.showToast(failureText(outcome.error));
    }
  };
  const following = useAction((_ctx, topics: string[]) => fire_follow_interests(topics));
  const busy = following.busy;

  const done = () => {
    // Checked first, so a second press during a request neither sends again nor shows the toast.
    if (following.isBusy()) return;
    // Two is the smallest accepted choice: one topic gives the toast, two are sent.
    if (selected.length < 2) {
      myWidgets.showToast('Select at least two interests');
      return;
    }
    void following.run(selected);
  };

  const startLift = (index: number, e: GestureResponderEvent) => {
    // The position is read out of the event now, as the origin for the later moves.
    const { pageX, pageY } = e.nativeEvent;
    setLift({ index, dx: 0, dy: 0, startX: pageX, startY: pageY });
  };
  // Serves both the release of the finger and the loss of the touch to another responder, so a
  // lifted copy cannot be left behind in either case.
  const drop = () => {
    dragging.current = false;
    setLift(null);
  };

  /**
   * One bubble, wrapped so that a long press of 500 ms lifts a copy that follows the finger
   * while the bubble's own place stays empty; nothing accepts a drop.
   */
  const draggableInterestWidget = (bubble: Bubble, index: number) => {
    const topic = constants.interestTopics[bubble.topic];
    // With nothing lifted, lift?.index is undefined, which equals no index, so this is false for
    // all bubbles.
    const isLifted = lift?.index === index;
    return (
      <View
        key={bubble.label}
        style={[styles.slot, bubble.at]}
        onMoveShouldSetResponderCapture={() => isLifted}
        onResponderGrant={() => {
          // The wrapper captures a move only while its bubble is lifted. From here on, the
          // Pressable's own press-out must not end the lift.
          dragging.current = true;
        }}
        onResponderMove={(e) =>
          setLift(
            (l) =>
              l && {
                ...l,
                dx: e.nativeEvent.pageX - l.startX,
                dy: e.nativeEvent.pageY - l.startY,
              },
          )
        }
        onResponderRelease={drop}
        onResponderTerminate={drop}
      >
        <Pressable
          testID={`interest-${bubble.label}`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: selected.includes(topic) }}
          delayLongPress={500}
          onPress={() => setSelected((s) => toggleTopic(s, topic))}
          onLongPress={(e) => startLift(index, e)}
          onPressOut={() => {
            // Covers a long press released without moving: the wrapper never took the touch, so
            // drop will not run and the lift is cleared here. During a drag the flag is set and
            // drop does the clearing.
            if (!dragging.current) setLift(null);
          }}
          style={isLifted && styles.empty}
        >
          {interestWidget(bubble, selected.includes(topic))}
        </Pressable>
        {isLifted && (
          <View
            pointerEvents="none"
            style={[
              styles.lifted,
              { transform: [{ translateX: lift.dx }, { translateY: lift.dy }] },
            ]}
          >
            {interestWidget(bubble, selected.includes(topic))}
          </View>
        )}
      </View>
    );
  };

  // Scrolling is switched off while a bubble is lifted; otherwise the list could take the finger's
  // movement away from the drag.
  return (
    <View testID="screen-InterestPage" style={styles.root}>
      <ScrollView contentContainerStyle={styles.column} scrollEnabled={lift === null}>
        <Text style={styles.title}>Choose your health interests?</Text>
        <Text style={styles.text}>
          This will help us give you a better experience by tailoring information for you
        </Text>
        <View style={styles.area}>{BUBBLES.map(draggableInterestWidget)}</View>
        <BusyButton
          testID="interests-done"
          label="Done"
          busy={busy}
          onPress={done}
          color="#FFFFFF"
          spinnerColor={primaryColor}
          style={styles.done}
          labelStyle={[styles.doneLabel, { color: primaryColor }]}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The slots are placed absolutely and add no height, so area needs a fixed one. The lowest bubble,
 * Immune, ends at 530 + 140 = 670, inside the 700.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: primaryColor },
  column: { paddingHorizontal: 16, paddingTop: 50, paddingBottom: 30 },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '500' },
  text: { color: '#FFFFFF', fontSize: 15, fontWeight: '300', marginTop: 8 },
  area: { height: 700, width: '100%', marginTop: 10 },
  slot: { position: 'absolute' },
  circle: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingTop: 14,
    paddingHorizontal: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  ring: { borderWidth: 5, borderColor: SELECTION },
  bubbleText: { color: primaryColor, fontSize: 15, fontWeight: '500', textAlign: 'center' },
  empty: { opacity: 0 },
  lifted: { position: 'absolute', left: 0, top: 0, opacity: 0.9 },
  done: {
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  doneLabel: { fontSize: 16, fontWeight: '600' },
});
