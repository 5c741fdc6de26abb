import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether the view can be seen, asked only while `watching`. On devices the lists draw only
 * what is near the screen, so a view that is drawn counts as seen.
 */
export function useOnScreen(_ref: RefObject<View | null>, _watching: boolean): boolean {
  return true;
}
