/*
 * Lays health tips out in rows of two and opens the one that is pressed. Opening waits for the
 * details page to close and writes the view count it returns into the shared record. The grid
 * holds no state: items and loading flags come from the page around it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/text';
import { BuildHealthTip } from '../../../helper_widgets/build_health_tip';
import { pushForResult } from '../../../navigation/navigation';
import { mutate } from '../../../state/record_store';
import type { HealthTipRecord } from '../../../types';
import { useAppTheme } from '../../../utils/app_theme';

/** Opens a tip; the view count it hands back goes into the record itself. */
export async function openHealthTip(tip: HealthTipRecord): Promise<void> {
  const count = await pushForResult('HealthTipsDetails', { tip });
  // A result that is no whole number, such as undefined or NaN, leaves the stored count untouched.
  if (typeof count === 'number' && Number.isInteger(count)) mutate(tip, { views_count: count });
}

/**
 * Five items give rows of 2, 2 and 1, and an empty list gives no rows. The grid adds a blank cell
 * to a row of one, so its card keeps half the width.
 */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

export type TipGridProps = {
  healthTips: readonly HealthTipRecord[];
  isLoading: boolean;
  /**
   * "Loading..." needs both flags, so it stays away once the list has ended.
   */
  hasMore: boolean;
};

/** Two cards to a row, 200 high, and "Loading..." while a further page comes. */
export function TipGrid({ healthTips, isLoading, hasMore }: TipGridProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.grid} testID="tips-grid">
      {pairs(healthTips).map((row) => (
        <View key={row[0]._id} style={styles.row}>
          {row.map((tip) => (
            <Pressable
              key={tip._id}
              style={styles.cell}
              onPress={() => void openHealthTip(tip)}
              testID={`tip-${tip._id}`}
              accessibilityRole="button"
            >
              <BuildHealthTip healthTip={tip} />
            </Pressable>
          ))}
          {row.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
      <View style={{ height: 10 }} />
      {isLoading && hasMore ? (
        <Text style={[styles.loading, { color: theme.app.colors.text }]} testID="tips-loading-more">
          Loading...
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Two cells with `flex: 1` share equally what the row has left after the gap of 15.
 */
const styles = StyleSheet.create({
  grid: { padding: 10 },
  row: { flexDirection: 'row', gap: 15, marginBottom: 15 },
  cell: { flex: 1, height: 200 },
  loading: { textAlign: 'center' },
});
