/*
 * Draws a button together with the menu it opens, leaving the open or closed state to the caller
 * through visible and onDismiss. When visible turns true, an effect measures the button's holder
 * in window coordinates and stores the place; the menu is drawn in a Portal, outside the parent's
 * layout, and so needs those coordinates.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useAppTheme } from '../utils/app_theme';

export type PopupMenuItem = {
  label: string;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  /** The label's colour (default: the text colour of the mode). */
  color?: string;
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
  /**
   * Labels must differ within one menu, because each label is also its entry's React key.
   */
  items: readonly PopupMenuItem[];
  testID?: string;
};

// A menu that drops from its button: entries of 48 px, each an icon of 15 and a label. It
// shows at once and moves under its button once measured; a tap outside closes it.
export function PopupMenu({
  visible,
  onDismiss,
  anchor,
  items,
  testID = 'popup-menu',
}: PopupMenuProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const holder = useRef<View>(null);
  // Kept between openings while the component stays mounted, so a reopened menu starts at its last
  // measured place.
  const [place, setPlace] = useState({ top: 0, right: 0 });

  useEffect(() => {
    if (!visible) return;
    holder.current?.measureInWindow((x, y, w, h) => {
      // In a window 400 wide, a button at x 340, y 50 of 40 × 40 gives top 90 and right 400 - 380
      // = 20. A measurement of zero size is ignored and the earlier place kept; Math.max stops a
      // button past the right edge from pushing the menu off screen.
      if (w > 0 || h > 0) setPlace({ top: y + h, right: Math.max(0, width - (x + w)) });
    });
  }, [visible, width]);
  const close = onDismiss;

  // Without collapsable={false}, Android may flatten this plain wrapper out of the native tree,
  // leaving nothing to measure.
  return (
    <View ref={holder} collapsable={false}>
      {anchor}
      {visible ? (
        <Portal>
          <Pressable style={StyleSheet.absoluteFill} onPress={close} testID={`${testID}-outside`} />
          <View
            style={[
              styles.menu,
              { top: place.top, right: place.right, backgroundColor: theme.app.colors.card },
            ]}
            testID={testID}
          >
            {items.map((item) => (
              <Pressable
                key={item.label}
                style={styles.item}
                onPress={() => {
                  // Dismissal comes first, so whatever the entry's action opens or changes follows
                  // the request to close.
                  close();
                  item.onPress();
                }}
                testID={item.testID}
                accessibilityRole="menuitem"
              >
                {item.icon ? (
                  <MaterialIcons name={item.icon} size={15} color={theme.app.colors.text} />
                ) : null}
                <Text
                  style={[styles.label, { color: item.color ?? theme.app.colors.text }]}
                  numberOfLines={1}
                >
                  {item.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 150,
    borderRadius: 4,
    paddingVertical: 4,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  label: { marginLeft: 4, fontSize: 14 },
});
