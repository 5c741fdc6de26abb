/*
 * Draws one health record as a card: a coloured stamp with its date and time, and the record's
 * value beneath. Each field is checked at run time before use, so a record with a missing or
 * mistyped field still draws.
 */
import { StyleSheet, View } from 'react-native';

import type { HealthRecord } from '../../types';
import { useAppTheme } from '../app_theme';
import { Constants } from '../constants';
import { TimeManager } from '../time_manager';
import { Text } from '../../components/text';

// Stateless helpers; own instances so this module need not load the app's globals.
const time = new TimeManager();
const constants = new Constants();

export type HealthRecordCardProps = {
  record: Pick<HealthRecord, 'created_at' | 'color' | 'value'>;
};

export function HealthRecordCard({ record }: HealthRecordCardProps) {
  const theme = useAppTheme();
  // Anything but a number becomes null, and both stamp lines are then empty strings. The test is
  // for null, not falsiness, so a timestamp of 0 is still formatted.
  const at = typeof record.created_at === 'number' ? record.created_at : null;
  // A color that is not a string goes in as '', so decide_color is given a string either way.
  const colour = constants.decide_color(typeof record.color === 'string' ? record.color : '');
  const text = theme.app.colors.text;
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.app.colors.card, shadowColor: theme.app.colors.shadow },
      ]}
      testID="health-record-card"
    >
      <View style={[styles.stamp, { backgroundColor: colour }]} testID="health-record-stamp">
        <Text style={styles.stampText} adjustsFontSizeToFit numberOfLines={1}>
          {at === null ? '' : time.dateFromTimestamp(at)}
        </Text>
        <Text style={styles.stampText} adjustsFontSizeToFit numberOfLines={1}>
          {at === null ? '' : time.timeFromTimestamp(at)}
        </Text>
      </View>
      <View style={styles.gap10} />
      <Text style={[styles.value, { color: text }]} adjustsFontSizeToFit numberOfLines={1}>
        {typeof record.value === 'string' ? record.value : ''}
      </Text>
    </View>
  );
}

/**
 * The shadow falls outside the card's box, so overflow stays visible: on iOS, hiding it would clip
 * the shadow. Its colour comes from the theme, at draw time.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    elevation: 5,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 5,
    alignItems: 'center',
    overflow: 'visible',
  },
  stamp: { width: 100, height: 40, alignItems: 'center', justifyContent: 'center' },
  stampText: { fontSize: 12, color: '#000000', textAlign: 'center' },
  gap10: { height: 10 },
  value: { padding: 8, textAlign: 'center', fontSize: 16 },
});
