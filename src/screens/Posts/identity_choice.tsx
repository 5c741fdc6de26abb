import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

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
  const text = [styles.text, theme.app.text.headline3, { color: primaryColor }];
  return (
    <View style={styles.outer}>
      <View style={[styles.inner, { backgroundColor: theme.app.colors.scaffoldBackground }]}>
        <Menu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchor={
            <Pressable
              onPress={() => setOpen(true)}
              style={styles.anchor}
              accessibilityRole="button"
              testID="identity-choice"
            >
              <Text style={text} numberOfLines={1}>
                {value}
              </Text>
              <MaterialCommunityIcons name="menu-down" size={20} color={primaryColor} />
            </Pressable>
          }
        >
          {constants.identityOptions.map((option) => (
            <Menu.Item
              key={option}
              title={option}
              titleStyle={text}
              onPress={() => {
                Keyboard.dismiss();
                setOpen(false);
                onChange(option);
              }}
              testID={`identity-${option}`}
            />
          ))}
        </Menu>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { borderRadius: 7, backgroundColor: primaryColor, padding: 1, flexShrink: 1 },
  inner: { borderRadius: 6 },
  anchor: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  text: { color: primaryColor, flexShrink: 1 },
});
