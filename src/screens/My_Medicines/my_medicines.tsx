/*
 * Shows one of two pages under a tab bar, chosen by a single tab number that taps and horizontal
 * swipes both set. The route's params pick the first tab and hand the history page its dose. Only
 * the chosen page is mounted, so switching tabs discards the state of the other.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { myWidgets } from '../../utils/global';
import { MedicationReminders } from './medication_reminders';
import { MedicationUseHistory } from './medication_use_history';

import type { MyMedicinesParams } from './routes';
import { Text } from '../../components/text';

/**
 * The position is the tab number: the test ids, the swipe handler and the page choice below all
 * count on 0 for reminders and 1 for history.
 */
const TABS = ['Medication Reminders', 'Medication Use History'] as const;

/** "My Medicines": the reminders and the dose history, as two tabs. */
export function MyMedicines() {
  // A route opened without params gives an empty object, which means the reminders tab and no dose
  // dialog.
  const params = (useRoute().params ?? {}) as MyMedicinesParams;
  const theme = useAppTheme();
  // The params count only for the first render; if they change later, the tab stays where it is.
  const [tab, setTab] = useState(params.fromNotification ? 1 : 0);
  // A horizontal swipe switches the tab; the calendar, deeper down, keeps its own swipes.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims a drag only when it is clearly sideways. With 40 across and 15 down it does, as
        // 40 exceeds both 30 and 2 × 15; with 25 down it does not, as 40 is below 50, and the page
        // can scroll.
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 30 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        // A claimed drag must end more than 60 from its start to count, so one released at 50
        // changes nothing. Left leads to the history and right to the reminders.
        onPanResponderRelease: (_e, g) => {
          if (g.dx < -60) setTab(1);
          else if (g.dx > 60) setTab(0);
        },
      }),
    [],
  );
  // The pages' dialogs open over the whole screen.
  return (
    <Portal.Host>
      <View
        testID="screen-MyMedicines"
        style={[styles.root, { backgroundColor: theme.app.colors.scaffoldBackground }]}
      >
        {myWidgets.appBar('My Medicines')}
        <View style={styles.bar} accessibilityRole="tablist">
          {TABS.map((label, i) => (
            <Pressable
              key={label}
              testID={i === 0 ? 'tab-reminders' : 'tab-history'}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === i }}
              style={[styles.tab, tab === i && styles.activeTab]}
              onPress={() => setTab(i)}
            >
              <Text
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[
                  styles.label,
                  { color: tab === i ? '#FFFFFF' : theme.app.colors.idleLabel },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
        {/* A page is built afresh each time its tab is shown. */}
        <View style={styles.page} {...swipe.panHandlers}>
          {tab === 0 ? (
            <MedicationReminders />
          ) : (
            <MedicationUseHistory payload={params.payload} doseTime={params.doseTime} />
          )}
        </View>
      </View>
    </Portal.Host>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8 },
  tab: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  activeTab: { backgroundColor: primaryColor },
  label: { fontSize: 14, fontWeight: '400' },
  page: { flex: 1 },
});
