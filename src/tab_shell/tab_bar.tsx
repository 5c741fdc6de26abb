import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { primaryColor, readable } from '../utils/brand_colors';
import { fontOf, fontsReady } from '../utils/fonts';
import { Observable } from '../utils/observable';
import { TabIcon } from './tab_icon';

export const TABS = [
  { label: 'Home', icon: require('../../assets/bt1.svg') },
  { label: 'Tools', icon: require('../../assets/bt2.svg') },
  { label: 'Records', icon: require('../../assets/bt3.svg') },
  { label: 'Profile', icon: require('../../assets/bt4.svg') },
] as const;

/**
 * The tab a returning user chose on the bar drawn before the rest of the app arrived; the
 * tab shell opens on it.
 */
export const startTab = new Observable(0);

/** Whether start-up drew the bar already, so the shell can draw its page with its bar at once. */
export const earlyBar = { shown: false };

/** The shell's colours for the mode. */
export function tabShellColours(dark: boolean): {
  background: string;
  idle: string;
  idleLabel: string;
  selectedLabel: string;
} {
  return {
    background: dark ? '#000000DD' : '#FFFFFF',
    idle: dark ? '#FFFFFF' : '#000000',
    // The design's grey and brand colour where they can be read, their nearest tints elsewhere.
    idleLabel: dark ? '#FFFFFF' : readable.idleOnLight,
    selectedLabel: dark ? readable.primaryOnDark : primaryColor,
  };
}

/** The four tabs; drawn with the UI framework alone, so start-up can draw it too. */
export function TabBar(props: {
  currentIndex: number;
  dark: boolean;
  onSelect: (i: number) => void;
}) {
  const { currentIndex, dark, onSelect } = props;
  const { idle, idleLabel, selectedLabel } = tabShellColours(dark);
  // Drawn by start-up too, before the kit's text: the family follows the type's arrival here.
  const fonts = useSyncExternalStore(fontsReady.subscribe, fontsReady.get, fontsReady.get);
  const font = fontOf('400', fonts);
  return (
    <View style={styles.tabList} role="tablist">
      {TABS.map((tab, i) => {
        const selected = i === currentIndex;
        return (
          <Pressable
            key={tab.label}
            testID={`tab-${tab.label}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelect(i)}
            style={styles.item}
          >
            <View style={[styles.disc, selected && { backgroundColor: primaryColor }]}>
              <TabIcon source={tab.icon} tint={selected ? '#FFFFFF' : idle} />
            </View>
            <Text style={[styles.label, font, { color: selected ? selectedLabel : idleLabel }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const tabBarStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#9E9E9E55',
    paddingTop: 6,
    paddingBottom: 4,
  },
});

const styles = StyleSheet.create({
  tabList: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center' },
  disc: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, marginTop: 2 },
});
