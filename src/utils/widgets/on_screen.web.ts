import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether the view is within the screen, as the browser reports it after each frame. Without
 * IntersectionObserver it always counts as seen.
 */
export function useOnScreen(ref: RefObject<View | null>): boolean {
  const [seen, setSeen] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const node: unknown = ref.current;
    if (!(node instanceof Element) || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setSeen(last.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);
  return seen;
}
