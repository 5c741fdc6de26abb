import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, BackHandler, findNodeHandle, type View } from 'react-native';

import { useLatest } from '../state/use_latest';

/**
 * While the menu is open: the system back closes it, and the screen reader's focus moves onto
 * its first entry.
 */
export function useMenuFocus(
  open: boolean,
  close: () => void,
  entries: RefObject<(View | null)[]>,
): void {
  // Callers pass a new closure each render; the listeners stay put and call the latest.
  const latest = useLatest(close);
  useEffect(() => {
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    const frame = requestAnimationFrame(() => {
      const first = entries.current[0];
      const tag = first ? findNodeHandle(first) : null;
      if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    });
    return () => {
      cancelAnimationFrame(frame);
      back.remove();
    };
  }, [open, entries, latest]);
}
