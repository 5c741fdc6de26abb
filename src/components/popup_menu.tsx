import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type RefObject,
} from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useAppTheme } from '../utils/app_theme';
import { useMenuFocus } from './menu_focus';
import { Text } from './text';

export type PopupMenuItem = {
  label: string;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  /** The label's colour (default: the text colour of the mode). */
  color?: string;
  /** The entry chosen now (a drop-down list's value); told to screen readers. */
  selected?: boolean;
  /**
   * Runs after the menu's onDismiss, so an entry need not close the menu itself.
   */
  onPress: () => void;
  testID?: string;
};

export type PopupMenuProps = {
  visible: boolean;
  onDismiss: () => void;
  /** The button that opens the menu. */
  anchor: ReactNode;
  items: readonly PopupMenuItem[];
  /**
   * "end" (the default): the menu's right edge under the button's, for a button at a row's
   * end; "start": its left edge under the button's and at least as wide (a drop-down list).
   */
  align?: 'end' | 'start';
  /** The menu's name for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
};

type Place = { x: number; y: number; w: number; h: number };

const MARGIN = 8;
const MIN_WIDTH = 150;
// While its page slides in, the button moves under the finger: follow it for up to a second.
const FOLLOW_FRAMES = 60;
const STILL_FRAMES = 3;

// The one menu of the app: it drops from its button with entries of 48 px (an icon of 15 and
// a label), opens on the first tap, even one made while its page still slides in (it is drawn
// at once and follows the button until the button stands still), and scrolls when its entries
// do not fit below or above the button. A tap outside, Escape or the system back closes it;
// the focus moves into it, and screen readers hear a menu of menu items.
export function PopupMenu({ visible, anchor, ...menu }: PopupMenuProps) {
  const holder = useRef<View>(null);
  const lastPlace = useRef<Place | null>(null);
  // A closed menu is its button alone: what places and draws the menu runs once it opens
  // (a feed has one menu per own post).
  return (
    <View ref={holder} collapsable={false}>
      {anchor}
      {visible ? <OpenMenu holder={holder} lastPlace={lastPlace} {...menu} /> : null}
    </View>
  );
}

function OpenMenu({
  holder,
  lastPlace,
  onDismiss,
  items,
  align = 'end',
  accessibilityLabel,
  testID = 'popup-menu',
}: Omit<PopupMenuProps, 'visible' | 'anchor'> & {
  holder: RefObject<View | null>;
  lastPlace: RefObject<Place | null>;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const entries = useRef<(View | null)[]>([]);
  // The last place it had is the first guess: the first frame measures it again.
  const [place, setPlace] = useState<Place | null>(() => lastPlace.current);

  useEffect(() => {
    let frames = 0;
    let still = 0;
    let last: Place | null = null;
    let frame = 0;
    const measure = () => {
      holder.current?.measureInWindow((x, y, w, h) => {
        if (w <= 0 && h <= 0) return;
        const next = { x, y, w, h };
        if (last && last.x === x && last.y === y && last.w === w && last.h === h) still++;
        else {
          still = 0;
          last = next;
          lastPlace.current = next;
          setPlace(next);
        }
      });
      frames++;
      if (frames < FOLLOW_FRAMES && still < STILL_FRAMES) frame = requestAnimationFrame(measure);
    };
    measure();
    return () => cancelAnimationFrame(frame);
  }, [holder, lastPlace, window.width, window.height]);

  useMenuFocus(true, onDismiss, entries);

  const below = place ? window.height - (place.y + place.h) - MARGIN : window.height;
  const above = place ? place.y - MARGIN : 0;
  const wanted = items.length * 48 + 8;
  const upwards = place !== null && below < wanted && above > below;
  // A menu at a row's end whose width would cross the screen's left edge starts at the
  // button instead (and the other way round), so it always stays on screen.
  const startsAtButton = place
    ? align === 'start'
      ? place.x + MIN_WIDTH <= window.width - MARGIN
      : place.x + place.w - MIN_WIDTH < MARGIN
    : false;
  const position = place
    ? {
        ...(upwards ? { bottom: window.height - place.y } : { top: place.y + place.h }),
        ...(startsAtButton
          ? { left: Math.max(MARGIN, place.x) }
          : { right: Math.max(MARGIN, window.width - (place.x + place.w)) }),
        ...(align === 'start' ? { minWidth: Math.max(MIN_WIDTH, place.w) } : null),
        maxHeight: Math.max(48, upwards ? above : below),
      }
    : { top: 0, right: 0 };

  return (
    <Portal>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessible={false}
        testID={`${testID}-outside`}
      />
      <View
        style={[styles.menu, position, { backgroundColor: theme.app.colors.card }]}
        accessibilityRole="menu"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
          {items.map((item, i) => (
            <Pressable
              key={item.label}
              ref={(node) => {
                entries.current[i] = node;
              }}
              style={styles.item}
              onPress={() => {
                onDismiss();
                item.onPress();
              }}
              testID={item.testID}
              accessibilityRole="menuitem"
              accessibilityLabel={item.label}
              accessibilityState={
                item.selected === undefined ? undefined : { selected: item.selected }
              }
            >
              {item.icon ? (
                <MaterialIcons name={item.icon} size={15} color={theme.app.colors.text} />
              ) : null}
              <Text
                style={[
                  styles.label,
                  item.icon ? styles.afterIcon : null,
                  { color: item.color ?? theme.app.colors.text },
                ]}
                numberOfLines={1}
              >
                {item.label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: MIN_WIDTH,
    borderRadius: 4,
    paddingVertical: 4,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  label: { fontSize: 14 },
  afterIcon: { marginLeft: 4 },
});
