import { Image, Pressable, StyleSheet, View } from 'react-native';

import { push, useParams } from '../../navigation/navigation';
import { useAppTheme } from '../../utils/app_theme';
import { myWidgets } from '../../utils/global';
import { categoryMetrics, recordPicture } from './catalogue';
import { recordStyles } from './records_style';
import { log } from '../../utils/log';
import { Text } from '../../components/text';

/** The measurements of one category. */
export function HealthRecordsFirstSelection() {
  const name = useParams<'HealthRecordsFirstSelection'>()?.category ?? '';
  const theme = useAppTheme();
  const colors = theme.app.colors;
  return (
    <View
      style={[styles.page, { backgroundColor: colors.scaffoldBackground }]}
      testID="screen-HealthRecordsFirstSelection"
    >
      {myWidgets.appBar(name)}
      <View style={styles.grid}>
        {categoryMetrics(name).map((m, j) => (
          <View key={m.picture} style={styles.cell}>
            <Pressable
              style={[styles.tile, recordStyles.tileCard, { backgroundColor: colors.card }]}
              onPress={() => {
                log('records', String(j));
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
              <Text style={[theme.app.text.body2, styles.caption, { color: colors.plainText }]}>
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
  tile: { height: 150 },
  caption: { textAlign: 'center', marginTop: 8 },
});
