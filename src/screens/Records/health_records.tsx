import { ScrollView, StyleSheet, type TextStyle, View } from 'react-native';

import { push } from '../../navigation/navigation';
import { useAppTheme } from '../../utils/app_theme';
import { descriptionStyle, recordCategoryList } from './catalogue';
import { RecordTile } from './record_tile';
import { Text } from '../../components/text';

// The Records tab page. It lives hidden inside the tab shell, so it starts nothing by itself:
// no focus, no timers, no requests.
export function HealthRecords() {
  const theme = useAppTheme();
  const colors = theme.app.colors;
  const dark = theme.dark;
  const background = colors.scaffoldBackground;
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="health-records-page">
      <View style={[styles.appBar, { backgroundColor: background }]}>
        <Text style={[styles.title, { color: colors.primaryText }]}>Health Records</Text>
      </View>
      {/* On a screen too short for the three rows the page scrolls; the grid keeps its height. */}
      <ScrollView
        style={styles.scroller}
        contentContainerStyle={styles.grid}
        testID="records-tab-grid"
      >
        {recordCategoryList().map((c, k) => (
          <View key={c.name} style={styles.cell}>
            <RecordTile
              picture={c.picture}
              caption={c.name}
              height={180}
              captionGap={5}
              onPress={() => push('HealthRecordsFirstSelection', { category: c.name })}
              testID={`record-category-${k}`}
              pictureTestID={`record-category-picture-${c.picture}`}
            >
              <View style={styles.description}>
                <Text style={[HealthRecords.get_style(c.description, dark), styles.centred]}>
                  {c.description}
                </Text>
              </View>
            </RecordTile>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The description's text style: the longer the text, the smaller the size. */
HealthRecords.get_style = function get_style(text: string, dark: boolean): TextStyle {
  return descriptionStyle(text, dark);
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 45, justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 18, fontWeight: '700' },
  scroller: { flex: 1 },
  // 10 px inset on all sides (the cells' own 5 px included at the sides).
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: 10,
    paddingHorizontal: 5,
    rowGap: 20,
  },
  // Two columns, 10 px apart.
  cell: { width: '50%', paddingHorizontal: 5 },
  description: { height: 60, justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
