import { useLayoutEffect, type RefObject } from 'react';

// Sizes a text area to its text, up to `maxHeight`; beyond that it scrolls.
function sizeToText(node: unknown, maxHeight: number): void {
  if (!(node instanceof HTMLTextAreaElement)) return;
  node.style.height = 'auto';
  const border = node.offsetHeight - node.clientHeight;
  const wanted = node.scrollHeight + border;
  node.style.height = `${Math.min(wanted, maxHeight)}px`;
  node.style.overflowY = wanted > maxHeight ? 'auto' : 'hidden';
}

/**
 * A browser's text area keeps the height of its rows: size it to its text after each change,
 * up to `maxHeight`, and back down when text goes (the field empties after a send).
 */
export function useGrowField(field: RefObject<unknown>, value: string, maxHeight: number): void {
  useLayoutEffect(() => sizeToText(field.current, maxHeight), [field, value, maxHeight]);
}
