/*
 * Renders an anchor that, when pressed, shows a list of choices in a transparent full-window
 * modal. One piece of state, the position of the list, also decides whether the modal is visible:
 * null means closed. Pressing the anchor sets that position, and the backdrop, the system close
 * request or a choice sets it back to null.
 */
import { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useAppTheme } from '../../utils/app_theme';
import MaterialCommunityIcons from '../../utils/icons/material_community';

export type DropMenuItem = {
  label: string;
  onPress: () => void;
  /**
   * Without an icon the row shows only its label.
   */
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  testID?: string;
};

/**
 * A small menu that opens under its anchor, above everything, and closes on a choice or a tap
 * outside it.
 */
export function DropMenu({
  anchor,
  items,
  itemStyle,
  alignRight = false,
  testID,
  accessibilityLabel,
}: {
  anchor: ReactNode;
  items: DropMenuItem[];
  itemStyle?: TextStyle;
  alignRight?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}) {
  // The hook runs on each render, open or closed, since hooks may not depend on whether the menu
  // is shown.
  const theme = useAppTheme();
  const box = useRef<View>(null);
  const [at, setAt] = useState<{ x: number; y: number; width: number } | null>(null);

  // Opens at a zero position first, so the modal appears without waiting for the asynchronous
  // measurement; the callback then moves the list to the anchor's bottom edge. An anchor at x 20,
  // y 100, width 80 and height 30 gives a list at left 20, top 130, at least 80 wide. With
  // alignRight only the top is used.
  const open = () => {
    setAt({ x: 0, y: 0, width: 0 });
    box.current?.measureInWindow((x, y, width, height) => setAt({ x, y: y + height, width }));
  };

  return (
    <View ref={box} collapsable={false}>
      <Pressable
        onPress={open}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {anchor}
      </Pressable>
      <Modal
        visible={at !== null}
        transparent
        animationType="none"
        onRequestClose={() => setAt(null)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setAt(null)}
          testID="drop-menu-outside"
        />
        {at ? (
          <View
            style={[
              styles.menu,
              { top: at.y, backgroundColor: theme.app.colors.card },
              alignRight ? { right: 8 } : { left: at.x, minWidth: at.width },
            ]}
          >
            {items.map((item) => (
              <Pressable
                key={item.label}
                onPress={() => {
                  // Closing is requested before the item's own handler runs, so the menu does not
                  // stay up if that handler throws or moves to another screen.
                  setAt(null);
                  item.onPress();
                }}
                style={styles.item}
                accessibilityRole="menuitem"
                testID={item.testID}
              >
                {item.icon ? (
                  <MaterialCommunityIcons
                    name={item.icon}
                    size={18}
                    color={theme.app.colors.text}
                  />
                ) : null}
                <Text style={[{ color: theme.app.colors.text }, itemStyle]} numberOfLines={1}>
                  {item.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: 4,
    paddingVertical: 4,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minWidth: 120,
  },
});
