import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { sharpSource } from '../../utils/widgets/plain_image_density';

export type SlidePictureProps = {
  /** A bundled picture (`require`). */
  source: { uri: string } | number;
  style: StyleProp<ImageStyle>;
  fit: 'cover' | 'contain';
};

/** One of the introduction's own pictures, shown at once without a fade. */
export function SlidePicture({ source, style, fit }: SlidePictureProps) {
  return (
    <Image
      source={sharpSource(source)}
      style={style}
      resizeMode={fit}
      // Without the fade-in that would let the blue show first.
      fadeDuration={0}
    />
  );
}
