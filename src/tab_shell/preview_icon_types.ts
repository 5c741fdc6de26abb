import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type PreviewIconProps = {
  source: ImageSourcePropType;
  style: StyleProp<ViewStyle>;
  /** An icon in one colour; a picture as it is without. */
  tint?: string;
  /** How the picture fills its box (as the feed draws it: `cover` unless told). */
  fit?: 'cover' | 'contain';
  /** What a screen reader says; nothing for a picture that only decorates. */
  label?: string;
};
