import { Image } from 'expo-image';

import type { PlainImageProps } from './plain_image_types';

export type { PlainImageProps } from './plain_image_types';

/** A picture drawn at its laid-out size; on devices the image library draws it. */
export function PlainImage(props: PlainImageProps) {
  return <Image {...props} />;
}
