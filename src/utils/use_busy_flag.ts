import { useCallback, useRef, useState } from 'react';

/**
 * The busy flag of an action that must not run twice at once: `busy` redraws the screen,
 * `isBusy()` answers a second tap that comes before that redraw.
 */
export function useBusyFlag(): {
  busy: boolean;
  isBusy: () => boolean;
  setBusy: (next: boolean) => void;
} {
  const [busy, setBusyState] = useState(false);
  const ref = useRef(false);
  const setBusy = useCallback((next: boolean) => {
    ref.current = next;
    setBusyState(next);
  }, []);
  const isBusy = useCallback(() => ref.current, []);
  return { busy, isBusy, setBusy };
}
