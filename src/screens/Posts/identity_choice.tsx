/*
 * Draws a bordered button with the current identity and, once pressed, a popup menu with one entry
 * per option in `constants.identityOptions`. The choice itself belongs to the parent: it comes in
 * as `value`, and a pick goes out through `onChange`, so the label changes once the parent passes
 * the new value back. The one piece of state held here is whether the menu is open.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/text';
import { PopupMenu } from '../../components/popup_menu';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { constants } from '../../utils/global';
import MaterialCommunityIcons from '../../utils/icons/material_community';

/** The identity drop-down of a new post: "Show my identity" or "Anonymous". */
export function IdentityChoice({
  value,
  onChange,
}: {
  value: string;
  onChange: (identity: string) => void;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const text = [styles.text, theme.app.text.headline3, { color: theme.app.colors.primaryText }];
  return (
    <View style={styles.outer}>
      <View style={[styles.inner, { backgroundColor: theme.app.colors.scaffoldBackground }]}>
        <PopupMenu
          visible={open}
          onDismiss={() => setOpen(false)}
          testID="identity-list"
          anchor={
            <Pressable
              onPress={() => setOpen(true)}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={`Post as: ${value}`}
              testID="identity-choice"
              style={styles.anchor}
            >
              <Text style={text} numberOfLines={1}>
                {value}
              </Text>
              <MaterialCommunityIcons
                name="menu-down"
                size={20}
                color={theme.app.colors.primaryText}
              />
            </Pressable>
          }
          items={constants.identityOptions.map((option) => ({
            label: option,
            color: theme.app.colors.primaryTextOnCard,
            testID: `identity-${option}`,
            // Leaves `open` alone: `onDismiss` is the one place here that sets it to false.
            onPress: () => {
              Keyboard.dismiss();
              onChange(option);
            },
          }))}
        />
      </View>
    </View>
  );
}

/**
 * The border is two nested boxes: the 1 unit of padding in `outer` lets its colour show around
 * `inner`, whose radius of 6 is 7 less that 1, so both curves run parallel.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: 7, backgroundColor: primaryColor, padding: 1, flexShrink: 1 },
  inner: { borderRadius: 6 },
  anchor: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  text: { flexShrink: 1 },
});
