import { useCallback, useState } from 'react';
import {
  Platform,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type ViewStyle,
} from 'react-native';

import { primaryColor } from '../utils/brand_colors';

type FocusHandler = (e: NativeSyntheticEvent<TargetedEvent>) => void;

// The browser draws its own outline on the input itself, a rectangle over a rounded field.
const NO_OUTLINE: ViewStyle = { outlineWidth: 0 };

/**
 * The web's focus outline on a rounded field: the input draws none, and the field's rounded
 * ground (`ring`) draws one while the input has the focus, following its corners. Elsewhere
 * nothing changes. Spread `focusProps` on the input; the caller's own handlers still run.
 */
export function useFocusRing(own: { onFocus?: FocusHandler; onBlur?: FocusHandler } = {}) {
  const [focused, setFocused] = useState(false);
  const web = Platform.OS === 'web';
  const { onFocus, onBlur } = own;
  const focus = useCallback<FocusHandler>(
    (e) => {
      setFocused(true);
      onFocus?.(e);
    },
    [onFocus],
  );
  const blur = useCallback<FocusHandler>(
    (e) => {
      setFocused(false);
      onBlur?.(e);
    },
    [onBlur],
  );
  const ring: ViewStyle | null =
    web && focused
      ? { outlineColor: primaryColor, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 0 }
      : null;
  return {
    focused,
    ring,
    /** On the input inside the ground. */
    bare: web ? NO_OUTLINE : null,
    focusProps: { onFocus: focus, onBlur: blur },
  };
}
