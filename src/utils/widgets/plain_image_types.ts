import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

export type PlainImageProps = {
  /** A bundled picture (`require`) or a remote address. */
  source: number | { uri: string };
  // What both a box and an image take.
  style?: StyleProp<ViewStyle & ImageStyle>;
  /** Paints the picture's shape in this colour (icons). */
  tintColor?: string;
  contentFit?: 'cover' | 'contain';
  accessibilityLabel?: string;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
  /** Remote pictures: kept on disk between visits (devices). */
  cachePolicy?: 'disk';
  recyclingKey?: string;
};
