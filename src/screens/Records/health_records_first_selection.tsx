/*
 * Shows the measurements of the category named in the route as a grid of picture tiles. The tiles
 * are derived from the catalogue on each render, and pressing one opens the record list for that
 * category and measurement.
 */
import { StyleSheet, View } from 'react-native';

import { push, useParams } from '../../navigation/navigation';
import { useAppTheme } from '../../utils/app_theme';
import { myWidgets } from '../../utils/global';
import { categoryMetrics } from './catalogue';
import { RecordTile } from './record_tile';
import { log } from '../../utils/log';

/** The measurements of one category. */
export function HealthRecordsFirstSelection() {
  const name = useParams<'HealthRecordsFirstSelection'>()?.category ?? '';
  const theme = useAppTheme();
  const colors = theme.app.colors;
  // A tile's picture name is the category's prefix plus the measurement's position, so it is
  // unique here and can serve as the key. The second category has the prefix "bg", which gives
  // "bg1", "bg2" and so on.
  return (
    <View
      style={[styles.page, { backgroundColor: colors.scaffoldBackground }]}
      testID="screen-HealthRecordsFirstSelection"
    >
      {myWidgets.appBar(name)}
      <View style={styles.grid}>
        {categoryMetrics(name).map((m, j) => (
          <View key={m.picture} style={styles.cell}>
            <RecordTile
              picture={m.picture}
              caption={m.label}
              height={150}
              captionGap={8}
              onPress={() => {
                log('records', String(j));
                // The trimmed label travels on as the record type and is later matched exactly
                // against the entry dialog table.
                push('HealthRecordsSecondSelection', { category: name, recordType: m.label });
              }}
              testID={`record-metric-${j}`}
              pictureTestID={`record-metric-picture-${m.picture}`}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // 10 px inset on all sides (the cells' own 5 px included at the sides).
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: 10,
    paddingHorizontal: 5,
    rowGap: 20,
  },
  // Three columns, 10 px apart.
  cell: { width: '33.333%', paddingHorizontal: 5 },
});
