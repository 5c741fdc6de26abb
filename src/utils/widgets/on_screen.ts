import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether the view can be seen. On devices the lists draw only what is near the screen, so a
 * view that is drawn counts as seen.
 */
export function useOnScreen(_ref: RefObject<View | null>): boolean {
  return true;
}
