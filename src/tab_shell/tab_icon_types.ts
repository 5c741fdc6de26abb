/*
 * Holds the one props shape that both the device and browser icons accept.
 */
import type { ImageSourcePropType } from 'react-native';

export type TabIconProps = { source: ImageSourcePropType; tint: string };
