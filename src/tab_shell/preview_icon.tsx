import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { PreviewIconProps } from './preview_icon_types';

/** A picture of start-up's Home preview (drawn on the web only; here for the types' sake). */
export function PreviewIcon({ source, style, tint, fit = 'cover', label = '' }: PreviewIconProps) {
  return (
    <Image
      source={source}
      style={[style as StyleProp<ImageStyle>, tint !== undefined && { tintColor: tint }]}
      resizeMode={fit}
      accessibilityLabel={label}
    />
  );
}
