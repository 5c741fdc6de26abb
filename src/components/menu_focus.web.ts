import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { useLatest } from '../state/use_latest';

/**
 * While the menu is open: the focus moves onto its first entry, the arrow keys (and Home, End)
 * move it between the entries, Escape and Tab close the menu; when it closes, the focus goes
 * back to where it was (the button that opened it).
 */
export function useMenuFocus(
  open: boolean,
  close: () => void,
  entries: RefObject<(View | null)[]>,
): void {
  // Callers pass a new closure each render; the listeners stay put and call the latest.
  const latest = useLatest(close);
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const before = document.activeElement;
    const nodes = () =>
      entries.current.filter((e): e is View => e !== null) as unknown as HTMLElement[];
    const frame = requestAnimationFrame(() => nodes()[0]?.focus());
    const onKey = (event: KeyboardEvent) => {
      const list = nodes();
      const at = list.findIndex((n) => n === document.activeElement);
      const moveTo = (i: number) => {
        event.preventDefault();
        list[(i + list.length) % list.length]?.focus();
      };
      switch (event.key) {
        case 'Escape':
          event.preventDefault();
          latest.current();
          break;
        case 'Tab':
          latest.current();
          break;
        case 'ArrowDown':
          moveTo(at + 1);
          break;
        case 'ArrowUp':
          moveTo(at < 0 ? -1 : at - 1);
          break;
        case 'Home':
          moveTo(0);
          break;
        case 'End':
          moveTo(-1);
          break;
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [open, entries, latest]);
}
