import { useRoute } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '../../navigation/navigation';
import { darkNotifier, myWidgets } from '../../utils/global';
import { categoryMetrics, recordPicture } from './catalogue';
import { cardColor } from './health_records';
import { pageBackground, recordStyles, textColor } from './records_style';

export interface HealthRecordsFirstSelectionParams {
  category: string;
}

/** The measurements of one category. */
export function HealthRecordsFirstSelection() {
  const route = useRoute();
  const category = (route.params as Partial<HealthRecordsFirstSelectionParams> | undefined)
    ?.category;
  const name = category ?? '';
  const dark = useSyncExternalStore(darkNotifier.subscribe, darkNotifier.get);
  return (
    <View
      style={[styles.page, { backgroundColor: pageBackground(dark) }]}
      testID="screen-HealthRecordsFirstSelection"
    >
      {myWidgets.appBar(name)}
      <View style={styles.grid}>
        {categoryMetrics(name).map((m, j) => (
          <View key={m.picture} style={styles.cell}>
            <Pressable
              style={[styles.tile, recordStyles.tileCard, { backgroundColor: cardColor(dark) }]}
              onPress={() => {
                console.log(j);
                push('HealthRecordsSecondSelection', { category: name, recordType: m.label });
              }}
              testID={`record-metric-${j}`}
              accessibilityRole="button"
            >
              <Image
                source={recordPicture(m.picture)}
                style={recordStyles.tilePicture}
                resizeMode="contain"
                testID={`record-metric-picture-${m.picture}`}
              />
              <Text style={[recordStyles.body2, styles.caption, { color: textColor(dark) }]}>
                {m.label}
              </Text>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 10, rowGap: 20 },
  // Three columns, 10 px apart.
  cell: { width: '33.333%', paddingHorizontal: 5 },
  tile: { height: 150 },
  caption: { textAlign: 'center', marginTop: 8 },
});
