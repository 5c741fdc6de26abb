import { Image, StyleSheet } from 'react-native';

import type { TabIconProps } from './tab_icon_types';

// The browser draws SVG itself, so the framework's own image serves here and the tab bar can be
// part of the start-up code (a returning user sees it before the rest of the app arrives).
export function TabIcon({ source, tint }: TabIconProps) {
  return (
    <Image
      source={source}
      style={[styles.icon, { tintColor: tint }]}
      resizeMode="contain"
      accessibilityLabel=""
    />
  );
}

const styles = StyleSheet.create({ icon: { width: 15, height: 15 } });

void ({ TabIcon } satisfies typeof import('./tab_icon'));
