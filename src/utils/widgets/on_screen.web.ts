import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether the view is within the screen, as the browser reports it after each frame. It is
 * watched only while `watching`, since the browser works out every watched view in every
 * frame; otherwise it counts as unseen. Without IntersectionObserver it always counts as seen.
 */
export function useOnScreen(ref: RefObject<View | null>, watching: boolean): boolean {
  const [seen, setSeen] = useState(false);
  const observable = typeof IntersectionObserver !== 'undefined';
  useEffect(() => {
    const node: unknown = ref.current;
    if (!watching || !observable || !(node instanceof Element)) return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setSeen(last.isIntersecting);
    });
    observer.observe(node);
    return () => {
      observer.disconnect();
      setSeen(false);
    };
  }, [ref, watching, observable]);
  return watching && (seen || !observable);
}
