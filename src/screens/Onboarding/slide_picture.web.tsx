import { View } from 'react-native';

import { densitySet } from '../../utils/widgets/plain_image_density';
import type { SlidePictureProps } from './slide_picture';

// In the browser a plain element, drawn with the first frame: the framework's image measures
// its box and picks its source in a pass of its own, which the first frame would wait for.
export function SlidePicture({ source, style, fit }: SlidePictureProps) {
  const address = typeof source === 'number' ? '' : source.uri;
  return (
    <View style={style}>
      <img
        src={address}
        srcSet={densitySet(address)}
        alt=""
        style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
        draggable={false}
      />
    </View>
  );
}
