/*
 * Draws the static list of legal and safety entries as themed cards under a titled screen; it
 * holds no state and loads nothing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/text';
import { Screen } from '../../components';
import { useAppTheme } from '../../utils/app_theme';
import MaterialCommunityIcons from '../../utils/icons/material_community';
import { settingsRow } from './row_style';

/**
 * The order matters: the row at index 0 is drawn without a chevron, so moving a title moves that
 * exception to another one. Titles also serve as React keys and must stay distinct.
 */
export const aboutRows = ['Terms and conditions of use', 'Privacy policy', 'Safety tips'] as const;

export function About() {
  const theme = useAppTheme();
  const color = theme.app.colors.primaryVariant;

  // The rows have no pages behind them yet: a tap opens nothing.
  const buildTrailing = (index: number) =>
    index === 0 ? null : <MaterialCommunityIcons name="chevron-right" size={22} color={color} />;

  return (
    <Screen title="About korVale app" testID="screen-About">
      <ScrollView contentContainerStyle={styles.list}>
        {aboutRows.map((title, index) => (
          <View
            key={title}
            style={[styles.row, { backgroundColor: theme.app.colors.card }]}
            testID={`about-row-${index}`}
          >
            <Text style={[styles.title, { color }]}>{title}</Text>
            {buildTrailing(index)}
          </View>
        ))}
      </ScrollView>
    </Screen>
  );
}

/**
 * The row shape comes from the shared settings style; the card colour is added while rendering
 * because it depends on the theme.
 */
const styles = StyleSheet.create({
  list: { padding: 10 },
  row: settingsRow,
  title: { fontWeight: '300', letterSpacing: 0.5 },
});
