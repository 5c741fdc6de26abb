import { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '../../navigation/navigation';
import { darkNotifier } from '../../utils/global';
import { descriptionStyle, recordCategoryList, recordPicture } from './catalogue';
import { primaryColor } from '../../utils/brand_colors';
import { pageBackground, recordStyles, textColor } from './records_style';

// The Records tab page. It lives hidden inside the tab shell, so it starts nothing by itself:
// no focus, no timers, no requests.
export function HealthRecords() {
  const dark = useSyncExternalStore(darkNotifier.subscribe, darkNotifier.get);
  const background = pageBackground(dark);
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="health-records-page">
      <View style={[styles.appBar, { backgroundColor: background }]}>
        <Text style={styles.title}>Health Records</Text>
      </View>
      <View style={styles.grid}>
        {recordCategoryList().map((c, k) => (
          <View key={c.name} style={styles.cell}>
            <Pressable
              style={[styles.tile, recordStyles.tileCard, { backgroundColor: cardColor(dark) }]}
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
              <Text style={[recordStyles.body2, styles.caption, { color: textColor(dark) }]}>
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

export function cardColor(dark: boolean): string {
  return dark ? '#34363B' : '#FAFAFA';
}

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
