import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { TabIconProps } from './tab_icon_types';

/** A tab's icon, tinted: the icons are SVG, which only this image component draws on devices. */
export function TabIcon({ source, tint }: TabIconProps) {
  return (
    <Image
      source={source}
      style={styles.icon}
      tintColor={tint}
      contentFit="contain"
      accessibilityLabel=""
    />
  );
}

const styles = StyleSheet.create({ icon: { width: 15, height: 15 } });
