import type { RefObject } from 'react';

/**
 * A multi-line field grows with its text up to its greatest height. On devices the field does
 * that itself (its style's `maxHeight` caps it).
 */
export function useGrowField(
  _field: RefObject<unknown>,
  _value: string,
  _maxHeight: number,
): void {}
