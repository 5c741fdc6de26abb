/*
 * Draws the categories from recordCategoryList() as a two-column grid of tiles, each with a
 * picture, a name and a description. Colours come from the app theme, and its dark flag goes to
 * descriptionStyle together with the description text. Pressing a tile pushes
 * HealthRecordsFirstSelection with the category's name, the one value handed to that page. The
 * component keeps no state of its own.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '../../navigation/navigation';
import { useAppTheme } from '../../utils/app_theme';
import { descriptionStyle, recordCategoryList, recordPicture } from './catalogue';
import { primaryColor } from '../../utils/brand_colors';
import { recordStyles } from './records_style';

// The Records tab page. It lives hidden inside the tab shell, so it starts nothing by itself:
// no focus, no timers, no requests.
export function HealthRecords() {
  const theme = useAppTheme();
  const colors = theme.app.colors;
  const dark = theme.dark;
  const background = colors.scaffoldBackground;
  // Category names serve both as React keys and as the route parameter, so they must be unique;
  // the tiles' test ids use the position instead.
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="health-records-page">
      <View style={[styles.appBar, { backgroundColor: background }]}>
        <Text style={styles.title}>Health Records</Text>
      </View>
      <View style={styles.grid}>
        {recordCategoryList().map((c, k) => (
          <View key={c.name} style={styles.cell}>
            <Pressable
              style={[styles.tile, recordStyles.tileCard, { backgroundColor: colors.card }]}
              onPress={() => push('HealthRecordsFirstSelection', { category: c.name })}
              testID={`record-category-${k}`}
              accessibilityRole="button"
            >
              <Image
                source={recordPicture(c.picture)}
                style={recordStyles.tilePicture}
                resizeMode="contain"
                testID={`record-category-picture-${c.picture}`}
              />
              <Text style={[recordStyles.body2, styles.caption, { color: colors.plainText }]}>
                {c.name}
              </Text>
              <View style={styles.description}>
                <Text style={[descriptionStyle(c.description, dark), styles.centred]}>
                  {c.description}
                </Text>
              </View>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The column gap is made of cell padding because two 50% cells plus a real gap would exceed the
 * row and wrap. On a 360 px wide page the grid has 340 inside, each cell 170 and each tile 160.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 45, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: primaryColor, fontSize: 18, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 10, rowGap: 20 },
  // Two columns, 10 px apart.
  cell: { width: '50%', paddingHorizontal: 5 },
  tile: { height: 180 },
  caption: { textAlign: 'center', marginTop: 5 },
  description: { height: 60, justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
